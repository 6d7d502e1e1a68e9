import { configDio } from './dio_settings'

/** The request layer between the features and the shared client. */
export class HttpUtils {
  /** Writes the client settings before the first request; the only caller of `configDio`. */
  static initDio(): void {
    configDio([])
  }
}
