/*
 * Table-driven checks of four lookups: file name to icon path, byte count given as text to a size
 * text, share type and download right to the visible actions, and tab index to search mode. The
 * rows are independent of one another.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, documentSizeText, searchModeOf } from '@/app/modules/document_manage/model/document_rules'
import { ImageUtils } from '@/app/utils/image_utils'

describe('file icons by name', () => {
  // The ending is matched case-sensitively and at the end of the name, so 报告.PDF and
  // archive.pdf.zip both fall back to the common icon.
  it.each([
    ['报告.pdf', 'icon_pdf'],
    ['报告.PDF', 'icon_file_common'],
    ['规范.doc', 'icon_word'],
    ['规范.docx', 'icon_word'],
    ['笔记.txt', 'icon_word'],
    ['台账.xlsx', 'icon_excel'],
    ['评审表.xls', 'icon_excel'],
    ['照片.jpg', 'icon_jpg'],
    ['截图.png', 'icon_jpg'],
    ['汇报.pptx', 'icon_file_common'],
    ['图纸说明', 'icon_file_common'],
    ['', 'icon_file_common'],
    [null, 'icon_file_common'],
    ['archive.pdf.zip', 'icon_file_common'],
  ])('%s shows %s', (name, icon) => {
    expect(ImageUtils.fileIconPath(name)).toBe(`./images/${icon}.png`)
  })
})

describe('size texts', () => {
  // A unit is left once the value exceeds 1024, not when it reaches it: 1024 stays in bytes, while
  // 1025 / 1024 = 1.00098 rounds to 1.00 and loses its zeros. Hex text such as 0x400 counts as
  // unreadable, giving 0B.
  it.each([
    ['0', '0B'],
    ['1024', '1024B'],
    ['1025', '1K'],
    ['1536', '1.5K'],
    ['186400', '182.03K'],
    ['2621440', '2.5M'],
    ['1073741825', '1G'],
    [' 2048 ', '2K'],
    ['12.5', '12.5B'],
    ['abc', '0B'],
    ['', '0B'],
    ['0x400', '0B'],
    [null, '0B'],
    [undefined, '0B'],
  ])('%j shows %s', (size, text) => {
    expect(documentSizeText(size)).toBe(text)
  })
})

describe('detail buttons by origin and right', () => {
  it.each([
    ['1', true, { more: true, folderRow: true, view: true, download: true, rights: true }],
    ['1', false, { more: true, folderRow: true, view: true, download: false, rights: true }],
    ['1', undefined, { more: true, folderRow: true, view: true, download: false, rights: true }],
    ['2', true, { more: false, folderRow: false, view: true, download: false, rights: false }],
    ['3', true, { more: false, folderRow: false, view: true, download: false, rights: false }],
  ] as const)('type %s with download right %s', (type, right, actions) => {
    expect(detailActions(type, right)).toEqual(actions)
  })
})

describe('search mode of a tab', () => {
  // A tab index without a mode of its own, here 7, falls back to '1'.
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
    [7, '1'],
  ])('tab %d opens the search with %s', (tab, mode) => {
    expect(searchModeOf(tab)).toBe(mode)
  })
})
