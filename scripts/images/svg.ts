// A small SVG writer for the packaged pictures and the demo media, and their rendering to PNG.
//
// A picture is drawn in a design space of its own (`vw` × `vh` units) and rendered at its pixel size by
// resvg. Text is set in Noto Sans CJK, loaded from Debian's font files alone (system fonts are not
// looked at), so a picture renders to the same bytes on every machine that has those files.
import { existsSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'

export type Pt = readonly [number, number]
type Attrs = Record<string, string | number | undefined>

/** The CJK font files (Debian's fonts-noto-cjk) and the family the pictures name. */
const FONT_DIR = '/usr/share/fonts/opentype/noto'
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => `${FONT_DIR}/${f}`)
export const FONT = 'Noto Sans CJK SC'

const n = (v: number) => String(Math.round(v * 1000) / 1000)
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

export function el(tag: string, attrs: Attrs = {}, inner = ''): string {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : esc(v as string)}"`)
    .join('')
  return inner ? `<${tag}${a}>${inner}</${tag}>` : `<${tag}${a}/>`
}

const pts = (p: readonly Pt[]) => p.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')

/** Stroke attributes: round caps and joins, no fill. */
export const stroke = (color: string, width: number, extra: Attrs = {}): Attrs => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  ...extra,
})

// ---- filled shapes ----

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) => el('circle', { cx, cy, r, fill, ...extra })
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...extra })
/** Rectangle with top-left corner (x, y), size w × h and corner radius r. */
export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx: r || undefined, fill, ...extra })
export const polygon = (p: readonly Pt[], fill: string, extra: Attrs = {}) => el('polygon', { points: pts(p), fill, ...extra })
/** A polygon whose corners are rounded by `r` (it grows by r on every side). */
export const roundPolygon = (p: readonly Pt[], r: number, fill: string) => polygon(p, fill, { stroke: fill, 'stroke-width': 2 * r, 'stroke-linejoin': 'round' })
export const path = (d: string, fill: string, extra: Attrs = {}) => el('path', { d, fill, ...extra })

// ---- lines ----

export const line = (x1: number, y1: number, x2: number, y2: number, color: string, th: number, extra: Attrs = {}) =>
  el('line', { x1, y1, x2, y2, ...stroke(color, th), ...extra })
export const polyline = (p: readonly Pt[], color: string, th: number, closed = false) =>
  el(closed ? 'polygon' : 'polyline', { points: pts(p), ...stroke(color, th) })
export const ring = (cx: number, cy: number, r: number, color: string, th: number) => el('circle', { cx, cy, r, ...stroke(color, th) })
export const frame = (x: number, y: number, w: number, h: number, r: number, color: string, th: number) =>
  el('rect', { x, y, width: w, height: h, rx: r || undefined, ...stroke(color, th) })
export const strokePath = (d: string, color: string, th: number, extra: Attrs = {}) => el('path', { d, ...stroke(color, th), ...extra })

/** Point on a circle at angle a (degrees, clockwise on screen, 0 = right). */
export function onCircle(cx: number, cy: number, r: number, a: number): Pt {
  const t = (a * Math.PI) / 180
  return [cx + r * Math.cos(t), cy + r * Math.sin(t)]
}

/** Path data of a circular arc from angle a0 to a1 (degrees, clockwise, a1 > a0, less than a full turn). */
export function arcD(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const [x0, y0] = onCircle(cx, cy, r, a0)
  const [x1, y1] = onCircle(cx, cy, r, a1)
  return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${a1 - a0 > 180 ? 1 : 0} 1 ${n(x1)} ${n(y1)}`
}
export const arc = (cx: number, cy: number, r: number, a0: number, a1: number, color: string, th: number) => strokePath(arcD(cx, cy, r, a0, a1), color, th)

/** Path data of a full circle (a sub-path, for holes with the even-odd rule). */
export const circleD = (cx: number, cy: number, r: number) =>
  `M${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}Z`

/** Path data of a rounded rectangle. */
export function roundRectD(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2)
  return `M${n(x + q)} ${n(y)}H${n(x + w - q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + w)} ${n(y + q)}V${n(y + h - q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + w - q)} ${n(y + h)}H${n(x + q)}A${n(q)} ${n(q)} 0 0 1 ${n(x)} ${n(y + h - q)}V${n(y + q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + q)} ${n(y)}Z`
}

/** Five-pointed star's corners. */
export function starPts(cx: number, cy: number, ro: number, ri: number): Pt[] {
  return Array.from({ length: 10 }, (_, i) => onCircle(cx, cy, i % 2 ? ri : ro, -90 + i * 36))
}

/** Path data of a heart w units wide, centred on (cx, cy). */
export function heartD(cx: number, cy: number, w: number): string {
  const k = w / 88
  const p = (x: number, y: number) => `${n(cx + (x - 50) * k)} ${n(cy + (y - 49) * k)}`
  return `M${p(50, 88)}C${p(20, 68)} ${p(6, 52)} ${p(6, 34)}C${p(6, 20)} ${p(17, 10)} ${p(30, 10)}C${p(39, 10)} ${p(46, 15)} ${p(50, 22)}C${p(54, 15)} ${p(61, 10)} ${p(70, 10)}C${p(83, 10)} ${p(94, 20)} ${p(94, 34)}C${p(94, 52)} ${p(80, 68)} ${p(50, 88)}Z`
}

/** A line of text; `y` is the middle of the ideographs (not the baseline). */
export function text(
  x: number,
  y: number,
  s: string,
  o: { size: number; fill: string; bold?: boolean; anchor?: 'start' | 'middle' | 'end'; spacing?: number; opacity?: number },
): string {
  return el(
    'text',
    {
      x,
      y: y + o.size * 0.36,
      'font-family': FONT,
      'font-size': o.size,
      'font-weight': o.bold ? 'bold' : undefined,
      'text-anchor': o.anchor ?? 'middle',
      'letter-spacing': o.spacing,
      fill: o.fill,
      'fill-opacity': o.opacity,
    },
    esc(s),
  )
}

/** A group of parts with attributes (a transform, a clip, an opacity…). */
export const g = (attrs: Attrs, ...parts: string[]) => el('g', attrs, parts.join(''))
/** Parts scaled by k about (cx, cy). */
export const scaled = (k: number, cx: number, cy: number, ...parts: string[]) =>
  g({ transform: `translate(${n(cx)} ${n(cy)}) scale(${n(k)}) translate(${n(-cx)} ${n(-cy)})` }, ...parts)
export const rotated = (deg: number, cx: number, cy: number, ...parts: string[]) => g({ transform: `rotate(${n(deg)} ${n(cx)} ${n(cy)})` }, ...parts)
export const moved = (dx: number, dy: number, ...parts: string[]) => g({ transform: `translate(${n(dx)} ${n(dy)})` }, ...parts)
/** Mirror image across the vertical line x = w / 2. */
export const mirrored = (w: number, ...parts: string[]) => g({ transform: `translate(${n(w)} 0) scale(-1 1)` }, ...parts)

// ---- a picture ----

/** One picture under construction: its parts, and the gradients, clips, masks and filters they use. */
export class Picture {
  private readonly defs: string[] = []
  private readonly parts: string[] = []
  private ids = 0
  constructor(
    readonly vw: number,
    readonly vh: number,
  ) {}

  add(...parts: string[]): this {
    this.parts.push(...parts)
    return this
  }

  private def(make: (id: string) => string): string {
    const id = `d${++this.ids}`
    this.defs.push(make(id))
    return id
  }

  private static stops(colors: string[]): string {
    return colors
      .map((c, i) => {
        const [hex, alpha] = c.split('/')
        return el('stop', {
          offset: colors.length > 1 ? i / (colors.length - 1) : 0,
          'stop-color': hex,
          'stop-opacity': alpha === undefined ? undefined : Number(alpha),
        })
      })
      .join('')
  }

  /** A linear gradient from (x1, y1) to (x2, y2) through evenly spaced colours ("#rrggbb" or "#rrggbb/alpha"). */
  linear(x1: number, y1: number, x2: number, y2: number, ...colors: string[]): string {
    return `url(#${this.def((id) => el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, Picture.stops(colors)))})`
  }

  radial(cx: number, cy: number, r: number, ...colors: string[]): string {
    return `url(#${this.def((id) => el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r }, Picture.stops(colors)))})`
  }

  /** A clip path of the shapes given: `clip-path` value. */
  clip(...shapes: string[]): string {
    return `url(#${this.def((id) => el('clipPath', { id }, shapes.join('')))})`
  }

  /** A mask: white shows, black hides. `mask` value. */
  mask(...shapes: string[]): string {
    return `url(#${this.def((id) => el('mask', { id, maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: this.vw, height: this.vh }, shapes.join('')))})`
  }

  /** A Gaussian blur of the given deviation (design units): `filter` value. */
  blur(sd: number): string {
    const { vw, vh } = this
    return `url(#${this.def((id) => el('filter', { id, filterUnits: 'userSpaceOnUse', x: -vw, y: -vh, width: 3 * vw, height: 3 * vh }, el('feGaussianBlur', { stdDeviation: sd })))})`
  }

  /** A soft shadow of a shape: the shape in `color`, blurred. */
  shadow(shape: (fill: string) => string, color: string, opacity: number, sd: number): this {
    return this.add(g({ filter: this.blur(sd), opacity }, shape(color)))
  }

  svg(w: number, h: number): string {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : ''
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${n(this.vw)} ${n(this.vh)}">${defs}${this.parts.join('')}</svg>`
  }
}

// ---- rendering ----

let fontsChecked = false

/** Renders an SVG document at its own size to PNG bytes. */
export function renderPng(svg: string): Buffer {
  if (!fontsChecked) {
    const missing = FONT_FILES.filter((f) => !existsSync(f))
    if (missing.length) throw new Error(`font files missing (apt-get install fonts-noto-cjk): ${missing.join(', ')}`)
    fontsChecked = true
  }
  const r = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  })
  const img = r.render()
  return encodePng(img.width, img.height, img.pixels)
}

// resvg's own PNG writer keeps the alpha channel and one row filter. Here every picture is packed in
// the smallest of the lossless forms its pixels allow: a palette (with its transparency table) when it
// has at most 256 distinct colours, grey or grey + alpha when it has no hue, RGB when it is opaque;
// each with per-row filters chosen by a heuristic or one filter for all rows, whichever deflates smaller.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  let c = 0xffffffff
  for (let i = 4; i < 8 + data.length; i++) c = CRC_TABLE[(c ^ out[i]) & 0xff] ^ (c >>> 8)
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length)
  return out
}

/** The pixels in one of PNG's colour types: the packed rows (no filter bytes) and the header fields. */
interface Packed {
  colorType: number
  depth: number
  /** Bytes per pixel for the filters (at least 1). */
  bpp: number
  stride: number
  rows: Uint8Array
  extra: Buffer[]
}

const predictor = (f: number, a: number, b: number, c: number) => {
  if (f === 1) return a
  if (f === 2) return b
  if (f === 3) return (a + b) >> 1
  if (f === 4) {
    const pa = Math.abs(b - c)
    const pb = Math.abs(a - c)
    const pc = Math.abs(a + b - 2 * c)
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
  }
  return 0
}

/** The filtered scanlines: `fixed` filters every row alike, otherwise each row takes the filter with the smallest sum of residues. */
function filtered(p: Packed, h: number, fixed: number | null): Buffer {
  const { stride, bpp, rows } = p
  const raw = Buffer.alloc((stride + 1) * h)
  const zero = new Uint8Array(stride)
  const trial = new Uint8Array(stride)
  for (let y = 0; y < h; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride)
    const prev = y ? rows.subarray((y - 1) * stride, y * stride) : zero
    let bestCost = Infinity
    for (let f = fixed ?? 0; f <= (fixed ?? 4); f++) {
      let cost = 0
      for (let i = 0; i < stride; i++) {
        const v = (row[i] - predictor(f, i >= bpp ? row[i - bpp] : 0, prev[i], i >= bpp ? prev[i - bpp] : 0)) & 255
        trial[i] = v
        cost += v < 128 ? v : 256 - v
      }
      if (cost < bestCost) {
        bestCost = cost
        raw[y * (stride + 1)] = f
        raw.set(trial, y * (stride + 1) + 1)
      }
    }
  }
  return raw
}

/** Samples of `channels` per pixel, taken from the RGBA pixels. */
function direct(w: number, h: number, rgba: Uint8Array, channels: number[], colorType: number): Packed {
  const bpp = channels.length
  const rows = new Uint8Array(w * h * bpp)
  for (let i = 0; i < w * h; i++) for (let c = 0; c < bpp; c++) rows[i * bpp + c] = rgba[i * 4 + channels[c]]
  return { colorType, depth: 8, bpp, stride: w * bpp, rows, extra: [] }
}

/** Palette indices at the smallest bit depth that holds them; the entries with transparency come first, so the tRNS table is short. */
function paletted(w: number, h: number, px: Uint32Array, counts: Map<number, number>): Packed {
  const colours = [...counts.keys()].sort((a, b) => {
    const ta = (a & 255) < 255 ? 0 : 1
    const tb = (b & 255) < 255 ? 0 : 1
    return ta - tb || counts.get(b)! - counts.get(a)! || a - b
  })
  const index = new Map(colours.map((c, i) => [c, i]))
  const depth = colours.length <= 2 ? 1 : colours.length <= 4 ? 2 : colours.length <= 16 ? 4 : 8
  const stride = Math.ceil((w * depth) / 8)
  const rows = new Uint8Array(stride * h)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const bit = x * depth
      rows[y * stride + (bit >> 3)] |= index.get(px[y * w + x])! << (8 - depth - (bit & 7))
    }
  const plte = Buffer.alloc(colours.length * 3)
  const translucent = colours.filter((c) => (c & 255) < 255).length
  const trns = Buffer.alloc(translucent)
  colours.forEach((c, i) => {
    plte[i * 3] = c >>> 24
    plte[i * 3 + 1] = (c >>> 16) & 255
    plte[i * 3 + 2] = (c >>> 8) & 255
    if (i < translucent) trns[i] = c & 255
  })
  return { colorType: 3, depth, bpp: 1, stride, rows, extra: [chunk('PLTE', plte), ...(translucent ? [chunk('tRNS', trns)] : [])] }
}

/** PNG of straight-alpha RGBA pixels, in the smallest lossless form tried. */
export function encodePng(w: number, h: number, rgba: Uint8Array): Buffer {
  // fully transparent pixels all become one colour: what they would show is nothing either way
  const px = new Uint32Array(w * h)
  const counts = new Map<number, number>()
  let opaque = true
  let grey = true
  for (let i = 0; i < w * h; i++) {
    const [r, g, b, a] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], rgba[i * 4 + 3]]
    const v = a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
    px[i] = v
    if (counts.size <= 256) counts.set(v, (counts.get(v) ?? 0) + 1)
    if (a !== 255) opaque = false
    if (a !== 0 && (r !== g || g !== b)) grey = false
  }
  const forms: Packed[] = []
  if (counts.size <= 256) forms.push(paletted(w, h, px, counts))
  if (grey) forms.push(direct(w, h, rgba, opaque ? [0] : [0, 3], opaque ? 0 : 4))
  else forms.push(direct(w, h, rgba, opaque ? [0, 1, 2] : [0, 1, 2, 3], opaque ? 2 : 6))
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let best: Buffer | null = null
  for (const form of forms) {
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(w, 0)
    ihdr.writeUInt32BE(h, 4)
    ihdr[8] = form.depth
    ihdr[9] = form.colorType
    for (const fixed of [null, 0, 1, 2, 4]) {
      const data = deflateSync(filtered(form, h, fixed), { level: 9, memLevel: 9 })
      if (best && data.length + 12 * 3 + 13 + 8 >= best.length) continue
      const png = Buffer.concat([sig, chunk('IHDR', ihdr), ...form.extra, chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))])
      if (!best || png.length < best.length) best = png
    }
  }
  return best!
}

// ---- the picture table ----

export interface PictureSpec {
  /** Output file, relative to the repository root. */
  file: string
  /** Pixel size. */
  w: number
  h: number
  /** Design width: the picture is drawn in a vw-unit wide space (its height in proportion). */
  vw: number
  /** The picture is mostly white: the contact sheet puts it on a dark tile. */
  light?: boolean
  draw: (p: Picture) => void
}

/** The picture of a spec, drawn afresh. */
export function drawn(spec: PictureSpec): Picture {
  const p = new Picture(spec.vw, (spec.vw * spec.h) / spec.w)
  spec.draw(p)
  return p
}
