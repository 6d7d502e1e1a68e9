/*
 * Pins the exact results of the text helpers, table by table, from empty checks and MD5 through
 * lists of names to dates and sizes. Many cases fix edge behaviour that callers see on screen,
 * such as which empty parts are kept, where rounding happens and what an unreadable input gives.
 * The date group restores the real clock after each test, because one of them freezes it.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StringUtils } from '@/app/utils/string_utils'

describe('StringUtils: tests and cleaning', () => {
  // Only the exact lower-case text null counts as empty beside ''; a single space is content.
  it.each([
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['0', false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    expect(StringUtils.isEmpty(text)).toBe(empty)
    expect(StringUtils.deleteNullWithString(text)).toBe(empty ? '' : text)
  })

  // The pattern is tied to the end of the text but not to its start. 913812345678 passes because
  // its last eleven digits form a number, while 138123456789 fails because its last eleven begin
  // with 3. A trailing space fails too, and so does a second digit of 0, 1 or 2.
  it.each([
    ['13812345678', true],
    ['19900001111', true],
    ['14512345678', true],
    ['手机号：13812345678', true],
    ['+8613812345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['13812345678 ', false],
    ['913812345678', true],
    ['138123456789', false],
  ])('isPhone(%j) is %s', (text, phone) => {
    expect(StringUtils.isPhone(text)).toBe(phone)
  })

  // The lengths sit on the edges of MD5's 64-byte blocks: 55 bytes still fit in one block with the
  // padding byte and the 8-byte length, 56 need a second one, and 64 fill a block before any
  // padding. The Chinese and emoji texts show that bytes are hashed, not UTF-16 units.
  it.each(['', 'Orvela@2024', '密码123', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), 'emoji 😀'.repeat(40)])('generate_MD5(%j) is the lower-case MD5 hex of the UTF-8 bytes', (text) => {
    expect(StringUtils.generate_MD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('StringUtils: joining and splitting', () => {
  // A comma is added once the joined text is no longer empty. Leading empty items therefore
  // vanish, while an empty item after 'a' leaves its comma: 'a,,b'.
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a,b,c'],
    [['', '', 'a', 'b'], 'a,b'],
    [['a', '', 'b'], 'a,,b'],
    [['a', ''], 'a,'],
    [[1, 2], '1,2'],
  ])('mergeListToString(%j) is %j', (list, text) => {
    expect(StringUtils.mergeListToString(list)).toBe(text)
    expect(StringUtils.mergeListPauseToString(list)).toBe(text.replaceAll(',', '、'))
  })

  // Empty and null parts are dropped. The text [] means an empty list only when it is the whole
  // input; as a part of '[],x' it is kept.
  it.each([
    ['', []],
    ['null', []],
    ['[]', []],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
    ['张三,,李四', ['张三', '李四']],
    ['a,null,b,', ['a', 'b']],
    ['[a]', ['[a]']],
    ['[],x', ['[]', 'x']],
  ])('splitString(%j) is %j', (text, parts) => {
    expect(StringUtils.splitString(text)).toEqual(parts)
  })

  // Splits at 、 alone, so 'a,b' stays one part, and [] has no special meaning here.
  it.each([
    ['', []],
    ['[]', ['[]']],
    ['张三、李四', ['张三', '李四']],
    ['张三、、null、李四', ['张三', '李四']],
    ['a,b', ['a,b']],
  ])('splitPauseString(%j) is %j', (text, parts) => {
    expect(StringUtils.splitPauseString(text)).toEqual(parts)
  })

  // A missing or null name counts as an empty text and follows the joining rule above: dropped at
  // the front, but leaving a double 、 in the middle.
  it.each([
    [[], ''],
    [[{ name: '王芳' }, { name: '李强' }], '王芳、李强'],
    [[{}, { name: null }, { name: '赵敏' }], '赵敏'],
    [[{ name: '王芳' }, {}, { name: '赵敏' }], '王芳、、赵敏'],
  ])('getNames(%j) is %j', (list, text) => {
    expect(StringUtils.getNames(list)).toBe(text)
  })
})

describe('StringUtils: summaries of chosen names', () => {
  // The count is the number of parts between the separators, empty ones included, so 王芳、、赵敏 gives
  // 3. An empty first part gives the prompt, even when a name follows.
  it.each([
    ['', '请选择'],
    ['、王芳', '请选择'],
    ['王芳', '已选中王芳等1人'],
    ['王芳、李强、赵敏', '已选中王芳等3人'],
    ['王芳、、赵敏', '已选中王芳等3人'],
  ])('getSelectName(%j) is %j', (text, summary) => {
    expect(StringUtils.getSelectName(text)).toBe(summary)
  })

  // Up to two names are written out; from three on, the first two are followed by the total.
  // Leading separators are skipped here, unlike in getSelectName.
  it.each([
    ['', '请选择'],
    ['null', '请选择'],
    ['王芳', '已选择王芳'],
    ['王芳、李强', '已选择王芳、李强'],
    ['王芳、李强、赵敏', '已选择王芳、李强等3人'],
    ['、、王芳、李强', '已选择王芳、李强'],
    ['、、', '请选择'],
  ])('fetchMeetingSelectPerson(%j) is %j', (text, summary) => {
    expect(StringUtils.fetchMeetingSelectPerson(text)).toBe(summary)
  })

  // The three lists are joined in argument order before the rule of two applies: two names from
  // the second list and two from the third show the first two and a total of 4.
  it.each([
    [[], [], [], ''],
    [[{ userName: '王芳' }], [], [], '王芳'],
    [[{}], [], [], ''],
    [[{ userName: '王芳' }], [], [{ userName: '李强' }], '王芳、李强'],
    [[], [{ userName: '王芳' }, { userName: '李强' }], [{ userName: '赵敏' }, { userName: '孙磊' }], '王芳、李强等4人'],
  ])('formatDisplayMeetingPerson(%j, %j, %j) is %j', (a, b, c, text) => {
    expect(StringUtils.formatDisplayMeetingPerson(a, b, c)).toBe(text)
  })
})

describe('StringUtils: dates and durations', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The number of letters sets the padding: 62 ms is 62 with S and 062 with SSS. Characters that
  // are not pattern letters pass through unchanged.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['HH', '07'],
    ['mm', '09'],
    ['yy/M/d H:m:s', '24/3/5 7:9:4'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 07:09:04.062'],
    ['S', '62'],
    ['今天是 dd 号', '今天是 05 号'],
  ])('getNowTime(%j) is %j', (pattern, text) => {
    vi.useFakeTimers()
    // Months count from 0 in the Date constructor, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 7, 9, 4, 62))
    expect(StringUtils.getNowTime(pattern)).toBe(text)
  })

  it('formatDateTime writes yyyy-MM-dd', () => {
    expect(StringUtils.formatDateTime(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31')
  })

  // Seconds are cut, not rounded: 08:05:59 gives 08:05. A time with an offset is shown in UTC,
  // 13:45 at +08:00 becoming 05:45, while one without keeps its own digits. Text that cannot be
  // parsed comes back as it is.
  it.each([
    ['', ''],
    ['2024-05-01 13:45:00', '05-01 13:45'],
    ['2024-05-01T08:05:59', '05-01 08:05'],
    ['2024-05-01 13:45', '05-01 13:45'],
    ['2024-05-01', '05-01 00:00'],
    ['2024-05-01T13:45:00Z', '05-01 13:45'],
    ['2024-05-01T13:45:00+08:00', '05-01 05:45'],
    ['not a date', 'not a date'],
  ])('getDateFormat(%j) is %j', (text, formatted) => {
    expect(StringUtils.getDateFormat(text)).toBe(formatted)
  })

  // The second time must be later by at least one whole minute, measured on the difference and not
  // on the clock digits: 13:45:30 to 13:46:29 is 59 seconds and gives false, one second more gives
  // true.
  it.each([
    ['2024-05-01 13:45:00', '2024-05-01 13:46:00', true],
    ['2024-05-01 13:45:00', '2024-05-01 13:45:59', false],
    ['2024-05-01 13:45:30', '2024-05-01 13:46:29', false],
    ['2024-05-01 13:45:30', '2024-05-01 13:46:30', true],
    ['2024-05-01 13:45:00', '2024-05-01 13:00:00', false],
    ['2024-05-01 13:45:00', '2024-05-02 08:00:00', true],
    ['', '2024-05-01 13:45:00', false],
  ])('compareDate(%j, %j) is %s', (first, second, later) => {
    expect(StringUtils.compareDate(first, second)).toBe(later)
  })

  // Hours are cut towards zero and minutes are the non-negative remainder, so -75 gives -1 and 45.
  it.each([
    [135, '2小时15分钟'],
    [0, '0小时0分钟'],
    [59, '0小时59分钟'],
    [60, '1小时0分钟'],
    [-75, '-1小时45分钟'],
  ])('getTimeString(%i) is %j', (minutes, text) => {
    expect(StringUtils.getTimeString(minutes)).toBe(text)
  })

  it.each([
    ['101', '来料日期'],
    ['102', '报检日期'],
    ['103', '发货日期'],
    ['104', ''],
    ['', ''],
  ])('getJobDateName(%j) is %j', (code, label) => {
    expect(StringUtils.getJobDateName(code)).toBe(label)
  })
})

describe('StringUtils: sizes and measures', () => {
  // A unit is left only when the value exceeds 1024: 1024 stays in B, and 1025 becomes 1.0009…,
  // written 1K without trailing zeros. G is the largest unit, so 2048 G is not turned into a
  // higher one.
  it.each([
    [0, '0B'],
    [1000, '1000B'],
    [1024, '1024B'],
    [1025, '1K'],
    [1536, '1.5K'],
    [1024 * 1024, '1024K'],
    [2 * 1024 * 1024, '2M'],
    [1.25 * 1024 * 1024 * 1024, '1.25G'],
    [10.1 * 1024, '10.1K'],
    [2048 * 1024 ** 3, '2048G'],
  ])('renderSize(%d) is %j', (bytes, text) => {
    expect(StringUtils.renderSize(bytes)).toBe(text)
  })

  it('calculateTextHeight is 0 for the empty text', () => {
    expect(StringUtils.calculateTextHeight(null, '', 14, 300)).toBe(0)
  })

  it('calculateTextHeight grows with the text and the font, rounds up and stays within the maximum width', () => {
    const short = StringUtils.calculateTextHeight(null, '检验', 14, 300)
    const long = StringUtils.calculateTextHeight(null, '来料检验单', 14, 300)
    const large = StringUtils.calculateTextHeight(null, '检验', 28, 300)
    expect(Number.isInteger(short)).toBe(true)
    expect(long).toBeGreaterThan(short)
    expect(large).toBeGreaterThan(short)
    // 200 characters far exceed the limit, so the result is the maximum itself.
    expect(StringUtils.calculateTextHeight(null, '很长的文字'.repeat(40), 14, 120)).toBe(120)
  })
})
