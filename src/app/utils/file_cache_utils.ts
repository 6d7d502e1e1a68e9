import { FileSystem } from '@/app/platform/file_system'
import { StringUtils } from './string_utils'

/** The temporary folder, where opened and downloaded documents are kept; the settings page shows and clears it. */
export const FileCacheUtils = {
  /** The bytes in the temporary folder. */
  async temporaryFolderSize(): Promise<number> {
    return FileSystem.directorySize(await FileSystem.temporaryDirectory())
  },

  /** The folder's size for display ("0B", "1.5M", …). */
  async temporaryFolderSizeText(): Promise<string> {
    return StringUtils.renderSize(await FileCacheUtils.temporaryFolderSize())
  },

  /** Deletes everything in the temporary folder. */
  async clearTemporaryFolder(): Promise<void> {
    await FileSystem.clearDirectory(await FileSystem.temporaryDirectory())
  },
}
