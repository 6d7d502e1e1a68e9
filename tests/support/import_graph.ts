import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import ts from 'typescript'

/*
 * The import graph of a source tree, for the tests that keep its layers pointing one way:
 * every import of a .ts or .vue file (re-exports and `import()` calls too) that names
 * another file of the tree, by a relative path or the "@/" alias of src/. Type-only
 * imports (`import type`, `export type`, every name marked `type`) are counted only when
 * asked for: with `verbatimModuleSyntax` they are gone from the built code, while every
 * other import stays.
 */

/** File (relative to the root, "/"-separated) → the tree's files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>

export interface GraphOptions {
  /** Counts the type-only imports too. */
  readonly types: boolean
}

interface Import {
  readonly specifier: string
  readonly typeOnly: boolean
}

const SOURCE = /\.(ts|vue)$/
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path)
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(SCRIPT_BLOCK)].map((block) => block[1]).join('\n')
}

/** True when every name of the list is marked `type` (an empty list imports for its effects). */
function allTypes(elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>): boolean {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly)
}

function importTypeOnly(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false
  if (clause.isTypeOnly) return true
  return clause.name === undefined && clause.namedBindings !== undefined && ts.isNamedImports(clause.namedBindings) && allTypes(clause.namedBindings.elements)
}

function importsOf(path: string, text: string): Import[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: Import[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: importTypeOnly(node.importClause) })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = node.isTypeOnly || (node.exportClause !== undefined && ts.isNamedExports(node.exportClause) && allTypes(node.exportClause.elements))
      found.push({ specifier: node.moduleSpecifier.text, typeOnly })
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      found.push({ specifier: node.moduleReference.expression.text, typeOnly: node.isTypeOnly })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true })
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

function resolveImport(root: string, from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]
  return candidates.find((path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile())
}

/** The graph of every source file under the given folders of `root`. */
export function importGraph(root: string, folders: readonly string[], { types }: GraphOptions): ImportGraph {
  const name = (path: string): string => relative(root, path).split(sep).join('/')
  const graph = new Map<string, string[]>()
  for (const file of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const targets = importsOf(file, scriptOf(file)).flatMap(({ specifier, typeOnly }) => {
      const target = typeOnly && !types ? undefined : resolveImport(root, file, specifier)
      return target === undefined ? [] : [name(target)]
    })
    graph.set(name(file), [...new Set(targets)])
  }
  return graph
}

/**
 * One circle of each group of files that reach each other through their imports
 * (Tarjan's strongly connected components), as the files in import order with the first
 * repeated at the end, in the order of their first files; a file that imports itself is
 * a circle of one. With `through`, only the groups holding a file it accepts, each circle
 * starting at the first such file.
 */
export function importCircles(graph: ImportGraph, through: (file: string) => boolean = () => true): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const edges = (file: string): string[] => (graph.get(file) ?? []).filter((target) => graph.has(target))

  const visit = (file: string): void => {
    index.set(file, index.size)
    low.set(file, index.get(file)!)
    stack.push(file)
    onStack.add(file)
    for (const target of edges(file)) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file)!, low.get(target)!))
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!))
      }
    }
    if (low.get(file) !== index.get(file)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if ((group.length > 1 || edges(file).includes(file)) && group.some(through)) groups.push(group)
  }
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file)

  return groups
    .map((group) => circleWithin([...group].filter(through).sort()[0], new Set(group), edges))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The shortest way from `start` back to itself, inside its group. */
function circleWithin(start: string, group: ReadonlySet<string>, edges: (file: string) => string[]): string[] {
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const file = queue.shift()!
    for (const target of edges(file)) {
      if (!group.has(target)) continue
      if (target === start) {
        const path = [file]
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start]
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file)
        queue.push(target)
      }
    }
  }
  return [start, start]
}
