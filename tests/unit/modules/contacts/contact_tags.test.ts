import { describe, expect, it } from 'vitest'
import { ContactModel } from '@/app/modules/contacts/contact_model'
import { groupedDirectory, indexTags, tagOf } from '@/app/modules/contacts/contact_tags'
import { dialAddress } from '@/app/utils/phone_call'
import { SearchMatchUtils } from '@/app/utils/search_match_utils'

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
    expect(list[0]).toMatchObject({ name: 'header', tagIndex: '🔍', isShowSuspension: false })
    expect(list.slice(1).map((row) => [row.userId, row.tagIndex, row.isShowSuspension])).toEqual([
      ['4', 'A', true],
      ['2', 'Z', true],
      ['5', 'Z', false],
      ['3', '★', true],
      ['1', '#', true],
      ['6', '#', false],
    ])
    expect(indexTags(list)).toEqual(['🔍', 'A', 'Z', '★', '#'])
    expect(indexTags(groupedDirectory([]))).toEqual(['🔍'])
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
    expect(dialAddress(phone)).toBe(address)
  })
})

describe('search marking', () => {
  const hits = (text: string, keyword: string) => SearchMatchUtils.searchMatch(text, keyword).filter((run) => run.matched).map((run) => run.text)
  it('marks every occurrence regardless of case, and nothing when absent', () => {
    expect(hits('Li Ming li', 'li')).toEqual(['Li', 'li'])
    expect(hits('王芳', '李')).toEqual([])
  })
})
