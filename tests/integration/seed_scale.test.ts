import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { seedScale } from '../../server/seed/scale'
import type { RunningStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/*
 * The enterprise scale: a stand-in started with ORVELA_SEED_SCALE=enterprise answers 恒达
 * at a real enterprise's size. The seed is read once per module graph, and this file has
 * its own, so the setting is made before the stand-in is imported and undone after.
 */

const ZHANG_WEI = '1758000000000010001'
const HENGDA = 'SZHD2019'

let running: RunningStandIn
let token: string

beforeAll(async () => {
  vi.stubEnv('ORVELA_SEED_SCALE', 'enterprise')
  // The RunningStandIn import above is type-only and leaves nothing at run time. An ordinary
  // import of this module would be hoisted above the line that sets the variable.
  const { startStandIn } = await import('../support/stand_in')
  running = await startStandIn()
  token = running.standIn.issueSession(ZHANG_WEI, HENGDA)
})

afterAll(async () => {
  await running.close()
  vi.unstubAllEnvs()
})

const get = (path: string, query: Record<string, string>) => callStandIn(running, 'GET', path, { token, query })

describe('the enterprise seed scale', () => {
  it('gives 恒达 2,009 members, each with an account and a name, in the directory and the person picker', async () => {
    const directory = await get('/mirt-subject/subjectUserBase/contacts', { query: '' })
    const entries = directory.body.data as { userId: string; name: string; phone: string }[]
    expect(entries).toHaveLength(2009)
    // As many distinct ids as entries means that no member is listed twice.
    expect(new Set(entries.map((entry) => entry.userId)).size).toBe(2009)
    // Generated members are told apart by phone numbers starting with 150: 2,000 of the 2,009,
    // which leaves 9 others.
    const generated = entries.filter((entry) => entry.phone.startsWith('150'))
    expect(generated).toHaveLength(2000)
    // Collecting the names that do not fit, instead of testing each one, makes a failure print the
    // offending entries.
    expect(generated.filter((entry) => !/^[\u4e00-\u9fff]{2,4}$/.test(entry.name))).toEqual([])
    const picker = await callStandIn(running, 'POST', '/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds', {
      token,
      json: { pageNum: -1, pageSize: -1, startTime: '', endTime: '' },
    })
    expect((picker.body.data as { total: number }).total).toBe(2009)
  })

  it('adds 1,000 incoming check lists and 500 files of 张伟, paged like the others', async () => {
    // Page 50 of 10 rows covers rows 491 to 500, deep inside the generated ones.
    const incoming = await get('/mirt-line/checkList/list', { pageNum: '50', pageSize: '10', checkListType: '101' })
    const page = incoming.body.data as { total: number; records: { id: string; createTime: string }[] }
    // 1,019 is the 1,000 added lists plus 19. Type 102 is checked below to have stayed at 19.
    expect(page.total).toBe(1019)
    expect(page.records).toHaveLength(10)
    // The pattern limits minutes to 00 to 59, so a generated time that ran over to 60 would be
    // caught.
    for (const row of page.records) expect(row.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:[0-5]\d:00$/)
    const process = await get('/mirt-line/checkList/list', { pageNum: '1', pageSize: '10', checkListType: '102' })
    expect((process.body.data as { total: number }).total).toBe(19)
    const files = await get('/mirt-line/app/oaFileInformation/all', { pageNum: '1', pageSize: '10', documentName: '' })
    const first = files.body.data as { total: number; records: { documentName: string }[] }
    // 500 archive files and 15 others; a first page of 10 therefore has room for none of the
    // archive.
    expect(first.total).toBe(515)
    // The demo files stay first (newest first); the archive follows them.
    expect(first.records.map((row) => row.documentName)).not.toContain('归档资料0001.pdf')
  })
})

describe('the seed scale setting', () => {
  it.each([
    [undefined, 'demo'],
    ['', 'demo'],
    ['demo', 'demo'],
    [' enterprise ', 'enterprise'],
  ])('%j reads as %s', (value, scale) => {
    // The undefined case passes an object without the key at all, which is not the same as a key
    // with an empty value; both read as demo.
    expect(seedScale(value === undefined ? {} : { ORVELA_SEED_SCALE: value })).toBe(scale)
  })

  it('refuses an unknown scale', () => {
    // The call is wrapped in a function so that the matcher can catch the error, whose message
    // must name the variable.
    expect(() => seedScale({ ORVELA_SEED_SCALE: 'huge' })).toThrow(/ORVELA_SEED_SCALE/)
  })
})
