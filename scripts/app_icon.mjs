// Writes src/assets/app_icon.png, the page's icon in the browser: the logo drawn at
// 32 x 32 by chromium. The icon is a PNG because the browser draws an SVG icon through a
// document of its own, on the page's main thread, in the middle of a signed-in start.
// Run it again after changing the logo:
//
//   node scripts/app_icon.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium_path.mjs'

const LOGO = resolve(import.meta.dirname, '../src/assets/images/login_logo.svg')
const OUT = resolve(import.meta.dirname, '../src/assets/app_icon.png')
const SIZE = 32

const executablePath = chromiumPath()
if (!executablePath) throw new Error('no chromium found: install it or set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  const logo = readFileSync(LOGO, 'utf8').replace(/<svg\b/, `<svg style="display:block;width:${SIZE}px;height:${SIZE}px"`)
  await page.setContent(`<!doctype html><body style="margin:0">${logo}</body>`)
  writeFileSync(OUT, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }))
} finally {
  await browser.close()
}
console.log(`wrote ${OUT}`)
