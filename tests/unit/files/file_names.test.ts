/*
 * Checks how names and addresses from a server turn into local file names, cache paths and a
 * preview kind. A download name is reduced to a plain base name, and cachedPath puts it into a
 * folder derived from its address. documentKindOf looks at the address alone.
 */
import { describe, expect, it } from 'vitest'
import { FileNameUtils } from '@/app/utils/file_name_utils'
import { documentKindOf } from '@/app/platform/preview/document_kind'

describe('names from outside become safe base names', () => {
  // The part after the last slash or backslash is kept, then control characters, reserved
  // characters, the direction override and leading or trailing dots are dropped. If nothing
  // remains, as for ".." or blanks, the name is "file".
  it.each([
    ['../x', 'x'],
    ['a/b', 'b'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/etc/passwd', 'passwd'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['a\u0000b\u001f.txt', 'ab.txt'],
    ['报告\n.pdf', '报告.pdf'],
    ['x<y>:"|?*.doc', 'xy.doc'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['.hidden', 'hidden'],
    ['report.pdf.', 'report.pdf'],
    ['检验报告 2024.pdf', '检验报告 2024.pdf'],
  ])('%j → %j', (name, safe) => {
    expect(FileNameUtils.safeBaseName(name)).toBe(safe)
  })

  it('cuts a long name to 200 UTF-8 bytes and keeps its extension', () => {
    // Each 文 takes 3 bytes in UTF-8, so the input has 150 × 3 + 4 = 454 bytes. Beside the 4 bytes
    // of ".pdf" at most 65 whole characters fit into 200.
    const safe = FileNameUtils.safeBaseName(`${'文'.repeat(150)}.pdf`)
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(200)
    expect(safe.endsWith('.pdf')).toBe(true)
    expect(safe.startsWith('文文')).toBe(true)
  })

  // An empty name and the text "null" both fall back to the last path segment of the address,
  // percent-decoded and without its query. %2e%2e decodes to "..", which again leaves "file".
  it.each([
    ['', 'http://h/api/files/1/%E6%8A%A5%E5%91%8A.pdf', '报告.pdf'],
    ['null', 'http://h/api/files/1/a.pdf?x=1', 'a.pdf'],
    ['../../x.doc', 'http://h/y.pdf', 'x.doc'],
    ['', 'http://h/', 'file'],
    ['', 'http://h/files/%2e%2e', 'file'],
  ])('a download named %j at %s is kept as %j', (name, address, expected) => {
    expect(FileNameUtils.downloadName(address, name)).toBe(expected)
  })
})

describe('downloads are kept by address', () => {
  it('gives two documents of the same name at different addresses different files', () => {
    const first = FileNameUtils.cachedPath('/temporary', 'http://h/api/files/1/报告.pdf', '报告.pdf')
    const second = FileNameUtils.cachedPath('/temporary', 'http://h/api/files/2/报告.pdf', '报告.pdf')
    expect(first).not.toBe(second)
    expect(first).toMatch(/^\/temporary\/[0-9a-f]{32}\/报告\.pdf$/)
    // A trailing slash on the folder must not change the path, or the same download would be
    // looked for in two places.
    expect(FileNameUtils.cachedPath('/temporary/', 'http://h/api/files/1/报告.pdf', '报告.pdf')).toBe(first)
  })

  it('never leaves the folder whatever the name', () => {
    for (const name of ['../../../x', '..', '/abs/path', 'a/../../b']) {
      const path = FileNameUtils.cachedPath('/temporary', 'http://h/f', name)
      expect(path.split('/').slice(1)).not.toContain('..')
      // Four parts are the empty one before the first slash, "temporary", the address folder and
      // the name; a slash surviving in the name would add a fifth.
      expect(path.split('/')).toHaveLength(4)
    }
  })
})

describe('the preview shows a document by its kind', () => {
  // The extension decides, in either case, with the query and fragment ignored; an unknown or
  // missing one gives "other".
  it.each([
    ['http://h/api/files/1/a.pdf', 'pdf'],
    ['http://h/api/files/1/A.PDF?v=2', 'pdf'],
    ['http://h/x/photo.JPG', 'image'],
    ['http://h/x/p.png#top', 'image'],
    ['http://h/x/sheet.xlsx', 'other'],
    ['http://h/x/noextension', 'other'],
  ])('%s is %s', (address, kind) => {
    expect(documentKindOf(address)).toBe(kind)
  })
})
