import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpUtils } from '@/app/api/http_utils'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { Navigation } from '@/app/navigation/page_navigator'
import { SystemFileOpener } from '@/app/platform/file_opener'
import { FilePicker, type PickedSource } from '@/app/platform/file_picker'
import { FileSystem } from '@/app/platform/file_system'
import { BrowserFileSystem, MemoryFileStore } from '@/app/platform/file_system_browser'
import { GeoLanguage, HttpReverseGeocoder } from '@/app/platform/location'
import { PermissionStatus, Permissions } from '@/app/platform/permissions'
import { PreviewEngine } from '@/app/platform/preview_engine'
import { FileCacheUtils } from '@/app/utils/file_cache_utils'
import { FileDownloadUtils } from '@/app/utils/file_download_utils'
import { OpenFileUtils, openAttachment } from '@/app/utils/open_file_utils'
import { UploadFileUtils, type PickedFile } from '@/app/utils/upload_file_utils'
import { OFFICE_LOCATIONS, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'

/* Picking, uploading, downloading and opening files against the stand-in over HTTP. */
const fixture = useStandIn()
const toasted = recordToasts()

const MB = 1024 * 1024
const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer())

/**
 * `files` is built on `store`: tests read contents through the first and list the raw keys of the
 * second, which also reveals partial files left behind.
 */
let files: BrowserFileSystem
let store: MemoryFileStore
let opened: { path: string; name: string; content: string }[]
let overlay: string[]

beforeEach(async () => {
  await fixture.signIn(USER_IN_TWO_SUBJECTS)
  store = new MemoryFileStore()
  files = new BrowserFileSystem(store)
  FileSystem.replaceForTests(files)
  opened = []
  SystemFileOpener.replaceForTests({
    // The content is read at the moment of opening, so the record shows what the opener would have
    // found, even if the file is changed or removed afterwards.
    open: async (path, name) => void opened.push({ path, name, content: await text(await files.readBlob(path)) }),
  })
  overlay = []
  // Both calls go into one list, so a test can see their order and that a shown overlay is
  // dismissed again.
  vi.spyOn(GlobalLoading, 'show').mockImplementation(() => void overlay.push('show'))
  vi.spyOn(GlobalLoading, 'dismiss').mockImplementation(() => void overlay.push('dismiss'))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // The replacements outlive a single test, so each is taken back with null; otherwise the next
  // test could run with the picker, permissions or engine of this one.
  FileSystem.replaceForTests(null)
  SystemFileOpener.replaceForTests(null)
  FilePicker.replaceForTests(null)
  Permissions.replaceForTests(null)
  PreviewEngine.replaceForTests(null)
})

function onPlatform(name: 'android' | 'ios' | 'web'): void {
  // Both questions are answered from the same name, so code that asks for the platform and code
  // that asks whether it is native cannot disagree.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name)
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(name !== 'web')
}

/** Uploads bytes as the app does and gives the stored file's address. */
async function upload(name: string, content: string | Uint8Array): Promise<string> {
  // The size stays 0 whatever the content; the bytes that are stored come from `data`.
  const file: PickedFile = { path: `/picked/${name}`, name, size: 0, mimeType: 'application/octet-stream', data: new Blob([content as BlobPart]) }
  const record = await UploadFileUtils.uploadAttachment(file)
  // A refused upload gives null and does not throw, so the helper throws itself to keep a test
  // from going on without an address.
  if (!record?.url) throw new Error('upload failed')
  return record.url
}

/**
 * The log holds paths while the address starts with the origin, hence the comparison by ending.
 * Requests that were dropped midway count too, as the retry test below relies on.
 */
const downloadsOf = (address: string) => fixture.standIn.requestLog.list().filter((entry) => entry.method === 'GET' && address.endsWith(entry.path)).length

describe('picking a file', () => {
  // The size is declared apart from the one-byte blob, so the limit can be tested without building
  // large files. `reads` records whether the content was asked for at all.
  function pickerOf(size: number) {
    const reads: string[] = []
    const source: PickedSource = {
      path: '/data/cache/检验报告.pdf',
      name: '检验报告.pdf',
      size,
      mimeType: 'application/pdf',
      read: async () => {
        reads.push('read')
        return new Blob(['x'])
      },
    }
    FilePicker.replaceForTests({ pickFile: async () => source, pickMedia: async () => source })
    return reads
  }

  // The limit is inclusive: 10 MB is 10,485,760 bytes, which is taken, and 10,485,761 is refused.
  it.each([
    { size: 10 * MB - 1, taken: true },
    { size: 10 * MB, taken: true },
    { size: 10 * MB + 1, taken: false },
  ])('a file of $size bytes is taken: $taken', async ({ size, taken }) => {
    const reads = pickerOf(size)
    const calls: unknown[][] = []
    await UploadFileUtils.openSystemFile((path, name, sizeText) => void calls.push([path, name, sizeText]))
    expect(calls).toEqual(taken ? [['/data/cache/检验报告.pdf', '检验报告.pdf', String(size)]] : [])
    expect(toasted.texts).toEqual(taken ? [] : ['文件大于10MB'])
    // a refused file is never read
    expect(reads).toHaveLength(taken ? 1 : 0)
  })

  it('picking nothing does nothing', async () => {
    // Null from the picker means that nothing was chosen; this must end quietly, with neither the
    // callback nor a toast.
    FilePicker.replaceForTests({ pickFile: async () => null, pickMedia: async () => null })
    const calls: unknown[] = []
    await UploadFileUtils.openSystemFile(() => void calls.push(1))
    expect(calls).toEqual([])
    expect(toasted.texts).toEqual([])
  })

  it('the library opens only after the photos permission', async () => {
    let opens = 0
    // The comma expression counts the opening and then gives null, so the test measures that the
    // library was opened and not what was picked.
    FilePicker.replaceForTests({ pickFile: async () => null, pickMedia: async () => (opens++, null) })
    // The request answers the same as the status, so asking the user cannot turn the refusal into
    // a permission.
    Permissions.replaceForTests({ status: async () => PermissionStatus.restricted, request: async () => PermissionStatus.restricted, openAppSettings: async () => false })
    await UploadFileUtils.openGallery(() => undefined)
    expect(opens).toBe(0)
    Permissions.replaceForTests({ status: async () => PermissionStatus.granted, request: async () => PermissionStatus.granted, openAppSettings: async () => false })
    await UploadFileUtils.openGallery(() => undefined)
    expect(opens).toBe(1)
  })
})

describe('uploads', () => {
  it('stores the file and serves it back at its address without a session', async () => {
    const address = await upload('月度报告.txt', '第一版')
    // The address holds 32 hexadecimal digits between the folder and the name, so two files of the
    // same name get different addresses.
    expect(address).toMatch(new RegExp(`^${fixture.running.origin}/api/files/[0-9a-f]{32}/`))
    // A plain fetch sends no token, which is what shows that stored files are served without a
    // session.
    const served = await fetch(address)
    expect(served.status).toBe(200)
    expect(await served.text()).toBe('第一版')
  })

  it('takes exactly 10 MB and refuses a byte more, toasted', async () => {
    const stored = fixture.standIn.state.files.size
    await expect(upload('exact.bin', new Uint8Array(10 * MB))).resolves.toMatch(/exact\.bin$/)
    const failures: number[] = []
    // Calls the upload directly, below the picker's size check, so the limit is proved for the
    // upload itself. The failure callback receives 413, the HTTP status for content that is too
    // large.
    await HttpUtils.uploadFile({ path: '/picked/big.bin', data: new Blob([new Uint8Array(10 * MB + 1)]) }, (code) => failures.push(code), () => undefined)
    expect(failures).toEqual([413])
    expect(toasted.texts).toEqual(['文件大于10MB'])
    // Of the two files just the one of exactly 10 MB was stored.
    expect(fixture.standIn.state.files.size).toBe(stored + 1)
  })

  it('an upload the server refuses closes the busy box and gives no record', async () => {
    fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-support/common/file' })
    const file: PickedFile = { path: '/picked/a.txt', name: 'a.txt', size: 1, mimeType: 'text/plain', data: new Blob(['a']) }
    Navigation.setRoutes([probeRoute('/home')])
    void Navigation.offAllNamed('/home')
    // The home page has to be settled on the stack first, because the check below looks at the
    // whole stack.
    await Navigation.settled()
    expect(await UploadFileUtils.uploadAttachment(file)).toBeNull()
    // The busy box is an entry of the same stack, so one left open after the failure would show up
    // here as a second kind.
    expect(Navigation.stack.map((entry) => entry.kind)).toEqual(['page'])
    expect(toasted.texts).toEqual(['服务器内部错误'])
  })
})

describe('HttpUtils.downloadFile', () => {
  it('writes the file and reports the progress up to the whole length', async () => {
    // These characters take one byte each in UTF-8, so the text length and the byte counts in the
    // progress are the same 200,000.
    const content = 'x'.repeat(200_000)
    const address = await upload('big.txt', content)
    const progress: [number, number][] = []
    await HttpUtils.downloadFile(address, '/temporary/big.txt', { downloadProgressCallBack: (received, total) => progress.push([received, total]) })
    expect(await text(await files.readBlob('/temporary/big.txt'))).toBe(content)
    expect(progress.at(-1)).toEqual([200_000, 200_000])
    // The target is the sole key, so no working file of the download remains beside it.
    expect(await store.keys('/temporary/')).toEqual(['/temporary/big.txt'])
  })

  // The faults are given as functions because the table is built while tests are collected. They
  // are armed after the upload, so the upload itself is not disturbed.
  it.each([
    ['a dropped connection', async () => void fixture.standIn.faults.arm({ kind: 'drop', method: 'GET' })],
    ['a server error', async () => void fixture.standIn.faults.arm({ kind: 'http500', method: 'GET' })],
  ])('fails on %s and leaves neither the target nor a partial file', async (_what, arm) => {
    const address = await upload('cut.pdf', 'y'.repeat(100_000))
    // An earlier copy of the same file name in another folder: cleaning up after the failed
    // download must not touch it.
    await files.writeBlob('/temporary/keep/cut.pdf', new Blob(['the earlier complete copy']))
    await arm()
    await expect(HttpUtils.downloadFile(address, '/temporary/new/cut.pdf')).rejects.toThrow()
    // Replaces the id in the address to ask for a file that was not stored, so an answer that is
    // not the file must also leave nothing behind.
    await expect(HttpUtils.downloadFile(address.replace(/[0-9a-f]{32}/, '0'.repeat(32)), '/temporary/none/cut.pdf')).rejects.toThrow()
    expect(await store.keys('/temporary/')).toEqual(['/temporary/keep/cut.pdf'])
  })

  it('fetches only web addresses', async () => {
    await expect(HttpUtils.downloadFile('file:///etc/passwd', '/temporary/p')).rejects.toThrow(/not an https address/)
  })
})

describe('OpenFileUtils.openFile on Android', () => {
  // Runs after the outer `beforeEach`, so the platform is set on a fresh store and an empty
  // record.
  beforeEach(() => onPlatform('android'))

  it('downloads once under the overlay, then opens the same copy again', async () => {
    const address = await upload('检验报告.pdf', '%PDF-1.4 first')
    await OpenFileUtils.openFile(address, '检验报告.pdf')
    await OpenFileUtils.openFile(address, '检验报告.pdf')
    expect(opened.map((o) => [o.name, o.content])).toEqual([
      ['检验报告.pdf', '%PDF-1.4 first'],
      ['检验报告.pdf', '%PDF-1.4 first'],
    ])
    expect(opened[0].path).toBe(opened[1].path)
    // Two openings but one request, so the second used the copy on disk. The single show and
    // dismiss confirm it: without a download the overlay does not appear.
    expect(downloadsOf(address)).toBe(1)
    expect(overlay).toEqual(['show', 'dismiss'])
  })

  // The two uploads share a name but not an address. A local path made from the name alone would
  // open the May minutes again for June.
  it('a different document of the same name opens as itself, not as the earlier file', async () => {
    const first = await upload('会议纪要.docx', 'minutes of May')
    const second = await upload('会议纪要.docx', 'minutes of June')
    await openAttachment({ url: first, name: '会议纪要.docx' })
    await openAttachment({ url: second, name: '会议纪要.docx' })
    expect(opened.map((o) => o.content)).toEqual(['minutes of May', 'minutes of June'])
    expect(opened[0].path).not.toBe(opened[1].path)
  })

  it('a dropped download is neither opened nor reused: the next tap downloads it whole', async () => {
    const address = await upload('图纸.pdf', 'z'.repeat(120_000))
    fixture.standIn.faults.arm({ kind: 'drop', method: 'GET' })
    // The failed download does not reject: the call resolves, the overlay closes, and neither a
    // file nor a toast appears.
    await OpenFileUtils.openFile(address, '图纸.pdf')
    expect(opened).toEqual([])
    expect(overlay).toEqual(['show', 'dismiss'])
    expect(toasted.texts).toEqual([])
    await OpenFileUtils.openFile(address, '图纸.pdf')
    // The full length shows that the bytes received before the drop were not taken for a finished
    // copy.
    expect(opened.map((o) => o.content.length)).toEqual([120_000])
    // One dropped request and one complete one.
    expect(downloadsOf(address)).toBe(2)
  })

  it('a hostile name from the back end stays inside the temporary folder', async () => {
    const address = await upload('x.txt', 'data')
    await OpenFileUtils.openFile(address, '../../documents/x.txt')
    expect(opened).toHaveLength(1)
    // Just the last part of the name survives, below a folder of 32 hexadecimal digits. The
    // pattern is anchored at both ends, so a path that climbs to the documents folder cannot
    // match.
    expect(opened[0].path).toMatch(/^\/temporary\/[0-9a-f]{32}\/x\.txt$/)
    expect(opened[0].name).toBe('x.txt')
  })
})

describe('OpenFileUtils.openFile elsewhere', () => {
  /** An engine that is ready from `readyAt` on (null: never), counting its starts. */
  function engine(readyAt: 'once' | 'start' | 'later' | null) {
    // 'once' is ready before any start, 'start' becomes ready when started, 'later' waits until
    // the test calls `finishStart`, and null starts but stays unready.
    let ready = readyAt === 'once'
    let starts = 0
    // Does nothing until a 'later' start is waiting, so a test may call it in the other cases as
    // well.
    let finishStart = (): void => undefined
    PreviewEngine.replaceForTests({
      isReady: async () => ready,
      start: async () => {
        starts++
        if (readyAt === 'later') await new Promise<void>((resolve) => (finishStart = resolve))
        ready = readyAt !== null
        return ready
      },
      version: async () => '1',
    })
    // Both members are wrapped so that they read the variables when called. Handing out
    // `finishStart` itself would fix the initial empty function, and a waiting start would never
    // finish.
    return { starts: () => starts, finishStart: () => finishStart() }
  }

  function recordNavigations(): unknown[][] {
    const navigations: unknown[][] = []
    // Records the route and its argument without navigating, so no preview page has to be
    // registered.
    vi.spyOn(Navigation, 'toNamed').mockImplementation(async (name, args) => void navigations.push([name, args]))
    return navigations
  }

  // The number is how often the engine is expected to start: an engine that is already ready must
  // not be started again.
  it.each([
    ['ready from the start', 'once', 0],
    ['ready once started', 'start', 1],
    ['ready only after a while', 'later', 1],
  ] as const)('on %s: the first tap opens the file the user asked for', async (_case, readyAt, starts) => {
    for (const platform of ['ios', 'web'] as const) {
      // Two platforms run inside one test, so the spies of the first round have to go before the
      // second sets its own. This also removes the overlay spies from `beforeEach`, which is why
      // `overlay` is not checked here.
      vi.restoreAllMocks()
      onPlatform(platform)
      const state = engine(readyAt)
      const navigations = recordNavigations()
      const opening = OpenFileUtils.openFile('http://files.example/a.pdf', 'a.pdf')
      // Gives the opening time to reach the engine's start. If `finishStart` ran earlier it would
      // still be the empty function, and awaiting `opening` would hang.
      await new Promise((resolve) => setTimeout(resolve, 0))
      state.finishStart()
      await opening
      // The platform is part of both objects so that a failure names the round it came from.
      expect({ platform, starts: state.starts(), navigations }).toEqual({ platform, starts, navigations: [['/filepreviewpage', 'http://files.example/a.pdf']] })
      expect(opened).toEqual([])
    }
  })

  it('opens nothing when the engine cannot start, or when the user left the page while it started', async () => {
    onPlatform('ios')
    engine(null)
    const navigations = recordNavigations()
    await OpenFileUtils.openFile('http://files.example/a.pdf', 'a.pdf')
    expect(navigations).toEqual([])

    // Uses the real page stack, since the second half depends on which page the user is on.
    // `toNamed` is still the recorder from above, but `offAllNamed` works as usual.
    Navigation.setRoutes([probeRoute('/detail'), probeRoute('/list')])
    void Navigation.offAllNamed('/detail')
    await Navigation.settled()
    const slow = engine('later')
    const opening = OpenFileUtils.openFile('http://files.example/a.pdf', 'a.pdf')
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Replaces the page while the engine is still starting. The start then succeeds, yet the file
    // must not open over a page on which the user did not ask for it.
    void Navigation.offAllNamed('/list')
    await Navigation.settled()
    slow.finishStart()
    await opening
    expect(navigations).toEqual([])
    // Empties the stack and finishes each entry, so no page of this test stays behind for the
    // next.
    Navigation.stack.splice(0).forEach((entry) => entry.finish(undefined))
  })
})

describe('FileDownloadUtils.downloadFile', () => {
  it('on iOS keeps the file in the documents folder and says "下载完成" once it is saved', async () => {
    onPlatform('ios')
    const address = await upload('合同.pdf', 'contract')
    await FileDownloadUtils.downloadFile(address, '合同.pdf')
    // On iOS the file lies directly under its name in the documents folder, without the id folder
    // used for temporary copies.
    expect(await text(await files.readBlob('/documents/合同.pdf'))).toBe('contract')
    expect(toasted.texts).toEqual(['下载完成'])
    expect(overlay).toEqual(['show', 'dismiss'])
    expect(opened).toEqual([])
  })

  it('on iOS a failed download says nothing and keeps nothing', async () => {
    onPlatform('ios')
    const address = await upload('合同.pdf', 'c'.repeat(50_000))
    // Armed after the upload and limited to GET, so it strikes the download.
    fixture.standIn.faults.arm({ kind: 'drop', method: 'GET' })
    await FileDownloadUtils.downloadFile(address, '合同.pdf')
    expect(toasted.texts).toEqual([])
    expect(overlay).toEqual(['show', 'dismiss'])
    // Lists by prefix, so a partial file under another name in that folder would be found too.
    expect(await store.keys('/documents/')).toEqual([])
  })

  it.each(['android', 'web'] as const)('on %s keeps it in the temporary folder and hands it to the opener', async (platform) => {
    onPlatform(platform)
    const address = await upload('清单.xlsx', 'sheet')
    await FileDownloadUtils.downloadFile(address, '清单.xlsx')
    await FileDownloadUtils.downloadFile(address, '清单.xlsx')
    // The opener receives the file on both calls although it was downloaded once: the copy is
    // reused, but handing it over is not skipped.
    expect(opened.map((o) => [o.name, o.content])).toEqual([
      ['清单.xlsx', 'sheet'],
      ['清单.xlsx', 'sheet'],
    ])
    expect(downloadsOf(address)).toBe(1)
    expect(toasted.texts).toEqual([])
  })
})

describe('the temporary folder', () => {
  it('is measured and cleared; the documents folder stays', async () => {
    onPlatform('android')
    await OpenFileUtils.openFile(await upload('a.bin', new Uint8Array(1536)), 'a.bin')
    await files.writeBlob('/documents/kept.pdf', new Blob(['kept']))
    // The four bytes in the documents folder are not counted, or this would be 1,540. Divided by
    // 1,024, the 1,536 bytes give the 1.5K below.
    expect(await FileCacheUtils.temporaryFolderSize()).toBe(1536)
    expect(await FileCacheUtils.temporaryFolderSizeText()).toBe('1.5K')
    await FileCacheUtils.clearTemporaryFolder()
    expect(await FileCacheUtils.temporaryFolderSizeText()).toBe('0B')
    expect(await files.stat('/documents/kept.pdf')).not.toBeNull()
  })
})

describe('the reverse geocoder beside the stand-in', () => {
  // The address is passed as a function and the geocoder is built inside the tests, so the origin
  // is read when a request needs it and not while the tests are collected.
  const geocoder = () => new HttpReverseGeocoder(() => `${fixture.running.origin}/geo/regeo`)

  it('gives an office’s street address near it, a district elsewhere in China, nothing abroad', async () => {
    const office = OFFICE_LOCATIONS[0]
    // Moves 0.001 degrees of latitude, roughly 110 metres, away from the office, so the match has
    // to work by nearness and not by equal coordinates.
    expect(await geocoder().regeo(office.latitude + 0.001, office.longitude, GeoLanguage.DEFAULT)).toMatchObject({
      address: '江苏省苏州市苏州工业园区星湖街328号',
      city: '苏州市',
      streetNumber: '328号',
    })
    expect(await geocoder().regeo(39.95, 116.4, GeoLanguage.DEFAULT)).toMatchObject({ address: '北京市北京市东城区', street: '' })
    // A place abroad is an answer with empty fields, not an error, so callers must expect an empty
    // address.
    expect(await geocoder().regeo(48.85, 2.35, GeoLanguage.DEFAULT)).toMatchObject({ address: '', country: '' })
  })

  // Covers a value that is not a number, a latitude beyond 90 degrees and a missing latitude.
  it.each([
    ['latitude=abc&longitude=120'],
    ['latitude=91&longitude=120'],
    ['longitude=120'],
  ])('refuses %s', async (query) => {
    const response = await fetch(`${fixture.running.origin}/geo/regeo?${query}`)
    expect(response.status).toBe(400)
  })
})
