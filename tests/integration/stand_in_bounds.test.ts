import { describe, expect, it } from 'vitest'
import { CATALOGUE } from '../../server/catalogue'
import type { ConfigOverrides } from '../../server/config'
import { CHECK_LIST_AWAITING_DEMO_AUDIT, CHECK_LISTS, DOCUMENT_SHARES, DOCUMENTS, MEETING_ROOMS, MEMBERS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { MEETING_WITHOUT_UNCONFIRM_LIST } from '../../server/seed/meetings'
import { newIncoming } from '../support/stand_in_bodies'
import { startStandIn, useClockedStandIn, type RunningStandIn } from '../support/stand_in'
import { callStandIn, uploadFile, type StandInCall } from '../support/stand_in_http'

/*
 * The stand-in under a hostile member: shares and rates of uploads, files freed with
 * their last record, bounded texts, rows and pages, uploads taken only by their whole
 * address, clean answers to broken bodies, and a push service nobody can wipe.
 */

const ZHANG = USER_IN_TWO_SUBJECTS
/**
 * Users beside ZHANG: WANG and SUN upload in 恒达 to fill its share, WANG also supplies the other
 * user's address, and ZHAO is the reader of a shared document. The ids are written out, not
 * imported, so they have to match users the server knows.
 */
const WANG = '1758000000000010002'
const ZHAO = '1758000000000010004'
const SUN = '1758000000000010005'
const LIU = USER_WITHOUT_SUBJECT
/** 张伟's own record in 恒达. */
const OWN_RECORD = '2758000000000020001'
/**
 * A whole day, so that adding it lands on the next day from whatever time the clock shows.
 */
const DAY = 24 * 60 * 60 * 1000

/**
 * The answer envelope: code 0 is success, other codes are refusals explained by message. data
 * stays unknown, so callers cast it to what their path returns.
 */
type Body = { code: number; message: string; data?: unknown }

/** Calls a path as the user (in 恒达 unless another enterprise is named; null: the user's first). */
async function as(running: RunningStandIn, userId: string, method: string, path: string, call: Omit<StandInCall, 'token'> = {}, subject: string | null = SUBJECT_HENGDA): Promise<Body> {
  // A session is issued for each call, so one test can switch between users and enterprises
  // without keeping tokens. The token is spread in last, and the Omit in the signature keeps
  // callers from passing one of their own.
  const token = running.standIn.issueSession(userId, subject ?? undefined)
  return (await callStandIn(running, method, path, { ...call, token })).body as Body
}

/**
 * Returns the answer unchecked, so tests of refusals can look at its code. The cast on the default
 * of subject widens the inferred type; without it the null that LIU's uploads pass would not
 * compile.
 */
async function upload(running: RunningStandIn, userId: string, { name = 'a.png', type = 'image/png', content = 'png', subject = SUBJECT_HENGDA as string | null } = {}): Promise<Body> {
  const token = running.standIn.issueSession(userId, subject ?? undefined)
  return (await uploadFile(running, token, content, name, type)).body as Body
}

/**
 * For tests that need a stored file to start from: a refused upload fails here, at its cause, and
 * not later through a missing address.
 */
async function uploaded(running: RunningStandIn, userId: string, name = 'a.png'): Promise<string> {
  const answer = await upload(running, userId, { name })
  expect(answer.code).toBe(0)
  return answer.data as string
}

/**
 * Sends no Authorization header, so the address by itself decides what the reader gets. That is
 * why a reader's access can be ended by letting an address stop answering.
 */
const status = async (address: string) => (await fetch(address)).status

describe('the store: each user and each enterprise within a share, uploads limited over time', () => {
  type Upload = readonly [userId: string, subject: string | null, bytes: number]
  // Each row gives the limit under test, the uploads in order and the code expected for each. In
  // the bytes row with a cap of 10, the first 6 pass, another 6 would make 12 and get 4131, and
  // the 4 after that reaches exactly 10 and passes: the cap itself is allowed, and a refused
  // upload uses up nothing. The closing uploads by other users or enterprises show that one full
  // share does not block the rest.
  it.each<[string, NonNullable<ConfigOverrides['uploads']>, readonly Upload[], readonly number[]]>([
    ['a user\'s files', { maxUserFiles: 2 }, [[LIU, null, 1], [LIU, null, 1], [LIU, null, 1], [ZHANG, SUBJECT_HENGDA, 1]], [0, 0, 4131, 0]],
    ['a user\'s bytes', { maxUserBytes: 10 }, [[LIU, null, 6], [LIU, null, 6], [LIU, null, 4], [ZHANG, SUBJECT_HENGDA, 6]], [0, 4131, 0, 0]],
    [
      'an enterprise\'s files',
      { maxEnterpriseFiles: 2 },
      [[ZHANG, SUBJECT_HENGDA, 1], [WANG, SUBJECT_HENGDA, 1], [SUN, SUBJECT_HENGDA, 1], [ZHANG, SUBJECT_LIANCHUANG, 1], [LIU, null, 1]],
      [0, 0, 4132, 0, 0],
    ],
    ['a user\'s uploads per window', { perUser: 2 }, [[LIU, null, 1], [LIU, null, 1], [LIU, null, 1], [ZHANG, SUBJECT_HENGDA, 1]], [0, 0, 4133, 0]],
  ])('%s: the one over it is refused, everybody else goes on', async (_bound, uploads, sent, codes) => {
    // The limits are part of the configuration the server starts with, so each row needs its own
    // server, which also begins with counters no other row has touched.
    const running = await startStandIn({ config: { uploads } })
    try {
      const answers: Body[] = []
      // One after another, because the expected codes depend on the order: sent in parallel, any
      // of the uploads could be the one over the limit.
      for (const [userId, subject, bytes] of sent) answers.push(await upload(running, userId, { subject, content: 'x'.repeat(bytes) }))
      expect(answers.map((answer) => answer.code)).toEqual(codes)
    } finally {
      // Closed even when an expectation throws, so a failing row leaves no server running behind
      // it.
      await running.close()
    }
  })

  // The store as a whole takes 150 files, fewer than the 200 uploads sent below, so without a
  // working rate per user the flood could fill it for everybody.
  const flooded = useClockedStandIn({ config: { uploads: { maxFiles: 150 } } })

  it('a flood of 200 one-byte uploads by an account without enterprise fills neither the store nor anybody\'s share', async () => {
    // Sent in parallel, so that uploads are under way together. A count taken only after a file is
    // stored would let more of them through than the rate allows.
    const answers = await Promise.all(Array.from({ length: 200 }, () => upload(flooded.running, LIU, { subject: null, content: 'x' })))
    const stored = answers.filter((answer) => answer.code === 0).length
    // Exact equality: the rate has to be neither overrun nor cut short when uploads race each
    // other.
    expect(stored).toBe(flooded.running.standIn.config.uploads.perUser)
    // The refused rest must carry the message about frequency. A message about a full store would
    // mean that the flood had reached the shared cap first.
    expect(answers.filter((answer) => answer.code !== 0).map((answer) => answer.message)).toEqual(Array(200 - stored).fill('上传过于频繁，请稍后再试'))
    // Another user still finds room, both in the store and within his own rate.
    expect((await upload(flooded.running, ZHANG)).code).toBe(0)
    // the window over, the same account uploads again
    flooded.clock += flooded.running.standIn.config.uploads.userWindowMs
    expect((await upload(flooded.running, LIU, { subject: null })).code).toBe(0)
  })
})

describe('a stored file lives as long as a record refers to it', () => {
  // Called while the group is being collected, before a server can have started, hence the run()
  // getter below: it looks up the running server at the moment a test needs it.
  const server = useClockedStandIn()
  const run = () => server.running

  /** Each way a record takes an upload of 张伟's, and what lets it go; the second upload, where one replaces the first, stays. */
  it.each<[string, (address: string) => Promise<() => Promise<string | null>>]>([
    [
      'a document, deleted',
      async (address) => {
        expect((await as(run(), ZHANG, 'POST', '/mirt-line/app/oaFileInformation/add', { form: { documentName: '周报.png', documentPath: address, portfolioId: 'PF1002', documentSize: '3' } })).code).toBe(0)
        // The row is looked up by its storedFileId, which forms part of the address. Matching on
        // the name could pick another document called the same.
        const id = run().standIn.state.table(DOCUMENTS).first(SUBJECT_HENGDA, (row) => row.storedFileId !== undefined && address.includes(row.storedFileId))!.id
        // The comma expression runs the delete, checks its code and then yields null, which tells
        // the test that no second upload is left behind.
        return async () => (expect((await as(run(), ZHANG, 'DELETE', '/mirt-line/app/oaFileInformation/delete', { form: { ids: id } })).code).toBe(0), null)
      },
    ],
    [
      'an avatar, replaced by another',
      async (address) => {
        expect((await as(run(), ZHANG, 'POST', '/mirt-subject/subjectUserBase/update', { form: { id: OWN_RECORD, avatarUrl: address } })).code).toBe(0)
        // Here the release is a replacement: the new upload takes the old one's place in the same
        // record. Its address is returned so that the test can check that it still answers and
        // counts.
        return async () => {
          const next = await uploaded(run(), ZHANG)
          expect((await as(run(), ZHANG, 'POST', '/mirt-subject/subjectUserBase/update', { form: { id: OWN_RECORD, avatarUrl: next } })).code).toBe(0)
          return next
        }
      },
    ],
    [
      'a minutes file, deleted',
      async (address) => {
        // fileObj is itself a JSON text inside a form field, so the address travels escaped once
        // more than in the plain fields. The id in the answer is what the delete needs.
        const added = await as(run(), ZHANG, 'POST', '/mirt-line/meetingFile/add', { form: { meetingId: MEETING_WITHOUT_UNCONFIRM_LIST, fileType: '101', fileObj: JSON.stringify({ name: '纪要.png', url: address }) } })
        const id = (added.data as { id: string }).id
        return async () => (expect((await as(run(), ZHANG, 'DELETE', '/mirt-line/meetingFile/delete', { form: { ids: id } })).code).toBe(0), null)
      },
    ],
    [
      'a schedule\'s attachment, its item deleted',
      async (address) => {
        // SCHEDULE_FORM is declared further down the module. That works because this function runs
        // in a test, after the whole module has been evaluated; reading the form directly in the
        // table would throw.
        const added = await as(run(), ZHANG, 'POST', '/mirt-line/lineScheduleBase/add', { form: { ...SCHEDULE_FORM, annex: JSON.stringify([{ name: '附件.png', url: address }]) } })
        // The data of the add answer is passed straight back as scheduleIds. Deleting the item has
        // to free the attachment too, since no request names the file itself.
        return async () => (expect((await as(run(), ZHANG, 'DELETE', '/mirt-line/lineScheduleBase/delete', { form: { scheduleIds: added.data as string } })).code).toBe(0), null)
      },
    ],
    [
      'a room\'s photo, the room deleted',
      async (address) => {
        expect((await as(run(), ZHANG, 'POST', '/mirt-line/meetingRoom/add', { form: { ...ROOM_FORM, picture: address } })).code).toBe(0)
        // The address is unique to this upload, so it finds the new room even where another room
        // has the same name.
        const id = run().standIn.state.table(MEETING_ROOMS).first(SUBJECT_HENGDA, (room) => room.picture === address)!.id
        return async () => (expect((await as(run(), ZHANG, 'DELETE', '/mirt-line/meetingRoom/delete', { form: { ids: id } })).code).toBe(0), null)
      },
    ],
  ])('%s: then its address stops answering and the share is free again', async (_record, take) => {
    const files = run().standIn.state.files
    // The share is compared with this starting count and not with zero, as ZHANG may already hold
    // files, such as the new avatar left by the replacement case.
    const before = files.usageOf({ userId: ZHANG }).files
    const address = await uploaded(run(), ZHANG)
    // take puts the address into a record and hands back the function that lets it go. Splitting
    // the two leaves room for the checks in between, while the record still refers to the file.
    const release = await take(address)
    // kept while referred to, whatever else is written meanwhile
    await as(run(), ZHANG, 'POST', '/mirt-subject/subjectUserNote/update', { form: { noteUserId: WANG, name: '同事', description: '', id: '' } })
    expect(await status(address)).toBe(200)
    const kept = await release()
    // Asked directly after the release, with no move of the clock: the file has to go with the
    // write that drops its last reference, not with a later sweep.
    expect(await status(address)).toBe(404)
    if (kept) expect(await status(kept)).toBe(200)
    // With a starting count of n, a deleted record goes n, n+1, n. The replaced avatar goes n,
    // n+1, n+2 with the second upload and back to n+1 when the first is freed, hence the added 1.
    expect(files.usageOf({ userId: ZHANG }).files).toBe(before + (kept ? 1 : 0))
  })

  it('a document\'s address answers each reader only while the document is theirs to see', async () => {
    const address = await uploaded(run(), ZHANG, '共享.png')
    expect((await as(run(), ZHANG, 'POST', '/mirt-line/app/oaFileInformation/add', { form: { documentName: '共享.png', documentPath: address, portfolioId: 'PF1002', documentSize: '3' } })).code).toBe(0)
    const documents = run().standIn.state.table(DOCUMENTS)
    // The name is used in this test alone within the group, so it is enough to find the row. The
    // id then serves for sharing, for the lookups in both lists and for the delete.
    const id = documents.first(SUBJECT_HENGDA, (row) => row.documentName === '共享.png')!.id
    const share = await callStandIn(run(), 'POST', `/mirt-line/app/oaFileInformation/rightsManagement?id=${id}&shareType=1`, {
      token: run().standIn.issueSession(ZHANG, SUBJECT_HENGDA),
      json: [{ userId: ZHAO, downloadPermissions: true }],
    })
    expect(share.body.code).toBe(0)
    // Reads the address as the given user's own list shows it, asking for the whole list with -1
    // and -1. The owner and the reader use different lists, but the row carries the same document
    // id in both.
    const addressFor = async (userId: string, list: string) => {
      const page = (await as(run(), userId, 'GET', `/mirt-line/app/${list}/all`, { query: { documentName: '共享', pageNum: '-1', pageSize: '-1' } })).data as { records: { id: string; documentPath: string }[] }
      return page.records.find((row) => row.id === id)!.documentPath
    }
    const owners = await addressFor(ZHANG, 'oaFileInformation')
    const readers = await addressFor(ZHAO, 'oaSharedFiles')
    // The two addresses have to differ: with a common one, ending the share could not cut off the
    // reader without cutting off the owner too.
    expect(readers).not.toBe(owners)
    expect([await status(owners), await status(readers)]).toEqual([200, 200])

    // however the sharing ends, the reader's address stops answering; the owner's stays
    const shares = run().standIn.state.table(DOCUMENT_SHARES)
    // The shares are removed in the table itself, past the sharing path. The reader's address must
    // therefore be checked against the shares when it is fetched, and cannot rely on one
    // particular request having cleaned up.
    for (const row of shares.where(SUBJECT_HENGDA, (item) => item.documentId === id)) shares.remove(SUBJECT_HENGDA, row.id)
    expect([await status(owners), await status(readers)]).toEqual([200, 404])

    expect((await as(run(), ZHANG, 'DELETE', '/mirt-line/app/oaFileInformation/delete', { form: { ids: id } })).code).toBe(0)
    // The address from the upload is checked as well as the one from the list, since both led to
    // the file before the document was deleted.
    expect([await status(owners), await status(address)]).toEqual([404, 404])
  })

  it('a seeded document\'s address stops answering once the document is deleted', async () => {
    const page = (await as(run(), ZHANG, 'GET', '/mirt-line/app/oaFileInformation/all', { query: { documentName: '', pageNum: '1', pageSize: '10' } })).data as { records: { id: string; documentPath: string }[] }
    // A row without storedFileId has no upload behind it, so its address is served by another
    // route than the files above and needs a check of its own.
    const row = page.records.find((item) => run().standIn.state.table(DOCUMENTS).get(SUBJECT_HENGDA, item.id).storedFileId === undefined)!
    expect(await status(row.documentPath)).toBe(200)
    expect((await as(run(), ZHANG, 'DELETE', '/mirt-line/app/oaFileInformation/delete', { form: { ids: row.id } })).code).toBe(0)
    expect(await status(row.documentPath)).toBe(404)
  })
})

/**
 * A complete, valid item of one hour with ZHANG as director. Tests spread it and change a single
 * field, so a refusal can be put down to that field.
 */
const SCHEDULE_FORM = {
  id: '', annex: '', countdown: '0', countdownStartTime: '', description: '', endTime: '2027-01-05 10:00:00', reminder: '', reminderTime: '',
  startTime: '2027-01-05 09:00:00', urgency: '', title: '日程', directorIds: ZHANG, userIds: '', type: '1',
}
/**
 * A valid room without a photo: an empty picture is accepted, while an address put there must
 * belong to an upload of the sender.
 */
const ROOM_FORM = {
  canReserve: '1', maxNum: '8', roomName: '小会议室', usableRange: '100', provinceCode: '320000', cityCode: '320500', countyCode: '320505',
  currentAddr: '', specificAddress: '', equipment: '', picture: '', remark: '', usableUser: '',
}

describe('long file names', () => {
  const server = useClockedStandIn()

  // In UTF-8 the character 检 takes 3 bytes, and each byte becomes 3 characters when escaped: 65 ×
  // 3 + 4 = 199 bytes, 65 × 9 + 4 = 589 characters. A limit counted in escaped characters would
  // hit the second name long before the first, which needs no escaping.
  it.each([
    ['150 letters', `${'n'.repeat(146)}.txt`],
    ['65 Chinese characters and ".txt" (199 bytes, 589 characters escaped)', `${'检'.repeat(65)}.txt`],
  ])('a stored file named with %s is served at its address', async (_what, name) => {
    const answer = await upload(server.running, ZHANG, { name, type: 'text/plain', content: '内容' })
    expect(answer.code).toBe(0)
    // The address is fetched exactly as the server gave it, so the name it escapes on the way out
    // has to be understood on the way back in.
    const response = await fetch(answer.data as string)
    expect([response.status, await response.text()]).toEqual([200, '内容'])
  })
})

describe('bounded texts, rows, numbers and pages', () => {
  const server = useClockedStandIn()
  const run = () => server.running
  const json = (path: string, body: unknown, userId = ZHANG) => as(run(), userId, 'POST', path, { json: body })

  // Each row names a path, its encoding, a function that puts the text into a body, the field
  // expected in the refusal and its cap. Some bodies hold little besides the field under test, so
  // the cap has to be checked before missing fields are complained about.
  it.each<[string, string, 'json' | 'form', (text: string) => Record<string, unknown>, string, number]>([
    ['a meeting subject', '/mirt-line/meeting/add', 'json', (text) => ({ meetingSubject: text }), 'meetingSubject', 200],
    ['a meeting\'s notes', '/mirt-line/meeting/add', 'json', (text) => ({ meetingSubject: '评审', meetingTopic: '议题', meetingType: '', attentions: text }), 'attentions', 2000],
    ['a check-list name', '/mirt-line/checkList/add', 'json', (text) => ({ checkListType: '101', checkContentAddDao: {}, checkListName: text }), 'checkListName', 100],
    ['a check list\'s remark', '/mirt-line/checkList/add', 'json', (text) => newIncoming((body) => (body.remark = text)), 'remark', 2000],
    ['a batch number', '/mirt-line/checkList/add', 'json', (text) => newIncoming((_body, content) => (content.batchNum = text)), 'batchNum', 100],
    ['the place of an outside clock', '/mirt-line/userOutClockRecord/addOutClock', 'form', (text) => ({ latitude: '', longitude: '', clockRemarks: '', clockPicture: '', clockPosition: text }), 'clockPosition', 200],
    ['a feedback category', '/mirt-subject/subjectUserFeedback/add', 'form', (text) => ({ question: text }), 'question', 100],
  ])('%s over its cap is refused; at its cap, in characters, it passes on', async (_what, path, encoding, bodyWith, name, max) => {
    const send = (text: string) => as(run(), ZHANG, 'POST', path, encoding === 'json' ? { json: bodyWith(text) } : { form: bodyWith(text) as Record<string, string> })
    // One character over, compared with the complete answer: the message names the field and its
    // cap. At the cap, the check below merely rules out this message, because the sparse bodies
    // may still be refused for something else.
    expect(await send('字'.repeat(max + 1))).toEqual({ code: 400, message: `参数过长：${name}（最多${max}个字）` })
    // a character beyond the basic plane is one character, though two UTF-16 units
    expect((await send('𠀀'.repeat(max))).message).not.toMatch(/^参数过长/)
  })

  // This field answers with a code of its own in place of the general 400. The body is complete,
  // so at 200 characters, which are 400 UTF-16 units, the test can ask for real success.
  it('a feedback description stays within the feedback form\'s cap', async () => {
    const send = (description: string) => as(run(), ZHANG, 'POST', '/mirt-subject/subjectUserFeedback/add', { form: { question: '其他', description, contact: '13812345678', picUrl: '' } })
    expect(await send('述'.repeat(201))).toEqual({ code: 4214, message: '问题描述过长' })
    expect((await send('𠀀'.repeat(200))).code).toBe(0)
  })

  // Texts must arrive as texts: a number is refused and not converted. The audit row also names a
  // refCode of no record, yet the kind of remark is what gets reported.
  it.each([
    ['an audit remark as a number', '/mirt-line/auditFlow/audit', { pass: true, busType: 12, refCode: 'NONE', remark: 12 }, '参数格式错误：remark'],
    ['a meeting subject as a number', '/mirt-line/meeting/add', { meetingSubject: 12 }, '参数格式错误：meetingSubject'],
    ['a check-list name as a number', '/mirt-line/checkList/add', { checkListType: '101', checkContentAddDao: {}, checkListName: 12 }, '参数格式错误：checkListName'],
  ])('%s is refused like any wrong kind', async (_what, path, body, message) => {
    expect(await json(path, body)).toEqual({ code: 400, message })
  })

  // The counterpart to the refusals above. The answer is 4004 and not 400, which shows that the
  // numeric refCode got past the check of kinds and failed at the lookup.
  it('an id sent as a number still reads as its text', async () => {
    expect(await json('/mirt-line/auditFlow/audit', { pass: true, busType: 12, refCode: 123456, remark: '同意' })).toMatchObject({ code: 4004 })
  })

  // Each change alters one thing in a valid body. Too many entries (51 against 50, 101 against
  // 100) give 4001, while a number out of range gives 400 with the field's name. 2^31 is one above
  // 2147483647, the largest signed 32-bit integer.
  it.each<[string, (body: Record<string, unknown>, content: Record<string, unknown>) => void, Body]>([
    [
      '51 defects on one item',
      (_body, content) => ((content.checkContentItemDaoList as { checkDefectInfoDaoList: unknown[] }[])[0].checkDefectInfoDaoList = Array(51).fill({ defectId: '8001', num: 1 })),
      { code: 4001, message: '每个检验项的缺陷最多50个' },
    ],
    ['101 items', (_body, content) => (content.checkContentItemDaoList = Array(101).fill({ checkDefectInfoDaoList: [], checkItemId: 'XM-101-01' })), { code: 4001, message: '检验项最多100个' }],
    ['a qualified count of 2^53 − 1', (_body, content) => (content.qualifiedNum = Number.MAX_SAFE_INTEGER), { code: 400, message: '参数格式错误：qualifiedNum' }],
    ['an incoming quantity of 2^31', (body) => (body.innerNum = 2 ** 31), { code: 400, message: '参数格式错误：innerNum' }],
    [
      'a defect count of 2^31',
      (_body, content) => ((content.checkContentItemDaoList as { checkDefectInfoDaoList: unknown[] }[])[0].checkDefectInfoDaoList = [{ defectId: '8001', num: 2 ** 31 }]),
      { code: 400, message: '参数格式错误：num' },
    ],
  ])('a check list with %s is refused and nothing is stored', async (_what, change, refusal) => {
    // The table size is compared before and after, because a refusal in the answer would not
    // reveal a row written before the bad value was reached.
    const before = run().standIn.state.table(CHECK_LISTS).size
    expect(await json('/mirt-line/checkList/add', newIncoming(change))).toEqual(refusal)
    expect(run().standIn.state.table(CHECK_LISTS).size).toBe(before)
  })

  it('an inspector named again is one inspector', async () => {
    const name = '重复检验人'
    // The name is used once, so it serves to find the stored row; the answer alone would not show
    // how many inspectors were kept.
    expect((await json('/mirt-line/checkList/add', newIncoming((body) => Object.assign(body, { checkListName: name, checkUserIds: `${WANG},${WANG},${WANG}` })))).code).toBe(0)
    const stored = run().standIn.state.table(CHECK_LISTS).first(SUBJECT_HENGDA, (row) => row.checkListName === name)!
    expect(stored.checkUsers.map((inspector) => inspector.userId)).toEqual([WANG])
  })

  it('a schedule item takes at most seven attachments', async () => {
    // The eight addresses are real uploads of the sender, so their number is the one thing wrong
    // with the item and the refusal cannot stem from an unknown file.
    const addresses = await Promise.all(Array.from({ length: 8 }, () => uploaded(run(), ZHANG)))
    const annex = JSON.stringify(addresses.map((url) => ({ name: 'a.png', url })))
    expect(await as(run(), ZHANG, 'POST', '/mirt-line/lineScheduleBase/add', { form: { ...SCHEDULE_FORM, annex } })).toEqual({ code: 4001, message: '附件最多7个' })
  })

  it.each([
    ['above 100', { pageNum: '1', pageSize: '1000' }, 100],
    ['0 (the count alone)', { pageNum: '1', pageSize: '0' }, 0],
    ['10', { pageNum: '1', pageSize: '10' }, 10],
  ])('a page size of %s gives at most that many rows, never more than 100', async (_size, query, size) => {
    const list = (page: Record<string, string>) => as(run(), ZHANG, 'GET', '/mirt-line/checkList/list', { query: { checkListType: '101', ...page } })
    // Asking with -1 and -1 returns every row, which gives the true total to measure the pages
    // against.
    const all = (await list({ pageNum: '-1', pageSize: '-1' })).data as { records: unknown[]; total: number }
    expect(all.records.length).toBe(all.total)
    const page = (await list(query)).data as { records: unknown[]; total: number; size: number }
    // size reports the size that was applied, not the one requested: 1000 comes back as 100. total
    // stays the full count, also for a size of 0, where no rows are sent.
    expect(page.size).toBe(size)
    expect(page.total).toBe(all.total)
    // A list shorter than the page gives what it has: with 7 rows in total, a size of 10 yields 7
    // and a size of 0 yields none.
    expect(page.records.length).toBe(Math.min(size, all.total))
  })
})

describe('records per user and day', () => {
  const server = useClockedStandIn({ config: { records: { perUserPerDay: 3 } } })
  const run = () => server.running

  it('one user creates a bounded number of records of a kind a day; a refusal counts for nothing', async () => {
    // directorIds is replaced by the sender, so the same form is valid for WANG as it is for
    // ZHANG.
    const add = (userId: string, form: Record<string, string> = SCHEDULE_FORM) => as(run(), userId, 'POST', '/mirt-line/lineScheduleBase/add', { form: { ...form, directorIds: userId } })
    // Refused for its empty title before any success. If it counted against the 3 allowed, the
    // third add below would already get 4140.
    expect((await add(ZHANG, { ...SCHEDULE_FORM, title: '' })).code).toBe(4001)
    // The awaits inside the array run from left to right, so the adds are strictly sequential and
    // the fourth is the one over the limit.
    const codes = [await add(ZHANG), await add(ZHANG), await add(ZHANG), await add(ZHANG)].map((answer) => answer.code)
    expect(codes).toEqual([0, 0, 0, 4140])
    expect(await add(ZHANG)).toEqual({ code: 4140, message: '今日新建次数已达上限，请明天再试' })
    expect((await add(WANG)).code).toBe(0)
    // A room is a record of another kind and has its own count, so ZHANG can still create one on
    // the day his schedule items are used up.
    expect((await as(run(), ZHANG, 'POST', '/mirt-line/meetingRoom/add', { form: ROOM_FORM })).code).toBe(0)
    server.clock += DAY
    expect((await add(ZHANG)).code).toBe(0)
  })

})

describe('a file address is taken only whole, and only from its own uploader', () => {
  const server = useClockedStandIn()
  const run = () => server.running
  const form = (path: string, fields: Record<string, string>) => as(run(), ZHANG, path.endsWith('delete') ? 'DELETE' : 'POST', path, { form: fields })

  /** The paths that keep a file's address: how each sends one, and its refusal. */
  const PATHS: readonly [string, (address: string) => Promise<Body>, readonly [number, string]][] = [
    ['an avatar', (address) => form('/mirt-subject/subjectUserBase/update', { id: OWN_RECORD, avatarUrl: address }), [4023, '头像地址无效']],
    ['a room photo', (address) => form('/mirt-line/meetingRoom/add', { ...ROOM_FORM, picture: address }), [4305, '图片地址无效']],
    ['a feedback picture', (address) => form('/mirt-subject/subjectUserFeedback/add', { question: '其他', description: '看图', contact: '13812345678', picUrl: address }), [4212, '图片地址无效']],
    ['an outside-clock photo', (address) => form('/mirt-line/userOutClockRecord/addOutClock', { latitude: '', longitude: '', clockRemarks: '', clockPosition: '', clockPicture: address }), [4003, '打卡照片须为本人上传的图片']],
    ['a meeting file', (address) => form('/mirt-line/meetingFile/add', { meetingId: MEETING_WITHOUT_UNCONFIRM_LIST, fileType: '101', fileObj: JSON.stringify({ name: 'a.png', url: address }) }), [4001, '附件不存在，请重新上传']],
    ['a schedule attachment', (address) => form('/mirt-line/lineScheduleBase/add', { ...SCHEDULE_FORM, annex: JSON.stringify([{ name: 'a.png', url: address }]) }), [4001, '附件不存在，请重新上传']],
    ['a registered document', (address) => form('/mirt-line/app/oaFileInformation/add', { documentName: 'a.png', documentPath: address, portfolioId: 'PF1002', documentSize: '3' }), [4001, '文件不存在，请重新上传']],
    [
      'a batch approval\'s attachment',
      (address) => {
        // Read inside the function, since the state exists only once the server runs. The code of
        // the seeded check list is needed because the approval names its subject by refCode.
        const row = run().standIn.state.table(CHECK_LISTS).get(SUBJECT_HENGDA, CHECK_LIST_AWAITING_DEMO_AUDIT)
        const attachment = JSON.stringify([{ name: 'a.png', url: address }])
        return as(run(), ZHANG, 'POST', '/mirt-line/auditFlow/auditBatch', { json: [{ pass: true, busType: 12, refCode: row.code, remark: '', attachment, historyData: null }] })
      },
      [4004, '附件不存在'],
    ],
  ]

  it.each(PATHS)('%s: a prefixed, suffixed, foreign or other user\'s address is refused; the own one is kept as built', async (_path, send, [code, message]) => {
    const own = await uploaded(run(), ZHANG)
    // The pattern takes the 32 hex digits out of the address, so the id can be tried without
    // anything around it.
    const id = /\/api\/files\/([0-9a-f]{32})\//.exec(own)![1]
    const path = own.slice(own.indexOf('/api/files/'))
    // The own address is bent in one way at a time: another scheme or host before the right path,
    // something added behind it, another file name after the right id, or the path or id alone. An
    // address that merely contains a valid id must not pass, and neither must WANG's, which is
    // real but not ZHANG's.
    const hostile = [
      `javascript:alert(1)//${path}`,
      `http://evil.example${path}`,
      `${own}?x=1`,
      `${own}/x.png`,
      own.replace(/\/[^/]+$/, '/other.png'),
      path,
      await uploaded(run(), WANG),
      `${run().origin}/api/files/${'0'.repeat(32)}/a.png`,
      id,
    ]
    // The address is put into both sides of the comparison, so a failure shows which of them got
    // through.
    for (const address of hostile) expect([address, await send(address)]).toEqual([address, { code, message }])
    // Sent after the refusals, so it also shows that they changed nothing: the batch approval, for
    // one, must still find its check list waiting.
    expect((await send(own)).code).toBe(0)
  })

  it('an avatar keeps the address the server built', async () => {
    const own = await uploaded(run(), ZHANG)
    expect((await form('/mirt-subject/subjectUserBase/update', { id: OWN_RECORD, avatarUrl: own })).code).toBe(0)
    // Read from the table, as the answer to the update does not show what was stored.
    expect(run().standIn.state.table(MEMBERS).get(SUBJECT_HENGDA, OWN_RECORD).avatarUrl).toBe(own)
  })
})

describe('broken bodies and batches', () => {
  const server = useClockedStandIn()
  const run = () => server.running
  // Taken from the catalogue, so a form path added there is tested here without being listed
  // again.
  const FORM_PATHS = CATALOGUE.filter((entry) => entry.encoding === 'form')

  // Filtered and not looked up, so that it is a list like FORM_PATHS and the table can treat both
  // alike.
  const UPLOAD = CATALOGUE.filter((entry) => entry.path === '/mirt-support/common/file')

  // The first body is well formed and lacks just the boundary in its header. The other two name
  // the boundary but miss the closing --x--, once inside a plain field and once inside a file,
  // where the parser is busy with a stream.
  it.each([
    ['without a boundary', FORM_PATHS, 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--x--\r\n'],
    ['cut short', FORM_PATHS, 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="id"\r\n\r\n1'],
    ['cut short inside its file', UPLOAD, 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nabc'],
  ])('a multipart body %s answers 400 "请求体格式错误"', async (_how, paths, contentType, body) => {
    // Pins the number of form paths: if the filter matched nothing, the test would compare two
    // empty lists and pass. Adding a form path to the catalogue means raising this number.
    expect(FORM_PATHS.length).toBe(29)
    // A valid session, so that the request gets past the login check and the body is what decides
    // the answer.
    const token = run().standIn.issueSession(ZHANG, SUBJECT_HENGDA)
    const answers = await Promise.all(
      paths.map(async (entry) => {
        const response = await fetch(`${run().apiBase}${entry.path}`, { method: entry.verb, headers: { Authorization: token, 'Content-Type': contentType }, body })
        return [entry.path, response.status, await response.text()]
      }),
    )
    // The body is compared as raw text, which fixes the order of its fields and rules out extra
    // ones such as error details.
    expect(answers).toEqual(paths.map((entry) => [entry.path, 400, JSON.stringify({ code: 400, message: '请求体格式错误' })]))
  })

  // The empty value and the pair are refused like the unknown 3: the parameter must be one known
  // value and is not read as a list.
  it.each(['3', '', '1,2'])('a share type %j is refused', async (shareType) => {
    const answer = await callStandIn(run(), 'POST', `/mirt-line/app/oaFileInformation/rightsManagement?id=FI3001&shareType=${shareType}`, {
      token: run().standIn.issueSession(ZHANG, SUBJECT_HENGDA),
      json: [{ structureId: '3201005', userId: '3201005' }],
    })
    expect(answer.body).toEqual({ code: 400, message: '参数格式错误：shareType' })
  })

  // Each kind brings three functions: make a record and return its id, delete a list of ids, and
  // tell whether the id still exists. The test itself stays free of paths and tables.
  it.each<[string, () => Promise<string>, (ids: string) => Promise<Body>, (id: string) => boolean]>([
    [
      'check lists',
      async () => {
        // A random name, so that the lookup after the add finds this row and not one from another
        // run of make.
        const name = `待删${Math.random()}`
        expect((await as(run(), ZHANG, 'POST', '/mirt-line/checkList/add', { json: newIncoming((body) => (body.checkListName = name)) })).code).toBe(0)
        return run().standIn.state.table(CHECK_LISTS).first(SUBJECT_HENGDA, (row) => row.checkListName === name)!.id
      },
      (ids) => as(run(), ZHANG, 'DELETE', '/mirt-line/checkList/delete', { form: { ids } }),
      (id) => run().standIn.state.table(CHECK_LISTS).find(SUBJECT_HENGDA, id) !== undefined,
    ],
    [
      'rooms',
      async () => {
        const roomName = `待删${Math.floor(Math.random() * 1e6)}`
        expect((await as(run(), ZHANG, 'POST', '/mirt-line/meetingRoom/add', { form: { ...ROOM_FORM, roomName } })).code).toBe(0)
        return run().standIn.state.table(MEETING_ROOMS).first(SUBJECT_HENGDA, (room) => room.roomName === roomName)!.id
      },
      (ids) => as(run(), ZHANG, 'DELETE', '/mirt-line/meetingRoom/delete', { form: { ids } }),
      (id) => run().standIn.state.table(MEETING_ROOMS).find(SUBJECT_HENGDA, id) !== undefined,
    ],
  ])('a delete of %s naming an id twice deletes it once; with an unknown id beside it, nothing', async (_what, make, remove, exists) => {
    const kept = await make()
    // All or nothing: the unknown id stands last, so a delete working through the list one by one
    // would already have removed the record before it noticed.
    expect(await remove(`${kept},${kept},999999999`)).toMatchObject({ code: 4004 })
    expect(exists(kept)).toBe(true)
    // The second mention must not count as unknown once the first has removed the record, so the
    // ids have to be reduced to distinct ones first.
    expect(await remove(`${kept},${kept}`)).toMatchObject({ code: 0, message: '操作成功' })
    expect(exists(kept)).toBe(false)
  })
})

describe('push that nobody can wipe', () => {
  // Room for three registrations makes the table easy to fill. The allowance of 50 per client is
  // far above that, so in the first test it is the room that runs out and not the allowance.
  const server = useClockedStandIn({ config: { push: { maxRegistrations: 3, registrationsPerClient: 50, idleMs: 60_000 } } })
  const run = () => server.running
  // Without an argument it asks for a new registration; with a known id and key it asks for that
  // one back. The status is returned beside the parsed body, as the tests also count refusals.
  const register = async (known?: { registrationId: string; key: string }) => {
    const response = await fetch(`${run().origin}/push/register`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ appKey: 'key-a', ...known }) })
    return { status: response.status, ...((await response.json()) as { registrationId: string; key: string }) }
  }
  const send = (registrationId: string) =>
    fetch(`${run().apiBase}/__test/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ registrationId, kind: 'message', message: {} }) })
  /** Opens a stream and reads it until its first delivery (or the end). */
  async function openStream({ registrationId, key }: { registrationId: string; key: string }) {
    const controller = new AbortController()
    const response = await fetch(`${run().origin}/push/stream?registrationId=${registrationId}&key=${key}`, { signal: controller.signal })
    expect(response.status).toBe(200)
    const reader = response.body!.getReader()
    // The first chunk is awaited and dropped before the stream is handed out, so the server is
    // known to have begun it by the time a test sends something.
    await reader.read()
    return {
      async firstDelivery(): Promise<string> {
        let text = ''
        // A delivery may come in several chunks, so the text is collected until it holds a data
        // line. If the stream ends first, what has arrived is returned, and the caller's
        // expectation fails instead of waiting on.
        while (!text.includes('data: ')) {
          const { value, done } = await reader.read()
          if (done) break
          text += new TextDecoder().decode(value)
        }
        return text
      },
      close: () => controller.abort(),
    }
  }

  it('when full, only a registration idle long and without a stream gives way; else a new one is refused', async () => {
    run().standIn.resetLimits()
    const [a, b, c] = [await register(), await register(), await register()]
    expect([a.status, b.status, c.status]).toEqual([200, 200, 200])
    // all three were used just now
    expect((await register()).status).toBe(503)
    // 61 s is just over the idle time of 60 s, so from here on a, b and c all count as idle.
    server.clock += 61_000
    const stream = await openStream(a)
    const d = await register()
    expect(d.status).toBe(200)
    // The stream protects a although it is as idle as the others. Of the remaining two, b goes and
    // c stays; the next registration then takes the place of c.
    expect([run().standIn.push.has(a.registrationId), run().standIn.push.has(b.registrationId), run().standIn.push.has(c.registrationId)]).toEqual([true, false, true])
    expect((await register()).status).toBe(200)
    expect(run().standIn.push.has(c.registrationId)).toBe(false)
    // a has its stream, d and the last one are recent
    expect((await register()).status).toBe(503)
    // a known id comes back with its key, whatever the room
    expect(await register(a)).toMatchObject({ status: 200, registrationId: a.registrationId })
    // Having kept the registration is not enough: the message must also reach the stream that was
    // opened before the others came and went.
    expect((await send(a.registrationId)).status).toBe(200)
    expect(await stream.firstDelivery()).toContain('event: message')
    stream.close()
  })

  it('1,000 registrations without a session in parallel: the client\'s allowance holds, the victim still gets its message', async () => {
    run().standIn.resetLimits()
    // Ten minutes against an idle time of 60 s, so registrations already there can give way to the
    // victim's.
    server.clock += 10 * 60_000
    const victim = await register()
    const stream = await openStream(victim)
    const answers = await Promise.all(Array.from({ length: 1000 }, () => register()))
    const statuses = answers.map((answer) => answer.status)
    // The victim's own registration used one of the 50 allowed to this client, which leaves at
    // most 49 for the flood.
    expect(statuses.filter((code) => code === 200).length).toBeLessThanOrEqual(49)
    // Either limit may be the one that refuses: 429 for the client's allowance, 503 for a table
    // with no room. Which comes first depends on timing, so both are accepted, but nothing else
    // is.
    expect(statuses.filter((code) => code !== 200).every((code) => code === 429 || code === 503)).toBe(true)
    expect(run().standIn.push.size).toBeLessThanOrEqual(3)
    expect(run().standIn.push.has(victim.registrationId)).toBe(true)
    expect((await send(victim.registrationId)).status).toBe(200)
    expect(await stream.firstDelivery()).toContain('event: message')
    stream.close()
  })
})
