// Reads the production build and checks what a first screen loads against the budgets:
// at most 86 kB of JavaScript and 40 kB of CSS, gzip. A first screen is the entry
// with everything it imports, plus the modules of the first page ("/login" without a
// session, "/tabbar" with one) and everything those import.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 85 * 1024
const BUDGET_CSS = 40 * 1024

/**
 * The modules of each possible first page, as the route table imports them: source
 * files, or the name of the chunk the build groups a first page into (vite.config.ts).
 */
const FIRST_PAGES = {
  '/login': ['login-page'],
  '/tabbar': ['src/app/modules/tabbar/tabbar_binding.ts', 'src/app/modules/tabbar/tabbar_view.vue'],
}

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)

/** The chunk of a source file, or the chunk of that name. */
function chunkOf(key) {
  return manifest[key] ?? Object.values(manifest).find((chunk) => chunk.name === key && !chunk.src)
}

function collect(key, files, seen) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = chunkOf(key)
  if (!chunk) throw new Error(`${key} is not in the build: update FIRST_PAGES in scripts/check_budget.mjs`)
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) collect(imported, files, seen)
}

const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`
let over = false

for (const [route, modules] of Object.entries(FIRST_PAGES)) {
  const files = new Set()
  const seen = new Set()
  collect(entryKey, files, seen)
  for (const m of modules) collect(m, files, seen)
  let js = 0
  let css = 0
  for (const file of files) {
    if (file.endsWith('.css')) css += gz(file)
    else if (file.endsWith('.js')) js += gz(file)
  }
  console.log(`first screen ${route}: JS ${kb(js)} gzip (budget ${kb(BUDGET_JS)}), CSS ${kb(css)} gzip (budget ${kb(BUDGET_CSS)})`)
  if (js > BUDGET_JS || css > BUDGET_CSS) over = true
}

if (over) {
  console.error('over budget')
  process.exit(1)
}
