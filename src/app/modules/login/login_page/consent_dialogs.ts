import { defineAsyncComponent } from 'vue'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'

/** The three views, each loaded when first shown: most starts of the login page show none of them. */
export const ConsentViews = {
  consent: defineAsyncComponent(() => import('./consent_dialog_view.vue')),
  refused: defineAsyncComponent(() => import('./consent_refused_dialog_view.vue')),
  required: defineAsyncComponent(() => import('./consent_required_view.vue')),
}

/** What the consent dialog's buttons and link do. */
export interface ConsentDialogActions {
  /** "同意" */
  onAgree(): void
  /** "不同意" */
  onDisagree(): void
  /** The link "《隐私政策》": the privacy page opens above the dialog, which stays. */
  onOpenPrivacy(): void
}

/** What the second dialog's buttons do. */
export interface ConsentRefusedActions {
  /** "放弃使用" */
  onGiveUp(): void
  /** "同意" */
  onAgree(): void
}

/*
 * The privacy consent of the first start, as overlay routes. None of them is closed by
 * the back key or a tap beside it: the user has to choose.
 */
export const ConsentDialogs = {
  /** "开启权限": what the app will ask for, with "同意" and "不同意". */
  showConsent(actions: ConsentDialogActions): RouteEntry {
    return Navigation.pushOverlay(ConsentViews.consent, { ...actions }, { holdsBack: true, exitDurationMs: 200 })
  },

  /** "提示" after "不同意": "放弃使用" or "同意". */
  showRefused(actions: ConsentRefusedActions): RouteEntry {
    return Navigation.pushOverlay(ConsentViews.refused, { ...actions }, { holdsBack: true, exitDurationMs: 200 })
  },

  /** Where the app cannot end itself: a full-screen notice that it cannot be used without the consent. */
  showConsentRequired(): RouteEntry {
    return Navigation.pushOverlay(ConsentViews.required, {}, { holdsBack: true, exitDurationMs: 0 })
  },

  close(entry: RouteEntry | null): void {
    if (entry) Navigation.remove(entry)
  },
}
