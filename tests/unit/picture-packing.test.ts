// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Resvg } from '@resvg/resvg-js'
import { encodePng } from '../../scripts/images/svg'

const W = 37
const H = 23

/** The pixels a PNG decodes to, read back by resvg's own decoder (the picture drawn 1:1 into an SVG). */
function decoded(png: Buffer): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><image width="${W}" height="${H}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`
  return new Resvg(svg).render().pixels
}

/** Straight-alpha pixels, each from `pick` of a scrambled number (noise, so that no form wins by its filters alone). */
function pixels(pick: (n: number) => readonly number[]): Uint8Array {
  const out = new Uint8Array(W * H * 4)
  let state = 2463534242
  for (let i = 0; i < W * H; i++) {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    out.set(pick((state >>> 0) % 65521), i * 4)
  }
  return out
}
const hue = (n: number, alpha = 255) => [(n * 37) % 256, (n * 91) % 256, (n * 53) % 256, alpha]

/** Where a PNG names its colour type. */
const COLOUR_TYPE = 25
// every form the packer writes, each the smallest for its pixels
const cases: Array<{ name: string; px: Uint8Array; type: number }> = [
  { name: 'two colours (1-bit palette)', px: pixels((n) => hue(n % 2)), type: 3 },
  { name: 'four colours (2-bit palette)', px: pixels((n) => hue(n % 4)), type: 3 },
  {
    name: 'eleven colours, some see-through (4-bit palette and tRNS)',
    px: pixels((n) => hue(n % 11, n % 11 < 4 ? (n % 11) * 60 : 255)),
    type: 3,
  },
  { name: 'two hundred colours (8-bit palette)', px: pixels((n) => hue(n % 200)), type: 3 },
  { name: 'greys', px: pixels((n) => [n % 256, n % 256, n % 256, 255]), type: 0 },
  { name: 'greys, translucent', px: pixels((n) => [n % 256, n % 256, n % 256, 1 + (n % 255)]), type: 4 },
  { name: 'more than 256 colours', px: pixels((n) => [n % 256, (n >> 8) % 256, (n * 7) % 256, 255]), type: 2 },
  { name: 'more than 256 colours, translucent', px: pixels((n) => [n % 256, (n >> 8) % 256, (n * 7) % 256, 1 + (n % 255)]), type: 6 },
]

describe('the picture packer', () => {
  it.each(cases)('$name: decodes to the same pixels', ({ px, type }) => {
    const png = encodePng(W, H, px)
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    const got = decoded(png)
    // resvg hands back premultiplied pixels: compare against the same pixels premultiplied
    for (let i = 0; i < W * H * 4; i += 4) {
      const a = px[i + 3]
      for (let c = 0; c < 3; c++) expect(Math.abs(got[i + c] - Math.round((px[i + c] * a) / 255))).toBeLessThanOrEqual(1)
      expect(got[i + 3]).toBe(a)
    }
    expect(png[COLOUR_TYPE]).toBe(type)
  })

  it('writes the same bytes for the same pixels', () => {
    for (const { px } of cases) expect(encodePng(W, H, px).equals(encodePng(W, H, px))).toBe(true)
  })
})
