import { localPathFor } from '@/platform/media'
import { latestWins } from '@/kit/ask'

/** The fixed cut box in canvas px. */
export interface CutBox {
  x: number
  y: number
  width: number
  height: number
}

export interface CropperOptions {
  width: number
  height: number
  pixelRatio: number
  cut: CutBox
}

interface Point {
  x: number
  y: number
}

const MAX_ZOOM = 8

/**
 * Canvas image cropper: the picture moves under one finger (or the mouse), zooms with two fingers
 * (or the wheel), and the fixed cut box stays put with the rest of the canvas shaded. The picture
 * always covers the cut box, so a cut never holds empty area.
 */
export class Cropper {
  private img: HTMLImageElement | null = null
  /** Top-left corner of the drawn picture and its scale (canvas px per picture px). */
  x = 0
  y = 0
  scale = 1
  private minScale = 1
  private pointers = new Map<number, Point>()

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly target: HTMLCanvasElement,
    readonly opt: CropperOptions,
  ) {
    canvas.width = Math.round(opt.width * opt.pixelRatio)
    canvas.height = Math.round(opt.height * opt.pixelRatio)
    this.draw()
  }

  get loaded(): boolean {
    return this.img !== null
  }

  /** Loads a picture and fits it into the canvas (at least covering the cut box), centred on the cut. */
  load(src: string): Promise<void> {
    // a picture loaded meanwhile for a later call is the one kept
    const overtaken = latestWins(this, 'picture')
    return new Promise((resolve, reject) => {
      const img = new Image()
      if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
      img.onload = () => {
        if (overtaken()) return resolve()
        const { width, height, cut } = this.opt
        this.img = img
        this.minScale = Math.max(cut.width / img.naturalWidth, cut.height / img.naturalHeight)
        const fit = Math.min(width / img.naturalWidth, height / img.naturalHeight)
        this.scale = Math.max(fit, this.minScale)
        this.x = cut.x + cut.width / 2 - (img.naturalWidth * this.scale) / 2
        this.y = cut.y + cut.height / 2 - (img.naturalHeight * this.scale) / 2
        this.pointers.clear()
        this.clamp()
        this.draw()
        resolve()
      }
      img.onerror = () => reject(new Error('cropper: the picture could not be loaded'))
      img.src = src
    })
  }

  touchStart(e: PointerEvent): void {
    this.pointers.set(e.pointerId, this.at(e))
    try {
      this.canvas.setPointerCapture(e.pointerId)
    } catch {
      // synthetic pointers cannot be captured
    }
  }

  touchMove(e: PointerEvent): void {
    const before = this.pointers.get(e.pointerId)
    if (!before || !this.img) return
    const now = this.at(e)
    const others = [...this.pointers.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p)
    if (others.length === 0) {
      this.x += now.x - before.x
      this.y += now.y - before.y
    } else {
      // two fingers: zoom by the change of their distance about their midpoint, and follow the midpoint
      const other = others[0]
      const d0 = Math.hypot(before.x - other.x, before.y - other.y)
      const d1 = Math.hypot(now.x - other.x, now.y - other.y)
      const m0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 }
      const m1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 }
      if (d0 > 0) this.zoomAbout(m0, d1 / d0)
      this.x += m1.x - m0.x
      this.y += m1.y - m0.y
    }
    this.pointers.set(e.pointerId, now)
    this.clamp()
    this.draw()
  }

  touchEnd(e: PointerEvent): void {
    this.pointers.delete(e.pointerId)
  }

  /** Mouse wheel: zoom about the pointer. */
  wheel(e: WheelEvent): void {
    if (!this.img) return
    this.zoomAbout(this.at(e), Math.exp(-e.deltaY * 0.002))
    this.clamp()
    this.draw()
  }

  /**
   * Draws the cut on the export canvas and hands it back as a local picture path. The cut comes at
   * the device's pixel density (cut box × pixelRatio), or at the picture's own resolution when
   * `original` is true.
   */
  async export(original: boolean): Promise<string> {
    const img = this.img
    if (!img) throw new Error('cropper: no picture')
    const { cut, pixelRatio } = this.opt
    const density = original ? 1 / this.scale : pixelRatio
    const w = Math.max(1, Math.round(cut.width * density))
    const h = Math.max(1, Math.round(cut.height * density))
    const t = this.target
    const ctx = t.getContext('2d')
    if (!ctx) throw new Error('cropper: no canvas')
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.clearRect(0, 0, t.width, t.height)
    const sx = (cut.x - this.x) / this.scale
    const sy = (cut.y - this.y) / this.scale
    const sw = cut.width / this.scale
    const sh = cut.height / this.scale
    // the export canvas holds the cut at its top-left; the picture is taken from that area only
    const out = w <= t.width && h <= t.height ? t : document.createElement('canvas')
    if (out !== t) {
      out.width = w
      out.height = h
    }
    const octx = out.getContext('2d')!
    octx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h)
    const piece = out === t ? copyArea(t, w, h) : out
    const blob = await new Promise<Blob | null>((resolve) => piece.toBlob(resolve, 'image/png'))
    if (!blob) throw new Error('cropper: export failed')
    return localPathFor(new File([blob], `crop-${Date.now()}.png`, { type: 'image/png' }))
  }

  private at(e: { clientX: number; clientY: number }): Point {
    const r = this.canvas.getBoundingClientRect()
    const kx = r.width ? this.opt.width / r.width : 1
    const ky = r.height ? this.opt.height / r.height : 1
    return { x: (e.clientX - r.left) * kx, y: (e.clientY - r.top) * ky }
  }

  private zoomAbout(p: Point, factor: number): void {
    const next = Math.min(this.minScale * MAX_ZOOM, Math.max(this.minScale, this.scale * factor))
    const k = next / this.scale
    this.x = p.x - (p.x - this.x) * k
    this.y = p.y - (p.y - this.y) * k
    this.scale = next
  }

  /** Keeps the cut box inside the picture. */
  private clamp(): void {
    if (!this.img) return
    const { cut } = this.opt
    const w = this.img.naturalWidth * this.scale
    const h = this.img.naturalHeight * this.scale
    this.x = Math.min(cut.x, Math.max(cut.x + cut.width - w, this.x))
    this.y = Math.min(cut.y, Math.max(cut.y + cut.height - h, this.y))
  }

  draw(): void {
    const ctx = this.canvas.getContext('2d')
    if (!ctx) return
    const { width, height, pixelRatio, cut } = this.opt
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
    ctx.clearRect(0, 0, width, height)
    if (this.img) ctx.drawImage(this.img, this.x, this.y, this.img.naturalWidth * this.scale, this.img.naturalHeight * this.scale)
    // shade everything outside the cut box
    ctx.fillStyle = 'rgba(0, 0, 0, 0.5)'
    ctx.fillRect(0, 0, width, cut.y)
    ctx.fillRect(0, cut.y + cut.height, width, height - cut.y - cut.height)
    ctx.fillRect(0, cut.y, cut.x, cut.height)
    ctx.fillRect(cut.x + cut.width, cut.y, width - cut.x - cut.width, cut.height)
    ctx.strokeStyle = '#ffffff'
    ctx.lineWidth = 1
    ctx.strokeRect(cut.x + 0.5, cut.y + 0.5, cut.width - 1, cut.height - 1)
  }
}

function copyArea(src: HTMLCanvasElement, w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  c.getContext('2d')!.drawImage(src, 0, 0, w, h, 0, 0, w, h)
  return c
}
