// Reads the production build and checks what a start loads at once against the budgets:
// at most 85 kB of JavaScript and 40 kB of CSS, gzip. A start loads the entry with
// everything it imports, and the files of its first page ("/login" without a session,
// "/tabbar" with one: the shell with the workbench, its start-up work, the HTTP client
// and the readers of the workbench's answers), as the build lists them for the start
// hint (.vite/start-files.json, written by build/start_hint_files.ts). The end-to-end
// tests check that a start loads nothing beyond those files until its page is shown.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 85 * 1024
const BUDGET_CSS = 40 * 1024
const START_PAGES = ['/login', '/tabbar']
const REPORT = 'dist/.vite/start-files.json'

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!existsSync(REPORT)) throw new Error(`${REPORT} is missing: the start hint's files were not filled in`)
const startFiles = JSON.parse(readFileSync(REPORT, 'utf8'))

function collect(key, files, seen) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) collect(imported, files, seen)
}

const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`
let over = false

for (const route of START_PAGES) {
  const files = new Set()
  collect(entryKey, files, new Set())
  const own = startFiles[route]
  if (!Array.isArray(own) || own.length === 0) throw new Error(`the build lists no start files for ${route}`)
  for (const file of own) files.add(file)
  let js = 0
  let css = 0
  let scripts = 0
  for (const file of files) {
    if (file.endsWith('.css')) css += gz(file)
    else if (file.endsWith('.js')) {
      js += gz(file)
      scripts++
    }
  }
  console.log(`first screen ${route}: JS ${kb(js)} gzip in ${scripts} files (budget ${kb(BUDGET_JS)}), CSS ${kb(css)} gzip (budget ${kb(BUDGET_CSS)})`)
  if (js > BUDGET_JS || css > BUDGET_CSS) over = true
}

// Every script is compiled whole as it loads (build/eager_compile.ts): the hint only
// works on a script's first line, so a plugin that writes before it undoes it.
const HINT = '//# allFunctionsCalledOnLoad'
const unhinted = readdirSync('dist/assets').filter((file) => file.endsWith('.js') && !readFileSync(`dist/assets/${file}`, 'utf8').startsWith(`${HINT}\n`))
if (unhinted.length) {
  console.error(`scripts without the compile hint on their first line: ${unhinted.slice(0, 5).join(', ')}${unhinted.length > 5 ? ', …' : ''}`)
  process.exitCode = 1
}

if (over) {
  console.error('over budget')
  process.exit(1)
}
