import type { Plugin } from 'vite'

// Layout units: 750 rpx span the phone frame. `--rpx` is set on the frame to its width / 750, so
// "24rpx" becomes "calc(24 * var(--rpx))" wherever it stands in a screen's template or styles.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(text: string): string {
  return text.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** Rewrites rpx in the template and style blocks of single-file components and in plain CSS. */
export function rpxPlugin(): Plugin {
  return {
    name: 'tovik-rpx',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.endsWith('.css')) return { code: rpxToCalc(code), map: null }
      if (!file.endsWith('.vue')) return null
      if (id.includes('?vue&type=script')) return null
      // Leave script blocks alone: only templates and styles hold layout units.
      const out = code
        .split(/(<script[\s\S]*?<\/script>)/)
        .map((part, i) => (i % 2 === 1 ? part : rpxToCalc(part)))
        .join('')
      return { code: out, map: null }
    },
  }
}
