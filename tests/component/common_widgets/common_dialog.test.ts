/*
 * Exercises the common dialog on top of a navigator with a home page: what it draws, how each
 * button and the back key close it, and how focus and layers behave. Tests call `CommonDialog`
 * directly, let the view settle, tap buttons through `tap` and then check the open overlays. Much
 * of it turns on one rule: while a dialog is open, or its route has not completed yet, another
 * request returns null and shows nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import { closeTopRoute } from '@/app/common_widgets/shared_callbacks'
import { Navigation } from '@/app/navigation/page_navigator'
import { layerOf, openOverlays, settle, withNavigatorAtHome } from './overlay_test_support'

const dialogs = (): Element[] => Array.from(document.querySelectorAll('[data-testid="common-dialog"]'))
/**
 * Fails unless exactly one dialog is drawn, so each use also checks that no second one slipped in.
 */
const only = (): Element => {
  const all = dialogs()
  expect(all).toHaveLength(1)
  return all[0]
}
/**
 * Settles after the click, so that the assertions after a tap see the dialog's closing and the
 * redraw done.
 */
const tap = async (testId: string): Promise<void> => {
  ;(only().querySelector(`[data-testid="${testId}"]`) as HTMLElement).click()
  await settle()
}

describe('common dialog', () => {
  withNavigatorAtHome()

  it.each([
    ['title and content', '提示', '确定删除吗？', undefined, '提示', '确定删除吗？', '确认'],
    ['no title line for an empty title', '', '您确定要退出登录吗？', '确定', null, '您确定要退出登录吗？', '确定'],
    ['title and buttons only for empty content', '请设置登录密码', '', '确定', '请设置登录密码', null, '确定'],
  ])('draws %s', async (_case, title, content, rightText, shownTitle, shownContent, shownRight) => {
    // Without a right text the option is left out altogether, which brings up the default "确认" of
    // the first row.
    CommonDialog.show(content, undefined, title, rightText === undefined ? {} : { rightText })
    await settle()
    const dialog = only()
    // A missing element becomes null while an empty one would give "", so a null in the table
    // means the line is not drawn at all.
    expect(dialog.querySelector('[data-testid="dialog-title"]')?.textContent?.trim() ?? null).toBe(shownTitle)
    expect(dialog.querySelector('[data-testid="dialog-content"]')?.textContent?.trim() ?? null).toBe(shownContent)
    expect(dialog.querySelector('[data-testid="dialog-cancel"]')!.textContent!.trim()).toBe('取消')
    expect(dialog.querySelector('[data-testid="dialog-confirm"]')!.textContent!.trim()).toBe(shownRight)
  })

  it.each([
    ['show', () => CommonDialog.show('second', secondConfirm, '第二个')],
    ['showCustomDialog', () => CommonDialog.showCustomDialog(h('input'), secondConfirm)],
  ])('a %s while a dialog is open shows nothing and its action never runs', async (_case, second) => {
    const firstConfirm = vi.fn()
    CommonDialog.show('first', firstConfirm, '第一个')
    await settle()
    // Null is how a refused request is told apart from an opened one, which returns its route
    // entry.
    expect(second()).toBeNull()
    await settle()
    expect(openOverlays()).toHaveLength(1)
    expect(only().textContent).toContain('第一个')
    // The button must still belong to the first dialog: its action runs once, and the refused
    // one's action was not stored in its place.
    await tap('dialog-confirm')
    expect(firstConfirm).toHaveBeenCalledTimes(1)
    expect(secondConfirm).not.toHaveBeenCalled()
    expect(openOverlays()).toHaveLength(0)
  })

  it('closes with the right button before its action runs; a dialog without an action just closes', async () => {
    const seen: Array<{ stillOpen: boolean; reopened: unknown }> = []
    const entry = CommonDialog.show('内容', () => {
      // Asked for from within the action: the first dialog's route has not completed yet.
      seen.push({ stillOpen: Navigation.stack.includes(entry!), reopened: CommonDialog.show('again') })
    })!
    await settle()
    await tap('dialog-confirm')
    // Both values matter: the entry has already left the stack when the action runs, yet a new
    // dialog is still refused, because the guard lasts until the route has completed. The single
    // record also shows that the action ran once.
    expect(seen).toEqual([{ stillOpen: false, reopened: null }])
    expect(openOverlays()).toHaveLength(0)

    // Once the route has completed, the next dialog opens normally.
    const plain = CommonDialog.show('无操作')
    expect(plain).not.toBeNull()
    await settle()
    await tap('dialog-confirm')
    expect(openOverlays()).toHaveLength(0)
    expect(CommonDialog.isOpen).toBe(false)
  })

  it('"取消" only closes without onCancel, and runs onCancel alone when given', async () => {
    const confirm = vi.fn()
    CommonDialog.show('内容', confirm, '提示')
    await settle()
    await tap('dialog-cancel')
    expect(openOverlays()).toHaveLength(0)
    expect(confirm).not.toHaveBeenCalled()

    const reopened: unknown[] = []
    // This mock does nothing at first, which shows that with `onCancel` given the button does not
    // close the dialog by itself: one overlay is left after the tap. The same dialog then serves
    // the second half, where the mock closes it.
    const onCancel = vi.fn()
    CommonDialog.show('内容', confirm, '提示', { onCancel })
    await settle()
    await tap('dialog-cancel')
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(openOverlays()).toHaveLength(1)
    expect(dialogs()).toHaveLength(1)

    // The usual cancel action closes the dialog itself; a dialog asked for inside it shows nothing.
    onCancel.mockImplementation(() => {
      closeTopRoute()
      reopened.push(CommonDialog.show('again'))
    })
    await tap('dialog-cancel')
    expect(openOverlays()).toHaveLength(0)
    // Closing from inside `onCancel` does not lift the guard at once, just as with the confirm
    // action.
    expect(reopened).toEqual([null])
    expect(confirm).not.toHaveBeenCalled()
  })

  it('closes with the back key, runs neither action, and lets the next dialog open', async () => {
    const confirm = vi.fn()
    const onCancel = vi.fn()
    CommonDialog.show('内容', confirm, '提示', { onCancel })
    await settle()
    expect(Navigation.handleSystemBack()).toBe(true)
    await settle()
    expect(openOverlays()).toHaveLength(0)
    // The key must take away the dialog alone and leave the page under it.
    expect(Navigation.currentRoute).toBe('/home')
    expect(confirm).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()

    // Shows that the guard is released on this path too, where no button was tapped; otherwise no
    // dialog could open again.
    expect(CommonDialog.show('下一个')).not.toBeNull()
    await settle()
    expect(only().textContent).toContain('下一个')
  })

  it('stays open on a tap outside the panel', async () => {
    CommonDialog.show('内容', undefined, '提示')
    await settle()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(openOverlays()).toHaveLength(1)
    expect(CommonDialog.isOpen).toBe(true)
  })

  it('shows a custom view titled "重命名" that stays live, and confirms with "确认"', async () => {
    // The value lives outside the field's component: the render function reads it, the input event
    // writes it, and the confirm action reads it at the tap. It therefore gets "新名称", not the text
    // present when the dialog was shown.
    const name = ref('旧名称')
    const RenameField = defineComponent(() => () =>
      h('input', {
        class: 'rename-field',
        value: name.value,
        onInput: (e: Event) => (name.value = (e.target as HTMLInputElement).value),
      }),
    )
    const confirmed: string[] = []
    CommonDialog.showCustomDialog(RenameField, () => confirmed.push(name.value))
    await settle()
    const dialog = only()
    expect(dialog.querySelector('[data-testid="dialog-title"]')!.textContent!.trim()).toBe('重命名')
    expect(dialog.querySelector('[data-testid="dialog-confirm"]')!.textContent!.trim()).toBe('确认')
    const input = dialog.querySelector('.rename-field') as HTMLInputElement
    expect(input.value).toBe('旧名称')
    input.value = '新名称'
    // Setting `value` from a script fires no event, so the event is sent by hand to reach
    // `onInput`.
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap('dialog-confirm')
    expect(confirmed).toEqual(['新名称'])
  })

  it('takes the focus from the page\'s field, and leaves it with a field of its own content', async () => {
    const pageField = document.createElement('input')
    // The field has to be attached to the page in the document, as a detached element cannot take
    // the focus.
    document.querySelector('[data-route="/home"]')!.appendChild(pageField)
    pageField.focus()
    CommonDialog.show('内容', undefined, '提示')
    await settle()
    expect(document.activeElement).toBe(only())
    // The first dialog must be gone before the second half, or the custom one would be refused.
    Navigation.back()
    await settle()

    const Field = defineComponent({
      // The content focuses its own field as it mounts, and the dialog must not pull the focus
      // back to its panel afterwards.
      mounted: (): void => (document.querySelector('.own-field') as HTMLInputElement).focus(),
      render: () => h('input', { class: 'own-field' }),
    })
    CommonDialog.showCustomDialog(Field)
    await settle()
    expect(document.activeElement).toBe(only().querySelector('.own-field'))
  })

  it('lets a page opened from the dialog draw above it, and the back key close that page first', async () => {
    CommonDialog.show('请阅读《隐私政策》', undefined, '温馨提示')
    await settle()
    void Navigation.toNamed('/next')
    await settle()
    const dialogHost = only().closest('.route-host')!
    const pageHost = document.querySelector('[data-route="/next"]')!
    // Compares the layers of the two route hosts, not of the dialog's inner elements, since the
    // page has to cover the dialog as a whole.
    expect(layerOf(pageHost)).toBeGreaterThan(layerOf(dialogHost))
    Navigation.handleSystemBack()
    await settle()
    expect(Navigation.currentRoute).toBe('/home')
    // Back removed only the page; the dialog beneath it stays open and keeps its guard.
    expect(openOverlays()).toHaveLength(1)
    expect(CommonDialog.isOpen).toBe(true)
  })
})

/**
 * Shared by both rows of the refused second dialog, and needs no reset between them because
 * neither may call it. It can be declared down here because the rows read it inside functions that
 * run with the tests, after the whole module has been evaluated.
 */
const secondConfirm = vi.fn()
