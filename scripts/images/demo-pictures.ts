// The stand-in server's demo media (server/demo-media): the goods' pictures ("g-…"), the posts'
// pictures ("p-…"), the members' avatars and the free-exchange group's QR code. Each picture shows what
// its goods or post is about, drawn flat from the things of ./demo-things on a backdrop.
import * as t from './demo-things'
import { darker, lighter } from './demo-things'
import { MEMBER_POSTS, type DemoPost } from '../../server/community/posts'
import { circle, ellipse, g, line, path, polygon, rect, scaled, strokePath, text, Picture, type PictureSpec } from './svg'

/**
 * Filled as a side effect of loading this module: media, banner, views and the direct pushes
 * further down append to it in source order. An entry holds a file path, a pixel size, a drawing
 * width and a draw callback. Loading builds the SVG text of most things at once, but the callbacks
 * are only stored here, so no picture is painted until something calls draw.
 */
export const demoPictures: PictureSpec[] = []

/**
 * Default width and height in pixels. With the 100-unit drawing width that media gives a square,
 * one unit comes out as 4.8 pixels.
 */
const SIZE = 480
/**
 * vw is the drawing width in units, chosen so that a square or wide picture is 100 units high
 * whatever its pixel size. A 480 × 480 picture gets 100, and a 702 × 253 banner gets 100 × 702 /
 * 253, about 277.5. A picture taller than wide keeps a width of 100. Duplicate names are not
 * checked; a second call just appends a second entry for the same file.
 */
const media = (name: string, draw: (p: Picture) => void, w = SIZE, h = SIZE) =>
  demoPictures.push({ file: `server/demo-media/${name}.png`, w, h, vw: 100 * (w / h > 1 ? w / h : 1), draw })

// ---- backdrops ------------------------------------------------------------------------------------------

/** A product shot: a soft wall, a table edge and the thing's shadow; the close-up view shows it larger on another colour. */
function shot(p: Picture, [a, b]: readonly [string, string], thing: string, closeUp = false): void {
  // The close-up swaps the two backdrop colours, lightens them and runs them diagonally, so the
  // second picture of a thing is easy to tell from the first. It returns early because the table
  // and its edge belong to the plain view.
  if (closeUp) {
    p.add(
      rect(0, 0, 100, 100, 0, p.linear(0, 0, 100, 100, lighter(b, 0.2), lighter(a, 0.1))),
      circle(78, 22, 30, lighter(a, 0.45), { opacity: 0.7 }),
      circle(14, 90, 22, lighter(b, 0.5), { opacity: 0.6 }),
    )
    // The shadow is scaled together with the thing, so it grows by the same factor and stays under
    // its foot. Scaling them apart would make the thing float or sink.
    p.add(scaled(1.3, 50, 56, ellipse(50, 83, 30, 4, '#000000', { opacity: 0.1 }), thing))
    return
  }
  // Paint order matters here, since later shapes cover earlier ones: first the wall over the whole
  // square, then the table from y 76 down, then a thin darker strip along the table's edge.
  p.add(rect(0, 0, 100, 100, 0, p.linear(0, 0, 0, 100, a, b)), rect(0, 76, 100, 24, 0, lighter(b, 0.45)), rect(0, 76, 100, 1.2, 0, darker(b, 0.06)))
  // The shadow is centred at y 83, just below y 82, the foot line that big and at also work from.
  // It goes in before the thing so that the thing covers its upper part.
  p.add(ellipse(50, 83, 32, 4.5, '#000000', { opacity: 0.12 }), thing)
}

/**
 * Names a sky for outdoor scenes and for the view through indoor's window. The land painters also
 * receive it and some of them switch to darker colours by it.
 */
type Sky = 'day' | 'dusk' | 'night' | 'dawn' | 'grey'
/**
 * Each pair is the colour at the top of the sky, then the colour near the horizon. Typed as a full
 * Record, so a new Sky name does not compile until it has its colours here.
 */
const SKIES: Record<Sky, [string, string]> = {
  day: ['#7cc8ff', '#e4f5ff'],
  dusk: ['#ff8a65', '#ffe0b2'],
  night: ['#101a38', '#34467a'],
  dawn: ['#ffc1cc', '#d6ecff'],
  grey: ['#9aa7b1', '#dfe5ea'],
}

/** An outdoor scene: a sky with its sun, moon or stars and a land in front. */
function outdoor(
  p: Picture,
  sky: Sky,
  land: Land,
  o: { sun?: [number, number]; moon?: boolean; stars?: boolean; clouds?: boolean; rain?: boolean } = {},
): void {
  // The top colour a is kept for the moon as well as for the gradient.
  const [a, b] = SKIES[sky]
  // The gradient reaches its second colour at y 80 rather than 100, because the land usually
  // covers the lowest part of the square.
  p.add(rect(0, 0, 100, 100, 0, p.linear(0, 0, 0, 80, a, b)))
  // The second copy of the stars is smaller and fainter, shrunk towards the upper right corner,
  // which makes the sky denser without a second star pattern.
  if (o.stars) p.add(t.stars(), g({ opacity: 0.7 }, scaled(0.6, 90, 10, t.stars())))
  // A half-transparent disc of radius 16 makes the glow, and the solid disc of radius 10 must
  // follow it to stay bright. At dusk the solid disc turns orange.
  if (o.sun) p.add(circle(o.sun[0], o.sun[1], 16, '#fff3c4', { opacity: 0.5 }), circle(o.sun[0], o.sun[1], 10, sky === 'dusk' ? '#ffcc80' : '#fff59d'))
  // The crescent is a pale disc partly covered by a second one in the sky's top colour. That cover
  // blends in only while the moon stays high in the picture; further down the gradient has moved
  // on and the cover would show as a disc of its own.
  if (o.moon) p.add(circle(76, 20, 8, '#fff8e1'), circle(80, 17, 7, a))
  if (o.clouds) p.add(cloud(24, 22, 1), cloud(70, 30, 0.7))
  // The land comes after the sun, moon and clouds, so a ridge can hide part of them. In the sea of
  // clouds, for example, the sun at y 40 sits partly behind the peaks.
  LANDS[land](p, sky)
  // Drop positions come from remainders instead of random numbers, so each run gives the same
  // rain. For k = 3 the drop starts at x 111 % 100 = 11, y 159 % 70 = 19 and ends at (8, 27). Rain
  // falls over the land, but scene adds its things afterwards, so they stand in front of it.
  if (o.rain) for (let k = 0; k < 26; k++) p.add(line((k * 37) % 100, (k * 53) % 70, ((k * 37) % 100) - 3, ((k * 53) % 70) + 8, '#ffffff', 1, { opacity: 0.6 }))
}

/**
 * One ellipse and two circles, built around (x, y) and then scaled about that same point, so k
 * changes the cloud's size without moving it.
 */
const cloud = (x: number, y: number, k: number) =>
  scaled(
    k,
    x,
    y,
    ellipse(x, y, 14, 6, '#ffffff', { opacity: 0.9 }) +
      circle(x - 4, y - 4, 7, '#ffffff', { opacity: 0.9 }) +
      circle(x + 5, y - 3, 6, '#ffffff', { opacity: 0.9 }),
  )

/**
 * A filled wave that starts and ends 5 units outside the square so that its side edges stay
 * hidden. T mirrors the first control point: with y 64 and amp 10 the first control is (20, 54)
 * and the mirrored one (70, 70), giving a rise on the left and a dip on the right. A larger amp
 * deepens both.
 */
const hills = (y: number, c: string, amp = 8) => path(`M-5 ${y}Q20 ${y - amp} 45 ${y - 2}T105 ${y - 4}V105H-5Z`, c)
/**
 * A jagged ridge whose highest tip is 44 above y, so y 70 puts it at 26. The two snow caps repeat
 * the tip points at x 54 and x 18, so moving a tip means moving its cap too. Without a snow colour
 * an empty string is added, because a bare undefined would end up as text in the SVG.
 */
const peaks = (y: number, c: string, snow?: string) =>
  path(`M-5 ${y}L18 ${y - 34}L34 ${y - 16}L54 ${y - 44}L74 ${y - 18}L86 ${y - 28}L105 ${y - 6}V105H-5Z`, c) +
  (snow
    ? path(`M48 ${y - 36}L54 ${y - 44}L60 ${y - 36}L57 ${y - 33}L54 ${y - 36}L51 ${y - 32}Z`, snow) +
      path(`M14 ${y - 28}L18 ${y - 34}L23 ${y - 27}L20 ${y - 25}Z`, snow)
    : '')
/**
 * Fills from y to the bottom and adds three lighter ripples, each 20 units further right than the
 * one above. For y 58 they lie at 64, 70 and 78. The last ripple sits 20 below y, so it is visible
 * only for y under about 80.
 */
const water = (y: number, c: string) =>
  rect(0, y, 100, 100 - y, 0, c) + [y + 6, y + 12, y + 20].map((yy, i) => line(10 + i * 20, yy, 28 + i * 20, yy, lighter(c, 0.4), 1.5)).join('')
/**
 * A row of triangles standing on y, 16 apart and 16 wide, so neighbours touch at the base. Heights
 * cycle through 18, 23 and 28, and every second tree is darker so the row does not merge into one
 * shape. Seven trees run from x -4 to 108, the whole width; a smaller n fills just the left part.
 */
const trees = (y: number, c: string, n = 7) =>
  Array.from({ length: n }, (_, k) =>
    polygon(
      [
        [k * 16 - 4, y],
        [k * 16 + 4, y - 18 - (k % 3) * 5],
        [k * 16 + 12, y],
      ],
      k % 2 ? c : darker(c, 0.15),
    ),
  ).join('')

/**
 * Names what lies in front of the sky. Adding one also needs a painter in LANDS, which the
 * compiler enforces.
 */
type Land =
  'sea' | 'hills' | 'mountains' | 'snow' | 'lake' | 'desert' | 'city' | 'street' | 'field' | 'forest' | 'road' | 'grass' | 'clouds' | 'terraces' | 'market'
/**
 * Painters called by outdoor once the sky is done. Each works from far to near, since what is
 * added later covers what is already there. Those that take only p look the same under any sky, so
 * a night sky over one of them keeps daytime land.
 */
const LANDS: Record<Land, (p: Picture, sky: Sky) => void> = {
  // The beach is laid over the water's lower part, which is why the water can simply run down to
  // the bottom edge.
  sea: (p, sky) => p.add(water(58, sky === 'night' ? '#23336b' : sky === 'dusk' ? '#f08a5d' : '#3fa7d6'), path('M-5 86Q30 78 60 84T105 80V105H-5Z', '#f3d9a4')),
  // The far ridge is higher and wavier, the near one lower and flatter, and the near one must be
  // added second to overlap it.
  hills: (p, sky) => p.add(hills(64, sky === 'night' ? '#2c3e50' : '#9ccc65', 10), hills(78, sky === 'night' ? '#1e2b38' : '#7cb342', 6)),
  // The snow caps stay white at night too; only the rock and the hills in front darken.
  mountains: (p, sky) => p.add(peaks(70, sky === 'night' ? '#34495e' : '#8fa7c4', '#ffffff'), hills(80, sky === 'night' ? '#1e2b38' : '#6d9f5a', 6)),
  snow: (p) => p.add(peaks(72, '#9fb7d3', '#ffffff'), hills(80, '#eef4fb', 4)),
  // Peaks and water share y 60, so the water cuts the mountains off in a straight shoreline.
  // Changing one of the two numbers alone would open a gap or drown the slopes. The low hill from
  // y 88 is the near bank on which things can stand.
  lake: (p, sky) =>
    p.add(
      peaks(60, sky === 'night' ? '#2c3e50' : '#8fa7c4'),
      water(60, sky === 'night' ? '#1f3a5f' : '#5fb3d9'),
      hills(88, sky === 'night' ? '#1b2733' : '#6d9f5a', 4),
    ),
  // Two overlapping dunes, the nearer one darker so that its crest stays visible against the
  // first.
  desert: (p) => p.add(path('M-5 66Q30 54 60 64T105 60V105H-5Z', '#f4c27a'), path('M-5 80Q40 70 70 80T105 78V105H-5Z', '#e8a95b')),
  city: (p, sky) => {
    // Dusk counts as night for a city: dark blocks, yellow windows and a strip of water in front.
    const lit = sky === 'night' || sky === 'dusk'
    // Each block is its left edge, its top and its width. The widths add up so that each block
    // starts where the previous one ends (0 + 14 = 14, 14 + 12 = 26 and so on up to 100), which
    // leaves no sky between buildings.
    const blocks: Array<[number, number, number]> = [
      [0, 40, 14],
      [14, 28, 12],
      [26, 46, 16],
      [42, 22, 12],
      [54, 36, 14],
      [68, 30, 12],
      [80, 44, 20],
    ]
    for (const [x, top, w] of blocks) {
      // A smaller top means a taller building, because y grows downwards; the height 80 - top puts
      // all blocks on the same ground line.
      p.add(rect(x, top, w, 80 - top, 0, lit ? '#2b2f4a' : '#90a4ae'))
      // Windows sit on a grid of 5 by 7 units. The limits keep them inside the walls and above the
      // ground line. The remainder test leaves out some of them in a fixed pattern: in the first
      // block (2, 44) gives 146 % 4 = 2 and is drawn, while (2, 58) gives 188 % 4 = 0 and stays
      // blank.
      for (let yy = top + 4; yy < 76; yy += 7)
        for (let xx = x + 2; xx < x + w - 3; xx += 5) if ((xx * 7 + yy * 3) % 4) p.add(rect(xx, yy, 2.4, 3, 0, lit ? '#ffd166' : '#cfd8dc'))
    }
    p.add(rect(0, 80, 100, 20, 0, lit ? '#1b1e33' : '#78909c'))
    // Laid over the ground strip, of which only the 4 units between y 80 and 84 remain visible as
    // the bank.
    if (lit) p.add(water(84, '#28304f'))
  },
  street: (p, sky) => {
    // Left edge, roof line and wall colour of each house. Walls are 26 wide, so the last house,
    // starting at 76, overlaps the one before it by 2 units and ends slightly outside the square.
    const houses: Array<[number, number, string]> = [
      [0, 44, '#d7ccc8'],
      [26, 38, '#efebe9'],
      [52, 46, '#d7ccc8'],
      [76, 40, '#efebe9'],
    ]
    // The roof reaches 3 units past the walls on both sides, so each later house lays its eave
    // over its neighbour. The left window glows yellow only at night, not at dusk.
    for (const [x, top, c] of houses)
      p.add(
        rect(x, top, 26, 82 - top, 0, c),
        polygon(
          [
            [x - 3, top],
            [x + 13, top - 10],
            [x + 29, top],
          ],
          '#5d4037',
        ),
        rect(x + 5, top + 10, 7, 9, 1, sky === 'night' ? '#ffd166' : '#8d6e63'),
        rect(x + 15, top + 18, 7, 20, 1, '#6d4c41'),
      )
    // Added after the houses so that the road hides anything reaching below y 82.
    p.add(rect(0, 82, 100, 18, 0, '#9e9e9e'), line(0, 90, 100, 90, '#bdbdbd', 1))
  },
  // The rows end 2 units higher than they start, which breaks up the flat yellow of the crop.
  field: (p) =>
    p.add(hills(60, '#81c784', 6), path('M-5 66Q50 60 105 66V105H-5Z', '#ffd54f'), ...[72, 80, 90].map((y) => line(0, y, 100, y - 2, '#fbc02d', 1.5))),
  // The far trees stand exactly on y 58, where the ground begins. The near row stands on 86 and
  // its tallest trees are 28 high, so their tips also stop at 58 and leave the far row uncovered.
  forest: (p, sky) =>
    p.add(trees(58, sky === 'night' ? '#1b5e20' : '#43a047', 8), rect(0, 58, 100, 42, 0, sky === 'night' ? '#1b2e1f' : '#7cb342'), trees(86, '#2e7d32', 8)),
  // Depth comes from the shape alone: the road widens from 12 units at the horizon to 68 at the
  // bottom edge, and the nearer centre dash is longer and thicker than the far one.
  road: (p) =>
    p.add(
      hills(62, '#aed581', 6),
      rect(0, 62, 100, 38, 0, '#9ccc65'),
      polygon(
        [
          [44, 62],
          [56, 62],
          [84, 100],
          [16, 100],
        ],
        '#78909c',
      ),
      line(50, 66, 50, 72, '#ffffff', 1.5),
      line(50, 78, 50, 88, '#ffffff', 2),
    ),
  // A low ridge at y 70 that leaves most of the picture to the sky and gives things a plain ground
  // to stand on.
  grass: (p, sky) => p.add(hills(70, sky === 'night' ? '#2e4a2e' : '#9ccc65', 4)),
  // Each triple is x, y and size of a cloud. The white strip comes last and closes the gaps
  // between the clouds along the bottom.
  clouds: (p) =>
    p.add(
      peaks(62, '#7d93b2'),
      ...[
        [20, 66, 1.6],
        [60, 70, 1.8],
        [90, 64, 1.3],
        [40, 78, 2],
      ].map(([x, y, k]) => cloud(x, y, k)),
      rect(0, 80, 100, 20, 0, '#ffffff', { opacity: 0.9 }),
    ),
  // Bands start every 10 units but are 12 deep, so each covers the last 2 units of the band above
  // and no sky shows between them. Alternating greens mark the steps.
  terraces: (p) =>
    p.add(...[40, 50, 60, 70, 80, 90].map((y, i) => path(`M-5 ${y}Q50 ${y - 10} 105 ${y}V${y + 12}Q50 ${y + 2} -5 ${y + 12}Z`, i % 2 ? '#8bc34a' : '#aed581'))),
  // Three stalls 34 units apart, each with a 30-wide awning and a narrower counter centred under
  // it. The counters reach y 62, just past the ground line at 60, so they look set on the ground.
  market: (p) =>
    p.add(
      rect(0, 60, 100, 40, 0, '#d7ccc8'),
      ...[0, 34, 68].map((x, i) => rect(x + 2, 40, 30, 8, 2, ['#ef5350', '#42a5f5', '#66bb6a'][i]) + rect(x + 4, 48, 26, 14, 0, '#a1887f')),
    ),
}

/** An indoor scene: a wall, a floor or a table top, and a window on request. */
function indoor(p: Picture, wall: string, floor: string, o: { window?: Sky; table?: boolean; lamp?: boolean } = {}): void {
  // The wall fills the whole square; the window and then the floor or table top are painted over
  // it.
  p.add(rect(0, 0, 100, 100, 0, wall))
  if (o.window) {
    // Takes the same two colours as the outdoor sky, so a room and a scene with the same Sky name
    // match.
    const [a, b] = SKIES[o.window]
    // Frame first, then the pane, then the bars, which would vanish under the pane otherwise. The
    // gradient runs from y 12 to 48, the pane's own top and bottom, so both sky colours show in
    // full.
    p.add(
      rect(56, 10, 34, 40, 2, darker(wall, 0.15)),
      rect(58, 12, 30, 36, 1, p.linear(0, 12, 0, 48, a, b)),
      line(73, 12, 73, 48, darker(wall, 0.15), 2),
      line(58, 30, 88, 30, darker(wall, 0.15), 2),
    )
  }
  // A table top starts at y 70, a floor at 76. Things are placed with their foot at about 82 to
  // 90, so they stand on either surface. The thin darker strip marks its front line against the
  // wall.
  p.add(rect(0, o.table ? 70 : 76, 100, 30, 0, floor), rect(0, o.table ? 70 : 76, 100, 1.5, 0, darker(floor, 0.1)))
}

// ---- goods ------------------------------------------------------------------------------------------------

const BACK: Record<string, [string, string]> = {
  blue: ['#dbeafe', '#eff6ff'],
  cream: ['#fdf2e3', '#fffaf3'],
  pink: ['#fde2e7', '#fff3f5'],
  green: ['#dcf5e3', '#f1fbf4'],
  grey: ['#e9ecef', '#f8f9fa'],
  yellow: ['#fff1c1', '#fffaeb'],
  lilac: ['#ece4fb', '#f7f3fe'],
  teal: ['#d5f3f1', '#f0fbfa'],
}

/** Every goods picture: the thing and its backdrop colour. */
/** A thing drawn larger, standing where it stood. */
const big = (k: number, thing: string) => scaled(k, 50, 82, thing)

/**
 * Each key becomes part of two file names, so renaming one renames the pictures. The things are
 * strings built while the module loads, and both views reuse the same string. The second item must
 * be a key of BACK: that table accepts any string as a key, so the compiler will not catch a
 * misspelt colour, and shot would throw on unpacking it once the picture is drawn. Use big for
 * things that would look lost at their normal size.
 */
const GOODS: Record<string, [thing: string, back: keyof typeof BACK]> = {
  'earbuds-black': [big(1.3, t.earbuds('#2f2f2f')), 'grey'],
  'headphones-black': [t.headphones('#2b2b2b', { accent: '#e0533d' }), 'blue'],
  'earbuds-white': [big(1.3, t.earbuds('#f4f4f4', false)), 'teal'],
  'neckband-blue': [t.neckband('#2d6cdf'), 'blue'],
  'bone-conduction': [t.boneConduction('#455a64'), 'green'],
  'headset-gaming': [t.headphones('#1f1f1f', { mic: true, accent: '#22d3ee' }), 'lilac'],
  'headphones-kids': [t.headphones('#f48fb1', { ears: '#f48fb1' }), 'pink'],
  'earphones-wired': [big(1.2, t.wiredEarphones('#f0f0f0')), 'grey'],
  'earhook-green': [t.earHooks('#2e7d32'), 'green'],
  'headphones-wood': [t.headphones('#6d4c41', { wood: true }), 'cream'],
  'power-bank': [t.powerBank('#37474f'), 'blue'],
  'power-bank-mini': [big(1.3, t.powerBank('#ef9a9a', true)), 'pink'],
  'power-bank-old': [big(1.3, t.powerBank('#9e9e9e', true)), 'grey'],
  'wireless-charger': [big(1.4, t.wirelessCharger('#eceff1')), 'teal'],
  cable: [t.cable('#ff7043'), 'yellow'],
  charger: [t.charger('#fafafa'), 'grey'],
  'phone-case': [t.phone('#90caf9', { back: true }), 'blue'],
  'phone-stand': [t.phoneStand('#b0bec5'), 'cream'],
  'car-mount': [t.carMount('#455a64'), 'grey'],
  'watch-black': [t.watch('#2b2b2b', '#37474f'), 'blue'],
  'band-pink': [t.fitnessBand('#f48fb1'), 'pink'],
  'watch-round': [t.watch('#bdbdbd', '#6d4c41', true), 'cream'],
  'watch-kids': [t.watch('#42a5f5', '#64b5f6', false, '#0d47a1'), 'yellow'],
  'watch-rose': [t.watch('#e8b4a0', '#f8bbd0', true), 'pink'],
  'watch-outdoor': [t.watch('#33691e', '#558b2f', true, '#102010'), 'green'],
  'watch-bands': [t.watchBands(['#212121', '#f5f5f5', '#9e9e9e']), 'lilac'],
  'watch-dock': [big(1.4, t.watchDock('#f5f5f5')), 'grey'],
  'tee-white': [t.tee('#fafafa'), 'blue'],
  'tee-grey': [t.tee('#9e9e9e'), 'cream'],
  'tee-blue': [t.tee('#1e88e5'), 'teal'],
  'tee-yellow': [t.tee('#ffe082', { print: 'bear' }), 'pink'],
  'tee-stripes': [t.tee('#fafafa', { long: true, print: 'stripe' }), 'yellow'],
  'puffer-navy': [t.coat('puffer', '#283593'), 'grey'],
  'hoodie-green': [t.coat('hoodie', '#66bb6a'), 'cream'],
  'shell-jacket': [t.coat('shell', '#ef6c00'), 'blue'],
  'denim-jacket': [t.coat('denim', '#5c8ac7'), 'yellow'],
  jeans: [t.trousers('jeans', '#3f6fb5'), 'cream'],
  joggers: [t.trousers('joggers', '#546e7a'), 'green'],
  shorts: [t.trousers('shorts', '#c8a26a'), 'teal'],
  trousers: [t.trousers('wide', '#bcaaa4'), 'lilac'],
  'cream-white': [t.creamJar('#f5f5f5', '#90caf9', '保湿'), 'blue'],
  'cream-rose': [t.creamJar('#f8bbd0', '#d4a84f', '玫瑰'), 'pink'],
  serum: [t.dropperBottle('#ffcc80'), 'cream'],
  sunscreen: [t.tube('#fff59d', '#ff8a65', 'SPF50'), 'yellow'],
  cleanser: [t.tube('#b2ebf2', '#ffffff', '洁面'), 'teal'],
  'lipstick-red': [t.lipstick('#d32f2f'), 'pink'],
  'lip-gloss': [t.lipGloss('#c2185b'), 'lilac'],
  'lip-balm': [t.lipstick('#ffe0e6', '#9ccc65'), 'green'],
  'lipstick-set': [
    g({ transform: 'translate(-22 0)' }, t.lipstick('#d32f2f')) + t.lipstick('#ad5a5a') + g({ transform: 'translate(22 0)' }, t.lipstick('#8d4a3a')),
    'cream',
  ],
  nuts: [t.pack('box', '#a1887f', '每日坚果', '#fff3e0'), 'cream'],
  cookies: [t.pack('tin', '#1565c0', '黄油曲奇', '#fff8e1'), 'blue'],
  mango: [t.pack('bag', '#ffb300', '芒果干', '#fff8e1'), 'yellow'],
  seaweed: [t.pack('bag', '#2e7d32', '海苔脆片', '#e8f5e9'), 'green'],
  longjing: [t.pack('tin', '#558b2f', '明前龙井', '#f1f8e9'), 'green'],
  puer: [t.pack('cake', '#8d6e63', '普洱', '#efebe9'), 'cream'],
  'drip-coffee': [t.pack('box', '#6d4c41', '挂耳咖啡', '#efebe9'), 'cream'],
  honey: [t.pack('jar', '#ffb300', '蜂蜜', '#fff8e1'), 'yellow'],
  'milk-powder': [t.pack('can', '#42a5f5', '婴幼儿奶粉', '#ffffff'), 'blue'],
  'baby-bottle': [t.babyBottle('#81d4fa'), 'teal'],
  'rice-cereal': [t.pack('box', '#ffca28', '高铁米粉', '#ffffff'), 'yellow'],
  'kids-cup': [t.kidsCup('#ff8a65'), 'pink'],
  blocks: [t.blocks(), 'blue'],
  teddy: [t.teddy('#c68b59'), 'cream'],
  'toy-cars': [t.toyCar('#e53935', 36, 70, 0.7) + t.toyCar('#1e88e5', 64, 56, 0.7) + t.toyCar('#fdd835', 50, 38, 0.6), 'grey'],
  ducks: [t.ducks(), 'teal'],
  wipes: [t.wipes('#80cbc4'), 'teal'],
  bibs: [t.bibs('#f48fb1'), 'pink'],
  'nuts-trial': [t.pack('bag', '#8d6e63', '坚果尝鲜', '#fff3e0'), 'yellow'],
  'drip-coffee-trial': [t.pack('bag', '#5d4037', '挂耳咖啡', '#efebe9'), 'cream'],
  'face-mask': [t.faceMask('#81d4fa'), 'blue'],
  toothbrush: [t.toothbrush('#4fc3f7'), 'teal'],
  // the orders' goods
  'mug-blue': [t.cup('#7fa7d6', '#6d4c41'), 'blue'],
  'desk-lamp': [t.deskLamp('#fafafa'), 'grey'],
  'running-shoes': [big(1.1, t.shoe('sneaker', '#37474f')), 'teal'],
}
for (const [name, [thing, back]] of Object.entries(GOODS)) {
  // The callback keeps name, thing and back from its own turn of the loop, so it can run long
  // after the loop has ended.
  media(`g-${name}`, (p) => shot(p, BACK[back], thing))
  // The same thing and colours again with the close-up flag set, stored under the name with the
  // suffix -2.
  media(`g-${name}-2`, (p) => shot(p, BACK[back], thing, true))
}

// Buyers' photos of the T-shirt and the cream.
media('g-photo-tee-1', (p) => {
  indoor(p, '#f3ede4', '#c8b49a')
  // A hook, the arc of a hanger and then the shirt, which is added last so that its shoulders
  // cover the ends of the hanger.
  p.add(line(50, 8, 50, 18, '#8d6e63', 2), path('M30 26Q50 12 70 26', 'none', { stroke: '#8d6e63', 'stroke-width': 2 }), scaled(0.8, 50, 40, t.tee('#fafafa')))
})
media('g-photo-tee-2', (p) => {
  p.add(rect(0, 0, 100, 100, 0, '#cfd8dc'), rect(6, 6, 88, 88, 4, '#eceff1'))
  // The shirt lies near the middle and a half-size pair of jeans is pushed towards the lower
  // right, as in a flat lay seen from above.
  p.add(scaled(0.95, 50, 50, t.tee('#fafafa')), scaled(0.5, 86, 86, t.trousers('jeans', '#3f6fb5')))
})
media('g-photo-tee-3', (p) => {
  // folded on the bed
  p.add(rect(0, 0, 100, 100, 0, '#90a4ae'), rect(0, 40, 100, 60, 0, '#eceff1'), rect(0, 40, 100, 4, 0, '#cfd8dc'))
  // A folded shirt needs another outline than the shared tee drawing, so it is built here from a
  // rounded block, a collar arc and one fold line, in near-white greys that keep it readable on
  // the pale sheet.
  p.add(
    rect(22, 50, 56, 34, 4, '#fafafa', { stroke: '#e0e0e0', 'stroke-width': 1 }),
    path('M40 50Q50 60 60 50', 'none', { stroke: '#d0d0d0', 'stroke-width': 2.5 }),
    line(22, 66, 78, 66, '#eeeeee', 1.5),
  )
})
media('g-photo-cream', (p) => {
  // The table option raises the surface to y 70, so the jar and the small plant stand on it rather
  // than in front of it.
  indoor(p, '#fdf2e3', '#e8d5c0', { table: true })
  p.add(scaled(0.8, 40, 80, t.creamJar('#f5f5f5', '#90caf9', '保湿')), scaled(0.5, 76, 82, t.plant('succulent')))
})

/** The mall's banners (702 × 253 layout units): a line of words beside the goods they are about. */
function banner(name: string, [a, b]: [string, string], title: string, line2: string, thing: string, ink = '#ffffff'): void {
  media(
    name,
    (p) => {
      // Must equal the drawing width that media derives from the 702 and 253 passed below, about
      // 277.5. If the banner's size changes, this ratio has to change with it, or the backdrop
      // will stop short of the right edge or run past it.
      const w = 100 * (702 / 253)
      // The two faint white circles reach past the corners and are cut off by the picture's edge.
      // They go under the words and the thing.
      p.add(
        rect(0, 0, w, 100, 0, p.linear(0, 0, w, 100, a, b)),
        circle(w - 40, 10, 50, '#ffffff', { opacity: 0.12 }),
        circle(20, 110, 40, '#ffffff', { opacity: 0.1 }),
      )
      // Both lines are anchored at their start, so they share the left margin of 24 with the
      // button below, however long the words are.
      p.add(
        text(24, 38, title, { size: 17, fill: ink, bold: true, anchor: 'start' }),
        text(24, 62, line2, { size: 10, fill: ink, anchor: 'start', opacity: 0.9 }),
      )
      // The button turns the banner's colours round: filled with the ink, lettered in the first
      // backdrop colour. The label's position (50, 81) is the middle of the button: 24 + 52 / 2
      // and 74 + 14 / 2.
      p.add(rect(24, 74, 52, 14, 7, ink), text(50, 81, '立即查看', { size: 7.5, fill: a, bold: true }))
      // The thing keeps its own 100-unit square, moved right so that it ends 20 units before the
      // edge. With w about 277.5 that square spans x 157.5 to 257.5, clear of the button on the
      // left.
      p.add(g({ transform: `translate(${w - 120} 0)` }, thing))
    },
    702,
    253,
  )
}
// The second shirt is scaled first and moved after, since SVG applies the rightmost transform
// first: its centre line x 50 becomes 50 × 0.8 + 40 = 80. Being later in the string, it overlaps
// the white shirt.
banner(
  'g-banner-tee',
  ['#5aa9f8', '#2f6fe0'],
  '夏日纯棉T恤',
  '透气亲肤 · 59元起',
  t.tee('#fafafa') + g({ transform: 'translate(40 8) scale(0.8)' }, t.tee('#ffe082', { print: 'bear' })),
)
// Two things share the square: the headphones' centre line lands at 50 × 0.8 - 10 = 30 and the
// jar's at 50 × 0.7 + 42 = 77.
banner(
  'g-banner-new',
  ['#ff9a62', '#ff5e3a'],
  '好物上新',
  '数码 · 服饰 · 美妆 · 食品 · 母婴',
  g({ transform: 'translate(-10 4) scale(0.8)' }, t.headphones('#2b2b2b')) + g({ transform: 'translate(42 20) scale(0.7)' }, t.creamJar('#f8bbd0', '#d4a84f')),
)
banner(
  'g-banner-coffee',
  ['#8d6e63', '#4e342e'],
  '一杯好咖啡',
  '挂耳 · 咖啡豆 · 手冲器具',
  t.cup('#fafafa', '#6d4c41', { saucer: true, steam: true }) + g({ transform: 'translate(44 24) scale(0.6)' }, t.coffeeBeans()),
)

// ---- posts ------------------------------------------------------------------------------------------------

type Draw = (p: Picture) => void
/**
 * Returns a painter instead of painting, so that POSTS can be a plain table. The thing's SVG text
 * is made when the table is built; the backdrop waits until the painter is run with a Picture. As
 * in GOODS, back must be a key of BACK.
 */
const on =
  (back: keyof typeof BACK, thing: string): Draw =>
  (p) =>
    shot(p, BACK[back], thing)
/**
 * Same delayed pattern for an indoor backdrop. Further things are joined into the one parts
 * string, and their order in it decides which covers which.
 */
const room =
  (wall: string, floor: string, parts: string, o: { window?: Sky; table?: boolean } = {}): Draw =>
  (p) => {
    // The backdrop has to come first, because indoor fills the whole square and would hide the
    // parts.
    indoor(p, wall, floor, o)
    p.add(parts)
  }
/**
 * A room with the table option set; leaving out the last argument gives a plain wall without a
 * window.
 */
const table = (wall: string, top: string, parts: string, window?: Sky): Draw => room(wall, top, parts, { table: true, window })
/**
 * The type of o is read off outdoor's fourth parameter, so a new option there can be used in POSTS
 * without a change here.
 */
const scene =
  (sky: Sky, land: Land, parts = '', o: Parameters<typeof outdoor>[3] = {}): Draw =>
  (p) => {
    // Sky, land and rain are all complete before the parts go on, which keeps the things in the
    // foreground dry and in front.
    outdoor(p, sky, land, o)
    p.add(parts)
  }
/**
 * Puts a thing's foot, the point (50, 82) of its own square, at (x, y) in size k. The transforms
 * work from right to left: foot to the origin, then scale, then move. For at(80, 88, 0.35, …) the
 * foot goes to (80, 88), and a point at (50, 20) goes to y 88 - 62 × 0.35 = 66.3. Choosing y is
 * therefore choosing where the thing stands, whatever its size.
 */
const at = (x: number, y: number, k: number, thing: string) => g({ transform: `translate(${x} ${y}) scale(${k}) translate(-50 -82)` }, thing)

/**
 * Painters looked up by the picture name of a post; the loop over MEMBER_POSTS below throws when a
 * name has no entry. A few entries edit the SVG text of a ready drawing with replace, for instance
 * to take one circle off a bicycle or to move the lake's top edge. These depend on the exact order
 * and spelling of the attributes, and replace returns the text unchanged when nothing matches, so
 * look at those pictures after altering the drawing helpers.
 */
const POSTS: Record<string, Draw> = {
  // 1 小鹿同学
  // the image-cropping tests crop this one: its pale sun a third of the way down, warm sky below it
  'beach-sunset': scene('dusk', 'sea', at(80, 88, 0.35, t.umbrella('#ef5350')), { sun: [50, 30] }),
  'pour-over': table(
    '#efe6da',
    '#b08b68',
    at(42, 86, 0.75, t.appliance('kettle', '#3a3a3a')) + at(72, 86, 0.5, t.cup('#fafafa', '#6d4c41', { steam: true })),
    'day',
  ),
  'tent-dusk': scene('dusk', 'hills', at(46, 88, 0.55, t.tent('#ff8f00')) + at(78, 90, 0.25, t.campfire()), { sun: [76, 44], stars: false }),
  'room-morning': room('#fff3e0', '#d7b48a', at(30, 84, 0.6, t.sofa('#90a4ae')) + at(84, 84, 0.45, t.plant('monstera')), { window: 'dawn' }),
  'beef-noodles': table(
    '#ffe0b2',
    '#8d6e63',
    at(50, 90, 0.85, t.noodles('#ffffff', '#c1502e', ellipse(38, 50, 7, 4, '#8d4b2a') + ellipse(60, 51, 7, 4, '#8d4b2a') + circle(50, 48, 3, '#66bb6a'))),
  ),
  'cat-orange': scene('dusk', 'street', at(50, 92, 0.5, t.cat('#ff9f43'))),
  'old-street-rain': scene('grey', 'street', at(70, 94, 0.4, t.umbrella('#e53935')), { rain: true }),
  'yoga-mat': room('#e8f5e9', '#c5a880', at(46, 86, 0.9, t.yogaMat('#7e57c2')) + at(84, 82, 0.4, t.plant('snake')), { window: 'day' }),
  picnic: scene(
    'day',
    'grass',
    polygon(
      [
        [10, 92],
        [60, 74],
        [96, 88],
        [44, 100],
      ],
      '#ef5350',
    ) +
      at(46, 90, 0.45, t.basket('#c8a26a')) +
      at(70, 86, 0.25, t.glass('#fff176', { lemon: true })),
    { clouds: true, sun: [80, 18] },
  ),
  'desk-tidy': table(
    '#eef2f7',
    '#c8b49a',
    at(26, 86, 0.6, t.books(['#90caf9', '#f48fb1', '#a5d6a7'])) +
      at(56, 84, 0.55, t.pack('jar', '#b0bec5', '', '#eceff1')) +
      at(82, 84, 0.55, t.plant('succulent')),
  ),
  kettle: on('cream', t.appliance('kettle', '#b0bec5')),
  'tote-bag': on('yellow', t.toteBag('#f3e5c5')),
  // 2 山野青年
  'tent-day': scene('day', 'mountains', at(36, 94, 0.5, t.tent('#43a047')) + at(74, 92, 0.3, t.lantern('#ef6c00', false)), { clouds: true, sun: [80, 16] }),
  'sea-of-clouds': scene('dawn', 'clouds', at(20, 90, 0.3, t.flag('#ef5350')), { sun: [70, 40] }),
  'camp-breakfast': scene('day', 'forest', at(36, 94, 0.5, t.stove('#9e9e9e')) + at(70, 94, 0.35, t.cup('#e0e0e0', '#6d4c41', { steam: true }))),
  forest: scene('grey', 'forest', at(50, 96, 0.45, t.mushrooms()), { rain: true }),
  'jacket-orange': on('blue', t.coat('shell', '#ef6c00')),
  'lake-night': scene('night', 'lake', at(30, 92, 0.4, t.tent('#ffb74d', '#ffe082')) + at(64, 94, 0.3, t.campfire()), { stars: true, moon: true }),
  'trekking-poles': scene('day', 'mountains', at(70, 96, 0.5, t.trekkingPoles()), { clouds: true }),
  tarp: scene(
    'day',
    'grass',
    path('M10 40L90 34L80 62L20 66Z', '#26a69a') +
      line(20, 66, 20, 90, '#5d4037', 2) +
      line(80, 62, 80, 90, '#5d4037', 2) +
      at(50, 94, 0.35, t.campChair('#ef6c00')),
    { sun: [86, 14] },
  ),
  'ridge-walk': scene('day', 'mountains', at(66, 92, 0.35, t.backpack('#1e88e5')), { clouds: true }),
  'tent-packed': on(
    'green',
    rect(16, 52, 68, 28, 14, '#43a047') +
      ellipse(20, 66, 6, 14, '#2e7d32') +
      rect(30, 50, 6, 32, 2, '#1b5e20') +
      rect(62, 50, 6, 32, 2, '#1b5e20') +
      line(26, 48, 74, 48, '#455a64', 3),
  ),
  'tent-two': scene('day', 'grass', at(50, 92, 0.7, t.tent('#ff7043'))),
  'backpack-hiking': on('teal', t.backpack('#e65100')),
  // 3 柠檬不酸
  'dress-floral': on('pink', t.dress('#7986cb', '#ffcdd2')),
  'books-exam': on('yellow', t.books(['#1565c0', '#c62828', '#2e7d32', '#f9a825'], { title: '考研英语' })),
  'instant-camera': on('blue', t.camera('instant', '#81d4fa')),
  'canvas-shoes': on('blue', t.shoe('canvas', '#fafafa')),
  novels: on('cream', t.books(['#8d6e63', '#5c6bc0', '#26a69a', '#ef5350', '#ffb300'])),
  'desk-lamp': on('grey', t.deskLamp('#fafafa')),
  'yoga-mat-pink': on('pink', t.yogaMat('#f48fb1')),
  speaker: on('teal', t.speaker('#00897b')),
  wardrobe: room(
    '#f5f0e8',
    '#c8b49a',
    rect(14, 14, 72, 66, 3, '#d7ccc8') +
      line(14, 26, 86, 26, '#8d6e63', 2) +
      [20, 34, 48, 62].map((x, i) => at(x + 4, 78, 0.28, t.tee(['#ef9a9a', '#90caf9', '#fff59d', '#a5d6a7'][i]))).join(''),
  ),
  'lemon-honey': table(
    '#fff8e1',
    '#a1887f',
    at(38, 86, 0.6, t.glass('#ffe082', { lemon: true, straw: '#ef5350' })) + at(72, 86, 0.45, t.pack('jar', '#ffb300', '蜂蜜', '#fff8e1')),
  ),
  'outfit-shirt': on('grey', t.shirt('#e3f2fd') + at(78, 84, 0.35, t.shoe('flat', '#5d4037'))),
  skincare: table(
    '#fde2e7',
    '#f8bbd0',
    at(30, 82, 0.45, t.dropperBottle('#ffcc80')) + at(54, 82, 0.45, t.creamJar('#ffffff', '#f48fb1')) + at(78, 82, 0.45, t.tube('#b2ebf2')),
  ),
  // 4 城南旧事
  'morning-market': scene('dawn', 'market', at(30, 90, 0.35, t.bowl('#ffffff', '#f3e5c5')) + at(66, 92, 0.35, t.bread())),
  'arcade-street': scene('day', 'street', [6, 32, 58, 84].map((x) => rect(x, 60, 4, 22, 0, '#8d6e63')).join('') + rect(0, 56, 100, 5, 0, '#6d4c41')),
  'hot-dry-noodles': table(
    '#ffecb3',
    '#795548',
    at(50, 90, 0.85, t.noodles('#ffffff', '#d4a056', circle(40, 48, 3, '#66bb6a') + circle(56, 49, 3, '#e53935') + circle(48, 51, 2.5, '#66bb6a'))),
  ),
  'city-night': scene('night', 'city', '', { stars: true, moon: true }),
  'bike-repair': scene('day', 'street', at(50, 94, 0.45, t.bicycle('#1e88e5')) + at(78, 94, 0.3, t.wrench('#616161'))),
  vegetables: table('#e8f5e9', '#a1887f', at(30, 88, 0.75, t.tomatoes()) + at(70, 88, 0.75, t.greens())),
  'old-camera': room('#5d4037', '#3e2723', at(50, 82, 0.8, t.camera('classic', '#333333'))),
  skewers: scene('night', 'street', at(50, 96, 0.7, t.skewers())),
  'route-map': on('cream', t.map()),
  tickets: on('grey', t.tickets('#ef8354')),
  radio: on('cream', t.radio('#a1887f')),
  'film-camera': on('yellow', t.camera('film', '#9e9e9e')),
  // 5 咖啡续命
  latte: table('#efe6da', '#8d6e63', at(50, 86, 0.9, t.cup('#fafafa', '#d7b48a', { saucer: true, art: true })), 'day'),
  'desk-setup': room(
    '#eceff1',
    '#b0a18f',
    at(50, 72, 0.8, t.monitor('#37474f')) + at(46, 84, 0.4, t.keyboard('#455a64')) + at(84, 84, 0.35, t.deskLamp('#ffca28', true)),
    { table: true },
  ),
  cafe: room(
    '#6d4c41',
    '#3e2723',
    at(30, 84, 0.45, t.chair('#8d6e63')) + at(64, 82, 0.45, t.cup('#fafafa', '#6d4c41', { steam: true, saucer: true })) + at(86, 84, 0.45, t.plant('pothos')),
    { window: 'day' },
  ),
  'coffee-beans': on('cream', t.coffeeBeans() + at(72, 82, 0.4, t.pack('bag', '#6d4c41', '咖啡豆', '#efebe9'))),
  bento: table('#fff3e0', '#a1887f', at(50, 88, 0.9, t.bento())),
  'book-coffee': table('#f5efe6', '#8d6e63', at(40, 86, 0.6, t.openBook('#ef5350')) + at(78, 84, 0.4, t.cup('#fafafa', '#6d4c41', { steam: true })), 'grey'),
  'cold-brew': on('teal', t.bottle('#263238', '冷萃', '#4e342e') + at(74, 82, 0.4, t.glass('#6d4c41', { ice: true }))),
  laptop: room('#e3f2fd', '#c8b49a', at(46, 86, 0.7, t.laptop('#b0bec5')) + at(82, 84, 0.35, t.cup('#fafafa', '#6d4c41')), { table: true, window: 'day' }),
  'latte-art': table('#d7ccc8', '#5d4037', at(50, 86, 1, t.cup('#fafafa', '#e0b88a', { saucer: true, art: true }))),
  'coffee-grounds': on('green', t.plant('mint', '#8d6e63') + at(76, 82, 0.4, t.bowl('#fafafa', '#4e342e'))),
  'coffee-machine': on('grey', t.appliance('coffee', '#b0bec5')),
  'keyboard-used': on('lilac', t.keyboard('#fafafa', '#b39ddb')),
  // 6 一只喵
  'cat-tree': on('cream', t.catTree('#bcaaa4') + at(38, 30, 0.3, t.cat('#424242'))),
  'pet-carrier': on('blue', t.carrier('#42a5f5')),
  'litter-box': on('grey', t.litterBox('#80cbc4')),
  'air-purifier': on('teal', t.appliance('purifier', '#fafafa')),
  'cat-wand': on('yellow', t.catWand()),
  'floor-lamp': room('#ede7f6', '#c8b49a', at(40, 84, 1, t.floorLamp('#5d4037')) + at(80, 84, 0.4, t.plant('fern'))),
  beanbag: room('#f1f8e9', '#bcaaa4', at(50, 86, 0.8, t.beanbag('#90a4ae')) + at(54, 60, 0.35, t.cat('#ff9f43', { sleeping: true }))),
  'pet-feeder': on('pink', t.appliance('feeder', '#fafafa')),
  'cat-bath': room(
    '#e1f5fe',
    '#b3e5fc',
    path('M14 56H86L80 84H20Z', '#fafafa') +
      at(50, 66, 0.45, t.cat('#ff9f43')) +
      [30, 44, 70].map((x, i) => circle(x, 50 - i * 4, 4, '#ffffff', { opacity: 0.8 })).join(''),
  ),
  'cardboard-castle': room('#fff8e1', '#c8b49a', at(50, 86, 0.9, t.cardboardCastle('#d7b48a'))),
  'cat-fountain': on('teal', t.catFountain('#fafafa')),
  'cat-sleep': room('#fff3e0', '#d7b48a', at(50, 90, 0.9, t.cat('#ff9f43', { sleeping: true })), { window: 'day' }),
  // 7 骑行少年
  'bike-lake': scene('dawn', 'lake', at(50, 96, 0.5, t.bicycle('#e53935')), { sun: [72, 44] }),
  'road-bike': on('blue', t.bicycle('#212121')),
  'bike-night': scene('night', 'city', at(50, 98, 0.5, t.bicycle('#ffca28')), { moon: true }),
  'tire-repair': on('grey', t.bicycle('#1e88e5').replace(/<circle cx="74"[^>]*\/>/, '') + at(74, 82, 0.3, t.wrench('#616161'))),
  'hill-climb': scene('day', 'road', at(50, 96, 0.4, t.bicycle('#43a047')), { clouds: true }),
  banana: on('yellow', t.banana()),
  'farm-lunch': scene('day', 'field', at(50, 98, 0.6, t.bowl('#fafafa', '#f3c26b', ellipse(42, 48, 8, 4, '#e0a458') + circle(58, 48, 4, '#66bb6a'))), {
    sun: [80, 16],
  }),
  helmet: on('green', t.helmet('#43a047')),
  'cycling-jersey': on('blue', t.coat('jersey', '#1e88e5')),
  greenway: scene('day', 'road', at(30, 96, 0.3, t.bicycle('#e53935')) + trees(64, '#2e7d32', 3)),
  'kids-bike': on('pink', t.bicycle('#ec407a', { small: true, basket: true })),
  'helmet-used': on('grey', t.helmet('#fafafa')),
  // 8 花间集
  balcony: scene(
    'day',
    'city',
    rect(0, 70, 100, 30, 0, '#bcaaa4') +
      [0, 12, 24, 36, 48, 60, 72, 84, 96].map((x) => rect(x, 58, 2, 14, 0, '#8d6e63')).join('') +
      rect(0, 56, 100, 3, 0, '#8d6e63') +
      at(24, 90, 0.4, t.plant('rose')) +
      at(50, 90, 0.35, t.plant('mint')) +
      at(76, 90, 0.4, t.plant('tulip')),
  ),
  monstera: room('#f1f8e9', '#d7ccc8', at(50, 86, 1, t.plant('monstera', '#eceff1'))),
  knit: on('cream', t.coat('cardigan', '#d7c4a3')),
  bouquet: table('#fce4ec', '#e0c9b1', at(50, 86, 0.95, t.vase('#b3e5fc', 'rose'))),
  'flower-market': scene('day', 'market', at(20, 96, 0.35, t.plant('daisy')) + at(50, 96, 0.35, t.plant('tulip')) + at(80, 96, 0.35, t.plant('rose'))),
  'white-shirt': on('blue', t.shirt('#fafafa')),
  succulents: on('green', at(30, 82, 0.5, t.plant('succulent')) + at(70, 82, 0.5, t.plant('succulent', '#90a4ae')) + at(50, 84, 0.3, t.pebbles())),
  'rain-boots': scene('grey', 'grass', at(36, 94, 0.45, t.shoe('rain', '#ffca28')) + at(70, 94, 0.45, t.umbrella('#4fc3f7')), { rain: true }),
  'pressed-flowers': on('cream', t.openBook('#8d6e63') + at(40, 56, 0.4, t.plantTop('daisy'))),
  repotting: table('#efebe9', '#a1887f', at(34, 86, 0.55, t.plant('pothos', '#ef9a9a')) + at(70, 86, 0.45, t.scissors('#ef5350'))),
  vases: on('teal', at(36, 82, 0.8, t.vase('#80deea')) + at(66, 82, 0.6, t.vase('#c5e1a5'))),
  'knit-used': on('grey', t.coat('cardigan', '#d7c4a3')),
  // 9 周末食堂
  'rice-cooker': on('cream', t.appliance('cooker', '#fafafa')),
  'cast-iron-pot': on('pink', t.bowl('#e53935', '#c62828') + rect(8, 52, 12, 6, 3, '#b71c1c') + rect(80, 52, 12, 6, 3, '#b71c1c')),
  'air-fryer': on('grey', t.appliance('fryer', '#424242')),
  'baking-molds': on('yellow', t.cake('#ffe0b2') + at(80, 82, 0.35, t.pack('tin', '#b0bec5', '', '#eceff1'))),
  cookbooks: on('cream', t.books(['#ef5350', '#ffb300', '#66bb6a'], { title: '家常菜' })),
  juicer: on('green', t.appliance('juicer', '#66bb6a')),
  mugs: on('lilac', at(36, 82, 0.7, t.cup('#b39ddb', '#6d4c41')) + at(66, 82, 0.7, t.cup('#ffcc80', '#6d4c41'))),
  'picnic-basket': scene('day', 'grass', at(50, 94, 0.75, t.basket('#c8a26a')), { clouds: true }),
  'egg-pancake': table('#fff8e1', '#a1887f', at(50, 94, 1.15, t.eggPancake())),
  dumplings: table('#e3f2fd', '#8d6e63', at(50, 94, 1.15, t.dumplings())),
  'beef-stew': table('#ffebee', '#795548', at(50, 90, 0.9, t.bowl('#e53935', '#c1502e', ellipse(40, 50, 8, 4, '#8d4b2a') + circle(58, 50, 5, '#ef5350')))),
  hotpot: table('#fbe9e7', '#6d4c41', at(50, 90, 0.9, t.hotpot())),
  // 10 慢半拍
  'tea-pot': table('#f1f8e9', '#a1887f', at(42, 86, 0.7, t.teaPot('#8d6e63')) + at(78, 86, 0.35, t.cup('#fafafa', '#c8a26a'))),
  'rain-window': room('#37474f', '#5d4037', at(30, 86, 0.5, t.openBook('#8d6e63')) + at(84, 86, 0.35, t.deskLamp('#ffca28', true)), {
    window: 'grey',
    table: true,
  }),
  'hotpot-single': table('#fff3e0', '#6d4c41', at(50, 90, 0.75, t.hotpot(false))),
  reservoir: scene('day', 'lake', [20, 30, 40].map((x, i) => strokePath(`M${x} ${30 + i * 4}q3 -3 6 0q3 -3 6 0`, '#455a64', 1.2)).join(''), { clouds: true }),
  letter: table('#efebe9', '#8d6e63', at(50, 88, 0.9, t.envelope('#fff8e1'))),
  'running-shoes': scene('dawn', 'road', at(50, 98, 0.6, t.shoe('sneaker', '#ff7043'))),
  'balcony-night': scene('night', 'city', rect(0, 74, 100, 26, 0, '#3e2723') + at(70, 92, 0.35, t.lantern('#ffca28')) + at(30, 92, 0.35, t.chair('#8d6e63')), {
    stars: true,
  }),
  'clear-noodles': table(
    '#e0f2f1',
    '#8d6e63',
    at(
      50,
      90,
      0.85,
      t.noodles(
        '#ffffff',
        '#f3e5c5',
        ellipse(54, 48, 8, 5, '#ffffff') + circle(54, 48, 3, '#ffb300') + circle(38, 50, 2, '#66bb6a') + circle(44, 52, 2, '#66bb6a'),
      ),
    ),
  ),
  'books-stack': table(
    '#ede7f6',
    '#a1887f',
    at(40, 86, 0.8, t.books(['#7e57c2', '#26a69a', '#ef5350', '#ffb300'])) + at(80, 86, 0.4, t.cup('#fafafa', '#8d6e63')),
  ),
  yogurt: table('#fce4ec', '#d7ccc8', at(40, 86, 0.6, t.yogurt()) + at(74, 86, 0.45, t.berries())),
  bookshelf: on('cream', t.bookshelf('#c8a26a')),
  ereader: on('grey', t.ereader('#37474f')),
  // 11 阿泽
  dali: scene(
    'day',
    'lake',
    rect(60, 62, 16, 12, 0, '#fafafa') +
      polygon(
        [
          [58, 62],
          [68, 54],
          [78, 62],
        ],
        '#455a64',
      ) +
      rect(20, 64, 12, 10, 0, '#fafafa') +
      polygon(
        [
          [18, 64],
          [26, 57],
          [34, 64],
        ],
        '#455a64',
      ),
    { clouds: true },
  ),
  'west-lake': scene(
    'dawn',
    'lake',
    path('M0 66Q30 56 60 66', 'none', { stroke: '#6d4c41', 'stroke-width': 2 }) +
      rect(70, 46, 8, 16, 0, '#8d6e63') +
      polygon(
        [
          [66, 46],
          [74, 36],
          [82, 46],
        ],
        '#5d4037',
      ) +
      polygon(
        [
          [68, 38],
          [74, 30],
          [80, 38],
        ],
        '#5d4037',
      ),
    { sun: [30, 40] },
  ),
  'chengdu-hotpot': table('#ffebee', '#4e342e', at(50, 90, 0.9, t.hotpot(true))),
  'qinghai-lake': scene(
    'day',
    'field',
    water(62, '#4fc3f7').replace(/<rect x="0" y="62"/, '<rect x="0" y="60"') + path('M-5 72Q50 66 105 72V105H-5Z', '#ffd54f'),
    { clouds: true },
  ),
  'fishing-boats': scene(
    'day',
    'sea',
    [22, 60]
      .map(
        (x) =>
          path(`M${x} 66H${x + 22}L${x + 18} 74H${x + 4}Z`, '#ef5350') +
          line(x + 11, 66, x + 11, 50, '#5d4037', 1.5) +
          polygon(
            [
              [x + 12, 50],
              [x + 12, 64],
              [x + 22, 64],
            ],
            '#fafafa',
          ),
      )
      .join(''),
    { clouds: true },
  ),
  'snow-mountain': scene(
    'day',
    'snow',
    [20, 70]
      .map((x) =>
        polygon(
          [
            [x - 6, 86],
            [x, 70],
            [x + 6, 86],
          ],
          '#2e7d32',
        ),
      )
      .join(''),
    { clouds: true },
  ),
  'camera-lens': on('grey', t.camera('mirrorless', '#263238')),
  desert: scene('dusk', 'desert', at(60, 80, 0.25, t.tent('#fafafa')) + [30, 36].map((x, i) => circle(x, 64 - i * 2, 2, '#6d4c41')).join(''), {
    sun: [30, 40],
  }),
  terraces: scene('day', 'terraces'),
  suitcase: room('#e3f2fd', '#bcaaa4', at(50, 86, 0.8, t.suitcase('#ff8a65')) + at(82, 84, 0.3, t.sunglasses('#212121'))),
  drone: scene('day', 'hills', at(50, 54, 0.6, t.drone('#eceff1')), { clouds: true }),
  'suitcase-used': on('blue', t.suitcase('#90a4ae')),
  // 12 旧物志
  'record-player': on('cream', t.recordPlayer('#a1887f')),
  typewriter: on('green', t.typewriter('#2e7d32')),
  'enamel-cups': on(
    'blue',
    at(32, 82, 0.65, t.cup('#fafafa', '#ffffff')) + at(66, 82, 0.65, t.cup('#e57373', '#ffffff')) + circle(30, 64, 4, '#e53935') + circle(64, 64, 4, '#fafafa'),
  ),
  'old-books': on('yellow', t.books(['#6d4c41', '#8d6e63', '#a1887f', '#5d4037', '#795548'])),
  'desk-fan': on('teal', t.deskFan('#4db6ac')),
  guitar: on('cream', t.guitar('#d4a056')),
  magazines: on('pink', t.tickets('#ab47bc').replace(/#ab47bc/g, '#7e57c2') + at(50, 90, 0.5, t.books(['#ef5350', '#26a69a']))),
  'alarm-clock': on('yellow', t.alarmClock('#ef5350')),
  'radio-repair': table('#efebe9', '#6d4c41', at(44, 86, 0.7, t.radio('#8d6e63')) + at(82, 86, 0.35, t.wrench('#9e9e9e'))),
  'flea-market': scene('day', 'market', at(30, 94, 0.3, t.radio('#a1887f')) + at(66, 94, 0.3, t.bell('#d4a84f'))),
  keychains: on('lilac', t.keychains()),
  'old-chair': room('#f5f0e8', '#a1887f', at(50, 86, 0.85, t.chair('#6d4c41', '#e6c98a')), { window: 'day' }),
}

/** The other two views of a picture post's picture: closer in, and its left side in warmer light. */
function views(name: string, draw: Draw): void {
  // Runs the post's painter on a Picture of its own and returns the result as SVG text, so the
  // finished scene can be enlarged as one piece, backdrop included. The painter adds straight to
  // the Picture it is given, so running it on the outer one would leave nothing to scale. It is
  // called afresh for each view, which works because the painters keep no state between runs.
  const drawn = () => {
    const inner = new Picture(100, 100)
    draw(inner)
    return inner.svg(100, 100)
  }
  // Enlarging 1.6 times about (50, 64) leaves x 18.75 to 81.25 and y 24 to 86.5 of the original in
  // the frame, the part where the things usually stand.
  media(`p-${name}-2`, (p) => p.add(scaled(1.6, 50, 64, drawn())))
  // Enlarging 1.45 times about (24, 66) keeps roughly x 7 to 76, so much more is cut off on the
  // right than on the left. The thin orange layer must be last to tint the whole view.
  media(`p-${name}-3`, (p) => p.add(scaled(1.45, 24, 66, drawn()), rect(0, 0, 100, 100, 0, '#ffb36b', { opacity: 0.14 })))
}

// Every post's picture; a picture post's (kind 1) with its two other views.
MEMBER_POSTS.forEach(({ own, older }, m) => {
  // The kind of a post is worked out from positions: a member's own posts have kind m % 3 and the
  // older ones take the two remaining kinds. For m = 4 the own posts are kind 1, and kinds is [0,
  // 2].
  const kinds = [0, 1, 2].filter((k) => k !== m % 3)
  // Older posts take the remaining kinds in pairs: n 0 and 1 get the first, n 2 and 3 the second.
  // A fifth older post would index past the end of kinds, get undefined and so have no extra
  // views. Reordering members or their older posts changes which pictures get them.
  const posts: Array<[number, DemoPost]> = [
    ...own.map((d): [number, DemoPost] => [m % 3, d]),
    ...older.map((d, n): [number, DemoPost] => [kinds[Math.floor(n / 2)], d]),
  ]
  // Only the fourth field of a post is needed here, the name under which its painter is kept in
  // POSTS.
  for (const [kind, [, , , name]] of posts) {
    const draw = POSTS[name]
    // Thrown while the module loads, so a post without a drawing stops the whole run at once and
    // names the missing entry.
    if (!draw) throw new Error(`no drawing for the post picture ${name}`)
    media(`p-${name}`, draw)
    // Kind 1 adds the files with the suffixes -2 and -3 beside the main one; the other kinds have
    // just the one picture.
    if (kind === 1) views(name, draw)
  }
})

// Pictures of the notices, the feedback records and the privacy column.
media('p-notice-rules', on('blue', t.document('#ff8354')))
// The foot of the small clock is set at y 40, so it hangs in the upper right above the wrench
// instead of standing on the table.
media('p-notice-maintenance', on('grey', t.wrench('#607d8b') + at(70, 40, 0.35, t.alarmClock('#ff8354'))))
media('p-notice-safety', on('green', t.shield('#43a047')))
media('p-screenshot-market', on('grey', t.screenshot('list')))
media('p-screenshot-video', on('grey', t.screenshot('video')))
// Larger in pixels but still 100 units wide, so the drawing is the same at 6 pixels per unit
// instead of 4.8.
media('p-privacy', on('teal', t.shield('#26a69a')), 600, 600)

// ---- avatars ----------------------------------------------------------------------------------------------

/** The members' avatars: a round-faced sign of each member's taste on a colour of their own. */
const AVATARS: Array<[back: string, draw: string]> = [
  // 小鹿同学: a deer
  [
    '#ffe0b2',
    ellipse(50, 60, 22, 24, '#c68b59') +
      ellipse(50, 70, 10, 8, '#f3d9b1') +
      circle(42, 56, 2.5, '#3a3a3a') +
      circle(58, 56, 2.5, '#3a3a3a') +
      circle(50, 66, 3, '#3a3a3a') +
      ellipse(28, 44, 8, 5, '#c68b59') +
      ellipse(72, 44, 8, 5, '#c68b59') +
      strokePath('M38 38L32 18M34 26L26 22M62 38L68 18M66 26L74 22', '#8d5a35', 3) +
      circle(40, 48, 2, '#f3d9b1') +
      circle(60, 48, 2, '#f3d9b1'),
  ],
  // 山野青年: mountains and the sun
  ['#b3e5fc', circle(66, 34, 9, '#fff59d') + path('M10 80L36 44L52 62L64 50L90 80Z', '#43a047') + path('M32 50L36 44L40 50L36 52Z', '#ffffff')],
  // 柠檬不酸: a lemon
  [
    '#fff9c4',
    ellipse(50, 54, 26, 20, '#ffeb3b') +
      ellipse(50, 54, 26, 20, 'none') +
      circle(74, 52, 4, '#fbc02d') +
      path('M50 34Q58 24 66 28Q58 36 50 34Z', '#66bb6a') +
      circle(42, 52, 2.5, '#5d4037') +
      circle(58, 52, 2.5, '#5d4037') +
      strokePath('M44 60Q50 64 56 60', '#5d4037', 2),
  ],
  // 城南旧事: an old gate with its roof
  [
    '#ffccbc',
    polygon(
      [
        [18, 44],
        [50, 26],
        [82, 44],
      ],
      '#5d4037',
    ) +
      rect(26, 44, 48, 36, 0, '#efebe9') +
      path('M40 80V62Q40 54 50 54Q60 54 60 62V80Z', '#8d6e63') +
      rect(30, 50, 8, 8, 1, '#8d6e63') +
      rect(62, 50, 8, 8, 1, '#8d6e63'),
  ],
  // 咖啡续命: a cup of coffee
  ['#d7ccc8', scaled(0.9, 50, 56, t.cup('#fafafa', '#6d4c41', { steam: true }))],
  // 一只喵: a cat's face
  [
    '#ffe0e6',
    circle(50, 56, 24, '#ff9f43') +
      polygon(
        [
          [30, 44],
          [30, 22],
          [46, 36],
        ],
        '#ff9f43',
      ) +
      polygon(
        [
          [70, 44],
          [70, 22],
          [54, 36],
        ],
        '#ff9f43',
      ) +
      circle(41, 54, 3, '#3a3a3a') +
      circle(59, 54, 3, '#3a3a3a') +
      polygon(
        [
          [47, 62],
          [53, 62],
          [50, 65],
        ],
        '#ff8a80',
      ) +
      line(30, 62, 18, 60, '#3a3a3a', 1.2) +
      line(70, 62, 82, 60, '#3a3a3a', 1.2),
  ],
  // 骑行少年: a bicycle
  ['#c8e6c9', scaled(0.85, 50, 60, t.bicycle('#e53935'))],
  // 花间集: a flower
  [
    '#f8bbd0',
    [0, 72, 144, 216, 288].map((a) => g({ transform: `rotate(${a} 50 50)` }, ellipse(50, 34, 10, 14, '#ffffff'))).join('') + circle(50, 50, 9, '#ffca28'),
  ],
  // 周末食堂: a bowl with chopsticks
  ['#ffe0b2', scaled(0.9, 50, 58, t.noodles('#ffffff', '#e0803c', circle(42, 48, 3, '#66bb6a') + ellipse(58, 49, 6, 3.5, '#ffffff')))],
  // 旧物志: an old camera
  ['#cfd8dc', scaled(0.9, 50, 55, t.camera('classic', '#333333'))],
  // 慢半拍: a snail
  [
    '#dcedc8',
    ellipse(48, 74, 32, 7, '#a1887f') +
      circle(54, 54, 20, '#ffb74d') +
      strokePath('M54 54m-10 0a10 10 0 1 1 10 10a6 6 0 1 1 -6 -6', '#e65100', 3) +
      circle(22, 60, 8, '#a1887f') +
      line(20, 52, 16, 40, '#a1887f', 2) +
      line(26, 52, 28, 40, '#a1887f', 2) +
      circle(20, 60, 1.8, '#3a3a3a'),
  ],
  // 阿泽: a paper plane over a cloud
  [
    '#bbdefb',
    cloud(40, 70, 1.6) +
      polygon(
        [
          [20, 48],
          [84, 24],
          [56, 70],
        ],
        '#ffffff',
      ) +
      polygon(
        [
          [56, 70],
          [50, 52],
          [84, 24],
        ],
        '#90caf9',
      ) +
      strokePath('M20 48L50 52', '#90caf9', 1.5),
  ],
]
// Pushed directly because the file names lack media's pattern of a prefix and a thing. The number
// comes from the position in AVATARS: index 0 gives avatar-01 and index 11 gives avatar-12.
// Inserting or moving an entry therefore gives other members' numbers a different face; add new
// ones at the end.
AVATARS.forEach(([back, draw], i) =>
  demoPictures.push({
    file: `server/demo-media/avatar-${String(i + 1).padStart(2, '0')}.png`,
    w: 160,
    h: 160,
    vw: 100,
    // The backdrop runs from a lighter shade at the upper left to the full colour at the lower
    // right, and must precede the face because it fills the square.
    draw: (p) => p.add(rect(0, 0, 100, 100, 0, p.linear(0, 0, 100, 100, lighter(back, 0.3), back)), draw),
  }),
)

// ---- the free-exchange group's QR code ------------------------------------------------------------------------

/** Small seeded random generator (mulberry32). */
function rng(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so results depend on the seed and
  // on how many numbers were drawn before. The shift turns the seed into an unsigned 32-bit
  // integer.
  let a = seed >>> 0
  return () => {
    // The step is added modulo 2 to the power 32; the unsigned shift does the wrapping.
    a = (a + 0x6d2b79f5) >>> 0
    let x = a
    // Math.imul multiplies as 32-bit integers. An ordinary product could exceed the range in which
    // doubles are exact and lose the low bits, which would change the sequence.
    x = Math.imul(x ^ (x >>> 15), x | 1)
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61)
    // The bit operations give signed numbers, so the shift by 0 makes the result unsigned before
    // it is divided by 2 to the power 32. The outcome is at least 0 and always below 1.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296
  }
}

/** A QR-code-like module matrix: three finder squares, timing rows and seeded data modules. */
function qrModules(n: number, seed: number): boolean[][] {
  const r = rng(seed)
  // Every module is drawn at random first, 841 of them for n = 29, and the fixed patterns
  // overwrite their places afterwards. The data area holds no encoded message. Rows come first, so
  // a module is read as m[y][x].
  const m = Array.from({ length: n }, () => Array.from({ length: n }, () => r() < 0.5))
  // Paints one 7 × 7 finder square with its upper left corner at (fx, fy), plus the light border
  // around it, which is why both loops run from -1 to 7.
  const finder = (fx: number, fy: number) => {
    for (let y = -1; y <= 7; y++)
      for (let x = -1; x <= 7; x++) {
        const px = fx + x
        const py = fy + y
        // Part of the border falls outside the matrix for a square in a corner, for instance x =
        // -1 for the first one. Without this check m[py] could be undefined and the write would
        // throw.
        if (px < 0 || py < 0 || px >= n || py >= n) continue
        // Distance from the square's centre (3, 3), counted in square rings: 0 at the centre, 3 on
        // the outer edge, 4 on the border.
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3))
        // Rings 0 and 1 make the dark 3 × 3 core, ring 2 the light gap, ring 3 the dark frame and
        // ring 4 the light border. Module (1, 3), for example, is 2 from the centre and so light.
        m[py][px] = ring !== 4 && ring !== 2
      }
  }
  // Upper left, upper right and lower left corner; the lower right one stays filled with data
  // modules, as in a real QR code.
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  // The timing row and column lie on index 6 and alternate, dark on even k. For n = 29 they run
  // from 8 to 20, exactly between the light borders at 7 and 21, so they touch no finder. The
  // chained assignment sets the row and the column to the same value.
  for (let k = 8; k < n - 8; k++) m[6][k] = m[k][6] = k % 2 === 0
  return m
}

// 29 modules and a 2-module quiet zone, 10 px each.
demoPictures.push({
  file: 'server/demo-media/free-group-qr.png',
  w: 330,
  h: 330,
  vw: 33,
  draw: (p) => {
    // The fixed seed gives the same matrix on each run, so the file does not change between
    // builds. The 29 has to fit the sizes above: 29 + 2 × 2 = 33 units and 330 / 33 = 10 pixels
    // per module.
    const m = qrModules(29, 2026)
    let d = ''
    // Adds one unit square to the path for each dark module, shifted by 2 for the quiet zone: the
    // module at (0, 0) becomes M2 2h1v1h-1z. Here on is the module's value and hides the backdrop
    // helper of the same name.
    m.forEach((row, y) => row.forEach((on, x) => void (on && (d += `M${x + 2} ${y + 2}h1v1h-1z`))))
    // White goes first and also forms the quiet zone. All dark modules are a single path, and
    // crispEdges asks for no edge smoothing, which could otherwise show as hairlines between
    // neighbouring modules.
    p.add(rect(0, 0, 33, 33, 0, '#ffffff'), path(d, '#333333', { 'shape-rendering': 'crispEdges' }))
  },
})
