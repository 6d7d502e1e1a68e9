/*
 * Drives the documents main page controller through short step sequences and checks what it shows
 * afterwards. Current tab and selection mode are kept separately: the select toggle follows the
 * tab, while the add button depends on both. Each case builds a new controller, so nothing carries
 * over between rows.
 */
import { describe, expect, it } from 'vitest'
import { MainDocumentManagePageController } from '@/app/modules/document_manage/main_document_manage_page/main_document_manage_page_controller'

type Step = ['tab', number] | ['toggle'] | ['endSelect']

/** Runs the steps on a fresh page and reports what its bar and add button show. */
function after(steps: readonly Step[]): { tab: number; select: boolean; toggle: boolean; add: boolean } {
  const c = new MainDocumentManagePageController()
  for (const step of steps) {
    if (step[0] === 'tab') c.changePageView(step[1])
    else if (step[0] === 'toggle') c.filterButtonClicked()
    else c.endSelectMode()
  }
  return { tab: c.currentIndex.value, select: c.isSelectMode.value, toggle: c.showSelectButton.value, add: c.showAddButton.value }
}

describe('documents main page states', () => {
  // Changing tabs does not end the selection, so toggling, going to tab 1 and coming back still
  // shows select as true. A running selection hides the add button on tab 0 but not on tab 2.
  it.each<[string, Step[], ReturnType<typeof after>]>([
    ['at start', [], { tab: 0, select: false, toggle: true, add: true }],
    ['selection on', [['toggle']], { tab: 0, select: true, toggle: true, add: false }],
    ['selection on and off', [['toggle'], ['toggle']], { tab: 0, select: false, toggle: true, add: true }],
    ['shared tab', [['tab', 1]], { tab: 1, select: false, toggle: false, add: false }],
    ['folder tab', [['tab', 2]], { tab: 2, select: false, toggle: false, add: true }],
    ['selection kept on the shared tab and back', [['toggle'], ['tab', 1], ['tab', 0]], { tab: 0, select: true, toggle: true, add: false }],
    ['selection on, then the folder tab', [['toggle'], ['tab', 2]], { tab: 2, select: true, toggle: false, add: true }],
    ['a batch delete ends the selection', [['toggle'], ['endSelect']], { tab: 0, select: false, toggle: true, add: true }],
  ])('%s', (_what, steps, shown) => {
    expect(after(steps)).toEqual(shown)
  })

  it('makes a tab once it was shown, and keeps it', () => {
    const c = new MainDocumentManagePageController()
    expect(c.shownTabs.value).toEqual([0])
    c.changePageView(2)
    c.changePageView(0)
    c.changePageView(2)
    // Tab 2 was visited twice but is listed once, and tab 1 is absent because it was never shown.
    expect(c.shownTabs.value).toEqual([0, 2])
  })
})
