/** Element measurement, clipboard and keyboard. */
export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Measures the elements matching `selector` (answers asynchronously, like the phone does). */
export function measure(selector: string, root: ParentNode = document): Promise<Rect[]> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      // Positions are counted from the top-left corner of the `app` element, not the viewport:
      // with the frame at left 400, an element at viewport left 410 gives left 10. Width and
      // height need no shift. Without an `app` element the offsets are 0 and viewport coordinates
      // come back.
      const frame = document.getElementById('app')?.getBoundingClientRect()
      const dx = frame?.left ?? 0
      const dy = frame?.top ?? 0
      resolve(
        [...root.querySelectorAll(selector)].map((el) => {
          const r = el.getBoundingClientRect()
          return { top: r.top - dy, left: r.left - dx, right: r.right - dx, bottom: r.bottom - dy, width: r.width, height: r.height }
        }),
      )
    }),
  )
}

/**
 * The promise doesn't tell whether the copy worked; that comes only through `success` or `fail`. A
 * missing `navigator.clipboard` throws inside the try and so takes the same fallback as a refused
 * write.
 */
export async function setClipboardData(opts: { data: string; success?: () => void; fail?: () => void }): Promise<void> {
  try {
    await navigator.clipboard.writeText(opts.data)
    opts.success?.()
  } catch {
    // older web views: copy through a hidden text area
    const ta = document.createElement('textarea')
    ta.value = opts.data
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    // Selection works only once the text area is in the document, and the copy command takes the
    // current selection.
    ta.select()
    const ok = document.execCommand?.('copy')
    ta.remove()
    if (ok) opts.success?.()
    else opts.fail?.()
  }
}

export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null
  el?.blur?.()
}

/** The phone dialler. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const a = document.createElement('a')
  a.href = `tel:${encodeURIComponent(opts.phoneNumber)}`
  a.click()
}
