import { HttpUtils } from '@/app/api/http_utils'
import { FileSystem } from '@/app/platform/file_system'
import { SystemFileOpener } from '@/app/platform/file_opener'
import { PlatformInfo } from '@/app/platform/platform_info'
import { FileNameUtils } from './file_name_utils'
import { cachedDownload } from './open_file_utils'
import { ToastUtils } from './toast_utils'

export const FileDownloadUtils = {
  /**
   * Downloads a document for the user. iOS: into the documents folder under its safe
   * name, with the global loading overlay, and "下载完成" once the whole file is saved.
   * Elsewhere: into the temporary folder (kept per address) and handed to the system's
   * opener; a browser saves it to the user's downloads. A failed download only
   * dismisses the overlay.
   */
  async downloadFile(address: string, name: string): Promise<void> {
    if (PlatformInfo.isIOS) {
      const target = `${await FileSystem.documentsDirectory()}/${FileNameUtils.downloadName(address, name)}`
      ToastUtils.showLoading()
      try {
        await HttpUtils.downloadFile(address, target)
      } catch (error) {
        console.warn('download failed', error instanceof Error ? error.message : error)
        return
      } finally {
        ToastUtils.dismissLoading()
      }
      // The download completes only with every byte received (received = total) and the
      // file in place; a dropped one never says "下载完成".
      ToastUtils.showToast('下载完成')
      return
    }
    const local = await cachedDownload(address, name)
    if (local) await SystemFileOpener.open(local.path, local.name)
  },
}
