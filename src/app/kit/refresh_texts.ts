import { formatDatePattern } from '@/app/utils/date_utils'

/** The app-wide texts of the pull-to-refresh lists, set once here for every list. */
export const RefreshTexts = {
  /** Header, pulled but not yet far enough. */
  pulling: '下拉刷新',
  /** Header and footer, far enough to refresh on release. */
  armed: '释放刷新',
  /** Header and footer while the request runs. */
  loading: '加载中...',
  /** Header, for a second after a refresh. */
  done: '加载完成',
  /** Footer when there is no further page. */
  noMore: '没有更多',
  /** Footer after a failed load-more (a tap tries again). */
  failed: '加载失败',
  /** Footer, pulled up. */
  footerPulling: '上拉加载',
  /** How long the header keeps its finished state on screen. */
  doneShownMs: 1000,
} as const

/** The header's message line: "最后更新于 " and the time of the last update ("HH:mm"); empty before any. */
export function lastUpdatedText(at: Date | null): string {
  return at ? `最后更新于 ${formatDatePattern(at, 'HH:mm')}` : ''
}
