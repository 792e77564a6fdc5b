import { showModal as platformModal, type ModalOptions } from '@/platform/ui'

/** The kit's modal: `success` gets `{ confirm: true }` when the member confirms. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return platformModal(options)
}

/** Runs `fn` once, `wait` ms after the last call of a burst. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 300): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}

export const util = { showModal, debounce }
export type Util = typeof util
