/*
 * Checks how file names turn into icons and how picture names turn into paths, background values
 * and picture nodes. The first group goes from the name to an icon path, then to the node drawn
 * with it, then to the bundled picture behind the path. The nodes are not rendered; the tests read
 * their props.
 */
import { describe, expect, it } from 'vitest'
import { ImageUtils } from '@/app/utils/image_utils'

describe('file-type icons', () => {
  // The text after the last dot decides, so backup.tar.xls counts as xls. Case matters: PDF falls
  // to the common icon. The name odd.constructor guards against a plain object lookup, where an
  // inherited property would be found in place of a missing entry.
  it.each([
    ['report.pdf', './images/icon_pdf.png'],
    ['REPORT.PDF', './images/icon_file_common.png'],
    ['plan.doc', './images/icon_word.png'],
    ['plan.docx', './images/icon_word.png'],
    ['notes.txt', './images/icon_word.png'],
    ['sheet.xlsx', './images/icon_excel.png'],
    ['backup.tar.xls', './images/icon_excel.png'],
    ['photo.jpg', './images/icon_jpg.png'],
    ['shot.png', './images/icon_jpg.png'],
    ['photo.jpeg', './images/icon_file_common.png'],
    ['README', './images/icon_file_common.png'],
    ['archive.', './images/icon_file_common.png'],
    ['odd.constructor', './images/icon_file_common.png'],
    ['http://files.example.com/2024/a.pdf', './images/icon_pdf.png'],
    ['', './images/icon_file_common.png'],
    ['null', './images/icon_file_common.png'],
    [null, './images/icon_file_common.png'],
    [undefined, './images/icon_file_common.png'],
  ])('%s → %s', (name, icon) => {
    expect(ImageUtils.fileIconPath(name)).toBe(icon)
  })

  it.each([{ url: undefined }, { url: null }, { url: '' }, { url: 'null' }])('an attachment with url %o gets the common icon, 20 × 20, fitted inside', (file) => {
    const icon = ImageUtils.fetchFileIcon(file)
    // toMatchObject lets further props pass; the ones listed here must match.
    expect(icon.props).toMatchObject({ name: './images/icon_file_common.png', width: 20, height: 20, fit: 'contain' })
  })

  it('a document icon is a square of the given size', () => {
    expect(ImageUtils.fetchDocumentFileIcon('a.docx', 36).props).toMatchObject({ name: './images/icon_word.png', width: 36, height: 36, fit: 'contain' })
  })

  it('every icon of the table is one of the app pictures', () => {
    // These five names reach the five different icon paths expected in the table above; a new icon
    // needs a name here too.
    for (const name of ['a.pdf', 'a.doc', 'a.xls', 'a.jpg', 'a']) {
      expect(ImageUtils.assetUrl(ImageUtils.fileIconPath(name)), name).toBeTruthy()
    }
  })
})

describe('asset pictures', () => {
  it('names a picture by its asset path and gives a background value', () => {
    expect(ImageUtils.getImgPath('icon_pdf')).toBe('./images/icon_pdf.png')
    expect(ImageUtils.getAssetImage('icon_pdf')).toBe(`url("${ImageUtils.assetUrl('icon_pdf')}")`)
    // An unknown name has to give the CSS value none, which is still valid as a background image.
    expect(ImageUtils.getAssetImage('no_such_picture')).toBe('none')
  })

  it('imageShow defaults to the app picture, stretched, height left to the box (the width)', () => {
    const vnode = ImageUtils.imageShow('login_password_open', { width: 40 })
    // toEqual ignores props whose value is undefined, so a fit or height passed on as undefined
    // would pass, but a filled-in default would fail.
    expect(vnode.props).toEqual({ name: 'login_password_open', width: 40 })
  })
})
