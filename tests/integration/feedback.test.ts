import { describe, expect, it, vi } from 'vitest'
import { HttpUtils } from '@/app/api/http_utils'
import type { PickedAsset } from '@/app/common_widgets/feedback_asset_picker'
import { ApplyCancelAccountBinding } from '@/app/modules/setting/apply_cancel_account_page/apply_cancel_account_binding'
import { ApplyCancelAccountController, CANCEL_ACCOUNT_QUESTION } from '@/app/modules/setting/apply_cancel_account_page/apply_cancel_account_controller'
import { keyValueStore } from '@/app/platform/key_value_store'
import { FeedbackBinding } from '@/app/modules/setting/feedback_page/feedback_binding'
import { FeedbackController } from '@/app/modules/setting/feedback_page/feedback_controller'
import { FEEDBACK_PROBLEMS, feedbackCheck, feedbackProblems, questionOf } from '@/app/modules/setting/feedback_page/feedback_rules'
import { ANY_ENTERPRISE } from '../../server/kit'
import { FEEDBACKS, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { FEEDBACK_CATEGORIES } from '../../server/seed/feedbacks'
import { ProbePage, probeRoute } from '../support/navigation'
import { openPage, stackNames, until, usePages } from '../support/pages'
import { recordToasts, useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/* The feedback form: its question text and checks, and the uploads then the post, against the stand-in. */
const fixture = useStandIn()
const toasted = recordToasts()
// The two forms get their real bindings but a probe page, so the controllers run without their
// screens. The home and login routes are plain probes.
usePages(() => [
  probeRoute('/home'),
  probeRoute('/login'),
  { name: '/feedback', binding: () => new FeedbackBinding(), page: () => ProbePage },
  { name: '/applycancelaccount', binding: () => new ApplyCancelAccountBinding(), page: () => ProbePage },
])

const UPLOAD = '/mirt-support/common/file'
const ADD = '/mirt-subject/subjectUserFeedback/add'

function picture(name: string, text: string): PickedAsset {
  // The cast through `unknown` switches off the type check, so a change to `PickedAsset` will not
  // show up here as a type error.
  return { path: `/picked/${name}`, name, size: String(text.length), data: new Blob([text], { type: 'image/png' }), url: '' } as unknown as PickedAsset
}

describe('the question and the checks', () => {
  it('sends the selected titles in the table order, whatever the order of the taps', () => {
    const problems = feedbackProblems()
    expect(problems.map((p) => p.title)).toEqual(FEEDBACK_PROBLEMS)
    // Toggles like a tap on the form, with an unset `select` counting as not selected. A title
    // that matches no item is ignored, so a typing slip shows up just in the expected question.
    const tap = (title: string) => {
      const item = problems.find((p) => p.title === title)
      if (item) item.select = !(item.select ?? false)
    }
    tap('质量管理')
    tap('生产管理')
    expect(questionOf(problems)).toBe('生产管理,质量管理')
    // The second tap on an item takes it out again, so the question keeps the first title and
    // gains the new one.
    tap('其他')
    tap('质量管理')
    expect(questionOf(problems)).toBe('生产管理,其他')
  })

  // The checks run in the order question, description, contact, and the first empty one gives the
  // message: with both description and contact empty, the description is reported. Text made of
  // spaces counts as filled in, so the last row passes with null.
  it.each([
    ['', 'd', 'c', '请选择遇到的问题'],
    ['日程', '', 'c', '请填写问题描述'],
    ['日程', '', '', '请填写问题描述'],
    ['日程', 'd', '', '请填写联系方式'],
    ['日程', '  ', ' ', null],
  ])('question %j, description %j, contact %j → %j', (question, description, contact, message) => {
    expect(feedbackCheck(question, description, contact)).toBe(message)
  })
})

/**
 * Signs in before the page opens, and selects the second problem before the first, so the question
 * posted later shows that table order wins over tap order here too.
 */
async function openForm(): Promise<FeedbackController> {
  await fixture.signIn(USER_IN_TWO_SUBJECTS)
  const c = await openPage('/feedback', FeedbackController, { above: true })
  c.selectedProblemItem(c.problems.value[1])
  c.selectedProblemItem(c.problems.value[0])
  c.description.value = '扫码后页面空白'
  c.contact.value = 'wx_zhangwei'
  return c
}

describe('sending', () => {
  it('uploads the pictures one after another, then posts their addresses in order and closes', async () => {
    const c = await openForm()
    c.uploadPhotoWithEntityList([picture('a.png', 'first'), picture('b.png', 'second')])
    // Counted before submitting, so the rows the seed already holds do not matter to the check
    // below.
    const rowsBefore = fixture.standIn.state.table(FEEDBACKS).size
    await expect(c.submitButtonClicked()).resolves.toBe(true)

    // Narrowed to the two addresses, so unrelated requests such as the sign-in cannot disturb the
    // expected order.
    const log = fixture.standIn.requestLog.list().filter((e) => e.path === UPLOAD || e.path === ADD)
    expect(log.map((e) => e.path)).toEqual([UPLOAD, UPLOAD, ADD])
    const form = log[2].form ?? {}
    expect(form.question).toBe('生产管理,质量管理')
    const urls = String(form.picUrl).split(',')
    expect(urls).toHaveLength(2)
    const stored = fixture.standIn.state.table(FEEDBACKS).where(ANY_ENTERPRISE)
    expect(fixture.standIn.state.table(FEEDBACKS).size).toBe(rowsBefore + 1)
    // Takes the row listed last as the new one. Joining `urls` again must give the stored text,
    // which ties the row to the addresses that were posted.
    expect(stored.at(-1)).toMatchObject({ question: '生产管理,质量管理', description: '扫码后页面空白', contact: 'wx_zhangwei', picUrl: urls.join(','), userId: USER_IN_TWO_SUBJECTS })
    expect(toasted.texts).toContain('提交成功')
    // The page may still be on the stack when the submit promise resolves, so its removal is
    // waited for.
    await until(() => !stackNames().includes('/feedback'))
  })

  it('stops at a failed upload, keeps the input, and a second try sends only its own addresses', async () => {
    const c = await openForm()
    c.uploadPhotoWithEntityList([picture('a.png', 'first'), picture('b.png', 'second'), picture('c.png', 'third')])
    // Bound before the spy is installed; calling `HttpUtils.uploadFile` from inside the mock would
    // reach the mock itself and never end.
    const upload = HttpUtils.uploadFile.bind(HttpUtils)
    let calls = 0
    vi.spyOn(HttpUtils, 'uploadFile').mockImplementation((file, onFailure, onSuccess) => {
      // Armed just before the second upload, so the first goes through. The counter runs on over
      // the retry, whose uploads are calls 3, 4 and 5, so the fault is not armed again.
      if (++calls === 2) fixture.standIn.faults.arm({ kind: 'http500', path: UPLOAD, body: { code: 500, message: '上传失败' } })
      return upload(file, onFailure, onSuccess)
    })
    await expect(c.submitButtonClicked()).resolves.toBe(false)
    // The failed upload is logged as well: two entries mean that the third picture was never sent.
    expect(fixture.standIn.requestLog.list(UPLOAD)).toHaveLength(2)
    expect(fixture.standIn.requestLog.list(ADD)).toHaveLength(0)
    expect(toasted.texts).toContain('上传失败')
    expect(stackNames()).toContain('/feedback')
    expect([c.description.value, c.contact.value, c.pictures.value.length, questionOf(c.problems.value)]).toEqual(['扫码后页面空白', 'wx_zhangwei', 3, '生产管理,质量管理'])

    await expect(c.submitButtonClicked()).resolves.toBe(true)
    const sent = String(fixture.standIn.requestLog.last(ADD)?.form?.picUrl).split(',')
    // The first picture was already uploaded in the failed attempt. Had its address been kept, the
    // retry would send four addresses instead of three.
    expect(sent).toHaveLength(3)
    expect(new Set(sent).size).toBe(3)
  })

  it('the stand-in refuses addresses that are not files this user uploaded, and an empty description', async () => {
    const c = await openForm()
    const failures: string[] = []
    // This first submit has no pictures and succeeds, which is why three submits leave just two
    // messages in `failures`.
    await c.reuqestSubmit('日程', (_, m) => void failures.push(m), () => undefined)
    c.pictureUrls.value = ['http://elsewhere.example/api/files/0123456789abcdef0123456789abcdef/x.png']
    await c.reuqestSubmit('日程', (_, m) => void failures.push(m), () => undefined)
    c.pictureUrls.value = []
    c.description.value = ''
    await c.reuqestSubmit('日程', (_, m) => void failures.push(m), () => undefined)
    expect(failures).toEqual(['图片地址无效', '问题描述不能为空'])
  })
})

describe('what the stand-in takes', () => {
  // Posts without a controller, so the form's own checks cannot stop a request first. The
  // overrides are spread last over a valid form, so a case changes just the field it names.
  const post = (form: Record<string, string>) =>
    callStandIn(fixture.running, 'POST', ADD, { token: fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS), form: { question: '日程', description: '无法保存', picUrl: '', contact: '13812345678', ...form } })

  it('takes what the form can send: any categories of its list in its order, the cancellation\'s question, a contact of spaces', async () => {
    expect(FEEDBACK_CATEGORIES).toEqual(FEEDBACK_PROBLEMS)
    const forms: Record<string, string>[] = [{ question: FEEDBACK_PROBLEMS.join(',') }, { question: '其他' }, { question: CANCEL_ACCOUNT_QUESTION }, { contact: ' ' }]
    for (const form of forms) {
      expect((await post(form)).body, JSON.stringify(form)).toMatchObject({ code: 0 })
    }
  })

  // Splitting "日程," gives an empty second element, which is refused as an unknown category with
  // 4215. A wholly empty question gets the code for a missing field, 4001, instead.
  it.each([
    ['a category of no list', { question: '黑客' }, [4215, '问题类型不存在']],
    ['a known category with an unknown one', { question: '日程,黑客' }, [4215, '问题类型不存在']],
    ['a category twice', { question: '日程,日程' }, [4215, '问题类型不存在']],
    ['an empty element', { question: '日程,' }, [4215, '问题类型不存在']],
    ['no category', { question: '' }, [4001, '问题类型不能为空']],
    ['no contact', { contact: '' }, [4001, '联系方式不能为空']],
  ])('refuses %s, storing nothing', async (_case, form, refusal) => {
    const before = fixture.standIn.state.table(FEEDBACKS).size
    const answer = await post(form)
    expect([answer.body.code, answer.body.message]).toEqual(refusal)
    expect(fixture.standIn.state.table(FEEDBACKS).size).toBe(before)
  })
})

describe('the account-cancellation application', () => {
  async function openApplication(): Promise<ApplyCancelAccountController> {
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    // Stored before the page opens, with the phone number that the accepted application is later
    // expected to send as its contact.
    await keyValueStore.write('user_info', { userId: USER_IN_TWO_SUBJECTS, account: 'zhangwei', phone: '13812345678', userSubjectInfo: [] })
    const c = await openPage('/applycancelaccount', ApplyCancelAccountController, { above: true })
    // The phone is filled in after the page has opened; submitting earlier could send an empty
    // contact.
    await until(() => c.phone.value !== '')
    return c
  }

  // The literal text "null" is refused like an empty description. The exact comparison of the
  // toasts also rules out a second message.
  it.each(['', 'null'])('refuses the description %j without sending', async (text) => {
    const c = await openApplication()
    c.description.value = text
    await expect(c.submitButtonClicked()).resolves.toBe(false)
    expect(toasted.texts).toEqual(['请输入注销申请描述'])
    expect(fixture.standIn.requestLog.list(ADD)).toHaveLength(0)
  })

  it('a refused application is toasted, keeps the input and the session; an accepted one signs out', async () => {
    const c = await openApplication()
    c.description.value = '换工作了'
    c.hasImportantData.value = true
    // The fault hits the first attempt alone; the second submit below goes through with the input
    // left as it was.
    fixture.standIn.faults.arm({ kind: 'http500', path: ADD, body: { code: 500, message: '服务繁忙' } })
    await expect(c.submitButtonClicked()).resolves.toBe(false)
    expect(toasted.texts).toEqual(['服务繁忙'])
    expect([c.description.value, c.hasImportantData.value]).toEqual(['换工作了', true])
    expect(stackNames()).toContain('/applycancelaccount')

    await expect(c.submitButtonClicked()).resolves.toBe(true)
    // The description is put together from both answers and the text. The points question was left
    // untouched and reads 否, while the important-data flag set above reads 是.
    expect(fixture.standIn.requestLog.last(ADD)?.form).toMatchObject({ question: '注销账号', contact: '13812345678', description: '是否有积分：否；是否有重要资料：是；注销申请描述：换工作了' })
    expect(toasted.texts).toContain('已提交申请，请耐心等待')
    // The joined stack equals "/login" when that page stands alone, so no signed-in page is left
    // to go back to.
    await until(() => stackNames().join() === '/login')
    expect(keyValueStore.read('token')).toBeUndefined()
  })
})
