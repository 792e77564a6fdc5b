// The pictures the app serves from public/: icons, tab bar, buttons, badges, empty states.
// Icons are drawn in a 100 × 100 design space unless noted.
import { join } from 'node:path'
import {
  arc,
  arcD,
  circle,
  circleD,
  ellipse,
  frame,
  g,
  heartD,
  line,
  mirrored,
  moved,
  onCircle,
  path,
  polygon,
  polyline,
  rect,
  ring,
  rotated,
  roundPolygon,
  roundRectD,
  scaled,
  starPts,
  strokePath,
  text,
  type Picture,
  type PictureSpec,
  type Pt,
} from './svg'

/**
 * These are plain hex strings because they are passed on as text. ORANGE is also joined with "/0"
 * to name the transparent end of a gradient in the heading ornaments, so it can't become an rgb()
 * or named colour without changing those places too.
 */
const ORANGE = '#ff8354'
const ORANGE_DEEP = '#ff5e3a'
const GREY = '#999999'
const LIGHT = '#cccccc'
const DARK = '#333333'
const MID = '#666666'
const WHITE = '#ffffff'
const RED = '#ff4d4f'
const TILE = '#f5f5f5'

/**
 * Filled while the module loads: the top-level icon and pic calls below push one entry each, in
 * source order. It has to be declared above them, since a const can't be read before its line has
 * run. The draw functions are only stored at that point, not called.
 */
export const appPictures: PictureSpec[] = []

/** A picture served by the app at `url` (an absolute path under public/), drawn vw units wide. */
function pic(url: string, w: number, h: number, vw: number, draw: (p: Picture) => void, light = false): void {
  // join keeps the result under public/ even though url starts with a slash, where resolve would
  // jump to the file system root. w and h are pixels and vw is the design width, so the design
  // height follows as h * vw / w: 28 × 52 with vw 14 gives 2 pixels per unit and a height of 26
  // units.
  appPictures.push({ file: join('public', url), w, h, vw, draw, light })
}
/** A square icon drawn in a 100 × 100 design space. */
function icon(url: string, size: number, draw: (p: Picture) => void, light = false): void {
  // The design width stays 100 whatever the pixel size, so one drawing serves several sizes.
  // Strokes shrink with it: a 6-unit line is 5.8 pixels wide in a 96-pixel icon but only 2.9 in a
  // 48-pixel one.
  pic(url, size, size, 100, draw, light)
}
/** A diagonal gradient across the design square. */
const grad = (p: Picture, a: string, b: string) => p.linear(15, 10, 85, 90, a, b)

// ---- shared motifs -------------------------------------------------------------------------------

const chevron = (dir: 'left' | 'right', color: string, th: number) => (p: Picture) => {
  // The two directions are mirror images about x = 50, so 60 becomes 40 and 36 becomes 64. A
  // change to one set of points needs the same change, subtracted from 100, in the other.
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
  p.add(polyline(pts, color, th))
}

/**
 * Returns markup rather than a draw function, so it can be joined to other marks with + or passed
 * beside them to p.add. Marks that need a gradient, clip or mask take the picture instead, because
 * those are made through p.
 */
const tick = (color: string, th = 9) =>
  polyline(
    [
      [28, 51],
      [44, 66],
      [72, 36],
    ],
    color,
    th,
  )
/**
 * r is the reach along each axis, so a diagonal arm is longer than r: with r = 14 it ends 19.8
 * units from the centre. In plus, r is the arm's true length.
 */
const cross = (cx: number, cy: number, r: number, color: string, th: number) =>
  line(cx - r, cy - r, cx + r, cy + r, color, th) + line(cx + r, cy - r, cx - r, cy + r, color, th)
const plus = (cx: number, cy: number, r: number, color: string, th: number) => line(cx - r, cy, cx + r, cy, color, th) + line(cx, cy - r, cx, cy + r, color, th)

/**
 * Passed by name as the draw function of several icons, so each picture makes its own gradient
 * when it is drawn. The tick comes second because later arguments are painted over earlier ones.
 */
function checkedCircle(p: Picture): void {
  p.add(circle(50, 50, 44, p.linear(20, 10, 80, 90, '#ff9b6e', ORANGE_DEEP)), tick(WHITE))
}
/**
 * Its radius is close to that of checkedCircle, 42 with a 5-unit stroke against 44, so a checkbox
 * that swaps the two pictures hardly changes size.
 */
const emptyCircle = (p: Picture) => p.add(ring(50, 50, 42, LIGHT, 5))

/**
 * The handle starts at (62, 62), 25.5 units from the lens centre. That lies within the 7-unit
 * stroke of the ring of radius 24, so the two join without the handle showing inside the lens.
 */
const magnifier = (color: string) => (p: Picture) => p.add(ring(44, 44, 24, color, 7), line(62, 62, 80, 80, color, 8))

/**
 * The handle's feet at y = 29 and the top of the bin at y = 32 both end inside the 6-unit lid line
 * at y = 30, which hides their ends. Moving the lid means moving both.
 */
const trash = (color: string) => (p: Picture) =>
  p.add(
    line(22, 30, 78, 30, color, 6),
    polyline(
      [
        [40, 29],
        [40, 20],
        [60, 20],
        [60, 29],
      ],
      color,
      5,
    ),
    polyline(
      [
        [30, 32],
        [34, 82],
        [66, 82],
        [70, 32],
      ],
      color,
      6,
    ),
    line(44, 44, 44, 68, color, 5),
    line(56, 44, 56, 68, color, 5),
  )

/** A camera body with its lens: path data of the body's outline. */
const CAMERA_BODY = 'M29 34H37V30A5 5 0 0 1 42 25H58A5 5 0 0 1 63 30V34H71A9 9 0 0 1 80 43V67A9 9 0 0 1 71 76H29A9 9 0 0 1 20 67V43A9 9 0 0 1 29 34Z'
/**
 * The lens sits at y = 55, the middle of the main body (34 to 76), not of the whole outline, which
 * also has the viewfinder bump reaching up to 25.
 */
const camera = (color: string, th: number) => strokePath(CAMERA_BODY, color, th) + ring(50, 55, 11, color, th)

/** A framed picture with hills and a sun. */
const picture = (color: string, th: number) =>
  frame(20, 24, 60, 52, 8, color, th) +
  polyline(
    [
      [27, 68],
      [42, 52],
      [53, 62],
      [62, 54],
      [73, 66],
    ],
    color,
    th,
  ) +
  circle(63, 39, 5, color)

/** A speech bubble with its tail at the bottom left. */
const BUBBLE = 'M30 20H70A14 14 0 0 1 84 34V54A14 14 0 0 1 70 68H48L30 82V68A14 14 0 0 1 16 54V34A14 14 0 0 1 30 20Z'

/** A map pin with its round head at (50, 40). */
const PIN = 'M50 90L27.8 53.5A26 26 0 1 1 72.2 53.5Z'

/** A person's head and shoulders. */
const person = (color: string) => circle(50, 34, 15, color) + path('M16.53 86A34 34 0 0 1 83.47 86Z', color)

/** Phone handset: a curved grip bulging to the bottom left, thick at both ends. */
const handset = (color: string) => arc(80, 20, 54, 98, 172, color, 11) + arc(80, 20, 54, 96, 114, color, 22) + arc(80, 20, 54, 156, 174, color, 22)

/** A thumbs-up hand. */
const thumb = (color: string) =>
  rect(16, 44, 16, 40, 4, color) +
  roundPolygon(
    [
      [40, 46],
      [52, 20],
      [58, 22],
      [56, 44],
      [80, 44],
      [76, 82],
      [40, 82],
    ],
    4,
    color,
  )

/** A gear's outline: eight teeth on a wheel. */
function gearPts(): Pt[] {
  // The points go round in order of rising angle, which keeps the outline from crossing itself.
  // The list doesn't repeat its first point, so the caller has to ask polyline to close it.
  const out: Pt[] = []
  for (let i = 0; i < 8; i++) {
    // Angles are in degrees, with 0 to the right and 90 pointing down, because y grows downwards.
    // Taking off 90 therefore puts the first tooth at the top.
    const a = i * 45 - 90
    // Four points per tooth: root, tip, tip, root. The tooth at -90 runs from -105 to -75 and the
    // next one starts at -60, which leaves a 15-degree valley on the inner radius of 27.
    out.push(onCircle(50, 50, 27, a - 15), onCircle(50, 50, 36, a - 11), onCircle(50, 50, 36, a + 11), onCircle(50, 50, 27, a + 15))
  }
  return out
}

/** Rounded tile of an add-a-picture grid. */
function addTile(p: Picture, inner: string): void {
  // inner is finished markup and goes last so that it lies on top of the tile. It has to stay
  // inside the border, as nothing here clips it.
  p.add(rect(1, 1, 98, 98, 10, TILE), frame(1.5, 1.5, 97, 97, 10, '#e2e2e2', 1.5), inner)
}

/**
 * Besides the symbols of the add tiles, this colours smallChevron, so changing it also alters
 * Rectangle.png and right.png.
 */
const INNER = '#b8b8b8'

/** Coloured disc with a white symbol, as in share panels and notice lists. */
const badge = (color: string | ((p: Picture) => string), symbol: string) => (p: Picture) =>
  p.add(circle(50, 50, 46, typeof color === 'string' ? color : color(p)), symbol)

/** Ticket (coupon) outline with half-circle notches on both sides. */
function ticketD(x: number, y: number, w: number, h: number, r: number): string {
  // The notch radius grows with the ticket's height and is not a parameter. A height of 150 gives
  // k = 24, and with y = 150 the middle is 225, so each notch runs from 201 to 249. r + k must
  // stay within h / 2, or the corners and notches would overlap.
  const k = h * 0.16
  const m = y + h / 2
  // The path runs clockwise from the top left. Corner arcs have sweep flag 1 and bulge outwards;
  // the notch arcs have 0 and bend into the ticket. Their end points are 2k apart, the full
  // diameter, which makes them exact half circles.
  return `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${m - k}A${k} ${k} 0 0 0 ${x + w} ${m + k}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${m + k}A${k} ${k} 0 0 0 ${x} ${m - k}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
}

/** The "¥" sign centred at (cx, cy), height about 2.4·k. */
const yen = (cx: number, cy: number, k: number, color: string, th: number) =>
  polyline(
    [
      [cx - 0.9 * k, cy - 1.2 * k],
      [cx, cy - 0.1 * k],
      [cx + 0.9 * k, cy - 1.2 * k],
    ],
    color,
    th,
  ) +
  line(cx, cy - 0.1 * k, cx, cy + 1.2 * k, color, th) +
  line(cx - 0.7 * k, cy + 0.2 * k, cx + 0.7 * k, cy + 0.2 * k, color, th) +
  line(cx - 0.7 * k, cy + 0.7 * k, cx + 0.7 * k, cy + 0.7 * k, color, th)

/** Empty-state illustration: a pale disc with a grey motif. */
function emptyState(p: Picture, motif: string): void {
  // Painted from back to front: disc, ground strip, motif. The strip spans y = 78 to 108 while the
  // disc ends at 94, so it is clipped to the disc's outline. Only the shape of the clip circle
  // counts, not its black fill.
  p.add(
    circle(50, 50, 44, p.radial(50, 45, 46, '#f7f7f7', '#ececec')),
    rect(6, 78, 88, 30, 0, '#e4e4e4', { opacity: 0.6, 'clip-path': p.clip(circle(50, 50, 44, '#000')) }),
    motif,
  )
}

/**
 * Shared by the motifs and by sheetLines, so that the ruled lines match the sheet they are drawn
 * on.
 */
const EMPTY = '#c4c4c4'

/**
 * The basket and handle are one open stroke. Its last point (34, 38) lies less than 2 units from
 * the slanted side, which passes x = 32.2 at that height, so the stroke's width closes the gap at
 * the widths used here.
 */
const cart = (color: string, th: number) =>
  polyline(
    [
      [20, 28],
      [30, 28],
      [38, 64],
      [72, 64],
      [79, 38],
      [34, 38],
    ],
    color,
    th,
  ) +
  ring(43, 75, 5, color, th) +
  ring(68, 75, 5, color, th)

// ---- footer tab bar ----------------------------------------------------------------------------

function tabIcon(name: string, normal: (p: Picture) => void, active: (p: Picture) => void): void {
  // One name yields both files: "wode" gives wode.png and wode_active.png. The two states have
  // separate draw functions because the active one is a filled shape, not the outline in another
  // colour.
  icon(`/static/img/${name}.png`, 96, normal)
  icon(`/static/img/${name}_active.png`, 96, active)
}

/**
 * Both states of the tab use these points, so the silhouette stays put when the tab is selected.
 * The left wall is the closing edge from (18, 84) back to (18, 46), which the outline gets only by
 * being drawn as a closed polyline.
 */
const HOUSE: Pt[] = [
  [18, 46],
  [50, 18],
  [82, 46],
  [82, 84],
  [18, 84],
]
tabIcon(
  'shouye',
  (p) =>
    p.add(
      polyline(HOUSE, GREY, 6, true),
      polyline(
        [
          [42, 84],
          [42, 64],
          [58, 64],
          [58, 84],
        ],
        GREY,
        6,
      ),
    ),
  (p) => p.add(roundPolygon(HOUSE, 3, ORANGE), rect(42, 60, 16, 24, 3, WHITE)),
)

/** Two arrows chasing each other round a circle. */
function cycleArrows(r: number, th: number, head: number, color: string): string {
  // Each arrow is an arc plus a triangular head laid over its end, and the two are concatenated
  // into one piece of markup. r is the radius of the circle, th the arc's thickness and head the
  // half width of the arrowhead.
  let out = ''
  // Each arc covers 118 degrees and the second is the first turned by 180. The 62 degrees left
  // between them make room for the heads, so a larger head or a smaller r eats into that gap.
  for (const [a0, a1] of [
    [200, 318],
    [20, 138],
  ]) {
    out += arc(50, 50, r, a0, a1, color, th)
    const [ex, ey] = onCircle(50, 50, r, a1)
    // arc and onCircle take degrees, but Math.sin and Math.cos need radians.
    const t = (a1 * Math.PI) / 180
    // The unit tangent at the arc's end, pointing the way the angle grows, which is the way the
    // arrow travels.
    const [ux, uy] = [-Math.sin(t), Math.cos(t)]
    // The tip lies 1.1 heads past the arc's end. With r = 30, head = 9 and a1 = 138, the arc ends
    // at (27.7, 70.1) and the tip lands at (21.1, 62.7).
    const [tx, ty] = [ex + ux * head * 1.1, ey + uy * head * 1.1]
    // The middle of the head's base is 1.7 heads behind the tip, so 0.6 heads behind the arc's
    // end. The triangle therefore covers the end of the stroke.
    const [bx, by] = [tx - ux * head * 1.7, ty - uy * head * 1.7]
    // The two base corners lie one head to either side of the base's middle, along the tangent
    // turned by 90 degrees.
    out += polygon(
      [
        [tx, ty],
        [bx - uy * head, by + ux * head],
        [bx + uy * head, by - ux * head],
      ],
      color,
    )
  }
  return out
}
// The active version shrinks the arrows to radius 20 so that they fit inside the orange disc of
// radius 40 with a margin.
tabIcon(
  'ershou',
  (p) => p.add(cycleArrows(30, 6, 9, GREY)),
  (p) => p.add(circle(50, 50, 40, ORANGE), cycleArrows(20, 6, 7, WHITE)),
)

// An arc from 180 to 360 is the upper half of a circle, here the bag's handle; 20 to 160 runs
// along the bottom and makes the smile. The handle's feet at y = 38 fall on the bag's top edge at
// 36, so they look attached.
tabIcon(
  'shangcheng',
  (p) => p.add(frame(20, 36, 60, 50, 9, GREY, 6), arc(50, 38, 14, 180, 360, GREY, 6), arc(50, 56, 11, 20, 160, GREY, 6)),
  (p) => p.add(rect(18, 36, 64, 52, 10, ORANGE), arc(50, 38, 14, 180, 360, ORANGE, 6), arc(50, 54, 12, 20, 160, WHITE, 6)),
)

// The shoulders are an open half circle from (20, 86) to (80, 86), so the outline needs its own
// line along the bottom.
tabIcon(
  'wode',
  (p) => p.add(ring(50, 34, 15, GREY, 6), arc(50, 86, 30, 180, 360, GREY, 6), line(20, 86, 80, 86, GREY, 6)),
  (p) => p.add(circle(50, 33, 18, ORANGE), path('M18 88A32 32 0 0 1 82 88Z', ORANGE), rect(18, 82, 64, 6, 3, ORANGE)),
)

// 750 × 130 white bar with a soft top shadow and a raised hump in the middle for the "+" button.
const BAR = 'M-20 26H318C328 26 330.3 21.1 336.4 16A60 60 0 0 1 413.6 16C419.7 21.1 422 26 432 26H790V160H-20Z'
// BAR runs from -20 to 790 across and down to 160, past the 750 × 130 canvas on three sides, so
// only its top edge and the shadow along it can be seen. The hump is centred on x = 375 and peaks
// near y = 2, some 24 units above the flat part at 26.
pic('/static/img/tabbar_bg.png', 750, 130, 750, (p) => {
  // p.shadow takes the shape as a function of colour, so the same outline can be drawn in the
  // shadow's tint. It must come before the fill or it would lie on top of the bar.
  p.shadow((c) => path(BAR, c), '#000000', 0.1, 6)
  p.add(path(BAR, WHITE))
})

pic('/static/img/fabu_btn.png', 176, 176, 100, (p) => {
  // The shadow circle is 2 units lower and 2 smaller than the button, so both end at y = 94 and
  // only the soft edge shows below the disc.
  p.shadow((c) => circle(50, 52, 42, c), ORANGE_DEEP, 0.35, 3)
  p.add(circle(50, 50, 44, p.linear(20, 10, 80, 90, '#ffa07a', ORANGE_DEEP)))
})

// ---- title bar, arrows, chevrons ------------------------------------------------------------

icon('/static/img/left_black.png', 114, chevron('left', DARK, 7))
// The same arrow in white. Only this picture and the two cart badges set the light flag, which pic
// copies into their entries.
icon('/static/img/left_write.png', 114, chevron('left', WHITE, 7), true)
// The chevrons are drawn at twice their layout size (14 × 26 and 12 × 22 layout units).
const smallChevron = (p: Picture) =>
  p.add(
    polyline(
      [
        [2.6, 2.6],
        [9.6, 11],
        [2.6, 19.4],
      ],
      INNER,
      2,
    ),
  )
// The design area is 14 × 26 units, so the bend at y = 13 is the vertical middle. smallChevron
// does the same for its height of 22 with a bend at 11.
pic('/static/img/dsp_search.png', 28, 52, 14, (p) =>
  p.add(
    polyline(
      [
        [3, 3],
        [11.5, 13],
        [3, 23],
      ],
      '#c4c4c4',
      2.2,
    ),
  ),
)
pic('/static/img/Rectangle.png', 24, 44, 12, smallChevron)
pic('/pages/order/static/right.png', 24, 44, 12, smallChevron)

// Sort arrows of the goods list: up (shop0 / shop2_a active) and down (shop1 / shop1_a active).
const upTri = (c: string) =>
  roundPolygon(
    [
      [2, 8.5],
      [7, 2.5],
      [12, 8.5],
    ],
    0.6,
    c,
  )
/**
 * This is upTri flipped about y = 5.5, the middle of the 11-unit height that 28 × 22 pixels give
 * at a width of 14 units.
 */
const downTri = (c: string) =>
  roundPolygon(
    [
      [2, 2.5],
      [12, 2.5],
      [7, 8.5],
    ],
    0.6,
    c,
  )
pic('/static/img/shop0.png', 28, 22, 14, (p) => p.add(upTri('#b0b0b0')))
pic('/static/img/shop2_a.png', 28, 22, 14, (p) => p.add(upTri(ORANGE)))
pic('/static/img/shop1.png', 28, 22, 14, (p) => p.add(downTri('#b0b0b0')))
pic('/static/img/shop1_a.png', 28, 22, 14, (p) => p.add(downTri(ORANGE)))

// Underline of the active top tab.
pic('/static/img/bottom_active.png', 64, 12, 64, (p) => p.add(rect(0, 1, 64, 10, 5, p.linear(0, 0, 64, 0, '#ffa67f', ORANGE_DEEP))))

// Ornaments left and right of a heading: a line fading in towards a small diamond (mirrored on the right).
const ornament = (flip: boolean) => (p: Picture) => {
  // Described once, for the left side. The gradient uses the line's own x range, 2 to 84, so the
  // fade spans its full length. Each diamond is a square turned about its own centre: the one at
  // (88, 4) with side 12 turns about (94, 10). Moving or resizing a square means recomputing that
  // point.
  const parts = [
    line(2, 10, 84, 10, p.linear(2, 0, 84, 0, `${ORANGE}/0`, ORANGE), 2.4),
    rotated(45, 94, 10, rect(88, 4, 12, 12, 1.5, ORANGE)),
    rotated(45, 109.5, 10, rect(106, 6.5, 7, 7, 1, '#ffb393')),
  ]
  // 120 is the picture's width, so the right-hand version puts x at 120 - x and its line fades out
  // away from the heading. A different picture width would need a different value here.
  p.add(flip ? mirrored(120, ...parts) : g({}, ...parts))
}
pic('/static/img/tuijian_left.png', 120, 20, 120, ornament(false))
pic('/static/img/tuijian_right.png', 120, 20, 120, ornament(true))
pic('/pages/order/static/pop-title-left.png', 60, 20, 60, (p) =>
  p.add(line(2, 10, 40, 10, p.linear(2, 0, 40, 0, `${ORANGE}/0`, ORANGE), 2.4), circle(50, 10, 4.5, ORANGE)),
)

// ---- check marks -----------------------------------------------------------------------------

icon('/static/img/select.png', 80, checkedCircle)
icon('/static/img/car_select.png', 80, checkedCircle)
icon('/static/img/car_noselect.png', 80, emptyCircle)
icon('/pages/order/static/icon-select-2.png', 80, checkedCircle)
icon('/pages/order/static/icon-select-1.png', 80, emptyCircle)

// ---- search, hearts, stars, small controls ---------------------------------------------------

icon('/static/img/search.png', 64, magnifier(DARK))
icon('/static/my/gz_search.png', 48, magnifier(GREY))
// The outline uses a smaller heart than the filled one, 72 against 80, since its 6-unit stroke
// also adds to the outside. Both share the centre (50, 52), so toggling does not make the heart
// jump.
icon('/static/img/nolove.png', 64, (p) => p.add(strokePath(heartD(50, 52, 72), GREY, 6)))
icon('/static/img/love.png', 64, (p) => p.add(path(heartD(50, 52, 80), p.linear(20, 15, 80, 85, '#ff7a6b', '#f5364a'))))
icon('/static/img/xx0.png', 36, (p) => p.add(roundPolygon(starPts(50, 54, 46, 20), 2, '#ffb400')))
icon('/static/img/ddd.png', 64, (p) => p.add(circle(24, 50, 7, DARK), circle(50, 50, 7, DARK), circle(76, 50, 7, DARK)))
icon('/static/img/prop_close.png', 72, (p) => p.add(ring(50, 50, 42, '#bbbbbb', 4), cross(50, 50, 14, '#bbbbbb', 5)))
icon('/static/img/fabu_del.png', 96, (p) => {
  // The shadow goes first and sits one unit lower, which sets the white disc off from a pale photo
  // underneath.
  p.shadow((c) => circle(50, 51, 40, c), '#000000', 0.12, 3)
  p.add(circle(50, 50, 40, WHITE), cross(50, 50, 14, MID, 6))
})
icon('/static/img/del.png', 64, trash(GREY))
icon('/static/my/cg_del.png', 48, trash(GREY))
icon('/static/img/del_h.png', 40, (p) => p.add(circle(50, 50, 46, '#bdbdbd'), cross(50, 50, 16, WHITE, 9)))
icon('/pages/index/static/del.png', 40, (p) => p.add(circle(50, 50, 46, RED), cross(50, 50, 16, WHITE, 9)))
/**
 * The row is centred on (50, 44), the middle of the bubble's body, which spans 20 to 68 without
 * its tail.
 */
const dots = (color: string, r: number) => circle(36, 44, r, color) + circle(50, 44, r, color) + circle(64, 44, r, color)
icon('/static/img/comment.png', 48, (p) => p.add(strokePath(BUBBLE, GREY, 6), dots(GREY, 4.5)))
icon('/static/img/set.png', 64, (p) => p.add(polyline(gearPts(), DARK, 6, true), ring(50, 50, 10, DARK, 6)))
icon('/static/img/info0.png', 64, (p) => p.add(strokePath(BUBBLE, DARK, 6), dots(DARK, 5)))
icon('/static/img/info.png', 48, (p) => p.add(strokePath(BUBBLE, DARK, 7), line(34, 44, 66, 44, DARK, 6)))
// The headband's ends at (20, 52) and (80, 52) lie inside the ear pads, which hide them. The
// microphone arm leaves the right pad at x = 78 and ends near the small circle.
icon('/static/img/kefu.png', 64, (p) =>
  p.add(
    arc(50, 52, 30, 180, 360, MID, 6),
    rect(14, 48, 16, 28, 7, MID),
    rect(70, 48, 16, 28, 7, MID),
    polyline(
      [
        [78, 74],
        [78, 82],
        [56, 86],
      ],
      MID,
      5,
    ),
    circle(52, 86, 5, MID),
  ),
)
icon('/static/img/share.png', 64, (p) =>
  p.add(line(28, 50, 72, 24, DARK, 6), line(28, 50, 72, 76, DARK, 6), circle(72, 24, 10, DARK), circle(28, 50, 10, DARK), circle(72, 76, 10, DARK)),
)
// The shackle's arc ends at y = 38, so two short straight lines carry it down to the body, whose
// top edge is at 44.
icon('/static/img/pwd.png', 48, (p) =>
  p.add(
    frame(22, 44, 56, 42, 9, GREY, 6),
    arc(50, 38, 16, 180, 360, GREY, 6),
    line(34, 38, 34, 44, GREY, 6),
    line(66, 38, 66, 44, GREY, 6),
    line(50, 60, 50, 70, GREY, 6),
  ),
)
// Two arcs of radius 46 meet at the corners of the eye. Their centres work out at about (50, 80)
// for the upper lid and (50, 20) for the lower one.
icon('/static/img/eye.png', 48, (p) => p.add(strokePath('M15.13 50A46 46 0 0 1 84.87 50A46 46 0 0 1 15.13 50Z', GREY, 6), circle(50, 50, 10, GREY)))
icon('/static/img/eye0.png', 48, (p) => {
  // The closed eye is the lower lid of eye.png: same centre (50, 20), same radius 46, and 41 to
  // 139 degrees reaches nearly the same corners. The two pictures line up when a field toggles
  // between them.
  p.add(arc(50, 20, 46, 41, 139, GREY, 6))
  // The lashes point straight out from the lid, from radius 46 to 56. The middle one, at 90
  // degrees, goes from (50, 66) to (50, 76).
  for (const a of [62, 90, 118]) {
    const [x0, y0] = onCircle(50, 20, 46, a)
    const [x1, y1] = onCircle(50, 20, 56, a)
    p.add(line(x0, y0, x1, y1, GREY, 5))
  }
})

// ---- brand and sharing marks -------------------------------------------------------------------

const WECHAT_GREEN = '#07c160'
const wechatMark = (p: Picture) => {
  // The smaller bubble is prepared here but painted later, after the green ellipse that separates
  // it from the larger one.
  const small =
    ellipse(62, 60, 21, 17, WHITE) +
    polygon(
      [
        [76, 80],
        [74, 70],
        [66, 74],
      ],
      WHITE,
    )
  // The order of the arguments does the work. The green ellipse (24 × 20 radii) covers part of the
  // big bubble, then the white one (21 × 17) goes on top, which leaves a 3-unit green gap between
  // them. The eyes come last.
  p.add(
    circle(50, 50, 48, WECHAT_GREEN),
    ellipse(42, 42, 27, 22, WHITE),
    polygon(
      [
        [24, 68],
        [28, 54],
        [40, 62],
      ],
      WHITE,
    ),
    ellipse(62, 60, 24, 20, WECHAT_GREEN),
    small,
    circle(33, 37, 3.6, WECHAT_GREEN),
    circle(51, 37, 3.6, WECHAT_GREEN),
    circle(55, 56, 3, WECHAT_GREEN),
    circle(69, 56, 3, WECHAT_GREEN),
  )
}
icon('/static/img/wx.png', 120, wechatMark)
icon('/components/qo-share/static/weixin.png', 120, wechatMark)

icon('/static/img/zfb.png', 120, (p) =>
  p.add(
    rect(4, 4, 92, 92, 22, '#1677ff'),
    line(26, 30, 74, 30, WHITE, 7),
    line(50, 18, 50, 46, WHITE, 7),
    line(32, 50, 68, 50, WHITE, 7),
    polyline(
      [
        [68, 50],
        [48, 72],
        [28, 84],
      ],
      WHITE,
      7,
    ),
    line(40, 62, 76, 84, WHITE, 7),
  ),
)

icon('/static/img/share_pyq.png', 96, (p) => {
  const colours = ['#f5c33b', '#8cc63f', '#27b4e6', '#6a5acd', '#ef4c63', '#f7923a']
  colours.forEach((c, k) => {
    // Six sectors of 60 degrees, turned back by 15: the first spans -15 to 45. The gap lines below
    // repeat the same offset, so change both together.
    const a0 = k * 60 - 15
    const [x0, y0] = onCircle(50, 50, 46, a0)
    const [x1, y1] = onCircle(50, 50, 46, a0 + 60)
    p.add(path(`M50 50L${x0} ${y0}A46 46 0 0 1 ${x1} ${y1}Z`, c))
  })
  // The gap lines run past the rim, so they are clipped to the same circle of radius 46 as the
  // sectors.
  const clip = p.clip(circle(50, 50, 46, '#000'))
  const gaps: string[] = []
  for (let k = 0; k < 6; k++) {
    const a = k * 60 - 15
    // Each gap starts on a small circle a quarter turn ahead of its direction, so it runs along a
    // tangent and not out from the centre, which gives the blades their twist. For k = 0 it starts
    // at (53.6, 63.5) and heads towards -15 degrees.
    const [x0, y0] = onCircle(50, 50, 14, a + 90)
    // With the centre at (0, 0) the result is an offset of length 50, not a position. The line's
    // far end is then 51.9 units from the middle, beyond the rim at 46, so the white gap reaches
    // the edge.
    const [dx, dy] = onCircle(0, 0, 50, a)
    gaps.push(line(x0, y0, x0 + dx, y0 + dy, WHITE, 3.2, { 'stroke-linecap': 'butt' }))
  }
  // The white hub has radius 15 and goes on last, over the starts of the gap lines at radius 14.
  p.add(g({ 'clip-path': clip }, ...gaps), circle(50, 50, 15, WHITE))
})

// Painted from back to front. The head ends at y = 52 and the body starts at 36, so the two white
// shapes merge into one figure before the face, the scarf and the feet are added.
icon('/components/qo-share/static/qq.png', 120, (p) =>
  p.add(
    circle(50, 50, 48, '#12b7f5'),
    circle(50, 36, 16, WHITE),
    ellipse(50, 60, 20, 24, WHITE),
    circle(44, 33, 3, DARK),
    circle(56, 33, 3, DARK),
    ellipse(50, 41, 6, 3.2, '#ffb400'),
    line(33, 51, 67, 51, '#ff4d4f', 5),
    ellipse(40, 83, 8, 4, '#ffb400'),
    ellipse(60, 83, 8, 4, '#ffb400'),
  ),
)
icon('/components/qo-share/static/kongjian.png', 120, badge('#ffb400', roundPolygon(starPts(50, 53, 30, 13), 2, WHITE)))
icon('/components/qo-share/static/weibo.png', 120, (p) =>
  p.add(
    circle(50, 50, 48, '#e6162d'),
    ellipse(45, 58, 27, 19, WHITE),
    ellipse(42, 60, 11, 8.5, DARK),
    circle(45, 58, 2.8, WHITE),
    arc(62, 38, 9, 270, 360, '#ffd1d6', 4.5),
    arc(62, 38, 18, 270, 360, '#ffd1d6', 4.5),
  ),
)
// The sheet behind is only an open corner line to the left of and above the front frame, so
// nothing has to be hidden where the two would overlap.
icon(
  '/components/qo-share/static/copy.png',
  120,
  badge(
    '#5b8ff9',
    frame(36, 36, 30, 36, 5, WHITE, 5) +
      polyline(
        [
          [30, 62],
          [30, 30],
          [56, 28],
        ],
        WHITE,
        5,
      ),
  ),
)
// badge takes a function for the disc's colour because a gradient can only be made once the
// picture exists. Flat colours are given as strings.
icon(
  '/components/qo-share/static/poster.png',
  120,
  badge((p) => grad(p, '#ff9b6e', '#ff5e3a'), picture(WHITE, 5)),
)
icon('/static/img/sahre_ts.png', 96, badge('#ffa940', line(50, 28, 50, 56, WHITE, 9) + circle(50, 70, 5.5, WHITE)))

// ---- release kinds and the all-categories tile ------------------------------------------------

const kindTile = (a: string, b: string, symbol: string) => (p: Picture) => p.add(rect(6, 6, 88, 88, 26, grad(p, a, b)), symbol)
// The triangle spans x = 40 to 69 and so looks off centre by its box, but the mean of its corners
// is 49.7, which puts its weight in the middle of the tile.
icon(
  '/static/img/duanshiping.png',
  120,
  kindTile(
    '#ff9b6e',
    '#ff5e62',
    roundPolygon(
      [
        [40, 33],
        [40, 67],
        [69, 50],
      ],
      3,
      WHITE,
    ),
  ),
)
icon(
  '/static/img/duwen.png',
  120,
  kindTile(
    '#5fb8ff',
    '#3b7bf6',
    rect(28, 24, 44, 52, 7, WHITE) + line(37, 38, 63, 38, '#3b8cf6', 5) + line(37, 50, 63, 50, '#3b8cf6', 5) + line(37, 62, 54, 62, '#3b8cf6', 5),
  ),
)
// The hole in the tag is not cut out. It is a disc in a green between the tile's two gradient
// colours, so it has to be adjusted by hand if those change.
icon(
  '/static/img/ershouwupin.png',
  120,
  kindTile(
    '#4ade9b',
    '#10b981',
    roundPolygon(
      [
        [28, 30],
        [54, 28],
        [76, 50],
        [52, 74],
        [28, 50],
      ],
      3,
      WHITE,
    ) + circle(40, 40, 5.5, '#1fc08a'),
  ),
)
// The circle of radius 17 at (71, 71) spans 54 to 88 on both axes, the same box as a fourth square
// would have.
icon('/static/img/allcate.png', 120, (p) =>
  p.add(rect(12, 12, 34, 34, 9, '#ff8354'), rect(54, 12, 34, 34, 9, '#ffc53d'), rect(12, 54, 34, 34, 9, '#40a9ff'), circle(71, 71, 17, '#52c41a')),
)

// ---- results and states ----------------------------------------------------------------------

const resultMark = (ringColor: string, a: string, b: string, symbol: string) => (p: Picture) =>
  p.add(
    circle(50, 50, 46, ringColor),
    circle(50, 50, 35, grad(p, a, b)),
    symbol,
    g({ opacity: 0.6 }, circle(12, 20, 3, a), circle(90, 28, 2.2, a), circle(86, 84, 3, a)),
  )
/**
 * Built once when the module loads and used by two pictures. That works because it is plain markup
 * with a flat colour; a gradient or clip belongs to a single picture.
 */
const bigTick = polyline(
  [
    [33, 51],
    [45, 63],
    [68, 38],
  ],
  WHITE,
  8,
)
// The first colour is the pale outer ring. The next two shade the inner disc from top left to
// bottom right, and the first of them also tints the loose specks around the ring.
icon('/static/img/pay_suess.png', 240, resultMark('#ffe9df', '#ff9b6e', '#ff5e3a', bigTick))
icon('/static/img/success.png', 240, resultMark('#e3f7d9', '#73d13d', '#389e0d', bigTick))
icon(
  '/static/img/chuli.png',
  240,
  resultMark(
    '#fff1d6',
    '#ffc53d',
    '#fa8c16',
    polyline(
      [
        [50, 32],
        [50, 52],
        [63, 60],
      ],
      WHITE,
      7,
    ),
  ),
)

icon('/static/img/upload.png', 160, (p) => addTile(p, plus(50, 50, 16, INNER, 4)))
icon('/pages/index/static/add-img.png', 160, (p) => addTile(p, plus(50, 50, 16, INNER, 4)))
// The motif is halved about the tile's centre, which thins its lines as well: the stroke of 6
// comes out at about 3.
icon('/static/img/dsp_upload.png', 160, (p) => addTile(p, scaled(0.5, 50, 50, picture(INNER, 6))))
icon('/pages/order/components/qo-upload/static/camera.png', 160, (p) => addTile(p, camera(INNER, 4.5)))

/**
 * ys and x1s are read in step, so x1s needs an end for each y. With [44, 54, 64] and [62, 62, 52]
 * there are two full lines and a shorter last one, as at the end of a paragraph. join makes the
 * pieces a single string.
 */
const sheetLines = (x0: number, ys: number[], x1s: number[]) => ys.map((y, i) => line(x0, y, x1s[i], y, EMPTY, 4)).join('')
icon('/static/img/empty.png', 320, (p) => emptyState(p, frame(30, 30, 40, 46, 6, EMPTY, 4) + sheetLines(38, [44, 54, 64], [62, 62, 52])))
icon('/static/empty/cart.png', 320, (p) => emptyState(p, cart(EMPTY, 4.5)))
icon('/static/img/nocar.png', 320, (p) => emptyState(p, cart(EMPTY, 4.5)))
icon('/pages/order/static/no.png', 320, (p) =>
  emptyState(p, frame(30, 28, 40, 50, 6, EMPTY, 4) + rect(40, 23, 20, 10, 4, EMPTY) + sheetLines(38, [46, 58], [62, 56])),
)
// The pale circles reach past the canvas on purpose of the layout: the first ends at x = 810 of
// 750, and the edge of the picture cuts it off.
pic('/pages/order/static/afterorder-bg.png', 750, 300, 750, (p) =>
  p.add(
    rect(0, 0, 750, 300, 0, p.linear(0, 0, 750, 300, '#ff9b6e', ORANGE_DEEP)),
    circle(660, 40, 150, WHITE, { opacity: 0.1 }),
    circle(720, 250, 90, WHITE, { opacity: 0.08 }),
    circle(60, 290, 110, WHITE, { opacity: 0.06 }),
  ),
)

// Cart badges over a goods picture: a dark disc with its word.
const cartBadge = (word: string) => (p: Picture) =>
  p.add(circle(50, 50, 46, '#000000', { opacity: 0.5 }), ring(50, 50, 40, WHITE, 2.5), text(50, 50, word, { size: 21, fill: WHITE, bold: true }))
// Three full-width characters at size 21 take about 63 units, which fits within the ring of radius
// 40. A longer word would need a smaller size.
icon('/static/cart/sellOut.png', 160, cartBadge('已售罄'), true)
icon('/static/cart/shelf.png', 160, cartBadge('已下架'), true)

// ---- follow buttons (100 × 40 design units, shown 136 × 54 layout units) ---------------------------

/** A pill-shaped button with its word: filled, outlined or both. */
function pillButton(p: Picture, word: string, o: { fill?: string; border?: string; color: string; bold?: boolean }): void {
  // Fill and border are independent, and leaving one out skips that layer. The corner radius is
  // half the height in both cases, 19 of 38 and 18 of 36, which gives fully round ends.
  if (o.fill) p.add(rect(1, 1, 98, 38, 19, o.fill))
  if (o.border) p.add(frame(2, 2, 96, 36, 18, o.border, 2.4))
  // Added last so that it lies on the fill, and centred at (50, 20), the middle of the 100 × 40
  // area.
  p.add(text(50, 20, word, { size: 19, fill: o.color, bold: o.bold }))
}
// 200 × 80 pixels over 100 units gives 2 pixels per unit. The fill gradient is made inside the
// draw function because it needs p.
pic('/static/img/gz.png', 200, 80, 100, (p) => pillButton(p, '+关注', { fill: p.linear(0, 0, 100, 0, '#ffa07a', ORANGE_DEEP), color: WHITE, bold: true }))
pic('/static/my/hg.png', 200, 80, 100, (p) => pillButton(p, '回关', { border: ORANGE, color: ORANGE, bold: true }))
pic('/static/img/ygz.png', 200, 80, 100, (p) => pillButton(p, '已关注', { fill: '#f0f0f0', color: '#8c8c8c' }))
pic('/static/my/hxgz.png', 200, 80, 100, (p) => pillButton(p, '已关注', { border: LIGHT, color: '#8c8c8c' }))

// ---- newcomers' gift page ------------------------------------------------------------------------

pic('/static/img/new_money.png', 750, 360, 750, (p) => {
  // The background goes in first. Two of its pale circles hang over the canvas edges and are cut
  // off there.
  p.add(
    rect(0, 0, 750, 360, 0, p.linear(0, 0, 750, 360, '#ff6a3d', '#ff3b3b')),
    circle(90, 40, 120, WHITE, { opacity: 0.08 }),
    circle(700, 320, 160, WHITE, { opacity: 0.08 }),
    circle(650, 60, 40, '#ffd666', { opacity: 0.35 }),
  )
  // Each row is x, y and inner radius, with the outer radius twice as large. as const gives the
  // rows a fixed length of three, so the destructured values are typed as numbers.
  for (const [x, y, r] of [
    [70, 200, 6],
    [690, 150, 5],
    [120, 300, 5],
    [640, 250, 7],
    [600, 170, 4],
  ] as const)
    p.add(polygon(starPts(x, y, r * 2, r), '#ffe58f', { opacity: 0.8 }))
  p.add(text(375, 62, '新人专享礼包', { size: 60, fill: '#fff7e0', bold: true, spacing: 4 }))
  p.add(text(375, 118, '注册即领 · 好物尝鲜价', { size: 28, fill: '#ffe2c4' }))
  // The ticket is centred: 195 plus half of 360 is 375, the middle of the 750-unit banner. The
  // same path serves the shadow and the fill, so the two can't drift apart.
  const t = ticketD(195, 150, 360, 150, 20)
  p.shadow((c) => path(t, c), '#8a1c00', 0.3, 8)
  // The gradient runs between opposite corners of the ticket, (195, 150) and (555, 300), so it has
  // to move with it.
  p.add(path(t, p.linear(195, 150, 555, 300, '#fffaf0', '#ffe7c2')))
  // The dashed line divides the ticket into 195 to 430 and 430 to 555. The texts below are centred
  // on those parts, at 312 and 492, so shifting the line means shifting them as well.
  p.add(line(430, 168, 430, 282, '#ffbf8a', 3, { 'stroke-dasharray': '8 8' }))
  p.add(text(312, 205, '新人券', { size: 40, fill: '#ff4d1f', bold: true }))
  p.add(text(312, 256, '满减 + 无门槛', { size: 24, fill: '#c2410c' }))
  p.add(text(492, 210, '限', { size: 30, fill: '#ff4d1f', bold: true }), text(492, 246, '新人', { size: 24, fill: '#ff4d1f', bold: true }))
})

/** The receive button (280 × 60 design units, shown 600 layout units wide). */
function receiveButton(p: Picture, word: string, on: boolean): void {
  // Only the active button gets a shadow, placed 2 units lower and painted before the button.
  // Without it, and in grey, the claimed state looks flat.
  if (on) p.shadow((c) => rect(10, 8, 260, 48, 24, c), '#c81e00', 0.3, 3)
  // Both states share the same rectangle and gradient range, so the button keeps its size and
  // place when it changes from claimable to claimed.
  p.add(rect(10, 6, 260, 48, 24, on ? p.linear(10, 0, 270, 0, '#ffd666', '#ffa940') : p.linear(10, 0, 270, 0, '#e0e0e0', '#c8c8c8')))
  p.add(text(140, 30, word, { size: 24, fill: on ? '#c2300a' : WHITE, bold: true, spacing: 4 }))
}
pic('/static/img/yjlq.png', 560, 120, 280, (p) => receiveButton(p, '一键领取', true))
pic('/static/img/ylq00.png', 560, 120, 280, (p) => receiveButton(p, '已领取', false))

// ---- addresses ---------------------------------------------------------------------------------

const pinWithHole = (color: string) => (p: Picture) =>
  p.add(path(PIN + circleD(50, 40, 10), color, { 'fill-rule': 'evenodd', stroke: color, 'stroke-width': 2, 'stroke-linejoin': 'round' }))
// The round hole is a second outline in the same path, and the even-odd rule leaves their overlap
// empty, so the page behind shows through. The 2-unit stroke rounds the pin's tip and narrows the
// hole from radius 10 to about 9.
icon('/static/img/addr0.png', 64, pinWithHole(ORANGE))
icon('/static/img/order_addr0.png', 64, pinWithHole(ORANGE))
icon('/static/img/addr2.png', 64, pinWithHole(LIGHT))
icon('/pages/order/static/address_2.png', 64, pinWithHole(GREY))
// Self-pickup: a small shop front, 40 × 30 layout units.
pic('/pages/order/static/address_3.png', 80, 60, 80, (p) =>
  p.add(
    rect(14, 26, 52, 30, 3, ORANGE),
    roundPolygon(
      [
        [12, 10],
        [68, 10],
        [74, 26],
        [6, 26],
      ],
      2,
      ORANGE,
    ),
    rect(34, 36, 12, 20, 2, WHITE),
    g({ opacity: 0.8 }, line(24, 12, 20, 26, WHITE, 2.4), line(40, 12, 40, 26, WHITE, 2.4), line(56, 12, 60, 26, WHITE, 2.4)),
  ),
)
/**
 * The square is left open at its top right corner, between (52, 22) and (78, 48), and the pen
 * stroke passes through that opening. Its width is separate so that the pen can be heavier than
 * the square.
 */
const editMark = (color: string, th: number, pen: number) =>
  polyline(
    [
      [52, 22],
      [22, 22],
      [22, 78],
      [78, 78],
      [78, 48],
    ],
    color,
    th,
  ) + line(46, 54, 80, 20, color, pen)
icon('/static/info/addr_bj.png', 40, (p) => p.add(editMark(GREY, 6, 7)))

// ---- phones ------------------------------------------------------------------------------------

icon('/pages/order/static/phone.png', 64, (p) => p.add(handset(ORANGE)))
icon('/static/my/phone.png', 64, (p) => p.add(handset(DARK)))

// ---- goods list sort bar -------------------------------------------------------------------------

icon('/static/img/shop2.png', 48, (p) =>
  p.add(
    polyline(
      [
        [18, 24],
        [82, 24],
        [58, 52],
        [58, 76],
        [42, 84],
        [42, 52],
      ],
      MID,
      6,
      true,
    ),
  ),
)
icon('/static/img/shop3.png', 48, (p) =>
  p.add(frame(20, 20, 24, 24, 5, MID, 6), frame(56, 20, 24, 24, 5, MID, 6), frame(20, 56, 24, 24, 5, MID, 6), frame(56, 56, 24, 24, 5, MID, 6)),
)

// ---- evaluation, notices, chat panel ---------------------------------------------------------------

icon('/pages/goods/components/qo-evaluate-three/static/fabulous-succ.png', 48, (p) => p.add(thumb(ORANGE)))
icon(
  '/static/info/dianzan.png',
  96,
  badge((p) => grad(p, '#ff9aa9', '#ff5c7c'), scaled(0.55, 50, 50, thumb(WHITE))),
)
icon(
  '/static/info/fensi.png',
  96,
  badge((p) => grad(p, '#7fb2ff', '#3f7cff'), scaled(0.58, 50, 50, person(WHITE))),
)
icon(
  '/static/info/pinlun.png',
  96,
  badge((p) => grad(p, '#5ee0c4', '#14b8a6'), scaled(0.55, 50, 50, path(BUBBLE, WHITE))),
)
icon('/static/info/dindan.png', 96, (p) => {
  // In a mask, white areas stay visible and black ones disappear. The full white rectangle keeps
  // the sheet, and the black lines become real slits that show the gradient disc behind it.
  // Without the white rectangle the whole sheet would vanish.
  const cut = p.mask(rect(0, 0, 100, 100, 0, WHITE), line(36, 36, 64, 36, '#000', 6), line(36, 50, 64, 50, '#000', 6), line(36, 64, 52, 64, '#000', 6))
  // The mask is set on the sheet itself, inside the scaled group, so the slits use the sheet's own
  // coordinates and shrink together with it.
  p.add(circle(50, 50, 46, grad(p, '#ffc078', '#ff8c2b')), scaled(0.58, 50, 50, rect(24, 14, 52, 72, 8, WHITE, { mask: cut })))
})

/**
 * symbol is drawn for the full 100-unit square and scaled about its centre here, so callers can
 * pass the shared marks as they are.
 */
const panelKey = (symbol: string) => (p: Picture) =>
  p.add(rect(2, 2, 96, 96, 20, WHITE), frame(2.5, 2.5, 95, 95, 20, '#e6e6e6', 1.2), scaled(0.62, 50, 50, symbol))
icon('/static/images/camora.png', 120, panelKey(camera(MID, 5)))
icon('/static/images/pic.png', 120, panelKey(picture(MID, 5)))

/**
 * Draws just the head's outline and the eyes. The callers add the mouth as an arc, whose span
 * differs slightly between the two emoji buttons.
 */
const smile = (color: string, r: number, th: number) => ring(50, 50, r, color, th) + circle(38, 42, 5, color) + circle(62, 42, 5, color)
icon('/pages/service-message/static/add.png', 64, (p) => p.add(ring(50, 50, 38, MID, 6), plus(50, 50, 18, MID, 6)))
icon('/pages/service-message/static/emoji.png', 64, (p) => p.add(smile(MID, 38, 6), arc(50, 52, 18, 25, 155, MID, 6)))
icon('/pages/service-message/static/call.png', 64, (p) => p.add(scaled(0.9, 50, 50, handset(MID))))
icon('/pages/service-message/static/img.png', 64, (p) => p.add(picture(MID, 6)))
// The cross is centred at x = 60, not 50, since the rectangular part of the key spans 32 to 90 and
// the rest is its pointed end.
icon('/pages/service-message/static/backspace-solid.png', 64, (p) =>
  p.add(
    roundPolygon(
      [
        [8, 50],
        [32, 22],
        [90, 22],
        [90, 78],
        [32, 78],
      ],
      2,
      MID,
    ),
    cross(60, 50, 11, WHITE, 6),
  ),
)
// 96 × 64 pixels at a width of 100 units leave a height of only 66.7. The key is drawn around y =
// 50 like in a square icon, so it is moved up by 17 to sit at 33, the middle of that height.
pic('/pages/index/components/qo-pay-keyboard/static/del.png', 96, 64, 100, (p) =>
  p.add(
    moved(
      0,
      -17,
      polyline(
        [
          [10, 50],
          [33, 26],
          [88, 26],
          [88, 74],
          [33, 74],
        ],
        DARK,
        5,
        true,
      ),
      cross(60, 50, 9, DARK, 5),
    ),
  ),
)

// ---- "my" tab ----------------------------------------------------------------------------------

const colourTile = (a: string, b: string, symbol: string) => (p: Picture) => p.add(rect(8, 8, 84, 84, 28, grad(p, a, b)), scaled(0.62, 50, 50, symbol))
// The symbol is reduced to 0.62 of its size by the tile, so it gets heavier strokes than in
// addr_bj.png: 8 and 9 instead of 6 and 7.
icon('/static/my/wdfb.png', 96, colourTile('#ffa07a', '#ff5e3a', editMark(WHITE, 8, 9)))
icon(
  '/static/my/cgx.png',
  96,
  colourTile(
    '#7fb2ff',
    '#3f7cff',
    roundPolygon(
      [
        [16, 26],
        [42, 26],
        [50, 34],
        [84, 34],
        [84, 80],
        [16, 80],
      ],
      3,
      WHITE,
    ),
  ),
)
icon('/static/my/wdgz.png', 96, colourTile('#ff9aa9', '#ff4d6d', path(heartD(50, 52, 84), WHITE)))
// The two figures overlap, but both are white and blend into one silhouette. The rear one's
// shoulders start with a straight edge at x = 55, hidden inside the front one's, which reach to
// 65.6.
icon(
  '/static/my/wdfs.png',
  96,
  colourTile(
    '#c39bff',
    '#8b5cf6',
    circle(38, 36, 13, WHITE) + path('M10.37 84A28 28 0 0 1 65.63 84Z', WHITE) + circle(66, 40, 10, WHITE) + path('M55 84V68.6A22 22 0 0 1 89.8 84Z', WHITE),
  ),
)

/**
 * Both parts are ready-made markup, so this suits symbols in flat colours only. The accent is
 * painted second and therefore crosses over the dark lines.
 */
const lineIcon =
  (symbol: string, accent = '') =>
  (p: Picture) =>
    p.add(symbol, accent)
// The closed outline is the box, and the two strokes inside form the front edges of its lid. The
// orange tape joins the midpoints of two opposite lid edges, (34, 24) and (66, 40), so it has to
// be recomputed if the corners move.
icon(
  '/static/my/dfh.png',
  96,
  lineIcon(
    polyline(
      [
        [50, 16],
        [82, 32],
        [82, 70],
        [50, 86],
        [18, 70],
        [18, 32],
      ],
      DARK,
      6,
      true,
    ) +
      polyline(
        [
          [18, 32],
          [50, 48],
          [82, 32],
        ],
        DARK,
        6,
      ) +
      line(50, 48, 50, 86, DARK, 6),
    line(34, 24, 66, 40, ORANGE, 6),
  ),
)
icon('/static/my/dpj.png', 96, lineIcon(strokePath(BUBBLE, DARK, 6), roundPolygon(starPts(50, 45, 15, 6.5), 1.5, ORANGE)))
icon(
  '/static/my/sh.png',
  96,
  lineIcon(
    polyline(
      [
        [50, 12],
        [82, 25],
        [80, 59],
        [50, 88],
        [20, 59],
        [18, 25],
      ],
      DARK,
      6,
      true,
    ),
    yen(50, 50, 11, ORANGE, 5),
  ),
)
icon('/static/my/sc.png', 96, lineIcon(polyline(starPts(50, 53, 40, 17), DARK, 6, true)))
// With a height of 52 the notches get a radius of 8.3 and span y = 41.7 to 58.3. The two orange
// lines end at x = 40 and 60, well clear of them.
icon('/static/my/wdyhq.png', 96, lineIcon(strokePath(ticketD(12, 24, 76, 52, 8), DARK, 6), line(40, 40, 60, 40, ORANGE, 5) + line(40, 58, 60, 58, ORANGE, 5)))
icon('/static/my/dzgl.png', 96, lineIcon(strokePath(PIN, DARK, 6), circle(50, 40, 8, ORANGE)))
icon('/static/my/wl0.png', 24, (p) => p.add(circle(50, 50, 34, '#d0d0d0')))

// ---- app logo ----------------------------------------------------------------------------------

const logo = (p: Picture) => {
  // Kept as one string because the tile is both painted and used as a clip. The pale circle
  // reaches x = 102 and y = -2, and the clip holds it inside the rounded corners.
  const tile = roundRectD(4, 4, 92, 92, 24)
  p.add(path(tile, p.linear(10, 4, 90, 96, '#ffa07a', ORANGE_DEEP)), circle(72, 28, 30, WHITE, { opacity: 0.12, 'clip-path': p.clip(path(tile, '#000')) }))
  p.add(line(30, 32, 70, 32, WHITE, 12), line(50, 32, 50, 74, WHITE, 12))
}
// The favicon uses the same function at 32 pixels, where the 12-unit strokes of the letter are
// just under 4 pixels wide. Finer details added to logo would be lost there.
icon('/static/logo.png', 240, logo)
// The page's icon: the logo at the size a browser tab or a bookmark shows it, not the about screen's 240 px.
icon('/static/favicon.png', 32, logo)

// The free tab's floating button (196 × 196 layout units): an orange disc with a QR glyph and its word.
pic('/static/img/free_qr.png', 392, 392, 100, (p) => {
  p.shadow((c) => circle(50, 52, 40, c), ORANGE_DEEP, 0.35, 3)
  p.add(circle(50, 50, 42, p.linear(20, 10, 80, 90, '#ffa07a', ORANGE_DEEP)))
  // One finder square of a QR code. The inner square is centred by its offset: 3.6 + 4.8 + 3.6
  // makes up the 12 units of the frame.
  const corner = (x: number, y: number) => frame(x, y, 12, 12, 2.4, WHITE, 2.4) + rect(x + 3.6, y + 3.6, 4.8, 4.8, 1, WHITE)
  // Three corners are marked, as on a real QR code, and the fourth place, bottom right, is left
  // for the small blocks of the next line.
  p.add(corner(35, 24), corner(53, 24), corner(35, 42))
  p.add(rect(53.5, 42.5, 4, 4, 0.8, WHITE), rect(60, 42.5, 4.5, 4, 0.8, WHITE), rect(53.5, 49, 4, 4.5, 0.8, WHITE), rect(60, 49, 4.5, 4.5, 0.8, WHITE))
  p.add(text(50, 68, '扫码进群', { size: 10.5, fill: WHITE, bold: true }))
})

// ---- chat: the input bar, customer service and the emoji faces -----------------------------------

icon('/static/chat/avatar.png', 96, (p) => p.add(circle(50, 50, 50, '#e3e6ea'), g({ 'clip-path': p.clip(circle(50, 50, 50, '#000')) }, person('#b7bec8'))))
// An arc from 0 to 180 is the lower half of a circle, here the cradle under the microphone. Its
// lowest point is at y = 48 + 22 = 70, exactly where the stem begins.
icon('/static/chat/voice.png', 64, (p) =>
  p.add(frame(38, 16, 24, 44, 12, MID, 6), arc(50, 48, 22, 0, 180, MID, 6), line(50, 70, 50, 84, MID, 6), line(38, 84, 62, 84, MID, 6)),
)
icon('/static/chat/emoji.png', 64, (p) => p.add(smile(MID, 36, 6), arc(50, 52, 18, 20, 160, MID, 6)))
icon('/static/chat/add.png', 64, (p) => p.add(ring(50, 50, 36, MID, 6), plus(50, 50, 18, MID, 6)))
icon('/static/chat/call.png', 64, (p) => p.add(scaled(0.9, 50, 50, handset(MID))))
icon('/static/chat/backspace.png', 64, (p) =>
  p.add(
    polygon(
      [
        [14, 50],
        [34, 24],
        [84, 24],
        [84, 76],
        [34, 76],
      ],
      MID,
    ),
    cross(58, 50, 11, WHITE, 6),
  ),
)

const FACE = '#ffcc33'
const FACE_DARK = '#8a5a00'
/**
 * An arc over the top of its circle, so cy lies below the mouth: cy = 80 with r = 16 puts the
 * highest point at y = 64.
 */
const frown = (cy: number, r: number, color: string) => arc(50, cy, r, 205, 335, color, 6)
/**
 * The position in this list fixes the file name, with entry 0 becoming ee_1.png. Inserting or
 * reordering entries would give existing names other faces and would also upset the index tests in
 * the loop below, so new faces belong at the end.
 */
const faces: string[] = [
  // 微笑, 大笑, 害羞, 眨眼
  arc(50, 52, 20, 25, 155, FACE_DARK, 6),
  path('M28 54A22 22 0 0 0 72 54Z', FACE_DARK),
  circle(28, 62, 8, '#ff9a9a') + circle(72, 62, 8, '#ff9a9a') + arc(50, 56, 12, 30, 150, FACE_DARK, 5),
  line(56, 40, 70, 40, FACE_DARK, 6) + arc(50, 52, 20, 25, 155, FACE_DARK, 6),
  // 惊讶, 难过, 大哭, 生气
  ring(50, 66, 9, FACE_DARK, 6),
  frown(80, 16, FACE_DARK),
  rect(30, 48, 8, 30, 4, '#59b8ff') + rect(62, 48, 8, 30, 4, '#59b8ff') + frown(82, 14, FACE_DARK),
  line(28, 30, 44, 38, '#c0392b', 6) + line(72, 30, 56, 38, '#c0392b', 6) + frown(82, 16, '#c0392b'),
  // 酷, 亲亲, 疑问, 晕
  rect(22, 34, 26, 16, 6, DARK) + rect(52, 34, 26, 16, 6, DARK) + line(40, 40, 60, 40, DARK, 5) + arc(50, 58, 14, 30, 150, DARK, 5),
  strokePath(arcD(50, 62, 6, 270, 449.9), '#e74c3c', 5) + path(heartD(74, 66, 16), '#e74c3c'),
  line(40, 68, 60, 66, FACE_DARK, 6) + arc(74, 24, 9, 180, 450, FACE_DARK, 5) + circle(78, 42, 3, FACE_DARK),
  ring(36, 42, 7, FACE_DARK, 4) + ring(64, 42, 7, FACE_DARK, 4) + ring(50, 68, 7, FACE_DARK, 5),
  // 点赞, 爱心, 鼓掌, 再见
  scaled(0.5, 50, 50, thumb('#e67e22')),
  path(heartD(50, 62, 34), '#e74c3c'),
  rotated(20, 37, 67, rect(28, 52, 18, 30, 8, '#e67e22')) + rotated(-20, 63, 67, rect(54, 52, 18, 30, 8, '#e67e22')),
  arc(50, 56, 14, 30, 150, FACE_DARK, 5) + rect(70, 50, 14, 26, 6, FACE_DARK) + line(74, 50, 74, 40, FACE_DARK, 4) + line(80, 50, 82, 42, FACE_DARK, 4),
]
faces.forEach((mouth, i) =>
  icon(`/img/ee_${i + 1}.png`, 64, (p) => {
    // The yellow disc has to be first, with the eyes and the mouth painted over it. The indices
    // tested below count from 0, so 3 is the face saved as ee_4.png.
    p.add(circle(50, 50, 46, FACE))
    // eyes, except on the faces that draw their own or are a sign
    if (![3, 8, 11, 12, 13, 14].includes(i)) p.add(circle(36, 40, 5, FACE_DARK), circle(64, 40, 5, FACE_DARK))
    // The winking face gets only its left eye here. The closed right one is the short line at y =
    // 40 in its own entry of faces.
    if (i === 3) p.add(circle(36, 40, 5, FACE_DARK))
    p.add(mouth)
  }),
)
