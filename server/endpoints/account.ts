import { ANY_ENTERPRISE, ApiFailure, Refusals, ok, type EndpointRegistry, type EndpointRequest } from '../kit'
import { CANCELLATION_QUESTION, FEEDBACK_CATEGORIES, FEEDBACKS } from '../seed/feedbacks'
import { USERS } from '../seed/users'
import { AuthFailures } from './auth'
import { checkProof, proofOf } from './verification_codes'
import { localTimeText } from '../kit/local_time'

/*
 * The account's own requests.
 *
 *   PUT  "/mirt-cas/common/phone/reset"             {eventId, gvc, mvc, phone}
 *        the new phone proved by its SMS code becomes the account's phone (login and
 *        address book); a phone of another account is refused. The session stays so
 *        that the sign-out that follows can report.
 *   POST "/mirt-subject/subjectUserFeedback/add"    form: question, description, picUrl, contact
 *        question, description and contact are required, as the form has them: the
 *        question one or more of the feedback categories joined with "," (each once), or
 *        "注销账号" for an account-cancellation application; picUrl lists addresses of
 *        files this user uploaded here, joined with ",".
 */

export const AccountFailures = {
  samePhone: () => new ApiFailure(4211, '新手机号不能与原手机号相同'),
  badPicture: () => new ApiFailure(4212, '图片地址无效'),
  tooManyPictures: () => new ApiFailure(4213, '图片最多3张'),
  tooLong: (label: string) => new ApiFailure(4214, `${label}过长`),
  unknownQuestion: () => new ApiFailure(4215, '问题类型不存在'),
}

/** The question as the form sends it: categories of the list, each once, or the cancellation's own. */
function checkedQuestion(question: string): string {
  if (question === CANCELLATION_QUESTION) return question
  const categories = question.split(',')
  if (!categories.every((category) => FEEDBACK_CATEGORIES.includes(category)) || new Set(categories).size !== categories.length) throw AccountFailures.unknownQuestion()
  return question
}

const MAX_PICTURES = 3

/** Each address must be the whole address of a file this user uploaded. */
function checkedPictures(request: EndpointRequest, picUrl: string): string[] {
  const addresses = picUrl === '' ? [] : picUrl.split(',')
  if (addresses.length > MAX_PICTURES) throw AccountFailures.tooManyPictures()
  return addresses.map((address) => {
    const upload = request.ownUpload(address)
    if (!upload) throw AccountFailures.badPicture()
    return upload.address
  })
}

export function registerAccountEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-cas/common/phone/reset', (request, { state, config }) => {
    const user = request.user
    if (!user) throw new ApiFailure(401, '未登录，请先登录', 401)
    const proof = checkProof(state, config, proofOf(request.params))
    if (proof.phone === user.phone) throw AccountFailures.samePhone()
    if (state.userByPhone(proof.phone)) throw AuthFailures.alreadyRegistered()
    proof.useUp()
    state.table(USERS).update(ANY_ENTERPRISE, user.userId, { phone: proof.phone })
    return ok(null, '修改成功')
  })

  api.endpoint('/mirt-subject/subjectUserFeedback/add', (request, { state }) => {
    const user = request.user
    if (!user) throw new ApiFailure(401, '未登录，请先登录', 401)
    const { params } = request
    const question = checkedQuestion(params.required('question', '问题类型'))
    // A description or contact of spaces is one the user wrote: only an empty one is missing.
    const description = params.text('description')
    if (description === '') throw Refusals.missing('问题描述')
    const contact = params.text('contact')
    if (contact === '') throw Refusals.missing('联系方式')
    // the feedback form's cap (the cancellation form, which sends here too, caps lower)
    if ([...description].length > 200) throw AccountFailures.tooLong('问题描述')
    if (contact.length > 40) throw AccountFailures.tooLong('联系方式')
    const pictures = checkedPictures(request, params.text('picUrl'))
    state.table(FEEDBACKS).insert({
      subjectCode: '',
      userId: user.userId,
      question,
      description,
      picUrl: pictures.join(','),
      contact,
      createTime: localTimeText(state),
    })
    return ok(null, '提交成功')
  })
}
