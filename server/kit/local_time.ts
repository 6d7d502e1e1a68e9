import type { ServerState } from '../state'

/** The server's clock as the back end writes times: "yyyy-MM-dd HH:mm:ss" in China time (UTC+8). */
export function localTimeText(state: ServerState): string {
  return new Date(state.now() + 8 * 60 * 60 * 1000).toISOString().replace('T', ' ').slice(0, 19)
}
