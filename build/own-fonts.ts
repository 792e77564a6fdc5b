import type { Plugin } from 'vite'

/** A font source at another origin: "//host/…", "http://…" or "https://…". */
const OUTSIDE = /^url\(\s*(["']?)(?:https?:)?\/\//i

/** Splits `text` at each `sep` that stands outside parentheses (a data address holds "," and ";"). */
function splitOutside(text: string, sep: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === sep && depth === 0) {
      out.push(text.slice(start, i))
      start = i + 1
    }
  }
  out.push(text.slice(start))
  return out
}

/** A `src` declaration without its sources at another origin, when one of its own is left. */
function ownSources(decl: string): string {
  const m = /^(\s*src\s*:\s*)([\s\S]*)$/i.exec(decl)
  if (!m) return decl
  const all = splitOutside(m[2], ',')
  const own = all.filter((s) => !OUTSIDE.test(s.trim()))
  return own.length && own.length < all.length ? m[1] + own.map((s) => s.trim()).join(',') : decl
}

/**
 * Drops the sources at another origin from every `@font-face` that has one of its own as well (a
 * component library's icon font names a CDN copy as a fallback of the copy it bundles): the app
 * loads nothing from outside, which its content policy would refuse anyway.
 */
export function dropOutsideFontSources(css: string): string {
  return css.replace(/@font-face\s*\{([^}]*)\}/g, (_block, body: string) => `@font-face{${splitOutside(body, ';').map(ownSources).join(';')}}`)
}

/** Applies `dropOutsideFontSources` to every style sheet of the build, the libraries' included. */
export function ownFontsPlugin(): Plugin {
  return {
    name: 'tovik-own-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('.css') || !code.includes('@font-face')) return null
      return { code: dropOutsideFontSources(code), map: null }
    },
  }
}
