/*
 * Drives a picker route and the controller's argument readers over a small stack of probe pages.
 * Before each test the stack restarts from '/opener'; openPicker then puts '/picker' on it and
 * hands back both the pending result and that page's controller, so a test can close the page and
 * await what the opener receives. The last group passes raw arguments to the same probe page and
 * reads them back in several forms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pickerRoute } from '@/app/kit/picker_route'
import { Navigation } from '@/app/navigation/page_navigator'
import { probeRoute, ProbeController } from '../../support/navigation'

const DepartmentPicker = pickerRoute<{ id: string }, { id: string; name: string }>('/picker')

async function openPicker(args: { id: string }): Promise<{ result: Promise<unknown>; picker: ProbeController }> {
  // Not awaited, since it settles only when the picker closes. It is returned inside an object
  // because an async function that returned the bare promise would wait for it.
  const result = DepartmentPicker.open(args)
  await Navigation.settled()
  return { result, picker: Navigation.find(ProbeController, Navigation.currentPage)! }
}

beforeEach(async () => {
  Navigation.setRoutes([probeRoute('/opener'), probeRoute('/picker'), probeRoute('/sheet')])
  void Navigation.offAllNamed('/opener')
  await Navigation.settled()
})

describe('pages opened for a result', () => {
  it('the picker closes its own page with a result, even under something opened above it', async () => {
    const { result, picker } = await openPicker({ id: 'D1' })
    expect(picker.argText('id')).toBe('D1')
    void Navigation.toNamed('/sheet')
    await Navigation.settled()
    // The picker now lies below '/sheet', so its entry has to leave the middle of the stack.
    expect(DepartmentPicker.finish(picker, { id: 'D2', name: '质检部' })).toBe(true)
    expect(await result).toEqual({ id: 'D2', name: '质检部' })
    expect(Navigation.stack.map((entry) => entry.name)).toEqual(['/opener', '/sheet'])
    // The page is already closed, so a second finish reports false.
    expect(DepartmentPicker.finish(picker, { id: 'D3', name: 'x' })).toBe(false)
  })

  it.each([
    ['cancel', (picker: ProbeController) => DepartmentPicker.cancel(picker)],
    ['the system back', () => Navigation.handleSystemBack()],
  ])('%s closes it without a result', async (_how, close) => {
    const { result, picker } = await openPicker({ id: 'D1' })
    close(picker)
    expect(await result).toBeUndefined()
    expect(Navigation.currentRoute).toBe('/opener')
  })
})

describe('route arguments read through the controller', () => {
  it.each([
    [{ checkListType: '102', type: 0, isFromMsg: true, n: '12' }, ['102', '0', true, 12, 0, '']],
    [{ type: 'x', isFromMsg: 'true', n: null }, ['', 'x', true, undefined, undefined, '']],
    ['设置登录密码', ['', '', false, undefined, undefined, '设置登录密码']],
    [undefined, ['', '', false, undefined, undefined, '']],
  ])('%j', async (args, expected) => {
    void Navigation.toNamed('/picker', args)
    await Navigation.settled()
    const c = Navigation.find(ProbeController, Navigation.currentPage)!
    // In the first row the number 0 reads as the text '0' and the text '12' as the number 12,
    // while 'x' in the second has no number. argText without a key gives the argument only when it
    // is itself a text.
    expect([c.argText('checkListType'), c.argText('type'), c.argFlag('isFromMsg'), c.argNumber('n'), c.argNumber('type'), c.argText()]).toEqual(expected)
    // The null test is needed because typeof null is also 'object'.
    expect(c.argMap()).toEqual(args !== null && typeof args === 'object' ? args : {})
  })
})
