import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { FeedbackAssetPicker, type PickedAsset } from '@/app/common_widgets/feedback_asset_picker'
import { Navigation } from '@/app/navigation/page_navigator'
import type { PickedFile } from '@/app/platform/file_picker'
import { ImagePicker } from '@/app/platform/image_picker'
import { PermissionStatus, Permissions } from '@/app/platform/permissions'
import { mountNavigatorWithHome, resetNavigation, settle } from '../common_widgets/overlay_test_support'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))

let navigator: VueWrapper | undefined
let picker: VueWrapper | undefined
let reports: string[][]
let cameraShots: number
let albumLimits: number[]
let granted: boolean

function photo(name: string): PickedFile {
  return { path: `/picked/${name}`, name, size: 3, mimeType: 'image/jpeg', data: new Blob(['jpg'], { type: 'image/jpeg' }) }
}

beforeEach(async () => {
  navigator = await mountNavigatorWithHome()
  reports = []
  cameraShots = 0
  albumLimits = []
  granted = true
  ImagePicker.replaceForTests({
    pickImage: async () => photo(`camera${++cameraShots}.jpg`),
    pickImages: async (limit) => {
      albumLimits.push(limit)
      return Array.from({ length: limit + 1 }, (_, i) => photo(`album${i + 1}.jpg`))
    },
  })
  Permissions.replaceForTests({
    status: async () => (granted ? PermissionStatus.granted : PermissionStatus.restricted),
    request: async () => PermissionStatus.restricted,
    openAppSettings: async () => false,
  })
})

afterEach(async () => {
  picker?.unmount()
  picker = undefined
  ImagePicker.replaceForTests(null)
  Permissions.replaceForTests(null)
  await resetNavigation(navigator)
  navigator = undefined
})

function mountPicker(maxCount: number, cameraOnly = false): VueWrapper {
  picker = mount(FeedbackAssetPicker, {
    props: { maxCount, cameraOnly, onChange: (list: PickedAsset[]) => void reports.push(list.map((a) => a.name)) },
    attachTo: document.body,
  })
  return picker
}

const tiles = (w: VueWrapper) => w.findAll('[data-testid="asset-tile"]').length
const hasAdd = (w: VueWrapper) => w.find('[data-testid="asset-add"]').exists()
const sheetRows = () => [...document.querySelectorAll('[data-testid="bottom-photo-dialog"] .bottom-sheet-item')]

async function choose(w: VueWrapper, row: string): Promise<void> {
  await w.find('[data-testid="asset-add"]').trigger('click')
  await settle()
  const target = sheetRows().find((r) => r.textContent?.trim() === row)
  if (!target) throw new Error(`no row ${row}`)
  ;(target as HTMLElement).click()
  await settle()
  await settle()
}

describe('FeedbackAssetPicker', () => {
  it('adds photos until the maximum, then shows no add tile; deleting brings it back', async () => {
    const w = mountPicker(3)
    expect([tiles(w), hasAdd(w)]).toEqual([0, true])
    await choose(w, '拍照')
    await choose(w, '拍照')
    expect([tiles(w), hasAdd(w)]).toEqual([2, true])
    await choose(w, '拍照')
    expect([tiles(w), hasAdd(w)]).toEqual([3, false])
    await w.findAll('[data-testid="asset-delete"]')[1].trigger('click')
    expect([tiles(w), hasAdd(w)]).toEqual([2, true])
    expect(reports).toEqual([['camera1.jpg'], ['camera1.jpg', 'camera2.jpg'], ['camera1.jpg', 'camera2.jpg', 'camera3.jpg'], ['camera1.jpg', 'camera3.jpg']])
  })

  it('the library offers the places left and adds no more than the maximum', async () => {
    const w = mountPicker(3)
    await choose(w, '拍照')
    await choose(w, '从手机相册中选择')
    expect(albumLimits).toEqual([2])
    expect(reports.at(-1)).toEqual(['camera1.jpg', 'album1.jpg', 'album2.jpg'])
    expect(hasAdd(w)).toBe(false)
  })

  it('camera only: the sheet offers no library; one photo removes the add tile, deleting it reports the empty list', async () => {
    const w = mountPicker(1, true)
    await w.find('[data-testid="asset-add"]').trigger('click')
    await settle()
    expect(sheetRows().map((r) => r.textContent?.trim())).toEqual(['拍照', '取消'])
    ;(sheetRows()[0] as HTMLElement).click()
    await settle()
    await settle()
    expect([tiles(w), hasAdd(w)]).toEqual([1, false])
    await w.find('[data-testid="asset-delete"]').trigger('click')
    expect([tiles(w), hasAdd(w)]).toEqual([0, true])
    expect(reports).toEqual([['camera1.jpg'], []])
  })

  it('a refused permission changes nothing and reports nothing', async () => {
    granted = false
    const w = mountPicker(3)
    await choose(w, '拍照')
    await choose(w, '从手机相册中选择')
    expect({ tiles: tiles(w), reports, cameraShots, albumLimits }).toEqual({ tiles: 0, reports: [], cameraShots: 0, albumLimits: [] })
  })

  it('a tap on a picture previews all of them from that one', async () => {
    const w = mountPicker(3)
    await choose(w, '拍照')
    await choose(w, '拍照')
    const shown = w.findAll('.feedback-asset-picker__picture').map((img) => img.attributes('src'))
    expect(shown).toHaveLength(2)
    await w.findAll('.feedback-asset-picker__picture')[1].trigger('click')
    expect(vi.mocked(showImagePreview)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showImagePreview).mock.calls[0][0]).toMatchObject({ images: shown, startPosition: 1 })
    expect(reports).toHaveLength(2)
  })

  it('the back key closes the preview, not the page under it; the next press closes the page', async () => {
    await resetNavigation(navigator)
    navigator = await mountNavigatorWithHome(defineComponent({ setup: () => () => h(FeedbackAssetPicker, { maxCount: 3 }) }))
    void Navigation.toNamed('/next')
    await settle()
    let closes = 0
    vi.mocked(showImagePreview).mockImplementationOnce((options) => ({
      close: () => {
        closes++
        ;(options as { onClose?: () => void }).onClose?.()
      },
    }))
    const page = document.querySelector('[data-route="/next"]')!
    ;(page.querySelector('[data-testid="asset-add"]') as HTMLElement).click()
    await settle()
    ;(sheetRows().find((row) => row.textContent?.trim() === '拍照') as HTMLElement).click()
    await settle()
    await settle()
    ;(page.querySelector('.feedback-asset-picker__picture') as HTMLElement).click()
    expect(vi.mocked(showImagePreview).mock.lastCall?.[0]).toMatchObject({ closeOnPopstate: false })

    expect(Navigation.handleSystemBack()).toBe(true)
    expect([closes, Navigation.currentRoute]).toEqual([1, '/next'])
    expect(Navigation.handleSystemBack()).toBe(true)
    expect([closes, Navigation.currentRoute]).toEqual([1, '/home'])
  })
})
