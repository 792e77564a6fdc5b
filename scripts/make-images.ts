// Draws every packaged picture of the app and the stand-in server's demo media, and writes them as PNG.
//
//   npx tsx scripts/make-images.ts            writes public/… and server/demo-media/…
//   npx tsx scripts/make-images.ts --sheet F [--cell N] [--only RE]
//       also writes a contact sheet of all pictures (or those whose file matches RE) to F
//
// Everything is drawn from signed-distance shapes with 2×2 supersampled anti-aliasing, so the output is
// identical on every run (the demo media use a seeded random generator).
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Parent of the script's own folder, so the pictures land in the same place whatever directory the
 * command is started from. The contact sheet's path is instead resolved against the current
 * directory in main.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// ---------------------------------------------------------------------------------------------
// PNG encoder (RGBA 8 bit, no interlace, filter 0 on every row)

const CRC_TABLE = (() => {
  // One entry per byte value for the reflected CRC-32 that PNG asks for: each of the eight rounds
  // shifts out the low bit and, if that bit was 1, XORs in the polynomial. XOR gives a signed
  // 32-bit number in JavaScript, which >>> 0 turns back into an unsigned one.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Byte-wise CRC-32: the low byte of the running value picks the table entry and the other three
 * bytes move down. Start and end are inverted, as the PNG standard demands. The last >>> 0
 * matters: a checksum with its top bit set would otherwise be negative, and writeUInt32BE in chunk
 * throws on negative numbers.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: data length (4 bytes), type (4), data, checksum (4), hence the 12 extra
 * bytes; an empty IEND is 12 bytes long. The type has to be exactly four ASCII letters, because
 * the data starts at the fixed offset 8.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  // The checksum covers type and data but not the length field, so it starts at offset 4. For the
  // 13 data bytes of IHDR it reads bytes 4 to 20 and is stored at 21.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * Expects w × h pixels with straight alpha, four bytes each, row by row, as Canvas.bytes returns
 * them. Every row gets one filter byte in front, so it takes w · 4 + 1 bytes: with w = 2 the rows
 * start at 0, 9, 18 and so on.
 */
export function encodePng(w: number, h: number, rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    // Views the row's bytes in place, then copies them in behind the filter byte. byteOffset is
    // added because rgba may itself be a view that starts partway into its buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1)
  }
  // The last three header bytes (compression, filter method, interlace) keep the zeros of
  // Buffer.alloc, which PNG reads as deflate, the standard filter set and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The format fixes this order: signature, IHDR, then the pixel data, and the empty IEND at the
  // very end.
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))])
}

// ---------------------------------------------------------------------------------------------
// Colours and paints

type RGBA = readonly [number, number, number, number] // r, g, b in 0…255, alpha in 0…1
/**
 * Either one flat colour or a function asked for the colour at a point in design units.
 * Canvas.fill calls the function at the pixel's centre, once for each pixel it paints.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA)

/**
 * Takes #rgb or #rrggbb; three digits are doubled, so #abc reads as aabbcc. Alpha comes from the
 * second argument, not from the string. Example: #ff8354 gives 255, 131, 84.
 */
function hex(h: string, a = 1): RGBA {
  const v = h.replace('#', '')
  const n = parseInt(v.length === 3 ? v.replace(/(.)/g, '$1$1') : v, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

/**
 * t is clamped to 0…1, so gradients hold their end colours beyond their end points. The channels
 * are blended without regard to alpha; a fade to nothing should therefore name the same hue at
 * alpha 0, as the ornaments do, or its faint part takes on another tint.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const u = Math.max(0, Math.min(1, t))
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u, a[3] + (b[3] - a[3]) * u]
}

/** Linear gradient from c0 at (x0, y0) to c1 at (x1, y1). */
function linear(x0: number, y0: number, x1: number, y1: number, c0: RGBA, c1: RGBA): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  // Squared length of the gradient line. The dot product divided by it is the position along the
  // line: from x = 0 to 64, a point at x = 16 gives 16 · 64 / 4096 = 0.25. Equal end points would
  // divide by zero; the 1 makes the position 0 and paints plain c0.
  const l2 = dx * dx + dy * dy || 1
  return (x, y) => mix(c0, c1, ((x - x0) * dx + (y - y0) * dy) / l2)
}

/**
 * c0 at the centre, c1 at distance r and, through the clamping in mix, everywhere farther out.
 */
function radial(cx: number, cy: number, r: number, c0: RGBA, c1: RGBA): Paint {
  return (x, y) => mix(c0, c1, Math.hypot(x - cx, y - cy) / r)
}

/**
 * Shared colours. They are computed while the module loads and many pictures below take their
 * value at that moment, so they have to stand above those calls.
 */
const ORANGE = hex('#ff8354')
const ORANGE_DEEP = hex('#ff5e3a')
const GREY = hex('#999999')
const LIGHT = hex('#cccccc')
const DARK = hex('#333333')
const MID = hex('#666666')
const WHITE = hex('#ffffff')
const RED = hex('#ff4d4f')
const TILE = hex('#f5f5f5')

// ---------------------------------------------------------------------------------------------
// Signed-distance shapes (negative inside), in design units

type SDF = (x: number, y: number) => number

/**
 * Distance to the centre less the radius: −r in the middle, 0 on the edge, positive outside. The
 * combinators and Canvas.fill rely on this sign and on values measured in design units.
 */
const circle =
  (cx: number, cy: number, r: number): SDF =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/**
 * An approximation: the value is 0 on the edge and outside never larger than the true distance.
 * With rx = 27 and ry = 22, the point 54 units to the right gives (2 − 1) · 22 = 22 instead of 27,
 * so an outline of a long ellipse would be uneven in thickness.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): SDF {
  const m = Math.min(rx, ry)
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m
}

/** Rounded rectangle with top-left corner (x, y), size w × h and corner radius r. */
function box(x: number, y: number, w: number, h: number, r = 0): SDF {
  const cx = x + w / 2
  const cy = y + h / 2
  const bx = w / 2
  const by = h / 2
  // A radius above half the shorter side is cut down to it, so an oversized r gives a pill shape.
  const rr = Math.min(r, bx, by)
  return (px, py) => {
    // abs folds the point into one quadrant; q is its place relative to the centre of the corner
    // circle. For box(0, 0, 10, 10, 2) the point (12, 5) gives q = (4, −3), so 4 + 0 − 2 = 2 units
    // outside. The middle gives q = (−3, −3), so 0 − 3 − 2 = −5.
    const qx = Math.abs(px - cx) - bx + rr
    const qy = Math.abs(py - cy) - by + rr
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
  }
}

/**
 * Distance from p to the segment from a to b. t is the foot of the perpendicular as a share of the
 * segment, clamped so that past the ends the end points count, which is what makes caps round. If
 * a equals b, the 1 avoids 0 / 0 and the result is the distance to that point.
 */
function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const ex = bx - ax
  const ey = by - ay
  const wx = px - ax
  const wy = py - ay
  const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)))
  return Math.hypot(wx - ex * t, wy - ey * t)
}

/** A line of thickness th with round caps. */
const seg =
  (ax: number, ay: number, bx: number, by: number, th: number): SDF =>
  (x, y) =>
    segDist(x, y, ax, ay, bx, by) - th / 2

type Pt = readonly [number, number]

/** An open (or closed) polyline of thickness th with round joins and caps. */
function poly(pts: readonly Pt[], th: number, closed = false): SDF {
  const n = pts.length
  return (x, y) => {
    let d = Infinity
    // A closed line has one segment more, from the last point back to the first; % n wraps the
    // index for it.
    const last = closed ? n : n - 1
    for (let i = 0; i < last; i++) {
      const a = pts[i]
      const b = pts[(i + 1) % n]
      // Taking the nearest segment joins the pieces without seams, and since each segment ends
      // round, the corners come out round too.
      d = Math.min(d, segDist(x, y, a[0], a[1], b[0], b[1]))
    }
    return d - th / 2
  }
}

/** Filled polygon (exact distance). */
function polygon(pts: readonly Pt[]): SDF {
  // Needs at least three points, and neighbouring points (last and first included) must differ, as
  // an edge of length 0 would divide by zero. Points may run clockwise or anticlockwise. Starting
  // with j = n − 1 joins the last point to the first.
  const n = pts.length
  return (px, py) => {
    let d = Infinity
    let s = 1
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const [vix, viy] = pts[i]
      const [vjx, vjy] = pts[j]
      const ex = vjx - vix
      const ey = vjy - viy
      const wx = px - vix
      const wy = py - viy
      const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      const bx = wx - ex * t
      const by = wy - ey * t
      // d holds the squared distance during the loop; the root is taken once at the end.
      d = Math.min(d, bx * bx + by * by)
      const c1 = py >= viy
      const c2 = py < vjy
      const c3 = ex * wy > ey * wx
      // Flips the sign for each edge that crosses the point's horizontal line on one side of it,
      // whether the edge runs up or down. An odd number of crossings leaves −1, which means
      // inside. Pairing >= with < keeps a corner lying exactly on that line from being counted
      // twice where the outline passes through it.
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s
    }
    return s * Math.sqrt(d)
  }
}

/** Circular arc of radius r from angle a0 to a1 (degrees, clockwise on screen, 0 = right), thickness th. */
function arc(cx: number, cy: number, r: number, a0: number, a1: number, th: number): SDF {
  // a1 has to be larger than a0 and may pass 360. Since y grows downwards, 180 to 360 is the upper
  // half of a circle, and 270 to 450 is the right half.
  const s0 = (a0 * Math.PI) / 180
  const sweep = ((a1 - a0) * Math.PI) / 180
  const p0: Pt = [cx + r * Math.cos(s0), cy + r * Math.sin(s0)]
  const p1: Pt = [cx + r * Math.cos(s0 + sweep), cy + r * Math.sin(s0 + sweep)]
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - s0
    // The remainder keeps the sign of its left side in JavaScript, so 2π is added and the
    // remainder taken again to land in 0…2π. For an arc starting at 180°, the topmost point has
    // angle −90°; less 180° that is −270°, which becomes 90°.
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
    // Within the sweep the distance to the circle line counts, elsewhere the distance to the
    // nearer end point, which gives round caps.
    const d = a <= sweep ? Math.abs(Math.hypot(x - cx, y - cy) - r) : Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1]))
    return d - th / 2
  }
}

/** Point on a circle at angle a (degrees). */
function onCircle(cx: number, cy: number, r: number, a: number): Pt {
  const t = (a * Math.PI) / 180
  return [cx + r * Math.cos(t), cy + r * Math.sin(t)]
}

/** Five-pointed star. */
function star(cx: number, cy: number, ro: number, ri: number): SDF {
  const pts: Pt[] = []
  // Ten corners 36° apart, alternately on the outer and the inner radius; starting at −90° puts
  // the first tip at the top.
  for (let i = 0; i < 10; i++) pts.push(onCircle(cx, cy, i % 2 ? ri : ro, -90 + i * 36))
  return polygon(pts)
}

/** Triangular arrow head whose tip lies at (tx, ty), pointing along (dx, dy). */
function arrowHead(tx: number, ty: number, dx: number, dy: number, len: number, half: number): SDF {
  // The direction is brought to length 1, so its scale has no influence, but it must not be (0,
  // 0). (bx, by) is the middle of the base, len behind the tip, and the two corners lie half units
  // to either side, along the perpendicular (−uy, ux).
  const l = Math.hypot(dx, dy)
  const ux = dx / l
  const uy = dy / l
  const bx = tx - ux * len
  const by = ty - uy * len
  return polygon([
    [tx, ty],
    [bx - uy * half, by + ux * half],
    [bx + uy * half, by - ux * half],
  ])
}

/**
 * The smallest distance wins. With no shapes at all it stays Infinity, so nothing is painted.
 * Inside overlapping parts the value may understate the depth, which does not matter for filling.
 */
const union =
  (...s: SDF[]): SDF =>
  (x, y) => {
    let d = Infinity
    for (const f of s) d = Math.min(d, f(x, y))
    return d
  }
/**
 * A point is inside only if it is inside both, hence the larger value. Mostly useful for clipping
 * one shape to a box or disc.
 */
const inter =
  (a: SDF, b: SDF): SDF =>
  (x, y) =>
    Math.max(a(x, y), b(x, y))
/**
 * Negating b swaps its inside and outside, so this is a without b, and the order of the arguments
 * matters. The cut-away part is not painted at all: whatever lies beneath stays visible, or
 * transparent.
 */
const sub =
  (a: SDF, b: SDF): SDF =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y))
/** Outline of a shape, th thick, centred on its edge. */
const outline =
  (a: SDF, th: number): SDF =>
  (x, y) =>
    Math.abs(a(x, y)) - th / 2
/** Grows (r > 0) or shrinks a shape; growing a polygon rounds its corners. */
const grow =
  (a: SDF, r: number): SDF =>
  (x, y) =>
    a(x, y) - r
/**
 * Rounds the seam where the two distances differ by less than k; with a larger difference h is 0
 * or 1 and the result is the plain minimum. Where both are equal, h is 0.5 and the shape swells by
 * k / 4, for example 4.5 units with k = 18. k must not be 0.
 */
function smoothUnion(a: SDF, b: SDF, k: number): SDF {
  return (x, y) => {
    const da = a(x, y)
    const db = b(x, y)
    const h = Math.max(0, Math.min(1, 0.5 + (0.5 * (db - da)) / k))
    return db + (da - db) * h - k * h * (1 - h)
  }
}
/** Rotates a shape by deg degrees about (cx, cy). */
function rotate(a: SDF, deg: number, cx: number, cy: number): SDF {
  // The asked point is turned back by deg instead of turning the shape, hence the minus sign. As y
  // grows downwards, a positive angle turns the shape clockwise on screen.
  const t = (-deg * Math.PI) / 180
  const c = Math.cos(t)
  const s = Math.sin(t)
  return (x, y) => a(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c)
}
/** Mirror image across the vertical line x = w / 2. */
const mirror =
  (a: SDF, w: number): SDF =>
  (x, y) =>
    a(w - x, y)

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats; shapes are given in design units, `s` pixels per unit

class Canvas {
  /**
   * Four floats per pixel, row by row from the top left; a new canvas is fully transparent.
   * Colours are stored already multiplied by their alpha, so layers can be added up without
   * dividing until bytes is called. contactSheet reads and writes this array directly and relies
   * on that form.
   */
  readonly px: Float32Array
  constructor(
    readonly w: number,
    readonly h: number,
    readonly s: number,
  ) {
    this.px = new Float32Array(w * h * 4)
  }

  /**
   * Puts colour c over the pixel whose red value sits at index i; cov is the covered share of the
   * pixel. Half-covering white on opaque black gives 0.5 + 0 · 0.5 = 0.5 per channel and alpha 0.5
   * + 1 · 0.5 = 1. Later calls lie on top, so the order of calls in a picture is its stacking
   * order.
   */
  private blend(i: number, c: RGBA, cov: number): void {
    const a = c[3] * cov
    if (a <= 0) return
    const p = this.px
    const k = 1 - a
    p[i] = (c[0] / 255) * a + p[i] * k
    p[i + 1] = (c[1] / 255) * a + p[i + 1] * k
    p[i + 2] = (c[2] / 255) * a + p[i + 2] * k
    p[i + 3] = a + p[i + 3] * k
  }

  /** Paints the inside of a shape, anti-aliased by 2×2 supersampling of the distance. */
  fill(shape: SDF, paint: Paint): this {
    const s = this.s
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const ux = (x + 0.5) / s
        const uy = (y + 0.5) / s
        // Distance at the pixel's centre, converted to pixels. The four samples lie about 0.35
        // pixels from the centre, so beyond 1.2 pixels the pixel is surely empty or full and the
        // sampling can be skipped. This holds as long as a shape does not report more than its
        // true distance.
        const dc = shape(ux, uy) * s
        if (dc > 1.2) continue
        let cov: number
        if (dc < -1.2) cov = 1
        else {
          cov = 0
          // Each sample ramps from 0 to 1 over half a pixel around the edge. With a vertical edge
          // right through the pixel's centre, the samples a quarter pixel to either side give 1
          // and 0, so the coverage is (1 + 0 + 1 + 0) / 4 = 0.5.
          for (const oy of [0.25, 0.75]) for (const ox of [0.25, 0.75]) cov += Math.max(0, Math.min(1, 0.5 - shape((x + ox) / s, (y + oy) / s) * s * 2))
          cov /= 4
        }
        this.blend((y * this.w + x) * 4, typeof paint === 'function' ? paint(ux, uy) : paint, cov)
      }
    }
    return this
  }

  /** Soft shadow around a shape: full inside, fading out over `spread` units outside. */
  shadow(shape: SDF, color: RGBA, spread: number): this {
    const s = this.s
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Points inside count as distance 0 and get the full colour, so the shadow lies under the
        // shape as well. Call this before filling the shape, or it darkens the shape itself.
        const d = Math.max(0, shape((x + 0.5) / s, (y + 0.5) / s))
        // Bell curve: 1 at the edge, about 0.37 at a distance of spread and 0.02 at twice that.
        // Under 0.002, from roughly 2.5 times spread outwards, the pixel is left alone.
        const f = Math.exp(-((d / spread) ** 2))
        if (f > 0.002) this.blend((y * this.w + x) * 4, color, f)
      }
    }
    return this
  }

  /** Paints the whole picture. */
  flood(paint: Paint): this {
    // A constant distance far below zero sends every pixel into the full-coverage branch of fill.
    return this.fill(() => -1e9, paint)
  }

  /** 8-bit straight-alpha RGBA. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4)
    const p = this.px
    for (let i = 0; i < p.length; i += 4) {
      // Dividing by alpha undoes the premultiplication, since PNG stores straight alpha: a red of
      // 0.25 at alpha 0.5 becomes 0.5, written as 128. Untouched pixels would divide by zero, so
      // they are skipped and keep four zeros. Math.min catches rounding that ends just above 1.
      const a = p[i + 3]
      if (a <= 0) continue
      out[i] = Math.round(Math.min(1, p[i] / a) * 255)
      out[i + 1] = Math.round(Math.min(1, p[i + 1] / a) * 255)
      out[i + 2] = Math.round(Math.min(1, p[i + 2] / a) * 255)
      out[i + 3] = Math.round(Math.min(1, a) * 255)
    }
    return out
  }
}

// ---------------------------------------------------------------------------------------------
// Picture table

interface Pic {
  /** Output file, relative to the repository root. */
  file: string
  /**
   * Output size in pixels. The height in design units follows from it as h · dw / w, so 200 × 80
   * pixels with dw = 100 are 40 units high.
   */
  w: number
  h: number
  /** Design width: shapes are drawn in a w-unit wide space scaled to `w` pixels (default 100). */
  dw: number
  /** The picture is mostly white: the contact sheet puts it on a dark tile. */
  light?: boolean
  /**
   * Has to work at whatever scale the canvas has: render calls it at full size, and contactSheet
   * calls it again at tile size. It should therefore use design units alone and keep nothing
   * between calls.
   */
  draw: (c: Canvas) => void
}

/**
 * Filled by the pic and icon calls while the module loads; nothing is drawn before main runs. The
 * order of the calls is the order of writing and of the tiles on the contact sheet.
 */
const pics: Pic[] = []

/** A picture served by the app at `url` (an absolute path under public/). */
function pic(url: string, w: number, h: number, dw: number, draw: (c: Canvas) => void, light = false): void {
  // join takes the leading slash of url as a mere separator, so the file lands under public and
  // not at the root of the file system.
  pics.push({ file: join('public', url), w, h, dw, draw, light })
}
/** A square icon drawn in a 100 × 100 design space. */
function icon(url: string, size: number, draw: (c: Canvas) => void, light = false): void {
  pic(url, size, size, 100, draw, light)
}

// ---- shared motifs (100 × 100 design space unless noted) ------------------------------------

const chevron = (dir: 'left' | 'right', color: RGBA, th: number) => (c: Canvas) => {
  // The two point lists mirror each other about x = 50 (60 and 36 against 40 and 64), so left and
  // right arrows match. The outer call just fixes the settings and returns the function that draws
  // later.
  const pts: Pt[] =
    dir === 'left'
      ? [
          [60, 26],
          [36, 50],
          [60, 74],
        ]
      : [
          [40, 26],
          [64, 50],
          [40, 74],
        ]
  c.fill(poly(pts, th), color)
}

const tick = (th = 9): SDF =>
  poly(
    [
      [28, 51],
      [44, 66],
      [72, 36],
    ],
    th,
  )
/**
 * r is the reach along each axis: cross(50, 50, 14, 5) runs from 36 to 64 both ways. Its arms are
 * thus r · √2 long from the centre, longer than those of plus with the same r.
 */
const cross = (cx: number, cy: number, r: number, th: number): SDF => union(seg(cx - r, cy - r, cx + r, cy + r, th), seg(cx + r, cy - r, cx - r, cy + r, th))
const plus = (cx: number, cy: number, r: number, th: number): SDF => union(seg(cx - r, cy, cx + r, cy, th), seg(cx, cy - r, cx, cy + r, th))

function checkedCircle(c: Canvas): void {
  c.fill(circle(50, 50, 44), linear(20, 10, 80, 90, hex('#ff9b6e'), ORANGE_DEEP))
  c.fill(tick(), WHITE)
}
function emptyCircle(c: Canvas): void {
  // The outer edge lies at 42 + 5 / 2 = 44.5, close to the 44 of checkedCircle, so a box hardly
  // changes size when it gets ticked.
  c.fill(outline(circle(50, 50, 42), 5), LIGHT)
}

const heart =
  (cx: number, bottom: number, size: number): SDF =>
  (x, y) => {
    // Works on a heart of size 1 with its tip at (0, 0), its notch at (0, 1) and py pointing up;
    // abs folds the left half onto the right. The heart is about 1.1 · size high and 1.2 · size
    // wide: heart(50, 86, 70) reaches from y = 86 up to about 9.
    const px = Math.abs((x - cx) / size)
    const py = (bottom - y) / size
    let d: number
    // Above the line px + py = 1 the nearest edge is the lobe, a circle of radius √2 / 4 about
    // (0.25, 0.75).
    if (px + py > 1) d = Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4
    else {
      const m = 0.5 * Math.max(px + py, 0)
      // Below that line the nearest edge point is either the notch or the foot of the
      // perpendicular on the straight side px = py, which m gives. Points with px < py lie inside,
      // so they get the negative sign.
      d = Math.sqrt(Math.min(px * px + (py - 1) ** 2, (px - m) ** 2 + (py - m) ** 2)) * Math.sign(px - py)
    }
    // Back to design units; otherwise edge smoothing and outline widths would be off by the factor
    // size.
    return d * size
  }

const magnifier = (color: RGBA) => (c: Canvas) => {
  // The handle starts at (62, 62), within the stroke of the ring, so the two parts join without a
  // gap.
  c.fill(union(outline(circle(44, 44, 24), 7), seg(62, 62, 80, 80, 8)), color)
}

const trash = (color: RGBA) => (c: Canvas) => {
  // The strokes are joined into one shape and filled once. Filling them one by one would blend the
  // half-covered edge pixels twice where strokes meet.
  c.fill(
    union(
      seg(22, 30, 78, 30, 6),
      poly(
        [
          [40, 29],
          [40, 20],
          [60, 20],
          [60, 29],
        ],
        5,
      ),
      poly(
        [
          [30, 32],
          [34, 82],
          [66, 82],
          [70, 32],
        ],
        6,
      ),
      seg(44, 44, 44, 68, 5),
      seg(56, 44, 56, 68, 5),
    ),
    color,
  )
}

/**
 * The outline is taken of the union of body and hump, which overlap from y = 34 to 39, so no line
 * runs between them. Outlining the two boxes separately would draw that seam.
 */
const cameraShape = (th: number): SDF => union(outline(union(box(20, 34, 60, 42, 9), box(37, 25, 26, 14, 5)), th), outline(circle(50, 55, 11), th))

const pictureShape = (th: number): SDF =>
  union(
    outline(box(20, 24, 60, 52, 8), th),
    poly(
      [
        [27, 68],
        [42, 52],
        [53, 62],
        [62, 54],
        [73, 66],
      ],
      th,
    ),
    circle(63, 39, 5),
  )

/**
 * The tail's upper corners lie at y = 62 and 64, inside the body that ends at 68. This overlap
 * makes body and tail one shape, also when a caller outlines it.
 */
const bubble = (): SDF =>
  union(
    box(16, 20, 68, 48, 14),
    polygon([
      [30, 62],
      [30, 82],
      [50, 64],
    ]),
  )

/**
 * The smooth union rounds the place where head and point meet. Callers that want a hole cut a
 * circle at (50, 40), the centre of the head.
 */
const pin = (): SDF =>
  smoothUnion(
    circle(50, 40, 26),
    polygon([
      [30, 56],
      [70, 56],
      [50, 90],
    ]),
    6,
  )

/**
 * The shoulders are the top of a large circle, cut off flat at y = 86 by the box. They begin at y
 * = 92 − 34 = 58, nine units below the head, which ends at 49.
 */
const person = (): SDF => union(circle(50, 34, 15), inter(circle(50, 92, 34), box(0, 0, 100, 86)))

/** Phone handset: a curved grip bulging to the bottom left, thick at both ends. */
const handset = (): SDF => union(arc(80, 20, 54, 98, 172, 11), arc(80, 20, 54, 96, 114, 22), arc(80, 20, 54, 156, 174, 22))

/** A thumbs-up hand. */
const thumb = (): SDF =>
  union(
    box(16, 44, 16, 40, 4),
    grow(
      polygon([
        [40, 46],
        [52, 20],
        [58, 22],
        [56, 44],
        [80, 44],
        [76, 82],
        [40, 82],
      ]),
      4,
    ),
  )

const gear = (): SDF => {
  // Eight teeth, 45° apart, each a box turned about the centre. The upright one reaches from y =
  // 14 to 34 and so overlaps the disc, whose top is at 50 − 27 = 23; without the overlap the teeth
  // would come loose.
  const teeth: SDF[] = [circle(50, 50, 27)]
  for (let i = 0; i < 8; i++) teeth.push(rotate(box(43, 14, 14, 20, 4), i * 45, 50, 50))
  return union(...teeth)
}

/**
 * The lens shared by two circles whose centres lie 30 units above and below the middle. It spans y
 * = 34 to 66 and, as √(46² − 30²) is about 35, x = 15 to 85.
 */
const eyeAlmond = (): SDF => inter(circle(50, 80, 46), circle(50, 20, 46))

/** Rounded tile of an add-a-picture grid. */
function addTile(c: Canvas, inner: SDF): void {
  c.fill(box(1, 1, 98, 98, 10), TILE)
  c.fill(outline(box(1.5, 1.5, 97, 97, 10), 1.5), hex('#e2e2e2'))
  c.fill(inner, hex('#b8b8b8'))
}

/** Coloured disc with a white symbol, as in share panels and notice lists. */
const badge =
  (color: RGBA | Paint, symbol: SDF, symbolColor: RGBA = WHITE) =>
  (c: Canvas) => {
    c.fill(circle(50, 50, 46), color)
    c.fill(symbol, symbolColor)
  }

/**
 * Gradient from top left to bottom right for the 100 × 100 design space. It takes colour strings
 * and not RGBA values, unlike linear.
 */
const grad = (a: string, b: string): Paint => linear(15, 10, 85, 90, hex(a), hex(b))

/** Pill-shaped button picture, 100 × 40 design units. */
function pill(c: Canvas, fill: Paint | null, border: RGBA | null): void {
  // Either part may be null: a plain pill passes no border, and an outlined one no fill and so
  // stays transparent inside. Coordinates assume a height of 40 units, hence pictures of 200 × 80
  // pixels with dw = 100.
  if (fill) c.fill(box(1, 1, 98, 38, 19), fill)
  if (border) c.fill(outline(box(2, 2, 96, 36, 18), 2.4), border)
}

/** Ticket (coupon) shape with half-circle notches on both sides. */
const ticket = (x: number, y: number, w: number, h: number, r: number): SDF =>
  sub(box(x, y, w, h, r), union(circle(x, y + h / 2, h * 0.16), circle(x + w, y + h / 2, h * 0.16)))

/** The "¥" sign centred at (cx, cy), height about 2.4·k. */
const yen = (cx: number, cy: number, k: number, th: number): SDF =>
  union(
    poly(
      [
        [cx - 0.9 * k, cy - 1.2 * k],
        [cx, cy - 0.1 * k],
        [cx + 0.9 * k, cy - 1.2 * k],
      ],
      th,
    ),
    seg(cx, cy - 0.1 * k, cx, cy + 1.2 * k, th),
    seg(cx - 0.7 * k, cy + 0.2 * k, cx + 0.7 * k, cy + 0.2 * k, th),
    seg(cx - 0.7 * k, cy + 0.7 * k, cx + 0.7 * k, cy + 0.7 * k, th),
  )

/** Empty-state illustration: a pale disc with a grey motif. */
function emptyState(c: Canvas, motif: SDF): void {
  c.fill(circle(50, 50, 44), radial(50, 45, 46, hex('#f7f7f7'), hex('#ececec')))
  // Ground strip under the motif, cut to the disc so that its ends do not stick out. It goes over
  // the disc but under the motif.
  c.fill(inter(circle(50, 50, 44), box(10, 78, 80, 30)), hex('#e4e4e4', 0.6))
  c.fill(motif, hex('#c4c4c4'))
}

const cart = (th: number): SDF =>
  union(
    poly(
      [
        [20, 28],
        [30, 28],
        [38, 64],
        [72, 64],
        [79, 38],
        [34, 38],
      ],
      th,
    ),
    outline(circle(43, 75, 5), th),
    outline(circle(68, 75, 5), th),
  )

/**
 * The handle is the upper half of a circle about (50, 38), so both of its ends meet the top edge
 * of the box at y = 36.
 */
const bag = (th: number): SDF => union(outline(box(20, 36, 60, 50, 9), th), arc(50, 38, 14, 180, 360, th))

// ---- footer tab bar ----------------------------------------------------------------------------

function tabIcon(name: string, normal: (c: Canvas) => void, active: (c: Canvas) => void): void {
  // Registers two files per tab, the plain name and the name with _active, at the same size. The
  // active variants below are filled with orange, the normal ones are grey lines.
  icon(`/static/img/${name}.png`, 96, normal)
  icon(`/static/img/${name}_active.png`, 96, active)
}

/**
 * Built once and used for the active icon only. Grown by 3 there, it gets the same outer edge as
 * the normal icon's line, whose thickness of 6 reaches 3 units past the same points.
 */
const house = polygon([
  [18, 46],
  [50, 18],
  [82, 46],
  [82, 84],
  [18, 84],
])
tabIcon(
  'shouye',
  (c) =>
    c.fill(
      union(
        poly(
          [
            [18, 46],
            [50, 18],
            [82, 46],
            [82, 84],
            [18, 84],
          ],
          6,
          true,
        ),
        poly(
          [
            [42, 84],
            [42, 64],
            [58, 64],
            [58, 84],
          ],
          6,
        ),
      ),
      GREY,
    ),
  (c) => {
    c.fill(grow(house, 3), ORANGE)
    c.fill(box(42, 60, 16, 24, 3), WHITE)
  },
)

/**
 * Two arcs of 118° placed half a turn apart, each ending in an arrow head. r is the radius, th the
 * line thickness and head half the width of an arrow head.
 */
function cycleArrows(r: number, th: number, head: number): SDF {
  const parts: SDF[] = []
  for (const [a0, a1] of [
    [200, 318],
    [20, 138],
  ]) {
    parts.push(arc(50, 50, r, a0, a1, th))
    const [ex, ey] = onCircle(50, 50, r, a1)
    const t = (a1 * Math.PI) / 180
    // (−sin t, cos t) is the clockwise direction of travel at the arc's end. The tip lies 1.1 ·
    // head beyond that end and the head is 1.7 · head long, so its base sits 0.6 · head back on
    // the arc and hides the round cap.
    parts.push(arrowHead(ex - Math.sin(t) * head * 1.1, ey + Math.cos(t) * head * 1.1, -Math.sin(t), Math.cos(t), head * 1.7, head))
  }
  return union(...parts)
}
tabIcon(
  'ershou',
  (c) => c.fill(cycleArrows(30, 6, 9), GREY),
  (c) => {
    c.fill(circle(50, 50, 40), ORANGE)
    c.fill(cycleArrows(20, 6, 7), WHITE)
  },
)

tabIcon(
  'shangcheng',
  (c) => c.fill(union(bag(6), arc(50, 56, 11, 20, 160, 6)), GREY),
  (c) => {
    c.fill(union(box(18, 36, 64, 52, 10), arc(50, 38, 14, 180, 360, 6)), ORANGE)
    c.fill(arc(50, 54, 12, 20, 160, 6), WHITE)
  },
)

tabIcon(
  'wode',
  (c) => c.fill(union(outline(circle(50, 34, 15), 6), arc(50, 86, 30, 180, 360, 6), seg(20, 86, 80, 86, 6)), GREY),
  (c) => {
    c.fill(union(circle(50, 33, 18), inter(grow(circle(50, 88, 32), 0), box(0, 0, 100, 88, 0))), ORANGE)
    c.fill(box(18, 82, 64, 6, 3), ORANGE)
  },
)

// 750 × 130 white bar with a soft top shadow and a raised hump in the middle for the "+" button.
pic('/static/img/tabbar_bg.png', 750, 130, 750, (c) => {
  // The bar runs past the left, right and lower borders of the picture, so its shadow shows along
  // the top only. The hump's circle reaches up to y = 62 − 60 = 2, and the smooth union of 18
  // units turns the corners beside it into curves.
  const body = smoothUnion(box(-20, 26, 790, 130), circle(375, 62, 60), 18)
  c.shadow(body, hex('#000000', 0.1), 10)
  c.fill(body, WHITE)
})

pic('/static/img/fabu_btn.png', 176, 176, 100, (c) => {
  // The shadow is painted first and centred two units lower than the disc, which makes the button
  // seem to float.
  c.shadow(circle(50, 52, 42), hex('#ff5e3a', 0.3), 5)
  c.fill(circle(50, 50, 44), linear(20, 10, 80, 90, hex('#ffa07a'), ORANGE_DEEP))
})

// ---- title bar, arrows, chevrons ------------------------------------------------------------

icon('/static/img/left_black.png', 114, chevron('left', DARK, 7))
// White on transparent, hence the light flag at the end: without the dark tile it could hardly be
// seen on the contact sheet.
icon('/static/img/left_write.png', 114, chevron('left', WHITE, 7), true)
// The chevrons are drawn at twice their layout size (14 × 26 and 12 × 22 layout units).
pic('/static/img/dsp_search.png', 28, 52, 14, (c) =>
  c.fill(
    poly(
      [
        [3, 3],
        [11.5, 13],
        [3, 23],
      ],
      2.2,
    ),
    hex('#c4c4c4'),
  ),
)
pic('/static/img/Rectangle.png', 24, 44, 12, (c) =>
  c.fill(
    poly(
      [
        [2.6, 2.6],
        [9.6, 11],
        [2.6, 19.4],
      ],
      2,
    ),
    hex('#b8b8b8'),
  ),
)
pic('/pages/order/static/right.png', 24, 44, 12, (c) =>
  c.fill(
    poly(
      [
        [2.6, 2.6],
        [9.6, 11],
        [2.6, 19.4],
      ],
      2,
    ),
    hex('#b8b8b8'),
  ),
)

// Sort arrows of the goods list: up (shop0 / shop2_a active) and down (shop1 / shop1_a active).
const upTri = grow(
  polygon([
    [2, 8.5],
    [7, 2.5],
    [12, 8.5],
  ]),
  0.6,
)
/**
 * upTri turned over about y = 5.5, the middle of the 11-unit high picture, so the two arrows match
 * in size and distance from the borders.
 */
const downTri = grow(
  polygon([
    [2, 2.5],
    [12, 2.5],
    [7, 8.5],
  ]),
  0.6,
)
pic('/static/img/shop0.png', 28, 22, 14, (c) => c.fill(upTri, hex('#b0b0b0')))
pic('/static/img/shop2_a.png', 28, 22, 14, (c) => c.fill(upTri, ORANGE))
pic('/static/img/shop1.png', 28, 22, 14, (c) => c.fill(downTri, hex('#b0b0b0')))
pic('/static/img/shop1_a.png', 28, 22, 14, (c) => c.fill(downTri, ORANGE))

// Underline of the active top tab.
pic('/static/img/bottom_active.png', 64, 12, 64, (c) => c.fill(box(0, 1, 64, 10, 5), linear(0, 0, 64, 0, hex('#ffa67f'), ORANGE_DEEP)))

// Ornaments left and right of a heading: a line fading in towards a small diamond (mirrored on the right).
const ornament = (flip: boolean) => (c: Canvas) => {
  // Shapes and paints are separate functions, so the right-hand version has to flip both: m
  // mirrors the distances and x the ends of the gradient. Flipped, the fade runs from x = 118 to
  // 36 instead of 2 to 84. Mirroring the shape alone would leave the line fading the wrong way.
  const m = (a: SDF): SDF => (flip ? mirror(a, 120) : a)
  const x = (v: number) => (flip ? 120 - v : v)
  c.fill(m(seg(2, 10, 84, 10, 2.4)), linear(x(2), 0, x(84), 0, hex('#ff8354', 0), ORANGE))
  c.fill(m(rotate(box(88, 4, 12, 12, 1.5), 45, 94, 10)), ORANGE)
  c.fill(m(rotate(box(106, 6.5, 7, 7, 1), 45, 109.5, 10)), hex('#ffb393'))
}
pic('/static/img/tuijian_left.png', 120, 20, 120, ornament(false))
pic('/static/img/tuijian_right.png', 120, 20, 120, ornament(true))
pic('/pages/order/static/pop-title-left.png', 60, 20, 60, (c) => {
  c.fill(seg(2, 10, 40, 10, 2.4), linear(2, 0, 40, 0, hex('#ff8354', 0), ORANGE))
  c.fill(circle(50, 10, 4.5), ORANGE)
})

// ---- check marks -----------------------------------------------------------------------------

icon('/static/img/select.png', 80, checkedCircle)
icon('/static/img/car_select.png', 80, checkedCircle)
icon('/static/img/car_noselect.png', 80, emptyCircle)
// The order page has its own copies under other paths; sharing the draw functions keeps them the
// same as the icons in static/img.
icon('/pages/order/static/icon-select-2.png', 80, checkedCircle)
icon('/pages/order/static/icon-select-1.png', 80, emptyCircle)

// ---- search, hearts, stars, small controls ---------------------------------------------------

icon('/static/img/search.png', 64, magnifier(DARK))
icon('/static/my/gz_search.png', 48, magnifier(GREY))
icon('/static/img/nolove.png', 64, (c) => c.fill(outline(heart(50, 84, 66), 6), GREY))
icon('/static/img/love.png', 64, (c) => c.fill(heart(50, 86, 70), linear(20, 15, 80, 85, hex('#ff7a6b'), hex('#f5364a'))))
icon('/static/img/xx0.png', 36, (c) => c.fill(grow(star(50, 54, 46, 20), 2), hex('#ffb400')))
icon('/static/img/ddd.png', 64, (c) => c.fill(union(circle(24, 50, 7), circle(50, 50, 7), circle(76, 50, 7)), DARK))
icon('/static/img/prop_close.png', 72, (c) => c.fill(union(outline(circle(50, 50, 42), 4), cross(50, 50, 14, 5)), hex('#bbbbbb')))
icon('/static/img/fabu_del.png', 96, (c) => {
  c.shadow(circle(50, 51, 40), hex('#000000', 0.08), 5)
  c.fill(circle(50, 50, 40), WHITE)
  c.fill(cross(50, 50, 14, 6), MID)
})
icon('/static/img/del.png', 64, trash(GREY))
icon('/static/my/cg_del.png', 48, trash(GREY))
icon('/static/img/del_h.png', 40, (c) => {
  c.fill(circle(50, 50, 46), hex('#bdbdbd'))
  c.fill(cross(50, 50, 16, 9), WHITE)
})
icon('/pages/index/static/del.png', 40, (c) => {
  c.fill(circle(50, 50, 46), RED)
  c.fill(cross(50, 50, 16, 9), WHITE)
})
icon('/static/img/comment.png', 48, (c) => c.fill(union(outline(bubble(), 6), circle(36, 44, 4.5), circle(50, 44, 4.5), circle(64, 44, 4.5)), GREY))
icon('/static/img/set.png', 64, (c) => c.fill(union(outline(gear(), 6), outline(circle(50, 50, 10), 6)), DARK))
icon('/static/img/info0.png', 64, (c) => c.fill(union(outline(bubble(), 6), circle(36, 44, 5), circle(50, 44, 5), circle(64, 44, 5)), DARK))
icon('/static/img/info.png', 48, (c) => c.fill(union(outline(bubble(), 7), seg(34, 44, 66, 44, 6)), DARK))
icon('/static/img/kefu.png', 64, (c) =>
  c.fill(
    union(
      arc(50, 52, 30, 180, 360, 6),
      box(14, 48, 16, 28, 7),
      box(70, 48, 16, 28, 7),
      poly(
        [
          [78, 74],
          [78, 82],
          [56, 86],
        ],
        5,
      ),
      circle(52, 86, 5),
    ),
    MID,
  ),
)
icon('/static/img/share.png', 64, (c) =>
  c.fill(union(circle(72, 24, 10), circle(28, 50, 10), circle(72, 76, 10), seg(28, 50, 72, 24, 6), seg(28, 50, 72, 76, 6)), DARK),
)
icon('/static/img/pwd.png', 48, (c) =>
  c.fill(union(outline(box(22, 44, 56, 42, 9), 6), arc(50, 38, 16, 180, 360, 6), seg(34, 38, 34, 44, 6), seg(66, 38, 66, 44, 6), seg(50, 60, 50, 70, 6)), GREY),
)
icon('/static/img/eye.png', 48, (c) => c.fill(union(outline(eyeAlmond(), 6), circle(50, 50, 10)), GREY))
icon('/static/img/eye0.png', 48, (c) => {
  // The lid follows the lower edge of eyeAlmond: same circle, and 41° to 139° ends at x = 50 ± 46
  // · cos 41°, about 15 and 85, the corners of the open eye. Open and closed icons thus line up.
  // Each lash is a line leading 10 units straight outwards from the lid.
  const lashes: SDF[] = [arc(50, 20, 46, 41, 139, 6)]
  for (const a of [62, 90, 118]) {
    const [x0, y0] = onCircle(50, 20, 46, a)
    const [x1, y1] = onCircle(50, 20, 56, a)
    lashes.push(seg(x0, y0, x1, y1, 5))
  }
  c.fill(union(...lashes), GREY)
})

// ---- brand and sharing marks -------------------------------------------------------------------

const wechatMark = (c: Canvas) => {
  c.fill(circle(50, 50, 48), hex('#07c160'))
  const big = union(
    ellipse(42, 42, 27, 22),
    polygon([
      [24, 68],
      [28, 54],
      [40, 62],
    ]),
  )
  const small = union(
    ellipse(62, 60, 21, 17),
    polygon([
      [76, 80],
      [74, 70],
      [66, 74],
    ]),
  )
  c.fill(big, WHITE)
  // The small bubble is first painted 3 units larger in the background colour. That leaves a green
  // rim between the two white bubbles, which would otherwise run together; the order of these
  // fills matters.
  c.fill(grow(small, 3), hex('#07c160'))
  c.fill(small, WHITE)
  c.fill(union(circle(33, 37, 3.6), circle(51, 37, 3.6), circle(55, 56, 3), circle(69, 56, 3)), hex('#07c160'))
}
icon('/static/img/wx.png', 120, wechatMark)
icon('/components/qo-share/static/weixin.png', 120, wechatMark)

icon('/static/img/zfb.png', 120, (c) => {
  c.fill(box(4, 4, 92, 92, 22), hex('#1677ff'))
  c.fill(
    union(
      seg(26, 30, 74, 30, 7),
      seg(50, 18, 50, 46, 7),
      seg(32, 50, 68, 50, 7),
      poly(
        [
          [68, 50],
          [48, 72],
          [28, 84],
        ],
        7,
      ),
      seg(40, 62, 76, 84, 7),
    ),
    WHITE,
  )
})

icon('/static/img/share_pyq.png', 96, (c) => {
  const colours = ['#f5c33b', '#8cc63f', '#27b4e6', '#6a5acd', '#ef4c63', '#f7923a'].map((h) => hex(h))
  c.fill(circle(50, 50, 46), (x, y) => {
    // The angle is shifted by 360 to be positive and by 15 to turn the sectors, then cut into
    // steps of 60°. Straight right gives 375, and 375 / 60 is 6.25, so index 6 % 6 = 0. The
    // remainder is needed because the sum reaches up to 555.
    const a = (Math.atan2(y - 50, x - 50) * 180) / Math.PI + 360 + 15
    return colours[Math.floor(a / 60) % 6]
  })
  const gaps: SDF[] = []
  for (let k = 0; k < 6; k++) {
    // Each white gap runs along direction a but starts 14 units to the side of the centre, so the
    // gaps touch the inner disc sideways and give a swirl instead of plain spokes. They are cut to
    // the outer circle in the fill below.
    const a = k * 60 - 15
    const [x0, y0] = onCircle(50, 50, 14, a + 90)
    const [dx, dy] = onCircle(0, 0, 50, a)
    gaps.push(seg(x0, y0, x0 + dx, y0 + dy, 3.2))
  }
  c.fill(union(circle(50, 50, 15), inter(union(...gaps), circle(50, 50, 46))), WHITE)
})

icon('/components/qo-share/static/qq.png', 120, (c) => {
  c.fill(circle(50, 50, 48), hex('#12b7f5'))
  c.fill(union(circle(50, 36, 16), ellipse(50, 60, 20, 24)), WHITE)
  c.fill(union(circle(44, 33, 3), circle(56, 33, 3)), DARK)
  c.fill(ellipse(50, 41, 6, 3.2), hex('#ffb400'))
  c.fill(seg(33, 51, 67, 51, 5), hex('#ff4d4f'))
  c.fill(union(ellipse(40, 83, 8, 4), ellipse(60, 83, 8, 4)), hex('#ffb400'))
})
icon('/components/qo-share/static/kongjian.png', 120, badge(hex('#ffb400'), grow(star(50, 53, 30, 13), 2)))
icon('/components/qo-share/static/weibo.png', 120, (c) => {
  c.fill(circle(50, 50, 48), hex('#e6162d'))
  c.fill(ellipse(45, 58, 27, 19), WHITE)
  c.fill(ellipse(42, 60, 11, 8.5), DARK)
  c.fill(circle(45, 58, 2.8), WHITE)
  c.fill(union(arc(62, 38, 9, 270, 360, 4.5), arc(62, 38, 18, 270, 360, 4.5)), hex('#ffd1d6'))
})
icon(
  '/components/qo-share/static/copy.png',
  120,
  badge(
    hex('#5b8ff9'),
    union(
      outline(box(36, 36, 30, 36, 5), 5),
      poly(
        [
          [30, 62],
          [30, 30],
          [56, 28],
        ],
        5,
      ),
    ),
  ),
)
icon('/components/qo-share/static/poster.png', 120, badge(grad('#ff9b6e', '#ff5e3a'), pictureShape(5)))
icon('/static/img/sahre_ts.png', 96, badge(hex('#ffa940'), union(seg(50, 28, 50, 56, 9), circle(50, 70, 5.5))))

// ---- release kinds and the all-categories tile ------------------------------------------------

const kindTile = (a: string, b: string, symbol: (c: Canvas) => void) => (c: Canvas) => {
  // The symbol is a draw function and not a shape, so that a kind can paint several colours on its
  // tile, such as text lines on a white page.
  c.fill(box(6, 6, 88, 88, 26), grad(a, b))
  symbol(c)
}
icon(
  '/static/img/duanshiping.png',
  120,
  kindTile('#ff9b6e', '#ff5e62', (c) =>
    c.fill(
      grow(
        polygon([
          [40, 33],
          [40, 67],
          [69, 50],
        ]),
        3,
      ),
      WHITE,
    ),
  ),
)
icon(
  '/static/img/duwen.png',
  120,
  kindTile('#5fb8ff', '#3b7bf6', (c) => {
    c.fill(box(28, 24, 44, 52, 7), WHITE)
    c.fill(union(seg(37, 38, 63, 38, 5), seg(37, 50, 63, 50, 5), seg(37, 62, 54, 62, 5)), hex('#3b8cf6'))
  }),
)
icon(
  '/static/img/ershouwupin.png',
  120,
  kindTile('#4ade9b', '#10b981', (c) => {
    c.fill(
      grow(
        polygon([
          [28, 30],
          [54, 28],
          [76, 50],
          [52, 74],
          [28, 50],
        ]),
        3,
      ),
      WHITE,
    )
    // The hole of the tag is painted in a green near that of the tile, not cut out, so it has to
    // come after the white shape.
    c.fill(circle(40, 40, 5.5), hex('#1fc08a'))
  }),
)
icon('/static/img/allcate.png', 120, (c) => {
  c.fill(box(12, 12, 34, 34, 9), hex('#ff8354'))
  c.fill(box(54, 12, 34, 34, 9), hex('#ffc53d'))
  c.fill(box(12, 54, 34, 34, 9), hex('#40a9ff'))
  c.fill(circle(71, 71, 17), hex('#52c41a'))
})

// ---- results and states ----------------------------------------------------------------------

const resultMark = (ring: string, a: string, b: string, symbol: SDF) => (c: Canvas) => {
  // Pale ring, strong inner disc, white symbol and a few loose dots in the disc's lighter colour.
  // The three results below differ just in colours and symbol.
  c.fill(circle(50, 50, 46), hex(ring))
  c.fill(circle(50, 50, 35), grad(a, b))
  c.fill(symbol, WHITE)
  c.fill(union(circle(12, 20, 3), circle(90, 28, 2.2), circle(86, 84, 3)), hex(a, 0.6))
}
icon(
  '/static/img/pay_suess.png',
  240,
  resultMark(
    '#ffe9df',
    '#ff9b6e',
    '#ff5e3a',
    poly(
      [
        [33, 51],
        [45, 63],
        [68, 38],
      ],
      8,
    ),
  ),
)
icon(
  '/static/img/success.png',
  240,
  resultMark(
    '#e3f7d9',
    '#73d13d',
    '#389e0d',
    poly(
      [
        [33, 51],
        [45, 63],
        [68, 38],
      ],
      8,
    ),
  ),
)
icon(
  '/static/img/chuli.png',
  240,
  resultMark(
    '#fff1d6',
    '#ffc53d',
    '#fa8c16',
    poly(
      [
        [50, 32],
        [50, 52],
        [63, 60],
      ],
      7,
    ),
  ),
)

icon('/static/img/upload.png', 160, (c) => addTile(c, plus(50, 50, 16, 4)))
icon('/pages/index/static/add-img.png', 160, (c) => addTile(c, plus(50, 50, 16, 4)))
// shrink is a const declared further down. This works because it is called inside the draw
// function, which runs from main after the whole module has loaded; called directly as an argument
// here, it would throw.
icon('/static/img/dsp_upload.png', 160, (c) => addTile(c, shrink(pictureShape(6), 0.5)))
icon('/pages/order/components/qo-upload/static/camera.png', 160, (c) => addTile(c, cameraShape(4.5)))

icon('/static/img/empty.png', 320, (c) =>
  emptyState(c, union(outline(box(30, 30, 40, 46, 6), 4), seg(38, 44, 62, 44, 4), seg(38, 54, 62, 54, 4), seg(38, 64, 52, 64, 4))),
)
icon('/static/empty/cart.png', 320, (c) => emptyState(c, cart(4.5)))
icon('/static/img/nocar.png', 320, (c) => emptyState(c, cart(4.5)))
icon('/pages/order/static/no.png', 320, (c) =>
  emptyState(c, union(outline(box(30, 28, 40, 50, 6), 4), box(40, 23, 20, 10, 4), seg(38, 46, 62, 46, 4), seg(38, 58, 56, 58, 4))),
)
pic('/pages/order/static/afterorder-bg.png', 750, 300, 750, (c) => {
  // The translucent circles reach past the picture's borders and are simply cut off there, as fill
  // visits only pixels of the canvas.
  c.flood(linear(0, 0, 750, 300, hex('#ff9b6e'), ORANGE_DEEP))
  c.fill(circle(660, 40, 150), hex('#ffffff', 0.1))
  c.fill(circle(720, 250, 90), hex('#ffffff', 0.08))
  c.fill(circle(60, 290, 110), hex('#ffffff', 0.06))
})

// Cart badges over a goods picture.
icon(
  '/static/cart/sellOut.png',
  160,
  (c) => {
    // The disc is half-transparent black, so the goods picture beneath shows through, while the
    // symbol on top is solid white.
    c.fill(circle(50, 50, 46), hex('#000000', 0.5))
    c.fill(union(outline(circle(50, 50, 40), 2.5), outline(circle(50, 50, 20), 5), seg(36, 64, 64, 36, 5)), WHITE)
  },
  true,
)
icon(
  '/static/cart/shelf.png',
  160,
  (c) => {
    c.fill(circle(50, 50, 46), hex('#000000', 0.5))
    c.fill(
      union(
        outline(circle(50, 50, 40), 2.5),
        seg(50, 28, 50, 56, 5),
        poly(
          [
            [39, 46],
            [50, 57],
            [61, 46],
          ],
          5,
        ),
        seg(32, 68, 68, 68, 5),
      ),
      WHITE,
    )
  },
  true,
)

// ---- follow buttons (100 × 40 design units) ------------------------------------------------------

pic('/static/img/gz.png', 200, 80, 100, (c) => {
  pill(c, linear(0, 0, 100, 0, hex('#ffa07a'), ORANGE_DEEP), null)
  c.fill(plus(50, 20, 8, 4), WHITE)
})
pic('/static/my/hg.png', 200, 80, 100, (c) => {
  pill(c, null, ORANGE)
  c.fill(
    union(
      plus(42, 20, 7, 3.6),
      poly(
        [
          [58, 13],
          [66, 20],
          [58, 27],
        ],
        3.6,
      ),
    ),
    ORANGE,
  )
})
pic('/static/img/ygz.png', 200, 80, 100, (c) => {
  pill(c, hex('#eeeeee'), null)
  c.fill(
    poly(
      [
        [41, 20],
        [48, 27],
        [60, 14],
      ],
      4,
    ),
    GREY,
  )
})
pic('/static/my/hxgz.png', 200, 80, 100, (c) => {
  pill(c, null, LIGHT)
  c.fill(
    union(
      seg(36, 15, 62, 15, 3.4),
      poly(
        [
          [57, 10],
          [63, 15],
          [57, 20],
        ],
        3.4,
      ),
      seg(38, 25, 64, 25, 3.4),
      poly(
        [
          [43, 20],
          [37, 25],
          [43, 30],
        ],
        3.4,
      ),
    ),
    GREY,
  )
})

// ---- newcomers' gift page ------------------------------------------------------------------------

pic('/static/img/new_money.png', 750, 360, 750, (c) => {
  c.flood(linear(0, 0, 750, 360, hex('#ff6a3d'), hex('#ff3b3b')))
  c.fill(circle(90, 40, 120), hex('#ffffff', 0.08))
  c.fill(circle(700, 320, 160), hex('#ffffff', 0.08))
  c.fill(circle(650, 60, 40), hex('#ffd666', 0.35))
  // Sparkles given as centre and size: the points of each star reach 2r and its inner corners r.
  for (const [x, y, r] of [
    [200, 70, 6],
    [560, 110, 5],
    [120, 280, 5],
    [620, 220, 7],
    [330, 40, 4],
  ] as const)
    c.fill(grow(star(x, y, r * 2, r), 0), hex('#ffe58f', 0.8))
  // Shadow and fill must be given the same ticket, or the shadow would no longer fit. Its notches
  // have a radius of 160 · 0.16 = 25.6 and sit halfway up the sides, at y = 110 + 80 = 190.
  c.shadow(ticket(195, 110, 360, 160, 20), hex('#8a1c00', 0.25), 14)
  c.fill(ticket(195, 110, 360, 160, 20), linear(195, 110, 555, 270, hex('#fffaf0'), hex('#ffe7c2')))
  c.fill(seg(430, 130, 430, 250, 3), hex('#ffbf8a'))
  // Centred on the same height as the notches; with k = 34 the sign's points reach 1.2 · 34, about
  // 41 units, above and below it.
  c.fill(yen(312, 190, 34, 12), hex('#ff4d1f'))
  c.fill(union(seg(465, 165, 520, 165, 10), seg(465, 195, 510, 195, 10), seg(465, 225, 500, 225, 10)), hex('#ffb27a'))
})
const giftIcon = (cx: number, cy: number): SDF =>
  union(box(cx - 14, cy - 4, 28, 20, 3), box(cx - 17, cy - 12, 34, 9, 3), ellipse(cx - 6, cy - 16, 6, 4), ellipse(cx + 6, cy - 16, 6, 4))
pic(
  '/static/img/yjlq.png',
  560,
  120,
  280,
  (c) => {
    c.shadow(box(10, 8, 260, 48, 24), hex('#c81e00', 0.25), 4)
    c.fill(box(10, 6, 260, 48, 24), linear(10, 0, 270, 0, hex('#ffd666'), hex('#ffa940')))
    // The ribbon is cut out of the gift, so the yellow gradient of the button shows through its
    // lines.
    c.fill(sub(giftIcon(140, 32), union(seg(140, 14, 140, 50, 3.4), seg(124, 27, 156, 27, 3))), hex('#d4380d'))
  },
  false,
)
pic('/static/img/ylq00.png', 560, 120, 280, (c) => {
  c.fill(box(10, 6, 260, 48, 24), linear(10, 0, 270, 0, hex('#e0e0e0'), hex('#c8c8c8')))
  c.fill(
    poly(
      [
        [128, 30],
        [137, 39],
        [153, 22],
      ],
      5,
    ),
    WHITE,
  )
})

// ---- addresses ---------------------------------------------------------------------------------

icon('/static/img/addr0.png', 64, (c) => c.fill(sub(pin(), circle(50, 40, 10)), ORANGE))
icon('/static/img/order_addr0.png', 64, (c) => c.fill(sub(pin(), circle(50, 40, 10)), ORANGE))
icon('/static/img/addr2.png', 64, (c) => c.fill(sub(pin(), circle(50, 40, 10)), LIGHT))
icon('/pages/order/static/address_2.png', 64, (c) => c.fill(sub(pin(), circle(50, 40, 10)), GREY))
// Self-pickup: a small shop front, 40 × 30 layout units.
pic('/pages/order/static/address_3.png', 80, 60, 80, (c) => {
  c.fill(
    union(
      box(14, 26, 52, 30, 3),
      grow(
        polygon([
          [12, 10],
          [68, 10],
          [74, 26],
          [6, 26],
        ]),
        2,
      ),
    ),
    ORANGE,
  )
  c.fill(box(34, 36, 12, 20, 2), WHITE)
  c.fill(union(seg(24, 12, 20, 26, 2.4), seg(40, 12, 40, 26, 2.4), seg(56, 12, 60, 26, 2.4)), hex('#ffffff', 0.8))
})
icon('/static/info/addr_bj.png', 40, (c) =>
  c.fill(
    union(
      poly(
        [
          [52, 22],
          [22, 22],
          [22, 78],
          [78, 78],
          [78, 48],
        ],
        6,
      ),
      seg(46, 54, 80, 20, 7),
    ),
    GREY,
  ),
)

// ---- phones ------------------------------------------------------------------------------------

icon('/pages/order/static/phone.png', 64, (c) => c.fill(handset(), ORANGE))
icon('/static/my/phone.png', 64, (c) => c.fill(handset(), DARK))

// ---- goods list sort bar -------------------------------------------------------------------------

icon('/static/img/shop2.png', 48, (c) =>
  c.fill(
    poly(
      [
        [18, 24],
        [82, 24],
        [58, 52],
        [58, 76],
        [42, 84],
        [42, 52],
      ],
      6,
      true,
    ),
    MID,
  ),
)
icon('/static/img/shop3.png', 48, (c) =>
  c.fill(
    union(outline(box(20, 20, 24, 24, 5), 6), outline(box(56, 20, 24, 24, 5), 6), outline(box(20, 56, 24, 24, 5), 6), outline(box(56, 56, 24, 24, 5), 6)),
    MID,
  ),
)

// ---- evaluation, notices, chat panel ---------------------------------------------------------------

icon('/pages/goods/components/qo-evaluate-three/static/fabulous-succ.png', 48, (c) => c.fill(thumb(), ORANGE))
/**
 * Scales a shape about (50, 50), the centre of the icon space. The point is moved outwards by 1 /
 * k and the distance scaled back by k to stay in design units. A circle of radius 30 with k = 0.5
 * has radius 15: the point (70, 50) asks at (90, 50), gets 10 and returns 5. Line widths shrink as
 * well.
 */
const shrink =
  (a: SDF, k: number): SDF =>
  (x, y) =>
    a(50 + (x - 50) / k, 50 + (y - 50) / k) * k
icon('/static/info/dianzan.png', 96, badge(grad('#ff9aa9', '#ff5c7c'), shrink(thumb(), 0.55)))
icon('/static/info/fensi.png', 96, badge(grad('#7fb2ff', '#3f7cff'), shrink(person(), 0.58)))
icon('/static/info/pinlun.png', 96, badge(grad('#5ee0c4', '#14b8a6'), shrink(bubble(), 0.55)))
icon(
  '/static/info/dindan.png',
  96,
  badge(grad('#ffc078', '#ff8c2b'), shrink(sub(box(24, 14, 52, 72, 8), union(seg(36, 36, 64, 36, 6), seg(36, 50, 64, 50, 6), seg(36, 64, 52, 64, 6))), 0.58)),
)

/**
 * White key with a thin grey rim. The symbols passed in are already shrunk to 0.62, so a line of 5
 * units ends up about 3 units thick.
 */
const panelKey = (symbol: SDF) => (c: Canvas) => {
  c.fill(box(2, 2, 96, 96, 20), WHITE)
  c.fill(outline(box(2.5, 2.5, 95, 95, 20), 1.2), hex('#e6e6e6'))
  c.fill(symbol, MID)
}
icon('/static/images/camora.png', 120, panelKey(shrink(cameraShape(5), 0.62)))
icon('/static/images/pic.png', 120, panelKey(shrink(pictureShape(5), 0.62)))

icon('/pages/service-message/static/add.png', 64, (c) => c.fill(union(outline(circle(50, 50, 38), 6), plus(50, 50, 18, 6)), MID))
icon('/pages/service-message/static/emoji.png', 64, (c) =>
  c.fill(union(outline(circle(50, 50, 38), 6), circle(38, 42, 5), circle(62, 42, 5), arc(50, 52, 18, 25, 155, 6)), MID),
)
icon('/pages/service-message/static/call.png', 64, (c) => c.fill(shrink(handset(), 0.9), MID))
icon('/pages/service-message/static/img.png', 64, (c) => c.fill(pictureShape(6), MID))
const backspace = polygon([
  [8, 50],
  [32, 22],
  [90, 22],
  [90, 78],
  [32, 78],
])
icon('/pages/service-message/static/backspace-solid.png', 64, (c) => {
  // Growing by 2 rounds the corners of the polygon; the white cross has to follow, as it lies on
  // top.
  c.fill(grow(backspace, 2), MID)
  c.fill(cross(60, 50, 11, 6), WHITE)
})
pic('/pages/index/components/qo-pay-keyboard/static/del.png', 96, 64, 100, (c) => {
  // Moves a drawing made around y = 50 up by 17 units. The picture is 100 units wide but only 64 /
  // 0.96, about 67, units high, so its middle lies near y = 33.
  const k =
    (a: SDF): SDF =>
    (x, y) =>
      a(x, (y - 33) * 1 + 50)
  c.fill(
    k(
      union(
        poly(
          [
            [10, 50],
            [33, 26],
            [88, 26],
            [88, 74],
            [33, 74],
          ],
          5,
          true,
        ),
        cross(60, 50, 9, 5),
      ),
    ),
    DARK,
  )
})

// ---- "my" tab ----------------------------------------------------------------------------------

const colourTile = (a: string, b: string, symbol: SDF) => (c: Canvas) => {
  // Symbols are given in the full 100 × 100 space and reduced to 62 % here, so those for other
  // icons, such as the heart, can be used unchanged.
  c.fill(box(8, 8, 84, 84, 28), grad(a, b))
  c.fill(shrink(symbol, 0.62), WHITE)
}
icon(
  '/static/my/wdfb.png',
  96,
  colourTile(
    '#ffa07a',
    '#ff5e3a',
    union(
      poly(
        [
          [52, 18],
          [22, 18],
          [22, 82],
          [78, 82],
          [78, 48],
        ],
        8,
      ),
      seg(46, 54, 80, 20, 9),
    ),
  ),
)
icon(
  '/static/my/cgx.png',
  96,
  colourTile(
    '#7fb2ff',
    '#3f7cff',
    union(
      grow(
        polygon([
          [16, 26],
          [42, 26],
          [50, 34],
          [84, 34],
          [84, 80],
          [16, 80],
        ]),
        3,
      ),
    ),
  ),
)
icon('/static/my/wdgz.png', 96, colourTile('#ff9aa9', '#ff4d6d', heart(50, 86, 72)))
icon(
  '/static/my/wdfs.png',
  96,
  colourTile(
    '#c39bff',
    '#8b5cf6',
    union(circle(38, 36, 13), inter(circle(38, 90, 28), box(0, 0, 100, 84)), circle(66, 40, 10), inter(circle(68, 88, 22), box(55, 0, 45, 84))),
  ),
)

const lineIcon = (symbol: SDF, accent?: SDF) => (c: Canvas) => {
  // The dark symbol goes first and the optional orange accent over it, which matters where the two
  // overlap, as on the parcel with its tape.
  c.fill(symbol, DARK)
  if (accent) c.fill(accent, ORANGE)
}
icon(
  '/static/my/dfh.png',
  96,
  lineIcon(
    union(
      poly(
        [
          [50, 16],
          [82, 32],
          [82, 70],
          [50, 86],
          [18, 70],
          [18, 32],
        ],
        6,
        true,
      ),
      poly(
        [
          [18, 32],
          [50, 48],
          [82, 32],
        ],
        6,
      ),
      seg(50, 48, 50, 86, 6),
    ),
    seg(34, 24, 66, 40, 6),
  ),
)
icon('/static/my/dpj.png', 96, lineIcon(outline(bubble(), 6), grow(star(50, 45, 15, 6.5), 1.5)))
icon(
  '/static/my/sh.png',
  96,
  lineIcon(
    outline(
      grow(
        polygon([
          [50, 14],
          [80, 26],
          [78, 58],
          [50, 86],
          [22, 58],
          [20, 26],
        ]),
        2,
      ),
      6,
    ),
    yen(50, 50, 11, 5),
  ),
)
icon('/static/my/sc.png', 96, lineIcon(outline(grow(star(50, 53, 38, 16), 2), 6)))
icon('/static/my/wdyhq.png', 96, lineIcon(outline(ticket(12, 24, 76, 52, 8), 6), union(seg(40, 40, 60, 40, 5), seg(40, 58, 60, 58, 5))))
icon('/static/my/dzgl.png', 96, lineIcon(outline(pin(), 6), circle(50, 40, 8)))
icon('/static/my/wl0.png', 24, (c) => c.fill(circle(50, 50, 34), hex('#d0d0d0')))

// ---- app logo ----------------------------------------------------------------------------------

icon('/static/logo.png', 240, (c) => {
  c.fill(box(4, 4, 92, 92, 24), linear(10, 4, 90, 96, hex('#ffa07a'), ORANGE_DEEP))
  c.fill(circle(72, 28, 30), hex('#ffffff', 0.12))
  c.fill(union(seg(30, 32, 70, 32, 12), seg(50, 32, 50, 74, 12)), WHITE)
})

// ---------------------------------------------------------------------------------------------
// Demo media of the stand-in server

/** Small seeded random generator (mulberry32). */
function rng(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence and the same seed gives
  // the same numbers again. >>> 0 keeps the state an unsigned 32-bit number, Math.imul multiplies
  // within 32 bits, and dividing by 2³² brings the result to 0 up to but not including 1.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Background start, background end and accent. Covers use all three, avatars the first two. The
 * number of entries also decides which covers get which style, so adding one changes existing
 * covers.
 */
const PALETTES: [string, string, string][] = [
  ['#ffb199', '#ff0844', '#ffe29f'],
  ['#a1c4fd', '#c2e9fb', '#4facfe'],
  ['#84fab0', '#8fd3f4', '#2bb673'],
  ['#fbc2eb', '#a6c1ee', '#ff6fae'],
  ['#fddb92', '#d1fdff', '#f6a02d'],
  ['#96e6a1', '#d4fc79', '#3aa76d'],
  ['#ff9a9e', '#fecfef', '#ff6a88'],
  ['#667eea', '#764ba2', '#f5d76e'],
  ['#f6d365', '#fda085', '#ff7043'],
  ['#43e97b', '#38f9d7', '#0f9b8e'],
  ['#30cfd0', '#330867', '#ffd86f'],
  ['#ffecd2', '#fcb69f', '#e07a5f'],
]

/** sin-wave band: everything below y = base + amp·sin(k·x + ph). */
function wave(base: number, amp: number, k: number, ph: number): SDF {
  // f − y is the vertical gap, positive above the curve and so outside. Dividing by √(1 + slope²)
  // makes it roughly the distance at right angles to the curve, so steep stretches get an edge as
  // sharp as flat ones.
  return (x, y) => {
    const f = base + amp * Math.sin(k * x + ph)
    const df = amp * k * Math.cos(k * x + ph)
    return (f - y) / Math.sqrt(1 + df * df)
  }
}

function drawCover(c: Canvas, i: number): void {
  // Each cover has its own seed, and what follows takes numbers from r in a fixed order. Adding,
  // dropping or moving a call of r changes what is drawn after it in that cover.
  const r = rng(7919 * (i + 1))
  const [a, b, accent] = PALETTES[i % PALETTES.length].map((h) => hex(h))
  const ang = r() * Math.PI * 2
  // The gradient's ends lie opposite each other on a circle of radius 50 about the centre, so ang
  // sets its direction; corners beyond the ends keep the end colours.
  c.flood(linear(50 - 50 * Math.cos(ang), 50 - 50 * Math.sin(ang), 50 + 50 * Math.cos(ang), 50 + 50 * Math.sin(ang), a, b))
  // Covers 0 to 11 alternate between styles 0 and 1, covers 12 to 23 between 2 and 3. Covers 12
  // apart share a palette but not a style: cover 1 has style 1, cover 13 has 1 · 2 + 1 = 3.
  const style = Math.floor(i / PALETTES.length) * 2 + (i % 2)
  if (style === 0) {
    // landscape: sun and two ranges of hills
    c.fill(circle(20 + r() * 60, 22 + r() * 14, 9 + r() * 6), hex('#ffffff', 0.75))
    // Ridge of n + 1 points from x = −5 to 105, closed by two points below the picture, so the
    // sides and base stay out of sight. Odd points rise 10 to 28 units above y0, even ones less
    // than 6; with y0 = 70 the peaks lie between y = 42 and 60.
    const hills = (y0: number, n: number): Pt[] => {
      const pts: Pt[] = [[-5, 105]]
      for (let k = 0; k <= n; k++) pts.push([-5 + (110 * k) / n, y0 - (k % 2 ? 10 + r() * 18 : r() * 6)])
      pts.push([105, 105])
      return pts
    }
    // The far range is paler and painted first, so the near one covers its foot.
    c.fill(grow(polygon(hills(70, 4)), 1), mix(accent, WHITE, 0.35))
    c.fill(grow(polygon(hills(86, 5)), 1), accent)
  } else if (style === 1) {
    // bubbles
    for (let k = 0; k < 9; k++) c.fill(circle(r() * 100, r() * 100, 6 + r() * 22), k % 3 ? hex('#ffffff', 0.18 + r() * 0.25) : mix(accent, WHITE, r() * 0.4))
  } else if (style === 2) {
    // tilted rounded squares
    for (let k = 0; k < 5; k++) {
      // Sides of 18 to 44 units, with corners from −10 to 80, so some squares are cut off by the
      // picture's border. Each turns about its own middle, by less than 90°, since a square looks
      // the same after a quarter turn.
      const s = 18 + r() * 26
      const x = r() * 90 - 10
      const y = r() * 90 - 10
      c.fill(rotate(box(x, y, s, s, s * 0.22), r() * 90, x + s / 2, y + s / 2), k % 2 ? hex('#ffffff', 0.3) : mix(accent, b, 0.2))
    }
  } else {
    // waves
    for (let k = 0; k < 3; k++) c.fill(wave(52 + k * 16, 4 + r() * 5, 0.05 + r() * 0.06, r() * 6), mix(accent, WHITE, 0.45 - k * 0.2))
    // Sun or moon above the waves: its lower edge stays above y = 32 + 11 = 43, and the highest
    // crest stays below 52 − 9 = 43, so the two do not overlap.
    c.fill(circle(70 + r() * 15, 22 + r() * 10, 7 + r() * 4), hex('#ffffff', 0.8))
  }
}

function drawAvatar(c: Canvas, i: number): void {
  // Steps of 5 through 12 palettes meet each one once before repeating (0, 5, 10, 3 and so on), so
  // the 12 avatars all have different backgrounds.
  const [a, b] = PALETTES[(i * 5) % PALETTES.length].map((h) => hex(h))
  c.flood(linear(0, 0, 100, 100, a, b))
  c.fill(circle(50, 40, 17), hex('#ffffff', 0.92))
  c.fill(inter(circle(50, 100, 34), box(0, 0, 100, 100)), hex('#ffffff', 0.92))
}

/**
 * Kept apart from pics because these files go to the server's folder and not to public, and main
 * counts them separately.
 */
const demo: Pic[] = []
// The file numbers start at 01 while drawCover counts from 0. let gives each draw function its own
// i, which is needed because they run long after this loop has ended.
for (let i = 0; i < 24; i++)
  demo.push({ file: `server/demo-media/cover-${String(i + 1).padStart(2, '0')}.png`, w: 600, h: 600, dw: 100, draw: (c) => drawCover(c, i) })
for (let i = 0; i < 12; i++)
  demo.push({ file: `server/demo-media/avatar-${String(i + 1).padStart(2, '0')}.png`, w: 160, h: 160, dw: 100, draw: (c) => drawAvatar(c, i) })

/** A QR-code-like module matrix: three finder squares, timing rows and seeded data modules. */
function qrModules(n: number, seed: number): boolean[][] {
  // The random modules are filled in first; finders and timing rows then overwrite their places.
  // The matrix is addressed as m[row][column], and the same n and seed give the same matrix. It
  // only looks like a code and holds no encoded data.
  const r = rng(seed)
  const m = Array.from({ length: n }, () => Array.from({ length: n }, () => r() < 0.5))
  const finder = (fx: number, fy: number) => {
    for (let y = -1; y <= 7; y++)
      for (let x = -1; x <= 7; x++) {
        // The loop runs from −1 to 7 to include the light border around the 7 × 7 finder; in a
        // corner part of that border falls outside the matrix and is skipped.
        const px = fx + x
        const py = fy + y
        if (px < 0 || py < 0 || px >= n || py >= n) continue
        // Number of square rings away from the finder's middle: 0 and 1 form the dark 3 × 3 core,
        // 2 is light, 3 the dark frame and 4 the light border.
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3))
        m[py][px] = ring !== 4 && ring !== 2
      }
  }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  // Alternating modules between the finders in row 6 and column 6, dark at even places. For n =
  // 29, k runs from 8 to 20, which leaves the finders and their borders untouched.
  for (let k = 8; k < n - 8; k++) m[6][k] = m[k][6] = k % 2 === 0
  return m
}

// The free-exchange group's QR code (29 modules and a 2-module quiet zone, 10 px each).
demo.push({
  file: 'server/demo-media/free-group-qr.png',
  w: 330,
  h: 330,
  dw: 33,
  draw: (c) => {
    const m = qrModules(29, 2026)
    c.flood(WHITE)
    c.fill((x, y) => {
      // One design unit is one module, and the 2 is the quiet zone. The range check has to come
      // before the matrix is read, as points in the quiet zone have no entry.
      const mx = Math.floor(x) - 2
      const my = Math.floor(y) - 2
      // Not a real distance, just far inside or far outside. At 10 pixels per unit this is ±100
      // pixels, so fill does no smoothing and the modules get hard edges.
      return mx >= 0 && my >= 0 && mx < 29 && my < 29 && m[my][mx] ? -10 : 10
    }, DARK)
  },
})

// The free tab's floating button (196 × 196 layout units): an orange disc with a white QR glyph.
pic('/static/img/free_qr.png', 392, 392, 100, (c) => {
  c.shadow(circle(50, 52, 40), hex('#ff5e3a', 0.3), 6)
  c.fill(circle(50, 50, 42), linear(20, 10, 80, 90, hex('#ffa07a'), ORANGE_DEEP))
  // A small finder square: a rounded frame with a solid core, placed at three corners; the four
  // dots below fill the fourth.
  const corner = (x: number, y: number) => union(outline(box(x, y, 15, 15, 3), 2.6), box(x + 4.5, y + 4.5, 6, 6, 1.2))
  c.fill(union(corner(29, 29), corner(56, 29), corner(29, 56)), WHITE)
  c.fill(union(box(57, 57, 5, 5, 1), box(65, 57, 6, 5, 1), box(57, 65, 5, 6, 1), box(65, 65, 6, 6, 1)), WHITE)
})

// ---------------------------------------------------------------------------------------------
// Output

function render(p: Pic): Canvas {
  // The last argument is pixels per design unit, for example 2 for a picture 200 pixels wide with
  // dw = 100.
  const c = new Canvas(p.w, p.h, p.w / p.dw)
  p.draw(c)
  return c
}

/** All pictures tiled on a light grey sheet, each drawn afresh to fit its tile (mostly-white ones on a dark tile). */
function contactSheet(items: Pic[], cell: number): Canvas {
  // Leaves 8 pixels free on each side of a tile, so the default cell of 112 gives pictures of at
  // most 96 pixels.
  const inner = cell - 16
  const cols = 12
  const sheet = new Canvas(cols * cell, Math.ceil(items.length / cols) * cell, 1)
  sheet.flood(hex('#e9e9e9'))
  items.forEach((p, n) => {
    const ox = (n % cols) * cell
    const oy = Math.floor(n / cols) * cell
    if (p.light) sheet.fill(box(ox + 4, oy + 4, cell - 8, cell - 8, 6), hex('#777777'))
    // Scales the longer side to inner. A picture of 750 × 130 gets k = 0.128 and a tile of 96 ×
    // 17; Math.max keeps very flat pictures at least one pixel high. Drawing anew at this scale
    // gives smoother tiles than resampling the finished picture would need.
    const k = inner / Math.max(p.w, p.h)
    const tile = new Canvas(Math.max(1, Math.round(p.w * k)), Math.max(1, Math.round(p.h * k)), (p.w * k) / p.dw)
    p.draw(tile)
    const x0 = ox + Math.floor((cell - tile.w) / 2)
    const y0 = oy + Math.floor((cell - tile.h) / 2)
    for (let y = 0; y < tile.h; y++)
      for (let x = 0; x < tile.w; x++) {
        const i = (y * tile.w + x) * 4
        const j = ((y0 + y) * sheet.w + x0 + x) * 4
        const a = tile.px[i + 3]
        // The tile's values plus what its alpha lets through of the sheet. This short form is
        // right only because both arrays hold premultiplied colours; it applies to the alpha
        // channel as well.
        for (let q = 0; q < 4; q++) sheet.px[j + q] = tile.px[i + q] + sheet.px[j + q] * (1 - a)
      }
  })
  return sheet
}

// ---- chat: the input bar, customer service and the emoji faces -----------------------------------

const micShape = (th: number): SDF => union(outline(box(38, 16, 24, 44, 12), th), arc(50, 48, 22, 0, 180, th), seg(50, 70, 50, 84, th), seg(38, 84, 62, 84, th))
/**
 * The mouth runs from 20° to 160°, the lower part of its circle, as angles grow clockwise from the
 * right.
 */
const smileShape = (th: number): SDF => union(outline(circle(50, 50, 36), th), circle(38, 42, 5), circle(62, 42, 5), arc(50, 52, 18, 20, 160, th))
const plusRing = (th: number): SDF => union(outline(circle(50, 50, 36), th), plus(50, 50, 18, th))
const backShape = (): SDF =>
  polygon([
    [14, 50],
    [34, 24],
    [84, 24],
    [84, 76],
    [34, 76],
  ])
icon('/static/chat/avatar.png', 96, (c) => {
  c.fill(circle(50, 50, 50), hex('#e3e6ea'))
  c.fill(inter(person(), circle(50, 50, 50)), hex('#b7bec8'))
})
icon('/static/chat/voice.png', 64, (c) => c.fill(micShape(6), MID))
icon('/static/chat/emoji.png', 64, (c) => c.fill(smileShape(6), MID))
icon('/static/chat/add.png', 64, (c) => c.fill(plusRing(6), MID))
icon('/static/chat/call.png', 64, (c) => c.fill(shrink(handset(), 0.9), MID))
icon('/static/chat/backspace.png', 64, (c) => {
  c.fill(backShape(), MID)
  c.fill(cross(58, 50, 11, 6), WHITE)
})

const FACE = hex('#ffcc33')
const FACE_DARK = hex('#8a5a00')
/**
 * Each entry paints only the features; disc and usual eyes come from the loop below. The place in
 * this list sets the file name and is checked by number there, so inserting a face in the middle
 * renames the later ones and calls for new numbers below.
 */
const faces: Array<(c: Canvas) => void> = [
  // 微笑, 大笑, 害羞, 眨眼
  (c) => c.fill(arc(50, 52, 20, 25, 155, 6), FACE_DARK),
  (c) => c.fill(inter(circle(50, 54, 22), box(20, 54, 60, 30)), FACE_DARK),
  (c) => {
    c.fill(union(circle(28, 62, 8), circle(72, 62, 8)), hex('#ff9a9a'))
    c.fill(arc(50, 56, 12, 30, 150, 5), FACE_DARK)
  },
  (c) => c.fill(union(seg(56, 40, 70, 40, 6), arc(50, 52, 20, 25, 155, 6)), FACE_DARK),
  // 惊讶, 难过, 大哭, 生气
  (c) => c.fill(outline(circle(50, 66, 9), 6), FACE_DARK),
  (c) => c.fill(arc(50, 80, 16, 205, 335, 6), FACE_DARK),
  (c) => {
    c.fill(union(box(30, 48, 8, 30, 4), box(62, 48, 8, 30, 4)), hex('#59b8ff'))
    c.fill(arc(50, 82, 14, 205, 335, 6), FACE_DARK)
  },
  (c) => c.fill(union(seg(28, 30, 44, 38, 6), seg(72, 30, 56, 38, 6), arc(50, 82, 16, 205, 335, 6)), hex('#c0392b')),
  // 酷, 亲亲, 疑问, 晕
  (c) => c.fill(union(box(22, 34, 26, 16, 6), box(52, 34, 26, 16, 6), seg(40, 40, 60, 40, 5), arc(50, 58, 14, 30, 150, 5)), DARK),
  (c) => c.fill(union(arc(50, 62, 6, 270, 450, 5), heart(74, 72, 12)), hex('#e74c3c')),
  (c) => c.fill(union(seg(40, 68, 60, 66, 6), arc(74, 24, 9, 180, 450, 5), circle(78, 42, 3)), FACE_DARK),
  (c) => c.fill(union(outline(circle(36, 42, 7), 4), outline(circle(64, 42, 7), 4), outline(circle(50, 68, 7), 5)), FACE_DARK),
  // 点赞, 爱心, 鼓掌, 再见
  (c) => c.fill(shrink(thumb(), 0.5), hex('#e67e22')),
  (c) => c.fill(heart(50, 74, 24), hex('#e74c3c')),
  (c) => c.fill(union(rotate(box(28, 52, 18, 30, 8), 20, 37, 67), rotate(box(54, 52, 18, 30, 8), -20, 63, 67)), hex('#e67e22')),
  (c) => c.fill(union(arc(50, 56, 14, 30, 150, 5), box(70, 50, 14, 26, 6), seg(74, 50, 74, 40, 4), seg(80, 50, 82, 42, 4)), FACE_DARK),
]
faces.forEach((draw, i) =>
  icon(`/img/ee_${i + 1}.png`, 64, (c) => {
    // The disc has to come first, then the eyes, then the face's own features on top. Files are
    // numbered from 1, so entry 0 becomes ee_1.png.
    c.fill(circle(50, 50, 46), FACE)
    // eyes, except on the faces that draw their own or are a sign
    if (![3, 8, 11, 12, 13, 14].includes(i)) c.fill(union(circle(36, 40, 5), circle(64, 40, 5)), FACE_DARK)
    // The winking face gets its left eye here and draws the closed right one itself as a short
    // line.
    if (i === 3) c.fill(circle(36, 40, 5), FACE_DARK)
    draw(c)
  }),
)

function main(): void {
  // Leaves out the runtime and the script path. If --sheet is the last argument, sheetFile is
  // undefined and no sheet is made.
  const args = process.argv.slice(2)
  const sheetAt = args.indexOf('--sheet')
  const sheetFile = sheetAt >= 0 ? args[sheetAt + 1] : undefined
  const all = [...pics, ...demo]
  const files = new Set<string>()
  for (const p of all) {
    // Two entries with the same path would silently overwrite each other, so the run stops. The
    // check happens as the loop goes, so pictures ahead of the repeated entry have already been
    // written.
    if (files.has(p.file)) throw new Error(`picture listed twice: ${p.file}`)
    files.add(p.file)
    const canvas = render(p)
    const out = join(ROOT, p.file)
    // Creates the folders as needed; with recursive set, a folder that already exists is no error.
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, encodePng(p.w, p.h, canvas.bytes()))
  }
  console.log(`wrote ${pics.length} app pictures and ${demo.length} demo media files`)
  if (sheetFile) {
    const cellAt = args.indexOf('--cell')
    const onlyAt = args.indexOf('--only')
    // Matched against the file path from the repository root, such as public/static/logo.png, and
    // not against the url. It narrows the sheet alone: the pictures have all been written by now.
    const only = onlyAt >= 0 ? new RegExp(args[onlyAt + 1]) : null
    const s = contactSheet(only ? all.filter((p) => only.test(p.file)) : all, cellAt >= 0 ? Number(args[cellAt + 1]) : 112)
    // The sheet's own canvas size is used for the PNG, as it depends on the cell size and the
    // number of pictures chosen.
    writeFileSync(resolve(sheetFile), encodePng(s.w, s.h, s.bytes()))
    console.log(`contact sheet: ${resolve(sheetFile)}`)
  }
}

// Has to stay last: by now every picture is registered and the const helpers used inside draw
// functions have been set.
main()
