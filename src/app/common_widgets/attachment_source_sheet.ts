import type { RouteEntry } from '@/app/navigation/route_entry'
import { UploadFileUtils, type PickedFile, type PickOptions } from '@/app/utils/upload_file_utils'
import AttachmentSourceSheetView from './attachment_source_sheet.vue'
import { showModalBottomSheet } from './modal_bottom_sheet'

export interface AttachmentSourceSheetProps {
  /** Runs for "选择照片", after the sheet closed. */
  onGallery: () => void
  /** Runs for "从文档选择", after the sheet closed. */
  onFile: () => void
}

export const AttachmentSourceSheet = {
  /** Opens the attachment-source sheet (a tap on the dimmed area or "取消" closes it). */
  show(props: AttachmentSourceSheetProps): RouteEntry {
    return showModalBottomSheet(AttachmentSourceSheetView, { ...props })
  },
}

/** What a form does with the file its attachment sources pick. */
export interface AttachmentPick {
  /** Takes the picked file (uploads and lists it). */
  readonly take: (file: PickedFile) => unknown
  /** Asked once a source is chosen, before its picker opens; false opens none (it said why). */
  readonly canPick?: () => boolean
  /** The pickers' options (by default a file over 10 MB is refused, and the photos permission asked first). */
  readonly options?: PickOptions
}

/**
 * A form's attachment sources: the sheet, whose "选择照片" opens the photo and video
 * picker (`UploadFileUtils.openGallery`) and "从文档选择" the file picker
 * (`UploadFileUtils.openSystemFile`), each for one file handed to the form's `take`.
 */
export class AttachmentSources {
  constructor(private readonly pick: AttachmentPick) {}

  /** Opens the sheet. */
  showSheet(): RouteEntry {
    return AttachmentSourceSheet.show({ onGallery: () => void this.openGallery(), onFile: () => void this.openSystemFile() })
  }

  openGallery(): Promise<void> {
    return this.canPick() ? UploadFileUtils.openGallery((_path, _name, _size, file) => this.take(file), this.pick.options) : Promise.resolve()
  }

  openSystemFile(): Promise<void> {
    return this.canPick() ? UploadFileUtils.openSystemFile((_path, _name, _size, file) => this.take(file), this.pick.options) : Promise.resolve()
  }

  private canPick(): boolean {
    return this.pick.canPick?.() ?? true
  }

  private async take(file: PickedFile): Promise<void> {
    await this.pick.take(file)
  }
}
