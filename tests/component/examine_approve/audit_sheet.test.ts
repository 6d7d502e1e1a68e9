/*
 * Drives the opinion form in both places it appears: inside the bottom sheet, opened by
 * `AuditSheet.show` over a mounted navigator, and alone as `AuditFormView`. The tests hold the
 * `AuditForm` themselves, so they can compare its `remark` and `fileList` with what the DOM shows.
 * The navigator must be mounted before the sheet is shown, and the navigation stack is shared by
 * the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { AuditForm } from '@/app/modules/examine_approve/audit_form/audit_form'
import AuditFormView from '@/app/modules/examine_approve/audit_form/audit_form_view.vue'
import { AuditSheet } from '@/app/modules/examine_approve/audit_form/audit_sheet'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { settle } from '../common_widgets/overlay_test_support'

/* The one opinion-and-attachments piece: on the audit page (outlined) and in the batch sheets "审批" (boxed). */

let view: VueWrapper | null = null

// `splice(0)` empties the shared stack first and hands back its entries, so the loop is not
// disturbed if finishing an entry touches the stack. The view is unmounted after that.
afterEach(() => {
  Navigation.stack.splice(0).forEach((entry) => entry.finish(undefined))
  view?.unmount()
  view = null
})

const file = (name: string, url: string) => UploadFileListModel.fromJson({ name, url })

/** Opens the sheet over the navigator for `form`; `decisions` records what its buttons hand on. */
async function openSheet(form: AuditForm, addIcon?: 'plus' | 'add-o', onCheck?: (pass: boolean) => unknown) {
  view = mount(NavigatorView, { attachTo: document.body })
  const decisions: boolean[] = []
  // `decisions` fills only through the default handler; a test that passes its own `onCheck` gets
  // an empty list and has to record for itself.
  const entry = await AuditSheet.show({ form, addIcon, onCheck: onCheck ?? ((pass) => decisions.push(pass)) })
  await settle()
  // A function rather than a stored wrapper, so that each check looks the sheet up again in the
  // current DOM.
  const sheet = () => view!.find('[data-testid="audit-sheet"]')
  return { entry, decisions, sheet }
}

describe('the audit sheet', () => {
  it.each([
    ['the to-do centre (default icon)', undefined, 'van-icon-plus'],
    ['the check-list list', 'add-o' as const, 'van-icon-add-o'],
  ])('for %s: opens emptied, boxed, and hands the opinion and both decisions on', async (_caller, addIcon, iconClass) => {
    const form = new AuditForm()
    // The form starts with an old opinion and an old file, so the checks for an undefined remark
    // and no file rows show that opening the sheet cleared them.
    form.setRemark('上次的意见')
    form.fileList.value = [file('旧.png', 'http://h/old.png')]
    const { sheet, decisions } = await openSheet(form, addIcon)

    expect(sheet().text()).toContain('审批')
    expect(form.remark.value).toBeUndefined()
    expect(sheet().findAll('[data-testid="audit-form-file"]')).toHaveLength(0)
    expect(sheet().find('.audit-form__field').classes()).toContain('audit-form__field--boxed')
    expect(sheet().find('[data-testid="audit-add-attachment"] .van-icon').classes()).toContain(iconClass)
    const field = sheet().find('textarea')
    expect(field.attributes('placeholder')).toBe('请输入审批意见')
    // One character over the limit: of 101 typed, 100 reach the form, and the counter reads
    // 100/100.
    await field.setValue('意'.repeat(101))
    expect(form.remark.value).toBe('意'.repeat(100))
    expect(sheet().find('.van-field__word-limit').text()).toBe('100/100')
    await field.setValue('同意入库')
    expect(form.remark.value).toBe('同意入库')
    await sheet().find('[data-testid="audit-reject"]').trigger('click')
    await sheet().find('[data-testid="audit-pass"]').trigger('click')
    expect(decisions).toEqual([false, true])
  })

  it('keeps both buttons waiting while the decision is sent: a second tap sends nothing', async () => {
    const form = new AuditForm()
    let answer: (() => void) | undefined
    const sent: boolean[] = []
    const { sheet } = await openSheet(form, undefined, (pass) =>
      form.submit.run({
        // The promise stays pending until the test calls `answer`, which reports success and then
        // resolves. This holds the form in its sending state for as long as the test needs.
        send: (_onFailure, onSuccess) =>
          new Promise<void>((resolve) => {
            sent.push(pass)
            answer = () => {
              onSuccess(null)
              resolve()
            }
          }),
      }),
    )
    const buttons = () => ['audit-reject', 'audit-pass'].map((id) => sheet().find(`[data-testid="${id}"]`).attributes('disabled'))
    await sheet().find('[data-testid="audit-pass"]').trigger('click')
    await nextTick()
    // An empty string means the `disabled` attribute is present, undefined that it is absent. Both
    // buttons must be disabled, not just the tapped one.
    expect(buttons()).toEqual(['', ''])
    await sheet().find('[data-testid="audit-pass"]').trigger('click')
    await sheet().find('[data-testid="audit-reject"]').trigger('click')
    answer!()
    await settle()
    expect(sent).toEqual([true])
    expect(buttons()).toEqual([undefined, undefined])
  })
})

describe('the audit page\'s input', () => {
  it('is outlined with a plain plus; a remove icon takes only its own row', async () => {
    const form = new AuditForm()
    // Two files share a name and differ only in address. Removing by name would take both, so the
    // remaining `[first, other]` shows that only the tapped row went.
    const [first, second, other] = [file('报告.pdf', 'http://h/1.pdf'), file('报告.pdf', 'http://h/2.pdf'), file('照片.png', 'http://h/3.png')]
    form.fileList.value = [first!, second!, other!]
    view = mount(AuditFormView, { props: { form } })
    expect(view.find('.audit-form__field').classes()).not.toContain('audit-form__field--boxed')
    expect(view.find('[data-testid="audit-add-attachment"] .van-icon').classes()).toContain('van-icon-plus')
    expect(view.findAll('[data-testid="audit-form-file"]').map((row) => row.text())).toEqual(['报告.pdf', '报告.pdf', '照片.png'])

    await view.findAll('[data-testid="audit-attachment-remove"]')[1]!.trigger('click')
    expect(form.fileList.value).toEqual([first, other])
    expect(view.findAll('[data-testid="audit-form-file"]')).toHaveLength(2)
  })
})
