// A tap timed to the frame that shows what it opens, and (with BENCH_TRACE set to a folder) a Chromium
// trace of each timed tap, for `bench/trace.ts` to read.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'

export interface TapTarget {
  /** What is tapped (the first match). */
  tap: string
  /** What the next screen shows: the first match, with some text in it. */
  target: string
  /** The target counts only once it is inside the window (a screen that scrolls to its end first). */
  inView?: boolean
  /** The target counts once this many elements match it (text or not), as ticks put on by one tap. */
  count?: number
}

/**
 * Runs in the page: taps and answers the ms from the tap to the first frame painted with the target in
 * it. The target is seen as it is put in the page (no layout forced meanwhile); a target that has to be
 * in view is then checked at each frame, before its painting. The frame counts as painted at the next
 * task after its animation frame. Marks "tap" and "painted" go to the page's timeline, so a trace shows
 * the stretch. Page source text, measured in the page's clock.
 */
const TAP_TO_FRAME = `({ tap, target, inView, count }) => new Promise((resolve) => {
  const there = () => {
    if (count) {
      const all = document.querySelectorAll(target)
      return all.length >= count ? all[all.length - 1] : null
    }
    const el = document.querySelector(target)
    return el && (el.textContent || '').trim() !== '' ? el : null
  }
  const visible = (el) => {
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.top < innerHeight && r.bottom > 0
  }
  const painted = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark('painted')
        resolve(performance.now() - t0)
      }, 0),
    )
  const frames = () => {
    const el = there()
    if (el && visible(el)) painted()
    else requestAnimationFrame(frames)
  }
  const observer = new MutationObserver(() => {
    if (!there()) return
    observer.disconnect()
    if (inView) requestAnimationFrame(frames)
    else painted()
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  performance.mark('tap')
  const t0 = performance.now()
  document.querySelector(tap).click()
})`

let traced = 0

/** Taps and answers the ms to the frame with the target; traced into BENCH_TRACE when that is set. */
export async function tapToFrame(browser: Browser, page: Page, t: TapTarget, name: string): Promise<number> {
  const dir = process.env.BENCH_TRACE
  if (dir) {
    mkdirSync(dir, { recursive: true })
    await browser.startTracing(page, {
      path: join(dir, `${name}-${++traced}.json`),
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'loading',
        'v8.execute',
        'disabled-by-default-v8.compile',
        'disabled-by-default-v8.cpu_profiler',
        'netlog',
      ],
    })
  }
  try {
    return (await page.evaluate(`(${TAP_TO_FRAME})(${JSON.stringify(t)})`)) as number
  } finally {
    if (dir) {
      // the frame after the mark is in the trace too
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)))')
      await browser.stopTracing()
    }
  }
}
