/*
 * Runs BrowserFileSystem over a fresh MemoryFileStore per test, so no file carries over between
 * them. Files are written as blobs under /temporary and /documents, then moved, measured, cleared
 * or deleted, and the outcome is read back through the same object.
 */
import { describe, expect, it } from 'vitest'
import { BadPathError, BrowserFileSystem, FileNotFoundError, MemoryFileStore } from '@/app/platform/file_system_browser'

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer())

describe('the browser build’s file system', () => {
  it('writes, moves over an existing file, and deletes', async () => {
    const files = new BrowserFileSystem(new MemoryFileStore())
    await files.writeBlob('/temporary/a/x.part', new Blob(['new']))
    await files.writeBlob('/temporary/a/x.pdf', new Blob(['old!']))
    await files.move('/temporary/a/x.part', '/temporary/a/x.pdf')
    // The move takes the source away and replaces the target as a whole: the size becomes 3 for
    // "new", not the 4 of "old!".
    expect(await files.stat('/temporary/a/x.part')).toBeNull()
    expect(await text(await files.readBlob('/temporary/a/x.pdf'))).toBe('new')
    expect((await files.stat('/temporary/a/x.pdf'))?.size).toBe(3)
    await files.delete('/temporary/a/x.pdf')
    // Deleting a missing file resolves quietly, whereas reading or moving one rejects with
    // FileNotFoundError.
    await files.delete('/temporary/a/x.pdf')
    await expect(files.readBlob('/temporary/a/x.pdf')).rejects.toBeInstanceOf(FileNotFoundError)
    await expect(files.move('/temporary/none', '/temporary/y')).rejects.toBeInstanceOf(FileNotFoundError)
  })

  it('measures and clears one folder and leaves the other', async () => {
    const files = new BrowserFileSystem(new MemoryFileStore())
    await files.writeBlob('/temporary/1/a.pdf', new Blob([new Uint8Array(1500)]))
    await files.writeBlob('/temporary/2/b.doc', new Blob([new Uint8Array(548)]))
    await files.writeBlob('/documents/kept.pdf', new Blob([new Uint8Array(99)]))
    // 1500 + 548 = 2048: the sum reaches into subfolders, and the 99 bytes under /documents stay
    // out of it.
    expect(await files.directorySize(await files.temporaryDirectory())).toBe(2048)
    await files.clearDirectory('/temporary')
    expect(await files.directorySize('/temporary')).toBe(0)
    expect(await files.directorySize('/documents')).toBe(99)
  })

  // In order: a parent segment, an unknown root, no leading slash, an empty segment and a "."
  // segment. Paths are refused, not normalised.
  it.each(['/temporary/../documents/x', '/elsewhere/x', 'temporary/x', '/temporary//x', '/temporary/./x'])('refuses the path %s', async (path) => {
    const files = new BrowserFileSystem(new MemoryFileStore())
    await expect(files.writeBlob(path, new Blob(['x']))).rejects.toBeInstanceOf(BadPathError)
  })
})
