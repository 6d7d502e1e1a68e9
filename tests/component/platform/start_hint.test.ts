/*
 * Checks three steps of a quick start: guessing the first page from the stored token, picking that
 * page's file list, and requesting those files in a document head. The guess tests write through
 * the two storage backends and read localStorage directly, so they pin the key and place both
 * sides share. The last group works on a detached head, where the test itself decides when a
 * stylesheet has arrived.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserStorageBackend } from '@/app/platform/browser_storage_backend'
import { PreferencesBackend } from '@/app/platform/preferences_backend'
import { guessStartPage, requestStartFiles, startFilesOf } from '@/app/platform/start_hint'

// Storage and head are shared by the tests here, so a leftover token or link would change a later
// guess or link list.
afterEach(() => {
  localStorage.clear()
  for (const link of document.head.querySelectorAll('link')) link.remove()
})

describe('guessStartPage', () => {
  it('finds the token where the web build stores it, and guesses "/login" without one', async () => {
    expect(guessStartPage(localStorage)).toBe('/login')
    // Written the way the app's store writes it on the web.
    await new BrowserStorageBackend().write('token', JSON.stringify('a token'))
    expect(guessStartPage(localStorage)).toBe('/tabbar')
    // user_info stays behind when the token goes, so the guess has to follow the token and not
    // whether the storage is empty.
    await new BrowserStorageBackend().write('user_info', '{}')
    await new BrowserStorageBackend().remove('token')
    expect(guessStartPage(localStorage)).toBe('/login')
    // The preferences plug-in's browser storage is the same place.
    await new PreferencesBackend().write('token', JSON.stringify('a token'))
    expect(guessStartPage(localStorage)).toBe('/tabbar')
  })

  it('guesses "/login" when the storage cannot be read', () => {
    // The error must end in the default page and not reach the caller.
    const locked = {
      getItem(): string | null {
        throw new Error('denied')
      },
    }
    expect(guessStartPage(locked)).toBe('/login')
  })
})

describe('startFilesOf', () => {
  // In the last row 3 and null are dropped, and the two strings keep their order.
  it.each([
    ['nothing filled in', null, []],
    ['a text', 'files', []],
    ['no list for the page', { '/tabbar': ['/a.js'] }, []],
    ['a list with other things in it', { '/login': ['/a.css', 3, null, '/b.js'] }, ['/a.css', '/b.js']],
  ])('%s', (_case, files, expected) => {
    expect(startFilesOf(files, '/login')).toEqual(expected)
  })
})

describe('requestStartFiles', () => {
  it('preloads scripts and links stylesheets once, and completes when the stylesheets have loaded or failed', async () => {
    // A head outside the page: nothing fetches these files, the test says when they arrive.
    const head = window.document.createElement('head')
    const document = { head, createElement: (tag: string) => window.document.createElement(tag) } as unknown as Document
    // shared.js is already in the head, so four requested files add only three links.
    const existing = document.createElement('link')
    existing.rel = 'modulepreload'
    existing.href = '/assets/shared.js'
    document.head.appendChild(existing)

    let done = false
    // Not awaited yet, because the events that complete it are sent further down. The links are
    // read right after the call, so they must be added synchronously.
    const ready = requestStartFiles(document, ['/assets/page.css', '/assets/shared.css', '/assets/page.js', '/assets/shared.js']).then(() => {
      done = true
    })
    const links = [...document.head.querySelectorAll('link')].map((link) => [link.getAttribute('rel'), link.getAttribute('href')])
    expect(links).toEqual([
      ['modulepreload', '/assets/shared.js'],
      ['stylesheet', '/assets/page.css'],
      ['stylesheet', '/assets/shared.css'],
      ['modulepreload', '/assets/page.js'],
    ])

    const sheet = (href: string) => document.head.querySelector(`link[href="${href}"]`) as HTMLLinkElement
    sheet('/assets/page.css').dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    // A failed stylesheet counts as finished too; otherwise the await below would hang. The script
    // preload gets no event at all, so completion cannot depend on it.
    sheet('/assets/shared.css').dispatchEvent(new Event('error'))
    await ready
    expect(done).toBe(true)
  })

  it('completes at once with nothing to load', async () => {
    await expect(requestStartFiles(document, [])).resolves.toBeUndefined()
  })
})
