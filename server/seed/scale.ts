/*
 * The size of the seed. "demo" (the default) is the hand-made seed the tests and the
 * demo accounts read. "enterprise" (ORVELA_SEED_SCALE=enterprise) adds to 恒达 what a
 * real enterprise holds, for measuring the app at that size: 2,000 more members (with
 * their accounts), 1,000 more incoming check lists and 500 more files of 张伟. The
 * added rows are generated from their index alone (deterministic, like every seed) and
 * follow the demo rows, so the demo rows keep their ids and places.
 */

export type SeedScale = 'demo' | 'enterprise'

/** What the enterprise scale adds to 恒达. */
export const ENTERPRISE_SCALE = { members: 2000, checkLists: 1000, documents: 500 } as const

/** The scale a server process seeds at, from ORVELA_SEED_SCALE; an unknown value is refused. */
export function seedScale(env: NodeJS.ProcessEnv = process.env): SeedScale {
  const value = (env.ORVELA_SEED_SCALE ?? '').trim()
  if (value === '' || value === 'demo') return 'demo'
  if (value === 'enterprise') return 'enterprise'
  throw new Error(`ORVELA_SEED_SCALE must be "demo" or "enterprise", not "${value}"`)
}

// Common surnames (some read differently as a surname than as a word) and given-name
// characters; a generated name is one surname and one or two of these.
const SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单解查仇朴区乐柏欧阳']
const GIVEN = [...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉建红飞春梅琳斌宇浩凯秀婷雪峰颖佳波晨宁欣怡俊博文轩然子涵梓睿思远嘉毅晓燕长重']

/** The name of the `index`-th generated member (from 0). */
export function generatedName(index: number): string {
  const surname = SURNAMES[index % SURNAMES.length]!
  const first = GIVEN[(index * 7 + Math.floor(index / SURNAMES.length)) % GIVEN.length]!
  const second = index % 3 === 0 ? '' : GIVEN[(index * 13 + 5) % GIVEN.length]!
  return `${surname}${first}${second}`
}

/** A number as a text of `width` digits. */
export function digits(value: number, width: number): string {
  return String(value).padStart(width, '0')
}
