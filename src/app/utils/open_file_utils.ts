import { HttpUtils } from '@/app/api/http_utils'
import { Navigation } from '@/app/navigation/page_navigator'
import { FileSystem } from '@/app/platform/file_system'
import { SystemFileOpener } from '@/app/platform/file_opener'
import { PlatformInfo } from '@/app/platform/platform_info'
import { PreviewEngine } from '@/app/platform/preview_engine'
import { FileNameUtils } from './file_name_utils'
import { ToastUtils } from './toast_utils'

/** The route of the in-app document preview. */
export const FILE_PREVIEW_ROUTE = '/filepreviewpage'

/** An attachment as far as opening it is concerned (the shared attachment record has more). */
export interface OpenableAttachment {
  readonly url?: string | null
  readonly name?: string | null
}

/**
 * The local copy of a document in the temporary folder, downloaded under the global
 * loading overlay unless a complete copy of the same address is there already. True
 * when the file is there.
 */
export async function cachedDownload(address: string, name: string): Promise<{ path: string; name: string } | null> {
  const folder = await FileSystem.temporaryDirectory()
  const path = FileNameUtils.cachedPath(folder, address, name)
  const localName = FileNameUtils.downloadName(address, name)
  if (await FileSystem.exists(path)) return { path, name: localName }
  ToastUtils.showLoading()
  try {
    await HttpUtils.downloadFile(address, path)
  } catch (error) {
    // A failed download is not reported; only the overlay goes.
    console.warn('download failed', error instanceof Error ? error.message : error)
    return null
  } finally {
    ToastUtils.dismissLoading()
  }
  return { path, name: localName }
}

export const OpenFileUtils = {
  /**
   * Opens a remote document. Android: the local copy in the temporary folder (kept per
   * address) goes to the system's opener. Elsewhere the in-app preview page shows the
   * address once the preview engine is ready: when it is not yet, the engine is started
   * (or its start under way awaited) and the file opens as soon as it is ready, unless the
   * user has left the page meanwhile. An engine that cannot start opens nothing.
   */
  async openFile(address: string, name: string): Promise<void> {
    if (PlatformInfo.isAndroid) {
      const local = await cachedDownload(address, name)
      if (local) await SystemFileOpener.open(local.path, local.name)
      return
    }
    const from = Navigation.currentPage
    if (!(await PreviewEngine.isReady()) && !(await PreviewEngine.start())) return
    if (Navigation.currentPage !== from) return
    await Navigation.toNamed(FILE_PREVIEW_ROUTE, address)
  },
}

/** The tap action of attachment rows: opens the record's address under its name (absent values as ""). */
export function openAttachment(record: OpenableAttachment): Promise<void> {
  return OpenFileUtils.openFile(record.url ?? '', record.name ?? '')
}
