/*
 * Fixes what the personal pages show for money, e-mail addresses, sex and balance entries, and how
 * the enterprise sheet remembers a choice. The first groups call pure functions, and `entryLine`
 * prints its amounts in the same yuan form as `yuanOf`. `EnterpriseSelection` is the one with
 * state: a call to `choose` changes what `isTicked` and `selectedSubject` answer afterwards.
 */
import { describe, expect, it } from 'vitest'
import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { IntegralListModel } from '@/app/modules/personal/model/integral_list_model'
import { entryLine } from '@/app/modules/personal/integral_list_page/integral_entry'
import { EnterpriseSelection } from '@/app/modules/personal/personal_page/switch_enterprise_sheet'
import { balanceText, genderText, isEmail, yuanOf } from '@/app/modules/personal/personal_rules'

describe('amounts in yuan', () => {
  // Trailing zeros go only after the decimal point: 1250 cents are 12.50 and print as 12.5, while
  // 10000 cents keep both zeros of 100.
  it.each([
    [12345, '123.45'],
    [12300, '123'],
    [10000, '100'],
    [1000, '10'],
    [1250, '12.5'],
    [120, '1.2'],
    [7, '0.07'],
    [5, '0.05'],
    [0, '0'],
    [-1250, '-12.5'],
  ])('%i cents print as %s', (cents, text) => {
    expect(yuanOf(cents)).toBe(text)
  })

  // Absent and zero must stay apart: undefined prints nothing, but 0 cents print "0".
  it('shows nothing while the balance is absent', () => {
    expect(balanceText(undefined)).toBe('')
    expect(balanceText(100)).toBe('1')
  })
})

describe('the e-mail rule', () => {
  // A space is allowed only inside a quoted local part, and the last domain label needs more than
  // one letter. The address is not trimmed, so a trailing space makes it invalid.
  it.each([
    ['zhangwei@hengda-jm.com', true],
    ['first.last@mail.example.cn', true],
    ['"zhang wei"@example.com', true],
    ['ops@[10.0.12.7]', true],
    ['a_b-c+d@sub-1.example.org', true],
    ['', false],
    ['zhangwei', false],
    ['zhangwei@example.c', false],
    ['zhang wei@example.com', false],
    ['zhangwei@example', false],
    ['zhang..wei@example.com', false],
    ['.zhangwei@example.com', false],
    ['zhangwei@@example.com', false],
    ['zhangwei@exa_mple.com', false],
    ['zhangwei@example.com ', false],
    ['zhangwei@例子.com', false],
  ])('%j → %s', (address, valid) => {
    expect(isEmail(address)).toBe(valid)
  })
})

describe('the sex shown', () => {
  // "1" alone gives 男; other codes fall to 女, and the text "null" counts as no value.
  it.each([
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['1', '男'],
    ['0', '女'],
    ['2', '女'],
  ])('%j shows %j', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })
})

describe('a row of the balance history', () => {
  const row = (json: Record<string, unknown>) => entryLine(IntegralListModel.fromJson(json))

  it('shows a recharge, a payment and an entry of another type', () => {
    // The stored price has no sign; the type supplies it. 10000 cents of type 1 become "+100", and
    // the seconds are cut from the time.
    expect(row({ type: 1, price: 10000, restPrice: 12345, createTime: '2025-03-07 09:05:33' })).toEqual({
      typeText: '充值',
      amountText: '+100',
      isRecharge: true,
      timeText: '2025-03-07 09:05',
      restText: '余额：123.45',
    })
    // A date without a time is shown as midnight.
    expect(row({ type: 2, price: 1250, restPrice: 0, createTime: '2025-03-07' })).toMatchObject({ typeText: '支付', amountText: '-12.5', isRecharge: false, timeText: '2025-03-07 00:00', restText: '余额：0' })
    // An unknown type hides the amount even though a price was sent, but the rest and the time
    // still appear.
    expect(row({ type: 3, price: 1250, restPrice: 120, createTime: '2025-03-07 09:05:33' })).toMatchObject({ typeText: '', amountText: '', restText: '余额：1.2', timeText: '2025-03-07 09:05' })
  })

  it('leaves the time empty when it is missing or no date', () => {
    expect(row({ type: 1, price: 5 }).timeText).toBe('')
    expect(row({ type: 1, price: 5, createTime: '昨天' }).timeText).toBe('')
  })
})

describe('the enterprise switch sheet', () => {
  const record = (json: Record<string, unknown>) => SubjectUserBaseDetailListModel.fromJson(json)

  it('ticks every cell of the tapped name and keeps the record tapped last', () => {
    const first = record({ subjectCode: 'A', subjectName: '恒达' })
    const twin = record({ subjectCode: 'B', subjectName: '恒达' })
    const other = record({ subjectCode: 'C', subjectName: '联创' })
    const selection = new EnterpriseSelection()
    // Before a choice the selection holds an empty record, not undefined, so its fields can be
    // read at once.
    expect([first, twin, other].map((r) => selection.isTicked(r))).toEqual([false, false, false])
    expect(selection.selectedSubject.value.subjectCode).toBeUndefined()

    selection.choose(twin)
    // Ticks go by `subjectName`, so A is ticked along with the chosen B. Code that needs the exact
    // enterprise has to read `selectedSubject`, which keeps the tapped object itself.
    expect([first, twin, other].map((r) => selection.isTicked(r))).toEqual([true, true, false])
    expect(selection.selectedSubject.value).toBe(twin)
  })

  it('chooses an enterprise without a name but ticks nothing for it', () => {
    const nameless = record({ subjectCode: 'D' })
    const named = record({ subjectCode: 'E', subjectName: '' })
    const selection = new EnterpriseSelection()
    selection.choose(nameless)
    // Once chosen, a missing name acts as the empty text: it does not equal the undefined name of
    // its own record but does equal the empty name of another.
    expect(selection.isTicked(nameless)).toBe(false)
    expect(selection.isTicked(named)).toBe(true)
    expect(selection.selectedSubject.value).toBe(nameless)
  })
})
