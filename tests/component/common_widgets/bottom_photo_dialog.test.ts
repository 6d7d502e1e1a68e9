/*
 * Shows the photo sheet in a mounted navigator and checks its rows, its actions and its closing.
 * `open` mounts the view, shows the sheet and returns its route entry with a log that the actions
 * write to; the tests tap a row or press back, then compare the entry and the log. The teardown
 * hook empties the shared navigation stack and unmounts the view.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { BottomPhotoDialog } from '@/app/common_widgets/bottom_photo_dialog'

let view: VueWrapper | null = null

async function open(hideAlbum?: boolean) {
  view = mount(NavigatorView, { attachTo: document.body })
  const calls: string[] = []
  // The actions may read `entry` although they are passed to the call that creates it: they run on
  // a tap, after the assignment.
  const entry = BottomPhotoDialog.show({
    // each action notes whether the sheet was already closed when it ran
    onCamera: () => calls.push(`camera:${entry.isActive ? 'open' : 'closed'}`),
    onAlbum: () => calls.push(`album:${entry.isActive ? 'open' : 'closed'}`),
    hideAlbum,
  })
  // Gives the sheet a turn of the event loop to render before a test looks for its rows.
  await new Promise((r) => setTimeout(r, 0))
  const rows = () => view!.findAll('[data-testid="bottom-photo-dialog"] .bottom-sheet-item')
  const row = (text: string) => rows().find((r) => r.text() === text)!
  return { entry, calls, rows, row }
}

afterEach(() => {
  Navigation.stack.splice(0).forEach((e) => e.finish(undefined))
  view?.unmount()
  view = null
})

describe('BottomPhotoDialog', () => {
  it.each([
    { hideAlbum: undefined, texts: ['拍照', '从手机相册中选择', '取消'] },
    { hideAlbum: false, texts: ['拍照', '从手机相册中选择', '取消'] },
    { hideAlbum: true, texts: ['拍照', '取消'] },
  ])('with hideAlbum $hideAlbum shows $texts', async ({ hideAlbum, texts }) => {
    const { rows } = await open(hideAlbum)
    expect(rows().map((r) => r.text())).toEqual(texts)
  })

  // The suffix "closed" is the point: an action that ran before the sheet was closed would log
  // "camera:open" instead.
  it.each([
    { text: '拍照', calls: ['camera:closed'] },
    { text: '从手机相册中选择', calls: ['album:closed'] },
    { text: '取消', calls: [] },
  ])('"$text" closes the sheet first, then runs its action', async ({ text, calls: expected }) => {
    const { entry, calls, row } = await open()
    await row(text).trigger('click')
    expect(entry.isActive).toBe(false)
    // Being inactive is not enough; the entry must also have left the stack, or the next back key
    // would still meet it.
    expect(Navigation.stack).not.toContain(entry)
    expect(calls).toEqual(expected)
  })

  it('the back key closes the sheet without running an action', async () => {
    const { entry, calls } = await open()
    expect(Navigation.handleSystemBack()).toBe(true)
    expect(entry.isActive).toBe(false)
    expect(calls).toEqual([])
  })
})
