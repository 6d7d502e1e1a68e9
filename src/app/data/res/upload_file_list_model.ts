import { JsonRecord, text } from '@/app/data/json_record'

/**
 * An attachment: the file's name and the stored file's address; `id` only on records
 * read from the back end (one made after an upload writes "id" as null).
 */
export class UploadFileListModel extends JsonRecord({
  name: text,
  url: text,
  id: text,
}) {}
