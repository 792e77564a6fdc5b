// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dropOutsideFontSources } from '../../build/own-fonts'

/**
 * The address carries a semicolon and a comma of its own, so code that cut the declaration at the
 * first semicolon, or the source list at plain commas, would break it.
 */
const data = 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB,AA==) format("woff2")'

describe('font sources at another origin', () => {
  it.each([
    [
      'a bundled copy with a CDN fallback keeps the copy',
      `@font-face{font-family:i;src:${data},url(//cdn.example/i.woff?t=1) format("woff")}`,
      `@font-face{font-family:i;src:${data}}`,
    ],
    [
      'http and https addresses go too',
      `@font-face{src:url('/f.woff2') format("woff2"), url("https://cdn.example/f.woff");font-display:swap}`,
      `@font-face{src:url('/f.woff2') format("woff2");font-display:swap}`,
    ],
    [
      'a face with only an outside source is left alone',
      `@font-face{src:url(//cdn.example/f.woff)}`,
      `@font-face{src:url(//cdn.example/f.woff)}`,
    ],
    ['rules outside a font face are left alone', `.a{background:url(//cdn.example/a.png)}`, `.a{background:url(//cdn.example/a.png)}`],
  ])('%s', (_name, css, out) => expect(dropOutsideFontSources(css)).toBe(out))

  it("leaves the component library's icon font its bundled copy only", () => {
    const css = readFileSync(new URL('../../node_modules/vant/es/icon/index.css', import.meta.url), 'utf8')
    // Takes the first face up to its first closing brace; with no match exec gives null and the
    // [0] throws, which fails the test.
    const face = /@font-face\{[^}]*\}/.exec(dropOutsideFontSources(css))![0]
    expect(face).toContain('url(data:font/woff2')
    // Matches an address that starts with the http or https scheme or with two bare slashes,
    // quoted or not; a data address does not match.
    expect(face).not.toMatch(/url\(\s*["']?(?:https?:)?\/\//)
  })
})
