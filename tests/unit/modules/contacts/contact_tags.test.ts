/*
 * Tests how the contact directory gets its index letters, plus the dial and search-marking
 * helpers. tagOf picks one tag per contact, groupedDirectory sorts the rows by tag and marks where
 * each group begins, and indexTags reads the side index from that list. Because the letters come
 * from built-in tables, a second group compares them with the spelling by pinyin-pro, both for the
 * seeded data and entry by entry.
 */
import { describe, expect, it } from 'vitest'
import { ContactModel } from '@/app/modules/contacts/contact_model'
import { groupedDirectory, indexTags, tagOf } from '@/app/modules/contacts/contact_tags'
import { BLOCK_LETTERS, BLOCK_START, OTHER_LETTERS, WORD_LETTERS } from '@/app/modules/contacts/first_letter_table'
import { CONTACT_NOTES, MEMBERS } from '../../../../server/seed'
import { scaledMembers } from '../../../../server/seed/users'
import { spelledTag } from '../../../../scripts/pinyin_tag.mjs'
import { dialAddress } from '@/app/utils/phone_call'
import { SearchMatchUtils } from '@/app/utils/search_match_utils'

/**
 * Builds a real ContactModel with only the given fields set, so cases can leave out the name or
 * the remark.
 */
const entry = (fields: Partial<Pick<ContactModel, 'name' | 'note' | 'isStar' | 'userId'>>): ContactModel => Object.assign(new ContactModel(), fields)

describe('contact tags', () => {
  it.each([
    ['a Chinese remark decides over the name', { name: 'Alice', note: '王芳' }, 'W'],
    ['the remark "null" falls back to the name', { name: '赵敏', note: 'null' }, 'Z'],
    ['an empty remark falls back to the name', { name: '李强', note: '' }, 'L'],
    ['a lower-case letter', { name: 'fang姐' }, 'F'],
    ['a digit', { name: '3号线' }, '#'],
    ['a symbol', { name: '@周婷' }, '#'],
    ['an empty name without remark', { name: '' }, '#'],
    ['no name at all', {}, '#'],
    ['the name "null"', { name: 'null' }, '#'],
    ['a star wins over a letter', { name: 'Anna', isStar: true }, '★'],
  ])('%s', (_case, fields, tag) => {
    // The order of decision is star, then remark, then name. The text 'null' counts as absent in
    // both fields, which is why it leads to the name in one case and to '#' in the other, not to
    // N.
    expect(tagOf(entry(fields))).toBe(tag)
  })

  it('groups A to Z, then the stars, then "#", answer order within a group, the search row first', () => {
    const answer = [
      entry({ userId: '1', name: '9号' }),
      entry({ userId: '2', name: '张三' }),
      entry({ userId: '3', name: 'bob', isStar: true }),
      entry({ userId: '4', name: '安娜' }),
      entry({ userId: '5', name: '赵四' }),
      entry({ userId: '6', name: '' }),
    ]
    const list = groupedDirectory(answer)
    // The search row is put in front by the grouping itself and is not part of the answer.
    expect(list[0]).toMatchObject({ name: 'header', tagIndex: '🔍', isShowSuspension: false })
    // The last value is true only on the first row of each tag. bob moves to the star group, so no
    // B appears, and 赵四 stays behind 张三 as in the answer.
    expect(list.slice(1).map((row) => [row.userId, row.tagIndex, row.isShowSuspension])).toEqual([
      ['4', 'A', true],
      ['2', 'Z', true],
      ['5', 'Z', false],
      ['3', '★', true],
      ['1', '#', true],
      ['6', '#', false],
    ])
    expect(indexTags(list)).toEqual(['🔍', 'A', 'Z', '★', '#'])
    // An empty answer still leaves the search row, and with it one index entry.
    expect(indexTags(groupedDirectory([]))).toEqual(['🔍'])
  })
})

describe('first letters without pinyin-pro', () => {
  it('tag every seeded name and remark as pinyin-pro spells it, at the demo and the enterprise size', () => {
    const names = [...MEMBERS.seedRows(), ...scaledMembers('enterprise')].map((member) => ({ name: member.name }))
    // The name is the same for every remark, so any variety in these tags comes from the remark or
    // the star.
    const remarks = CONTACT_NOTES.seedRows().map((note) => ({ name: '王芳', note: note.name, isStar: note.isStar }))
    const entries = [...names, ...remarks]
    // Makes sure the comparison below really runs over a large directory, since an empty list
    // would pass it.
    expect(entries.length).toBeGreaterThan(2000)
    // Collecting the differing entries instead of asserting one by one makes a failure list them
    // all.
    const differing = entries.filter((entry) => tagOf(entry) !== spelledTag(entry))
    expect(differing).toEqual([])
    // The enterprise's names spread over many letters, as a real directory does.
    expect(new Set(names.map(tagOf)).size).toBeGreaterThan(15)
  })

  it("hold the installed pinyin-pro's letter of every character and of every word that changes it (else run scripts/first_letter_table.mjs)", () => {
    const spelled = (text: string) => spelledTag({ name: text })
    const wrong: string[] = []
    // The block table holds one letter per character, at the character's distance from
    // BLOCK_START, so position and character must stay aligned.
    for (let i = 0; i < BLOCK_LETTERS.length; i++) {
      const char = String.fromCodePoint(BLOCK_START + i)
      if (spelled(char) !== BLOCK_LETTERS[i]) wrong.push(char)
    }
    // Spreading splits by code point, so a character beyond the basic plane stays one item. The
    // items then alternate between a character and its letter.
    const others = [...OTHER_LETTERS]
    for (let i = 0; i < others.length; i += 2) if (spelled(others[i]!) !== others[i + 1]) wrong.push(others[i]!)
    const words = [...WORD_LETTERS]
    // Words are stored in threes: two characters followed by the letter of the word.
    for (let i = 0; i < words.length; i += 3) {
      const word = `${words[i]}${words[i + 1]}`
      // The word is checked against the library and through tagOf, because a correct table entry
      // is of no use if the lookup misses it.
      if (spelled(word) !== words[i + 2] || tagOf({ name: word }) !== words[i + 2]) wrong.push(word)
    }
    expect(wrong).toEqual([])
    // An empty word table would make the loop above pass without checking anything.
    expect(words.length / 3).toBeGreaterThan(100)
  })

  it.each([
    ['a word that reads its first character otherwise', '重庆分公司', 'C'],
    ['the same character alone', '重', 'Z'],
    ['a character outside the common block', '〇号', 'L'],
    ['a character beyond the basic plane', '𠀀', spelledTag({ name: '𠀀' })],
    ['a full-width letter', 'Ａ组', '#'],
  ])('%s', (_case, name, tag) => {
    // 重 alone gives Z, but the word 重庆 gives C, so words must be tried before single characters.
    // The full-width Ａ is not folded to a plain A and ends up under '#'.
    expect(tagOf({ name })).toBe(tag)
  })
})

describe('dial rule', () => {
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['010-12345678', null],
    ['x13812345678', 'tel:13812345678'],
    ['*21*13800000000', 'tel:13800000000'],
    ['', null],
  ])('%s', (phone, address) => {
    // The mobile number is found inside the text: a leading 'x' or '*21*' is dropped, while the
    // landline number with a dash gives no address at all.
    expect(dialAddress(phone)).toBe(address)
  })
})

describe('search marking', () => {
  const hits = (text: string, keyword: string) => SearchMatchUtils.searchMatch(text, keyword).filter((run) => run.matched).map((run) => run.text)
  it('marks every occurrence regardless of case, and nothing when absent', () => {
    // Matched runs keep the text's own spelling, so the keyword 'li' returns 'Li' for the first
    // hit.
    expect(hits('Li Ming li', 'li')).toEqual(['Li', 'li'])
    expect(hits('王芳', '李')).toEqual([])
  })
})
