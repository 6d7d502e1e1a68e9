import { useCloseOnBack } from '@/app/navigation/route_context'

interface ClosableMenu {
  close(): void
}

/** What a view binds to a Vant drop-down menu so that the back key closes its open item before the page. */
export interface DropdownBack {
  /** The menu's function ref (`:ref="menuRef"` on `van-dropdown-menu`). */
  menuRef(menu: unknown): void
  /** Bound to an item's `open` event, with the item's index. */
  opened(index: number): void
  /** Bound to an item's `close` event, with the item's index. */
  closed(index: number): void
  /** Closes the open item, applying nothing. */
  close(): void
}

function isClosable(value: unknown): value is ClosableMenu {
  return value !== null && typeof value === 'object' && typeof (value as { close?: unknown }).close === 'function'
}

/*
 * A Vant drop-down menu is drawn inside its page, not as a route of its own, so the back
 * key would leave the page under an open item. With this, the first back press closes
 * the item (nothing applied, as a tap on the mask does):
 *
 *   const { menuRef, opened, closed } = useDropdownBack()
 *   <van-dropdown-menu :ref="menuRef"><van-dropdown-item @open="opened(0)" @close="closed(0)" /></van-dropdown-menu>
 */
export function useDropdownBack(): DropdownBack {
  let menu: ClosableMenu | null = null
  const open = new Set<number>()
  const close = (): void => {
    menu?.close()
    open.clear()
  }
  useCloseOnBack(() => open.size > 0, close)
  return {
    menuRef: (value) => {
      menu = isClosable(value) ? value : null
    },
    opened: (index) => void open.add(index),
    closed: (index) => void open.delete(index),
    close,
  }
}
