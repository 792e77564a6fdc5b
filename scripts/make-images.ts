// Draws every packaged picture of the app and the stand-in server's demo media as SVG, and renders
// them to PNG with resvg (text in Noto Sans CJK: Debian's fonts-noto-cjk).
//
//   npx tsx scripts/make-images.ts            writes public/… and server/demo-media/…
//   npx tsx scripts/make-images.ts --sheet F [--cell N] [--only RE] [--cols N]
//       also writes a contact sheet of all pictures (or those whose file matches RE) to F
//   npx tsx scripts/make-images.ts --svg DIR [--only RE]
//       also writes each picture's SVG source to DIR
//
// Nothing depends on the clock, the machine's fonts or a random source (the demo media use a seeded
// generator), so a second run writes the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appPictures } from './images/app-pictures'
import { demoPictures } from './images/demo-pictures'
import { drawn, el, rect, renderPng, text, Picture, type PictureSpec } from './images/svg'

/**
 * Parent of the script's own folder, so the pictures land in the same place whatever directory the
 * command is started from. The contact sheet's path is instead resolved against the current
 * directory in main.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** All pictures tiled on a light grey sheet, each scaled to fit its tile (mostly-white ones on a dark tile), with its file name. */
function contactSheet(items: Array<{ spec: PictureSpec; png: Buffer }>, cell: number, cols: number): string {
  const label = 14
  const rows = Math.ceil(items.length / cols)
  const sheet = new Picture(cols * cell, rows * (cell + label))
  sheet.add(rect(0, 0, cols * cell, rows * (cell + label), 0, '#e9e9e9'))
  items.forEach(({ spec, png }, n) => {
    const ox = (n % cols) * cell
    const oy = Math.floor(n / cols) * (cell + label)
    if (spec.light) sheet.add(rect(ox + 4, oy + 4, cell - 8, cell - 8, 6, '#777777'))
    const k = (cell - 16) / Math.max(spec.w, spec.h)
    const [w, h] = [spec.w * k, spec.h * k]
    sheet.add(el('image', { x: ox + (cell - w) / 2, y: oy + (cell - h) / 2, width: w, height: h, href: `data:image/png;base64,${png.toString('base64')}` }))
    sheet.add(text(ox + cell / 2, oy + cell + label / 2 - 2, basename(spec.file, '.png').slice(0, 18), { size: 9, fill: '#555555' }))
  })
  return sheet.svg(cols * cell, rows * (cell + label))
}

function main(): void {
  const args = process.argv.slice(2)
  const opt = (name: string) => {
    const at = args.indexOf(name)
    return at >= 0 ? args[at + 1] : undefined
  }
  const only = opt('--only') ? new RegExp(opt('--only')!) : null
  const all = [...appPictures, ...demoPictures]
  const files = new Set<string>()
  const made: Array<{ spec: PictureSpec; png: Buffer }> = []
  for (const spec of all) {
    if (files.has(spec.file)) throw new Error(`picture listed twice: ${spec.file}`)
    files.add(spec.file)
    const svg = drawn(spec).svg(spec.w, spec.h)
    const png = renderPng(svg)
    const out = join(ROOT, spec.file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    if (!only || only.test(spec.file)) made.push({ spec, png })
    const svgDir = opt('--svg')
    if (svgDir && (!only || only.test(spec.file))) {
      mkdirSync(resolve(svgDir), { recursive: true })
      writeFileSync(join(resolve(svgDir), basename(spec.file, '.png') + '.svg'), svg)
    }
  }
  console.log(`wrote ${appPictures.length} app pictures and ${demoPictures.length} demo media files`)
  const sheetFile = opt('--sheet')
  if (sheetFile) {
    writeFileSync(resolve(sheetFile), renderPng(contactSheet(made, Number(opt('--cell') ?? 112), Number(opt('--cols') ?? 12))))
    console.log(`contact sheet: ${resolve(sheetFile)}`)
  }
}

// Has to stay last: by now every picture is registered and the const helpers used inside draw
// functions have been set.
main()
