/*
 * Serves fixed HTML files under one path prefix, with one GET route for each map entry.
 */
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))

/** The agreement, privacy and help pages that the app shows in its web page. */
export const WEB_PAGES: Record<string, string> = {
  '/agreement-APP.html': 'agreement.html',
  '/privicy-APP.html': 'privacy.html',
  '/helpCenter.html': 'help_center.html',
}

export const WEB_BASE_PATH = '/h5'

export function registerWebPages(app: FastifyInstance): void {
  for (const [path, file] of Object.entries(WEB_PAGES)) {
    // Read once at registration and held by the handler: a missing file throws here, and later
    // edits on disk stay unseen.
    const html = readFileSync(join(here, 'web_pages', file), 'utf8')
    // For example, `/h5/helpCenter.html` answers with the text of `help_center.html`.
    app.get(`${WEB_BASE_PATH}${path}`, async (_request, reply) => {
      return reply.type('text/html; charset=utf-8').send(html)
    })
  }
}
