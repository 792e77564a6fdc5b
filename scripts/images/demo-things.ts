// Things the demo media show, as flat drawings in a 100 × 100 design space: each stands on the
// floor line y ≈ 82 and keeps within x 12…88, so that any of them sits on any backdrop.
import { arc, circle, ellipse, frame, g, heartD, line, path, polygon, polyline, rect, ring, rotated, scaled, starPts, strokePath, text } from './svg'

// ---- colours --------------------------------------------------------------------------------------

function rgb(h: string): [number, number, number] {
  // Drops the leading "#" and reads the rest as one number, so a colour must have exactly six hex
  // digits. The short form "#fff" would parse as 0x000fff and come out as 0, 15, 255.
  const v = parseInt(h.slice(1), 16)
  // Red sits in the top byte, green in the middle and blue in the bottom one: "#1f2a44" gives 31,
  // 42, 68.
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}
/** Mixes two colours ("#rrggbb"): t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // Both colours become channel triples, so the index i below pairs red with red, green with green
  // and blue with blue.
  const [x, y] = [rgb(a), rgb(b)]
  // Each channel moves the share t of the way from a to b and is rounded: black to white at 0.2
  // gives 51, hex 33, so "#333333". The padding keeps two digits for small values, such as 6
  // becoming "06"; without it the string would be too short to be a colour. Nothing clamps the
  // result, so t must stay within 0…1.
  return `#${x
    .map((c, i) =>
      Math.round(c + (y[i] - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}
/**
 * t is the share of black, so the default keeps three quarters of each channel: "#804020" becomes
 * "#603018". Black itself stays unchanged.
 */
export const darker = (c: string, t = 0.25) => mix(c, '#000000', t)
/**
 * t is the share of white: black at the default 0.35 becomes "#595959", and white stays white.
 */
export const lighter = (c: string, t = 0.35) => mix(c, '#ffffff', t)

/**
 * Written with six digits because shoe hands W or INK to darker as its sole colour, and rgb needs
 * that form.
 */
const W = '#ffffff'
/**
 * A fixed dark grey for lenses, screens, plugs and wheels. It does not follow the caller's colour,
 * so these parts keep their look when an item is recoloured.
 */
const INK = '#3a3a3a'

// ---- audio ------------------------------------------------------------------------------------------

/** Over-ear headphones: band, cups and cushions; cat ears, a microphone or wooden cups on request. */
export function headphones(c: string, o: { ears?: string; mic?: boolean; wood?: boolean; accent?: string } = {}): string {
  // Only the cups turn to wood; the band and the cushions are still shaded from c.
  const cup = o.wood ? '#9c6b43' : c
  // SVG paints elements in the order they are written, later ones on top. The order in which
  // pieces are appended is therefore the layering, here and in the other drawings, and swapping
  // two pieces can hide one of them.
  let s = ''
  // The ears come before the band so that its 7-wide stroke is painted over the place where they
  // meet.
  if (o.ears)
    s +=
      polygon(
        [
          [27, 30],
          [24, 14],
          [37, 22],
        ],
        o.ears,
      ) +
      polygon(
        [
          [73, 30],
          [76, 14],
          [63, 22],
        ],
        o.ears,
      )
  s += arc(50, 54, 30, 190, 350, darker(c, 0.1), 7)
  // The cups follow the band and cover its ends. They span x 14…30 and 70…86, mirrored about x =
  // 50.
  s += rect(14, 48, 16, 30, 8, cup) + rect(70, 48, 16, 30, 8, cup)
  // Each cushion overlaps the inner 6 units of its cup and sticks out 2 units towards the head,
  // which is why it must come after the cup.
  s += rect(24, 50, 8, 26, 4, darker(c, 0.35)) + rect(68, 50, 8, 26, 4, darker(c, 0.35))
  // No accent means no dots, since there is no fallback colour.
  if (o.accent) s += circle(22, 63, 3, o.accent) + circle(78, 63, 3, o.accent)
  if (o.mic) s += strokePath('M20 74Q24 86 40 84', INK, 3) + circle(41, 84, 3.5, INK)
  return s
}

/** Two earbuds beside their open case. */
export function earbuds(c: string, stem = true): string {
  // Draws one bud round its own origin, and the group then moves it to x. A flip of -1 mirrors it,
  // so a single drawing serves both sides. Without a stem an empty string is passed in its place.
  const bud = (x: number, flip: number) =>
    g({ transform: `translate(${x} 46) scale(${flip} 1)` }, circle(0, 0, 8, c), circle(-3, -1, 3.2, darker(c, 0.4)), stem ? rect(2, 2, 5, 20, 2.5, c) : '')
  // The buds come last because their stems reach y = 46 + 22 = 68 and must lie over the case,
  // which starts at 56. With bud(40, 1) the stem covers x 42…47 and with bud(60, -1) x 53…58, so
  // the two stems face each other.
  return rect(26, 56, 48, 26, 12, lighter(c, 0.1)) + rect(26, 56, 48, 8, 4, darker(c, 0.08)) + circle(50, 74, 1.8, '#7bd389') + bud(40, 1) + bud(60, -1)
}

/** A neckband headset: the band round the neck, two wires and buds. */
export function neckband(c: string): string {
  // A quadratic curve reaches only halfway to its control point: the band's lowest middle point is
  // (40 + 2·92 + 40) / 4 = 66, not 92. The two side blocks are painted after it and hide its ends
  // at x 20 and 80.
  return (
    strokePath('M20 40Q50 92 80 40', c, 8) +
    rect(14, 34, 12, 18, 5, darker(c, 0.15)) +
    rect(74, 34, 12, 18, 5, darker(c, 0.15)) +
    strokePath('M20 34Q22 20 34 22', INK, 2) +
    strokePath('M80 34Q78 20 66 22', INK, 2) +
    circle(36, 22, 5, INK) +
    circle(64, 22, 5, INK)
  )
}

/** Bone-conduction headphones: a thin band round the back of the head with two pads. */
export function boneConduction(c: string): string {
  // The band dips to (44 + 2·96 + 44) / 4 = 70 in the middle. The pads come last and cover the
  // joints at (24, 44) and (76, 44), where three separate strokes meet.
  return (
    strokePath('M24 44Q50 96 76 44', c, 5) +
    strokePath('M24 44Q20 30 28 24', c, 5) +
    strokePath('M76 44Q80 30 72 24', c, 5) +
    rect(22, 30, 12, 18, 6, darker(c, 0.2)) +
    rect(66, 30, 12, 18, 6, darker(c, 0.2))
  )
}

/** Ear-hook sports earbuds. */
export function earHooks(c: string): string {
  // Drawn round a local origin with the hook on the negative x side. A factor of -1 mirrors the
  // group, so both hooks point outwards while the round bodies sit towards the middle.
  const one = (x: number, f: number) =>
    g(
      { transform: `translate(${x} 52) scale(${f} 1)` },
      strokePath('M-6 14Q-18 -6 -2 -18Q10 -24 12 -10', c, 6),
      circle(4, 6, 9, darker(c, 0.15)),
      circle(6, 6, 4, INK),
    )
  // The case spans y 74…82, so it rests on the floor line while the buds hover above it.
  return one(34, 1) + one(66, -1) + rect(34, 74, 32, 8, 4, lighter(c, 0.3))
}

/** Wired earphones with a USB-C plug. */
export function wiredEarphones(c: string): string {
  // Both cords are one path that meets at (50, 66), where the single cable takes over and runs
  // down into the plug. Moving that point means changing the path and the line together. The dark
  // tips are painted last, on the coloured buds.
  return (
    strokePath('M32 34Q34 60 50 66Q66 60 68 34', c, 2.5) +
    line(50, 66, 50, 78, c, 2.5) +
    rect(46, 76, 8, 10, 2, INK) +
    circle(32, 30, 7, c) +
    circle(68, 30, 7, c) +
    circle(32, 30, 3, INK) +
    circle(68, 30, 3, INK)
  )
}

/**
 * The body ends at y = 30 + 52 = 82, on the floor line. The other tones are mixed from c, so one
 * colour restyles the whole speaker. The top bar overlaps the body by 2 units so that no gap
 * shows.
 */
export function speaker(c: string): string {
  return (
    rect(24, 30, 52, 52, 14, c) +
    circle(50, 58, 16, darker(c, 0.3)) +
    circle(50, 58, 7, darker(c, 0.5)) +
    circle(50, 38, 3, lighter(c, 0.5)) +
    rect(30, 26, 40, 6, 3, darker(c, 0.2))
  )
}

// ---- phone things and watches -------------------------------------------------------------------

export function powerBank(c: string, small = false): string {
  // The size option changes only the height; the width stays 36.
  const h = small ? 40 : 56
  // The top is worked out from the floor: y is 26 for the large bank and 42 for the small one. The
  // other parts hang on y or y + h, so the lights end up at 72 in both sizes.
  const y = 82 - h
  return (
    rect(32, y, 36, h, 8, c) +
    rect(36, y + 6, 28, 3, 1.5, lighter(c, 0.3)) +
    circle(50, y + h - 10, 2, '#7bd389') +
    circle(44, y + h - 10, 2, '#7bd389') +
    circle(56, y + h - 10, 2, lighter(c, 0.4)) +
    rect(44, y - 3, 12, 4, 2, darker(c, 0.3))
  )
}

/**
 * Two equal ellipses, the darker one 4 units lower, give the disc its thickness. The same trick is
 * used in watchDock and in the "cake" pack. The cord starts at x = 78, the disc's right edge.
 */
export function wirelessCharger(c: string): string {
  return (
    ellipse(50, 74, 28, 8, darker(c, 0.2)) + ellipse(50, 70, 28, 8, c) + ellipse(50, 70, 12, 3.5, lighter(c, 0.3)) + strokePath('M78 72Q90 74 88 84', INK, 2.5)
  )
}

/**
 * The plugs are painted after the cord because they must cover its ends at (26, 30) and (78, 70).
 * If the path's end points move, the plugs have to move with them.
 */
export function cable(c: string): string {
  return strokePath('M26 30Q20 58 40 60Q62 62 58 40Q54 22 74 30Q86 38 78 70', c, 4) + rect(22, 20, 9, 14, 2, '#d9d9d9') + rect(73, 68, 10, 14, 2, '#d9d9d9')
}

/**
 * The prongs overlap the body by 2 units. The label colour lies 60% of the way from c to mid grey,
 * so it stays readable on a white charger, where it comes out as "#b8b8b8".
 */
export function charger(c: string): string {
  return (
    rect(30, 36, 40, 44, 8, c) +
    rect(38, 24, 5, 14, 1.5, '#bfbfbf') +
    rect(57, 24, 5, 14, 1.5, '#bfbfbf') +
    rect(40, 52, 20, 5, 2.5, INK) +
    rect(42, 62, 16, 5, 2.5, INK) +
    text(50, 72, '65W', { size: 7, fill: mix(c, '#888888', 0.6), bold: true })
  )
}

/** A phone seen from the front or, with `back`, from the back in its case. */
export function phone(c: string, o: { back?: boolean; screen?: string } = {}): string {
  // The back view leaves early, so the screen option has no effect there. The frame repeats the
  // case's rectangle exactly, which puts the darker edge on its outline.
  if (o.back)
    return (
      rect(34, 20, 32, 62, 8, c, { opacity: 0.9 }) + frame(34, 20, 32, 62, 8, darker(c, 0.2), 2) + rect(38, 24, 12, 14, 4, INK) + circle(44, 31, 3, '#555555')
    )
  // The screen leaves 2.5 units of bezel at each side, 4 above and 6 below. The small bar at the
  // top sits in the upper bezel.
  return rect(34, 20, 32, 62, 7, INK) + rect(36.5, 24, 27, 52, 4, o.screen ?? '#8ec5ff') + rect(45, 21.5, 10, 2, 1, '#555555')
}

export function phoneStand(c: string): string {
  // Base, arm, then phone: the phone comes last so that it hides the upper end of the arm. It is
  // the ordinary upright drawing from phone, turned as a whole by -14 degrees about (56, 46), so
  // changes to phone show up here too.
  return (
    polygon(
      [
        [30, 82],
        [70, 82],
        [62, 76],
        [38, 76],
      ],
      darker(c, 0.15),
    ) +
    line(50, 78, 58, 44, c, 5) +
    rotated(-14, 56, 46, phone('#333333', { screen: '#ffd08a' }))
  )
}

export function carMount(c: string): string {
  // The stem goes under the screen, which hides its top. The two clamps come last because they
  // grip the screen by overlapping its edges by 2 units: the left one ends at 28 and the screen
  // starts at 26.
  return (
    rect(40, 70, 20, 10, 3, darker(c, 0.2)) +
    rect(46, 60, 8, 12, 2, c) +
    rect(26, 26, 48, 38, 6, '#dddddd') +
    rect(28, 28, 44, 34, 4, INK) +
    rect(30, 30, 40, 30, 3, '#9ad0ff') +
    rect(22, 38, 6, 14, 3, c) +
    rect(72, 38, 6, 14, 3, c)
  )
}

/** A smart watch, square or round, with its strap. */
export function watch(body: string, strap: string, round = false, screen = '#1f2a44'): string {
  // Both faces are centred on (50, 52) and are 40 wide. That lets the strap and the crown below
  // serve either shape without a second layout.
  const face = round ? circle(50, 52, 20, body) + circle(50, 52, 16, screen) : rect(30, 32, 40, 40, 11, body) + rect(34, 36, 32, 32, 8, screen)
  // A round watch gets two hands that meet at the centre; a square one gets a digital time with a
  // bar under it.
  const hands = round
    ? line(50, 52, 50, 42, W, 2) + line(50, 52, 57, 56, W, 2)
    : text(50, 50, '10:08', { size: 9, fill: W, bold: true }) + rect(40, 58, 20, 3, 1.5, '#ff7a6b')
  // The strap pieces go first and run 4 units under the face, above at y 32…36 and below at 68…72.
  // The crown starts at x = 70, the right edge of both face shapes.
  return rect(38, 12, 24, 24, 4, strap) + rect(38, 68, 24, 16, 4, strap) + face + hands + rect(70, 46, 4, 10, 2, darker(body, 0.2))
}

export function fitnessBand(c: string): string {
  // The lower curve has its middle at (64 + 2·90 + 64) / 4 = 77, and half of its 10-wide stroke
  // takes it down to 82, the floor line.
  return (
    strokePath('M30 40Q50 14 70 40', c, 10) +
    strokePath('M30 64Q50 90 70 64', c, 10) +
    rect(38, 36, 24, 32, 10, INK) +
    rect(42, 40, 16, 24, 6, '#2d6cdf') +
    text(50, 52, '8,642', { size: 5, fill: W, bold: true })
  )
}

/**
 * Fans the bands out, each 10 degrees and 18 units further on. Three colours give -10, 0 and 10
 * degrees at x 24, 42 and 60. A fourth would start at 78 and end at 92 before its turn, beyond the
 * design width. An empty list gives an empty string.
 */
export function watchBands(colors: string[]): string {
  return colors
    .map((c, i) =>
      rotated(
        -10 + i * 10,
        50,
        50,
        rect(24 + i * 18, 22, 14, 58, 7, c) + circle(31 + i * 18, 34, 1.6, darker(c, 0.3)) + circle(31 + i * 18, 44, 1.6, darker(c, 0.3)),
      ),
    )
    .join('')
}

export function watchDock(c: string): string {
  return ellipse(50, 74, 24, 8, darker(c, 0.15)) + ellipse(50, 70, 24, 8, c) + circle(50, 69, 8, lighter(c, 0.3)) + strokePath('M74 72Q86 76 84 84', INK, 2.5)
}

// ---- computers, cameras, appliances -----------------------------------------------------------------

export function keyboard(c: string, keys = '#f4f4f4'): string {
  // The body comes first and the keys are laid on it, so its size has to follow when the grid
  // below changes.
  let s = rect(14, 50, 72, 30, 5, c)
  // Nine keys at a pitch of 7.4 run from x 17.5 to 82.7, inside the body's 14…86. The three rows
  // end at y = 53.5 + 2·7.5 + 6 = 74.5.
  for (let r = 0; r < 3; r++) for (let k = 0; k < 9; k++) s += rect(17.5 + k * 7.4, 53.5 + r * 7.5, 6, 6, 1.2, keys)
  // The space bar starts at y 75, half a unit below the last row of keys.
  return s + rect(30, 75, 40, 3, 1, keys)
}

export function laptop(c: string, screen = '#a9d6ff'): string {
  // The lid ends at y 68 and the deck starts at 70, leaving a thin gap for the hinge. The deck is
  // wider at the top than at the bottom, 72 units against 60.
  return (
    rect(22, 30, 56, 38, 4, INK) +
    rect(25, 33, 50, 32, 2, screen) +
    polygon(
      [
        [14, 70],
        [86, 70],
        [80, 80],
        [20, 80],
      ],
      c,
    ) +
    rect(42, 72, 16, 3, 1.5, darker(c, 0.2))
  )
}

export function monitor(c: string, screen = '#ffcf8a'): string {
  // The parts are stacked edge to edge: the panel ends at y 64, where the neck starts, and the
  // foot begins at 76, where the neck ends. A change in one height has to be carried to the parts
  // below it.
  return rect(16, 22, 68, 42, 4, c) + rect(19, 25, 62, 36, 2, screen) + rect(46, 64, 8, 12, 2, c) + rect(34, 76, 32, 5, 2.5, c)
}

/** A camera: "film" (a compact), "instant" or "classic" (a big old one). */
export function camera(kind: 'film' | 'instant' | 'classic' | 'mirrorless', c: string): string {
  // The lens is a set of circles with a common centre. The white spot is set off up and to the
  // left, which reads as a reflection. The lighter strip at the bottom is painted over the body
  // and ends with it at y 80.
  if (kind === 'instant')
    return (
      rect(24, 34, 52, 46, 10, c) +
      rect(24, 66, 52, 14, 6, lighter(c, 0.4)) +
      circle(50, 54, 13, INK) +
      circle(50, 54, 8, '#4a6fa5') +
      circle(47, 51, 2.5, W) +
      rect(30, 40, 10, 6, 2, INK) +
      circle(66, 42, 3, '#ff7a6b')
    )
  // The brown band has square corners because it runs the full width of the body, from edge to
  // edge. The lens covers its middle.
  if (kind === 'classic')
    return (
      rect(22, 30, 56, 46, 6, INK) +
      rect(22, 40, 56, 26, 0, '#8b5a3c') +
      rect(30, 24, 16, 8, 2, '#555555') +
      circle(50, 53, 15, '#cfcfcf') +
      circle(50, 53, 11, INK) +
      circle(50, 53, 6, '#4a6fa5') +
      circle(68, 35, 3, '#cfcfcf')
    )
  // The lens has a radius of 17 round y 58 and so spans 41…75, just inside the body's 36…76. The
  // top hump overlaps the body by 2 units to join it without a seam.
  if (kind === 'mirrorless')
    return (
      rect(18, 36, 64, 40, 7, c) +
      rect(26, 30, 18, 8, 3, c) +
      circle(54, 58, 17, INK) +
      circle(54, 58, 12, '#2c3e66') +
      circle(50, 54, 3, W) +
      rect(22, 42, 12, 26, 4, darker(c, 0.25))
    )
  // What is left is "film". Its lens sits right of centre, at x 56, which leaves room for the
  // viewfinder at the upper left.
  return (
    rect(20, 40, 60, 36, 6, c) +
    rect(20, 48, 60, 20, 0, darker(c, 0.2)) +
    circle(56, 58, 13, INK) +
    circle(56, 58, 8, '#4a6fa5') +
    circle(53, 55, 2.5, W) +
    rect(26, 34, 14, 6, 2, INK) +
    rect(28, 44, 12, 6, 2, '#dddddd')
  )
}

export function drone(c: string): string {
  // The blade is a flat, slightly transparent ellipse, so the arm shows through as if the rotor
  // were spinning; the hub is solid on top.
  const rotor = (x: number, y: number) => ellipse(x, y, 14, 3, lighter(c, 0.4), { opacity: 0.8 }) + circle(x, y, 3, INK)
  // The arms cross at (50, 50), under the body. The rotors are painted last, 2 units beyond the
  // ends of the arms, and hide those ends.
  return (
    line(26, 36, 74, 64, c, 5) +
    line(74, 36, 26, 64, c, 5) +
    rect(38, 42, 24, 16, 6, c) +
    circle(50, 60, 4, INK) +
    rotor(24, 34) +
    rotor(76, 34) +
    rotor(24, 66) +
    rotor(76, 66)
  )
}

export function radio(c: string): string {
  // The dark panel of the grille covers x 22…52 and y 44…72. The dots below are placed to fit it.
  let s = rect(16, 36, 68, 44, 8, c) + line(26, 36, 40, 16, '#999999', 2) + circle(40, 16, 2, '#999999') + rect(22, 44, 30, 28, 4, darker(c, 0.35))
  // Five columns and four rows of dots run from (27, 49) to (47, 67), which leaves 5 units between
  // the outer dot centres and the panel on all four sides.
  for (let r = 0; r < 4; r++) for (let k = 0; k < 5; k++) s += circle(27 + k * 5, 49 + r * 6, 1.3, darker(c, 0.6))
  // The dial and both knobs stay right of x 57, clear of the grille.
  return s + rect(58, 46, 20, 8, 2, '#f7e7b4') + circle(62, 66, 5, '#d9d9d9') + circle(74, 66, 5, '#d9d9d9')
}

export function recordPlayer(c: string): string {
  // The tone arm is painted after the record because it ends at (56, 60), on the disc. The pivot
  // circle comes last and covers the arm's other end.
  return (
    rect(12, 40, 76, 40, 6, c) +
    rect(12, 72, 76, 8, 4, darker(c, 0.25)) +
    ellipse(44, 58, 26, 12, INK) +
    ellipse(44, 58, 8, 4, '#e0533d') +
    strokePath('M76 46L70 56L56 60', '#cfcfcf', 3) +
    circle(76, 46, 4, '#cfcfcf')
  )
}

export function typewriter(c: string): string {
  // The paper reaches down to y 40, but the bar that follows starts at 36 and covers its lower
  // edge, so the sheet seems to come out of the machine.
  let s =
    rect(24, 26, 52, 14, 3, W) +
    rect(14, 36, 72, 12, 6, darker(c, 0.2)) +
    polygon(
      [
        [16, 48],
        [84, 48],
        [90, 80],
        [10, 80],
      ],
      c,
    )
  // The rows have 7, 6 and 5 keys at a pitch of 8, and each starts 4 units further in. Half a
  // pitch per dropped key keeps them centred on x = 50: 26…74, 30…70 and 34…66.
  for (let r = 0; r < 3; r++) for (let k = 0; k < 7 - r; k++) s += circle(26 + r * 4 + k * 8, 56 + r * 7, 3, '#f3efe4')
  // The grey line is the text on the paper, added last so that it lies on top.
  return s + line(30, 30, 64, 30, '#bbbbbb', 1.5)
}

export function ereader(c: string): string {
  // The six text lines stop at y 58 although the screen goes on to 72, so the page ends in a blank
  // part. The button lies below the screen, on the frame.
  return (
    rect(30, 18, 40, 62, 5, c) +
    rect(34, 22, 32, 50, 2, '#f1f0eb') +
    [28, 34, 40, 46, 52, 58].map((y) => line(38, y, 62, y, '#b5b3ab', 1.6)).join('') +
    rect(46, 74, 8, 3, 1.5, darker(c, 0.3))
  )
}

/** A desk lamp: base, arm and shade, with a warm glow when lit. */
export function deskLamp(c: string, lit = false): string {
  // The glow is painted first so that the arm and shade stay crisp over it; unlit, it is just an
  // empty string. The shade hides the top end of the arm, and the small circle covers its bend at
  // (30, 52).
  return (
    (lit ? path('M56 34L36 78H86L72 34Z', '#ffe9a8', { opacity: 0.5 }) : '') +
    ellipse(34, 80, 16, 4, darker(c, 0.2)) +
    polyline(
      [
        [34, 78],
        [30, 52],
        [52, 30],
      ],
      c,
      5,
    ) +
    path('M48 22L70 44L78 36Q70 18 56 16Z', c) +
    circle(30, 52, 3.5, darker(c, 0.2))
  )
}

export function floorLamp(c: string, shade = '#f6e7c8'): string {
  // The pole starts at y 40, the lower edge of the shade. It is painted after the shade, so a
  // higher start would show across it.
  return path('M32 16H68L76 40H24Z', shade) + line(50, 40, 50, 80, c, 4) + ellipse(50, 81, 14, 3.5, c)
}

export function deskFan(c: string): string {
  // The ring and the pale disc form the cage behind the blades.
  let s = ring(50, 40, 24, '#c9c9c9', 2.5) + circle(50, 40, 22, lighter(c, 0.6), { opacity: 0.5 })
  // One blade is drawn straight up and turned about the hub by 0, 120 and 240 degrees. Its ellipse
  // spans y 16…40, so it starts at the hub's centre and reaches as far as the ring's radius of 24.
  for (let k = 0; k < 3; k++) s += rotated(k * 120, 50, 40, ellipse(50, 28, 7, 12, c))
  // The hub has to follow the blades, since it covers the point where all three meet.
  return s + circle(50, 40, 5, darker(c, 0.2)) + rect(46, 62, 8, 14, 3, '#9a9a9a') + ellipse(50, 80, 18, 4, '#7d7d7d')
}

export function alarmClock(c: string): string {
  // Bells and feet go before the round body, which then covers their inner parts. The two hands
  // start at the centre (50, 52), and the small dot closes the joint between them.
  return (
    circle(34, 24, 8, darker(c, 0.1)) +
    circle(66, 24, 8, darker(c, 0.1)) +
    line(34, 78, 28, 84, INK, 4) +
    line(66, 78, 72, 84, INK, 4) +
    circle(50, 52, 28, c) +
    circle(50, 52, 22, '#fffaf0') +
    line(50, 52, 50, 38, INK, 3) +
    line(50, 52, 60, 56, INK, 3) +
    circle(50, 52, 2.5, INK)
  )
}

/** A box-shaped appliance with a face: "purifier", "cooker", "fryer", "coffee", "feeder", "juicer". */
export function appliance(kind: 'purifier' | 'cooker' | 'fryer' | 'coffee' | 'feeder' | 'juicer' | 'kettle' | 'moka' | 'grinder', c: string): string {
  // The cases cover the whole union and each one returns, so no default is needed. A new kind
  // needs its own case here as well as its name in the type.
  switch (kind) {
    // The braces keep s local to this case.
    case 'purifier': {
      let s = rect(30, 18, 40, 64, 8, c)
      // Six slats from y 44 to 74, below the status light and 8 units short of the bottom.
      for (let r = 0; r < 6; r++) s += line(36, 44 + r * 6, 64, 44 + r * 6, darker(c, 0.15), 2)
      return s + circle(50, 30, 5, '#7bd389') + rect(30, 18, 40, 6, 3, darker(c, 0.1))
    }
    // The lid is two ellipses that rise above the body. The body is painted between them, hiding
    // the front half of the rim but not the lid's top.
    case 'cooker':
      return (
        ellipse(50, 44, 30, 10, darker(c, 0.1)) +
        rect(20, 44, 60, 34, 12, c) +
        ellipse(50, 42, 26, 8, lighter(c, 0.25)) +
        rect(38, 60, 24, 10, 3, INK) +
        circle(44, 65, 1.6, '#ff7a6b') +
        circle(56, 65, 1.6, '#7bd389') +
        rect(44, 32, 12, 5, 2.5, darker(c, 0.25))
      )
    // The drawer and its handle are drawn on the body, not cut into it. The body ends at 82, on
    // the floor line.
    case 'fryer':
      return (
        rect(26, 22, 48, 60, 14, c) +
        rect(30, 54, 40, 24, 8, darker(c, 0.15)) +
        rect(42, 58, 16, 5, 2.5, INK) +
        circle(50, 36, 8, INK) +
        circle(50, 36, 4, '#ffb15a')
      )
    // The cup starts at y 60, 6 units under the spout. Its handle is an open stroke with fill
    // "none"; a filled path would close it into a solid shape.
    case 'coffee':
      return (
        rect(20, 20, 60, 60, 6, c) +
        rect(20, 20, 60, 14, 6, darker(c, 0.2)) +
        rect(30, 40, 40, 8, 3, '#bdbdbd') +
        rect(40, 48, 20, 6, 2, '#9a9a9a') +
        rect(40, 60, 20, 18, 3, W) +
        path('M60 64Q68 64 66 72', 'none', { stroke: W, 'stroke-width': 3 }) +
        circle(70, 27, 3, '#7bd389')
      )
    // The bowl is centred at y 74 with a half height of 8, which puts its bottom on 82. The food
    // ellipse is 2 units higher and smaller, so a rim stays visible.
    case 'feeder':
      return (
        rect(30, 18, 40, 46, 10, c) +
        rect(34, 24, 32, 22, 6, lighter(c, 0.6), { opacity: 0.7 }) +
        ellipse(50, 74, 26, 8, darker(c, 0.15)) +
        ellipse(50, 72, 20, 5, '#c98b4e') +
        rect(46, 50, 8, 8, 2, INK)
      )
    // The juice is 2 units narrower than the jar at each side, so the wall shows. The base comes
    // last and covers the lower ends of both the jar and the juice.
    case 'juicer':
      return (
        rect(34, 20, 32, 16, 6, darker(c, 0.2)) +
        rect(34, 34, 32, 44, 8, lighter(c, 0.5), { opacity: 0.9 }) +
        rect(36, 52, 28, 24, 6, '#ffb347') +
        rect(34, 74, 32, 8, 4, c)
      )
    // Spout and handle are open strokes that start just inside the body's outline, which avoids a
    // gap at the joints.
    case 'kettle':
      return (
        path('M28 80L32 44Q50 36 68 44L72 80Z', c) +
        strokePath('M30 52Q14 48 18 30L24 26', c, 4) +
        strokePath('M66 48Q80 50 78 66', darker(c, 0.3), 5) +
        ellipse(50, 44, 18, 4, darker(c, 0.15)) +
        circle(50, 38, 4, darker(c, 0.3))
      )
    // Two trapezoids meet at y 58, the narrow waist. The upper one is 2 units wider there at each
    // side, which makes a small ledge.
    case 'moka':
      return (
        polygon(
          [
            [34, 80],
            [66, 80],
            [60, 58],
            [40, 58],
          ],
          c,
        ) +
        polygon(
          [
            [38, 58],
            [62, 58],
            [66, 30],
            [34, 30],
          ],
          lighter(c, 0.15),
        ) +
        path('M34 30H66L60 24H40Z', darker(c, 0.2)) +
        strokePath('M66 38Q78 40 74 56', INK, 4)
      )
    // The crank is built as a chain: a post from (50, 30) up to (50, 18), an arm across to (66,
    // 18) and a knob on its end. Moving one joint means moving the next piece too.
    case 'grinder':
      return (
        rect(34, 42, 32, 40, 6, '#8b5a3c') +
        rect(36, 30, 28, 14, 3, c) +
        line(50, 30, 50, 18, INK, 3) +
        line(50, 18, 66, 18, INK, 3) +
        circle(68, 18, 4, '#8b5a3c') +
        rect(46, 56, 8, 4, 2, '#d9d9d9')
      )
  }
}

// ---- clothes and bags -----------------------------------------------------------------------------------

/** A T-shirt (short or long sleeves) with an optional print or stripes. */
export function tee(c: string, o: { long?: boolean; print?: 'bear' | 'stripe'; stripe?: string } = {}): string {
  // Long and short sleeves both begin at the shoulders, (30, 24) and (70, 24), so the same body
  // fits either pair.
  const sleeves = o.long
    ? polygon(
        [
          [30, 24],
          [14, 30],
          [8, 74],
          [20, 76],
          [28, 46],
        ],
        c,
      ) +
      polygon(
        [
          [70, 24],
          [86, 30],
          [92, 74],
          [80, 76],
          [72, 46],
        ],
        c,
      )
    : polygon(
        [
          [30, 24],
          [12, 34],
          [18, 50],
          [30, 44],
        ],
        c,
      ) +
      polygon(
        [
          [70, 24],
          [88, 34],
          [82, 50],
          [70, 44],
        ],
        c,
      )
  // The sleeves and the body share one fill, so without this thin darker edge they would merge
  // into a single shape.
  const edge = darker(c, 0.1)
  // The stroke is set once on the group and inherited by the sleeves and the body. The body
  // follows the sleeves to cover their inner edges. The collar repeats the neck curve outside the
  // group because it has its own colour and width.
  let s =
    g({ stroke: edge, 'stroke-width': 1, 'stroke-linejoin': 'round' }, sleeves, path('M30 24L40 20Q50 28 60 20L70 24L72 82H28Z', c)) +
    strokePath('M40 20Q50 28 60 20', darker(c, 0.12), 2.5)
  // The head goes first, then ears and muzzle, and the eyes last; all of it lies on the chest
  // around (50, 52).
  if (o.print === 'bear')
    s +=
      circle(50, 52, 10, '#a0683f') +
      circle(42, 43, 4, '#a0683f') +
      circle(58, 43, 4, '#a0683f') +
      ellipse(50, 56, 5, 4, '#d9a47a') +
      circle(46, 50, 1.3, INK) +
      circle(54, 50, 1.3, INK)
  // Five bands, 4 high and 10 apart, cover y 34…78. They start below the neckline and stop 4 units
  // above the hem.
  if (o.print === 'stripe') for (let k = 0; k < 5; k++) s += rect(29, 34 + k * 10, 42, 4, 0, o.stripe ?? '#1f3b73')
  return s
}

/** A coat: "puffer", "hoodie", "shell" or "denim". */
export function coat(kind: 'puffer' | 'hoodie' | 'shell' | 'denim' | 'raincoat' | 'cardigan' | 'jersey', c: string): string {
  // The common torso. The kinds differ in the arms and in the details laid over it, so a change
  // here reaches all of them, and shirt as well.
  const body = path('M30 22L42 18H58L70 22L74 82H26Z', c)
  // The arms are 6% darker than the body, just enough to tell them apart. The cases put them first
  // so that the body covers the armholes.
  const arms =
    polygon(
      [
        [30, 22],
        [16, 30],
        [10, 76],
        [22, 78],
        [28, 44],
      ],
      darker(c, 0.06),
    ) +
    polygon(
      [
        [70, 22],
        [84, 30],
        [90, 76],
        [78, 78],
        [72, 44],
      ],
      darker(c, 0.06),
    )
  switch (kind) {
    // The four quilt seams are 12 units apart. The collar comes after the zip and hides its top
    // end.
    case 'puffer':
      return (
        arms +
        body +
        [34, 46, 58, 70].map((y) => line(27, y, 73, y, darker(c, 0.2), 2)).join('') +
        line(50, 20, 50, 82, darker(c, 0.3), 2) +
        rect(40, 14, 20, 8, 4, darker(c, 0.1))
      )
    // The hood is painted over the shoulders, and the two cords start inside its lower edge, so
    // both have to come after the body.
    case 'hoodie':
      return (
        arms +
        body +
        path('M36 22Q50 4 64 22Q50 30 36 22Z', darker(c, 0.15)) +
        rect(36, 58, 28, 14, 4, darker(c, 0.1)) +
        line(46, 26, 46, 38, W, 1.5) +
        line(54, 26, 54, 38, W, 1.5)
      )
    // The pockets are mirrored about the zip at x 50: 30…44 and 56…70.
    case 'shell':
      return (
        arms +
        body +
        line(50, 20, 50, 82, darker(c, 0.35), 2.5) +
        path('M40 18Q50 10 60 18L58 26H42Z', darker(c, 0.2)) +
        rect(30, 50, 14, 4, 2, darker(c, 0.3)) +
        rect(56, 50, 14, 4, 2, darker(c, 0.3))
      )
    // The open collar is a triangle with its tip at (50, 34), and the front seam starts at that
    // point. The buttons sit 3 units beside the seam, not on it.
    case 'denim':
      return (
        arms +
        body +
        polygon(
          [
            [42, 18],
            [50, 34],
            [58, 18],
          ],
          lighter(c, 0.3),
        ) +
        line(50, 34, 50, 82, darker(c, 0.3), 1.5) +
        rect(32, 40, 12, 10, 2, darker(c, 0.15)) +
        rect(56, 40, 12, 10, 2, darker(c, 0.15)) +
        [44, 56, 68].map((y) => circle(53, y, 1.5, '#d8b35a')).join('')
      )
    case 'raincoat':
      return arms + body + path('M36 22Q50 2 64 22Q50 28 36 22Z', darker(c, 0.12)) + [38, 50, 62, 74].map((y) => circle(50, y, 1.8, W)).join('')
    // The insert's white is the text "#ffffff" in the returned markup, and shirt searches for
    // exactly that text to recolour it. Another colour or spelling here would leave shirt with a
    // white insert.
    case 'cardigan':
      return (
        arms +
        body +
        polygon(
          [
            [42, 18],
            [50, 46],
            [58, 18],
          ],
          '#ffffff',
        ) +
        line(50, 46, 50, 82, darker(c, 0.2), 1.5) +
        [52, 62, 72].map((y) => circle(47, y, 1.6, darker(c, 0.4))).join('')
      )
    // The one kind that leaves out the common arms; it draws short sleeves in the full colour
    // instead. The white band comes after the body and crosses its whole width.
    case 'jersey':
      return (
        polygon(
          [
            [30, 22],
            [16, 30],
            [20, 46],
            [30, 42],
          ],
          c,
        ) +
        polygon(
          [
            [70, 22],
            [84, 30],
            [80, 46],
            [70, 42],
          ],
          c,
        ) +
        body +
        rect(26, 46, 48, 10, 0, W) +
        line(50, 18, 50, 40, darker(c, 0.3), 1.5)
      )
  }
}

/** Trousers: "jeans", "joggers", "shorts", "wide". */
export function trousers(kind: 'jeans' | 'joggers' | 'shorts' | 'wide', c: string): string {
  // Shorts have their own outline and a wider waistband, so they return before the long-leg code.
  if (kind === 'shorts') return path('M28 26H72L76 62H54L50 42L46 62H24Z', c) + rect(28, 24, 44, 6, 2, darker(c, 0.15))
  // Both outlines share the waist (x 30…70 at y 18) and the crotch at (50, 40); only the hems
  // differ. That is why one waistband fits both.
  const legs = kind === 'wide' ? 'M30 18H70L80 84H56L50 40L44 84H20Z' : 'M30 18H70L68 84H53L50 40L47 84H32Z'
  let s = path(legs, c) + rect(30, 16, 40, 7, 2, darker(c, 0.15))
  // The pockets are mirrored curves in a lighter tone, like stitching, with the button on the
  // waistband.
  if (kind === 'jeans')
    s += strokePath('M34 24Q36 34 44 34', lighter(c, 0.4), 1.5) + strokePath('M66 24Q64 34 56 34', lighter(c, 0.4), 1.5) + circle(50, 20, 1.5, '#d8b35a')
  // The cuffs span x 32…47 and 53…68, the exact width of the narrow legs at the hem. A change to
  // that outline has to be repeated here.
  if (kind === 'joggers')
    s += rect(32, 78, 15, 6, 2, darker(c, 0.2)) + rect(53, 78, 15, 6, 2, darker(c, 0.2)) + line(47, 23, 45, 30, W, 1.2) + line(53, 23, 55, 30, W, 1.2)
  // The "wide" kind gets no extra details and arrives here with only legs and waistband.
  return s
}

export function dress(c: string, dots = '#ffffff'): string {
  // The skirt part widens from x 42…58 at y 34 to 22…78 at y 82.
  let s = path('M40 16H60L58 34L78 82H22L42 34Z', c) + rect(40, 32, 20, 5, 2, darker(c, 0.2))
  // The dots are placed by hand because nothing clips them to the dress. A new dot must be checked
  // against the slanted sides: at y 64 the left edge is at about x 29.5.
  for (const [x, y] of [
    [36, 64],
    [50, 54],
    [62, 70],
    [46, 74],
    [56, 44],
    [30, 76],
    [68, 78],
  ] as const)
    s += circle(x, y, 2.2, dots)
  return s
}

export function skirt(c: string): string {
  // The pleats spread away from the middle. The lower end is x - (50 - x)·0.6, so 40 goes to 34,
  // 50 stays at 50 and 60 goes to 66.
  return (
    path('M34 30H66L80 80H20Z', c) +
    rect(34, 26, 32, 6, 2, darker(c, 0.2)) +
    [40, 50, 60].map((x) => line(x, 34, x - (50 - x) * 0.6, 78, darker(c, 0.12), 1.5)).join('')
  )
}

export function shirt(c: string): string {
  // Reuses the cardigan and swaps its white insert for a tone close to c, which closes the front.
  // A string pattern in replace changes only the first match. For a white shirt that match may be
  // the body, but the new colour is then white too, so nothing changes. The two collar flaps are
  // laid on top and meet at (50, 28).
  return (
    coat('cardigan', c).replace('#ffffff', lighter(c, 0.1)) +
    polygon(
      [
        [42, 18],
        [50, 28],
        [46, 30],
        [38, 22],
      ],
      darker(c, 0.08),
    ) +
    polygon(
      [
        [58, 18],
        [50, 28],
        [54, 30],
        [62, 22],
      ],
      darker(c, 0.08),
    )
  )
}

/** A shoe seen from the side: "sneaker", "canvas", "boot", "rain", "flat", "cycling". */
export function shoe(kind: 'sneaker' | 'canvas' | 'boot' | 'rain' | 'flat' | 'cycling', c: string): string {
  // Three kinds have an outline of their own; the other three share the low shoe in the default
  // case.
  switch (kind) {
    case 'boot':
      // The sole is painted over the lower edge of the boot and is wider at both ends. The three
      // light lines are the laces on the shaft.
      return path('M30 30H52V58Q70 60 80 68V80H28Z', c) + rect(26, 78, 56, 6, 3, INK) + [38, 46, 54].map((y) => line(36, y, 48, y, lighter(c, 0.4), 2)).join('')
    case 'rain':
      return path('M32 22H54V60Q72 62 78 70V80H30Z', c) + rect(28, 78, 52, 6, 3, darker(c, 0.3)) + rect(32, 22, 22, 6, 2, lighter(c, 0.3))
    case 'flat':
      return path('M18 72Q20 58 42 60Q66 60 82 70V78H20Z', c) + ellipse(40, 66, 8, 3, lighter(c, 0.3))
    default: {
      // White for canvas, dark for cycling and an off-white for the sneaker.
      const sole = kind === 'canvas' ? W : kind === 'cycling' ? INK : '#f4f4f4'
      // Kept in a variable because the fill and the outline both use it and must match.
      const upper = 'M16 60Q18 44 34 42L46 46Q60 52 80 58Q88 62 86 74H16Z'
      // The groove in the sole is mixed from the sole's own colour, so it shows on light and dark
      // alike: white gives "#d9d9d9" and INK gives "#313131".
      let s = path(upper, c) + strokePath(upper, darker(c, 0.18), 1.5) + rect(14, 72, 74, 8, 4, sole) + strokePath('M14 76H88', darker(sole, 0.15), 1)
      // This red stripe covers the seam between the upper and the sole at y 72.
      if (kind === 'canvas') s += rect(14, 70, 74, 3, 1, '#e05a47')
      // Three slanted laces, each running 4 units right and 6 down.
      s += [34, 40, 46].map((x) => line(x, 48, x + 4, 54, lighter(c, 0.5), 1.6)).join('')
      // The strap is added after the laces because it has to cross over them.
      if (kind === 'cycling') s += rect(40, 50, 20, 5, 2, lighter(c, 0.4))
      return s
    }
  }
}

export function toteBag(c: string): string {
  // The handle goes first: its ends at y 40 disappear behind the bag, whose top edge is at 38. The
  // lettering is a darker tone of the bag's own colour, so it works with other colours too.
  return (
    strokePath('M38 40Q38 18 50 18Q62 18 62 40', darker(c, 0.2), 3) +
    path('M26 38H74L78 82H22Z', c) +
    text(50, 62, 'TOVIK', { size: 8, fill: darker(c, 0.35), bold: true })
  )
}

export function backpack(c: string): string {
  // The carrying loop ends at y 24, under the body that starts at 22. The front pocket and its zip
  // line are then laid on the body.
  return (
    strokePath('M40 24Q40 12 50 12Q60 12 60 24', darker(c, 0.3), 4) +
    rect(26, 22, 48, 60, 14, c) +
    rect(32, 52, 36, 24, 6, darker(c, 0.12)) +
    line(34, 60, 66, 60, darker(c, 0.35), 1.5) +
    rect(44, 28, 12, 8, 3, darker(c, 0.25))
  )
}

export function suitcase(c: string): string {
  // The handle is an outline only, with fill "none", and the case covers its lower edge. The
  // wheels are centred on the floor line y 82 and reach 3.5 units below it.
  return (
    rect(40, 10, 20, 12, 4, 'none', { stroke: INK, 'stroke-width': 3 }) +
    rect(28, 20, 44, 58, 8, c) +
    [38, 50, 62].map((x) => line(x, 24, x, 74, darker(c, 0.15), 2)).join('') +
    circle(36, 82, 3.5, INK) +
    circle(64, 82, 3.5, INK)
  )
}

export function helmet(c: string): string {
  // The list holds the centres of the vents; subtracting 3 turns a centre into the left edge of a
  // 6-wide slot.
  return (
    path('M18 64Q18 28 50 26Q82 28 82 64Z', c) +
    [34, 46, 58, 70].map((x) => rect(x - 3, 34, 6, 14, 3, darker(c, 0.3))).join('') +
    rect(18, 62, 64, 6, 3, INK) +
    strokePath('M30 68Q36 80 50 80', INK, 2)
  )
}

export function sunglasses(c: string): string {
  // The lenses are mirrored at x 18…46 and 54…82, and the bridge fills exactly the 8 units between
  // them.
  return rect(18, 44, 28, 20, 9, c) + rect(54, 44, 28, 20, 9, c) + line(46, 50, 54, 50, INK, 3) + line(18, 48, 10, 44, INK, 3) + line(82, 48, 90, 44, INK, 3)
}

export function umbrella(c: string): string {
  // The lower edge is four arcs between points at y 46. Their control points lie at 40, so each
  // arc rises to 43 in its middle. The shaft starts at (50, 46), where the two inner arcs meet,
  // and the hook continues from its lower end.
  return (
    path('M14 46Q16 18 50 16Q84 18 86 46Q78 40 70 46Q62 40 50 46Q38 40 30 46Q22 40 14 46Z', c) +
    line(50, 46, 50, 76, INK, 3) +
    strokePath('M50 76Q50 84 42 82', INK, 3)
  )
}

// ---- beauty -----------------------------------------------------------------------------------------

export function creamJar(c: string, lid = '#f2f2f2', label = ''): string {
  // The lid overlaps the jar by 2 units, and a thin darker strip marks its lower edge. An empty
  // label is replaced by a blank bar, so the front is never bare.
  return (
    rect(24, 48, 52, 34, 8, c) +
    rect(22, 36, 56, 14, 5, lid) +
    rect(22, 46, 56, 3, 1, darker(lid, 0.1)) +
    (label ? text(50, 66, label, { size: 8, fill: darker(c, 0.45), bold: true }) : rect(36, 62, 28, 6, 3, lighter(c, 0.5)))
  )
}

export function dropperBottle(c: string): string {
  // Glass, collar and bulb overlap by 2 units from bottom to top, so no backdrop shows at the
  // joints. The pale strip is a label without text.
  return (
    rect(34, 44, 32, 38, 7, c, { opacity: 0.92 }) + rect(40, 32, 20, 14, 3, INK) + rect(44, 16, 12, 18, 6, '#f4f4f4') + rect(38, 58, 24, 12, 2, lighter(c, 0.6))
  )
}

export function tube(c: string, cap = '#ffffff', label = ''): string {
  // The tube stands on its cap, which spans y 66…82. Unlike creamJar, an empty label adds nothing
  // here.
  return (
    path('M34 16H66L62 66H38Z', c) +
    rect(40, 66, 20, 16, 4, cap) +
    rect(34, 14, 32, 6, 2, darker(c, 0.1)) +
    (label ? text(50, 40, label, { size: 7, fill: darker(c, 0.5), bold: true }) : '')
  )
}

export function lipstick(c: string, caseColor = '#d4a84f'): string {
  // The colour bar starts at y 40, the top of the collar, and its upper edge slopes from 22 to 14.
  return rect(38, 50, 24, 32, 3, caseColor) + rect(40, 40, 20, 12, 2, darker(caseColor, 0.15)) + path('M42 40V22L58 14V40Z', c)
}

export function lipGloss(c: string): string {
  return rect(40, 34, 20, 48, 8, c, { opacity: 0.85 }) + rect(42, 14, 16, 22, 4, INK) + rect(44, 46, 12, 22, 4, lighter(c, 0.5))
}

export function faceMask(c: string): string {
  // The eyes and mouth use the packet's own colour on the white face, so they look like holes cut
  // in the mask.
  return (
    rect(22, 18, 56, 64, 6, c) +
    ellipse(50, 48, 18, 22, W) +
    circle(43, 42, 3, c) +
    circle(57, 42, 3, c) +
    strokePath('M44 56Q50 60 56 56', c, 2) +
    text(50, 74, '补水面膜', { size: 7, fill: W, bold: true })
  )
}

export function toothbrush(c: string): string {
  // Handle, head and bristles are drawn upright and turned together; turned one by one about other
  // points they would come apart. The second brush lies on top and shows only its handle.
  return (
    rotated(-30, 50, 50, rect(46, 22, 8, 60, 4, c) + rect(44, 14, 12, 12, 3, W) + [16, 19, 22].map((y) => line(45, y, 55, y, '#7ec8f4', 1.5)).join('')) +
    rotated(-10, 60, 50, rect(58, 26, 8, 56, 4, lighter(c, 0.3)))
  )
}

// ---- food and drink -----------------------------------------------------------------------------------

/** A bowl seen from the front with what it holds: noodles, soup, rice… */
export function bowl(c: string, fill: string, toppings = ''): string {
  // The contents come first as a full ellipse, and the front of the bowl then hides everything
  // below y 52, leaving only the far half visible. The toppings are finished markup in the same
  // 100-unit space. They are painted over the bowl, so they need coordinates near the rim, about y
  // 44…52 as in salad.
  return (
    ellipse(50, 52, 34, 9, darker(fill, 0.1)) +
    path('M16 52Q18 80 50 82Q82 80 84 52Z', c) +
    strokePath('M16 52Q18 80 50 82Q82 80 84 52', darker(c, 0.15), 1.5) +
    toppings +
    rect(30, 78, 40, 4, 2, darker(c, 0.2))
  )
}
/** Noodles in a bowl: strands of `color`, with chopsticks. */
export function noodles(c: string, soup: string, extras: string): string {
  // Each strand rises from y 48 to 30 with a slight bend to the right.
  const strands = [36, 44, 52, 60].map((x) => strokePath(`M${x} 48Q${x + 4} 40 ${x} 30`, '#f3d98b', 2.5)).join('')
  // The chopsticks go behind the bowl, which hides their lower ends, while the strands come last
  // so that they stand in front of the rim and the extras.
  return line(60, 12, 70, 50, '#b07a4a', 3) + line(66, 12, 72, 50, '#b07a4a', 3) + bowl(c, soup, extras) + strands
}

export function cup(c: string, drink: string, o: { saucer?: boolean; art?: boolean; steam?: boolean } = {}): string {
  // The handle is painted before the cup so that its ends are hidden behind the side. For the
  // latte art, the scale is applied first: it flattens the heart to suit the drink's ellipse, but
  // also moves it from y 34 to 34·0.45 = 15.3. The shift of 18.7 brings it back to 34.
  return (
    (o.steam ? strokePath('M42 24Q38 18 42 12', '#cfcfcf', 2.5) + strokePath('M52 24Q48 18 52 12', '#cfcfcf', 2.5) : '') +
    (o.saucer ? ellipse(48, 80, 30, 5, lighter(c, 0.15)) : '') +
    strokePath('M66 44Q80 46 76 60Q72 68 64 66', c, 5) +
    path('M24 34H70L64 76Q62 80 56 80H38Q32 80 30 76Z', c) +
    ellipse(47, 34, 23, 5, drink) +
    (o.art ? path(heartD(47, 34, 12), W, { transform: 'translate(0 18.7) scale(1 0.45)', opacity: 0.9 }) : '')
  )
}

export function glass(drink: string, o: { ice?: boolean; straw?: string; lemon?: boolean } = {}): string {
  // The glass outline is painted twice with the same path: filled with the drink at the bottom,
  // and as a pale edge at the end, over ice, lemon and straw. The two must stay identical or the
  // rim will drift off the drink.
  return (
    path('M30 24H70L64 82H36Z', drink, { opacity: 0.85 }) +
    (o.ice ? rect(38, 34, 10, 10, 2, W, { opacity: 0.7 }) + rect(52, 40, 10, 10, 2, W, { opacity: 0.7 }) : '') +
    (o.lemon ? circle(68, 26, 9, '#ffe066') + circle(68, 26, 6, '#fff3a8') : '') +
    (o.straw ? line(56, 10, 48, 60, o.straw, 3) : '') +
    strokePath('M30 24H70L64 82H36Z', '#ffffff', 1.5, { opacity: 0.6 })
  )
}

export function bottle(c: string, label = '', liquid = '#6b3e26'): string {
  // The white band is there with or without a label; only the text depends on it.
  return (
    rect(34, 30, 32, 52, 8, liquid, { opacity: 0.9 }) +
    rect(42, 16, 16, 16, 3, c) +
    rect(34, 48, 32, 20, 2, W) +
    (label ? text(50, 58, label, { size: 7, fill: INK, bold: true }) : '')
  )
}

export function plate(food: string): string {
  // The food is finished markup painted on the plate. The plate does not move it, so callers draw
  // around y 60…70 to make it look set down.
  return ellipse(50, 70, 38, 12, '#e9e9e9') + ellipse(50, 68, 34, 10, W) + food
}

export const toastEgg = () =>
  plate(rect(24, 52, 26, 20, 5, '#e0a458') + rect(27, 55, 20, 14, 3, '#f6d7a7') + ellipse(64, 64, 14, 8, W) + circle(64, 63, 5, '#ffb800'))
/**
 * Three triangles, each smaller than the one before and painted over it. The bread spans x 26…74,
 * the green 30…70 and the red 34…66, so each leaves a border of the layer below.
 */
export const sandwich = () =>
  plate(
    polygon(
      [
        [26, 66],
        [74, 66],
        [50, 40],
      ],
      '#f6d7a7',
    ) +
      polygon(
        [
          [30, 62],
          [70, 62],
          [50, 46],
        ],
        '#7bc96f',
      ) +
      polygon(
        [
          [34, 58],
          [66, 58],
          [50, 48],
        ],
        '#ff8a80',
      ),
  )
export const croissant = () =>
  plate(
    path('M22 64Q30 40 50 44Q70 40 78 64Q66 56 50 60Q34 56 22 64Z', '#e0a458') +
      strokePath('M40 48Q44 56 42 60', '#b9783a', 2) +
      strokePath('M60 48Q56 56 58 60', '#b9783a', 2),
  )
/**
 * The dumplings are 24 wide but only 20 apart, so each overlaps the one before. The control point
 * drops by 2 for each, which makes their tops 56, 57 and 58.
 */
export const dumplings = () =>
  plate(
    [30, 50, 70]
      .map((x, i) => path(`M${x - 12} 66Q${x} ${46 + i * 2} ${x + 12} 66Z`, '#f7eedd') + strokePath(`M${x - 8} 60Q${x} 56 ${x + 8} 60`, '#e0d2b8', 1.5))
      .join(''),
  )
export const salad = () =>
  bowl('#ffffff', '#8bc34a', circle(36, 48, 5, '#ff6f61') + circle(58, 46, 5, '#ff6f61') + circle(48, 44, 4, '#ffd54f') + ellipse(66, 50, 6, 3, '#aed581'))
export const riceBall = () => plate(path('M30 68Q32 40 50 36Q68 40 70 68Z', W) + rect(40, 54, 20, 16, 2, '#1f3d2b'))
/**
 * The compartments are set so that the dark tray shows as dividers 2 units wide, between the rice
 * and the right-hand column and between its two parts.
 */
export const bento = () =>
  rect(16, 40, 68, 40, 6, '#c0392b') +
  rect(20, 44, 60, 32, 4, '#2b2b2b') +
  rect(22, 46, 28, 28, 3, W) +
  circle(30, 56, 2, '#c0392b') +
  rect(52, 46, 26, 13, 3, '#f4a261') +
  rect(52, 61, 26, 13, 3, '#8bc34a')
/**
 * The colour index (i + k) % 3 shifts the order by one per skewer, so neighbours differ. The first
 * reads brown, orange, green, the second orange, green, brown, and the fourth repeats the first.
 */
export const skewers = () =>
  [30, 44, 58, 72]
    .map(
      (x, i) =>
        line(x - 8, 82, x + 6, 20, '#c8a26a', 2) +
        [0, 1, 2].map((k) => rect(x - 6 + k * 3.5, 30 + k * 14, 10, 10, 3, ['#b5542b', '#d9773f', '#7bc96f'][(i + k) % 3])).join(''),
    )
    .join('')
/**
 * The flag changes the broth and the bits floating in it together. The front of the pot comes
 * later and covers the broth below y 56, where the lowest points of those bits end too.
 */
export const hotpot = (red = true) =>
  ellipse(50, 56, 38, 12, '#7d7d7d') +
  ellipse(50, 54, 34, 10, red ? '#d63a25' : '#f2e6c9') +
  [36, 50, 62].map((x) => circle(x, 53, 3, red ? '#ffb199' : '#b5d99c')).join('') +
  rect(14, 56, 72, 22, 10, '#9e9e9e') +
  rect(8, 58, 10, 5, 2.5, INK) +
  rect(82, 58, 10, 5, 2.5, INK) +
  strokePath('M40 36Q36 28 40 20', '#dddddd', 2.5) +
  strokePath('M58 36Q54 28 58 20', '#dddddd', 2.5)
export const cake = (c = '#f8bbd0') =>
  rect(24, 50, 52, 30, 6, c) +
  path('M24 56Q30 62 36 56Q42 62 48 56Q54 62 60 56Q66 62 76 56V50H24Z', W) +
  circle(50, 42, 5, '#e53935') +
  line(50, 46, 50, 50, '#43a047', 2)
export const bread = () => path('M22 78V54Q22 36 50 36Q78 36 78 54V78Z', '#d9934b') + strokePath('M34 48L40 42M48 48L54 42M62 48L68 42', '#f3c68a', 2.5)
/**
 * The fruit is a single 12-wide stroke, not a filled shape, so its thickness is the last argument.
 */
export const banana = () => strokePath('M24 40Q36 82 78 64', '#ffd84d', 12) + line(76, 63, 82, 58, '#6d4c2f', 4)
export const eggPancake = () =>
  plate(ellipse(50, 62, 28, 10, '#ffcf5c') + circle(40, 60, 3, '#7bc96f') + circle(58, 62, 3, '#7bc96f') + circle(50, 58, 2.5, '#7bc96f'))
/**
 * Each fruit is 8 units higher than the one before, at y 62, 54 and 46, and painted in front of
 * it. The leaf star is placed 12 units above the centre, just inside the radius of 14.
 */
export const tomatoes = () => [34, 58, 46].map((x, i) => circle(x, 62 - i * 8, 14, '#e84a3b') + polygon(starPts(x, 50 - i * 8, 6, 2.5), '#3f9b45')).join('')
export const meatballs = () => bowl('#f0e6d8', '#c77b4a', circle(38, 50, 6, '#a0522d') + circle(52, 48, 6, '#a0522d') + circle(64, 51, 6, '#a0522d'))
/**
 * A leaf is two mirrored curves from the foot at y 80 to a tip that drops by 3 from one to the
 * next. The colours are picked by the same index, so both lists need the same length.
 */
export const greens = () =>
  [30, 44, 58, 70]
    .map((x, i) => path(`M${x} 80Q${x - 14} 50 ${x + 2} ${30 + i * 3}Q${x + 14} 50 ${x} 80Z`, ['#4caf50', '#66bb6a', '#43a047', '#81c784'][i]))
    .join('')
/**
 * The first four entries form the lower row and the last three the upper one, set over the gaps.
 * Spaced 12 apart with a diameter of 14, the berries overlap.
 */
export const berries = () => [30, 42, 54, 66, 38, 50, 62].map((x, i) => circle(x, i < 4 ? 64 : 54, 7, i % 2 ? '#5c6bc0' : '#e53935')).join('')
export const yogurt = () => glass('#fff8ee') + circle(44, 28, 5, '#e53935') + circle(56, 28, 5, '#5c6bc0')
/**
 * Odd and even pieces differ in height by 2 and in colour, so the row looks scattered.
 */
export const granola = () =>
  bowl('#9ccbe8', '#e6c27a', [34, 42, 50, 58, 66].map((x, i) => circle(x, 48 + (i % 2) * 2, 3, i % 2 ? '#a0522d' : '#d9a35f')).join(''))
/**
 * Three lines through the middle of the slice, turned by 0, 60 and 120 degrees, divide it into six
 * segments.
 */
export const lemon = () =>
  ellipse(40, 62, 18, 14, '#ffe066') +
  circle(64, 66, 14, '#fff3a8') +
  circle(64, 66, 11, '#ffe066') +
  [0, 60, 120].map((a) => rotated(a, 64, 66, line(64, 56, 64, 76, '#fff3a8', 1.5))).join('')
/**
 * The stem grows by as much as its top rises, so each foot stays on the floor line: for the third,
 * 56 - 8 + 26 + 8 = 82. The caps get 4 units narrower from one to the next. Only the middle one is
 * red with white spots.
 */
export const mushrooms = () =>
  [30, 56, 72]
    .map(
      (x, i) =>
        rect(x - 4, 56 - i * 4, 8, 26 + i * 4, 4, '#f3e6d0') +
        path(`M${x - 16 + i * 2} ${58 - i * 4}Q${x} ${30 - i * 4} ${x + 16 - i * 2} ${58 - i * 4}Z`, i === 1 ? '#e53935' : '#b5651d') +
        (i === 1 ? circle(x - 4, 44 - 4, 2.5, W) + circle(x + 5, 48 - 4, 2, W) : ''),
    )
    .join('')

/** A tin, bag, box or jar of food with its label. */
export function pack(kind: 'tin' | 'bag' | 'box' | 'jar' | 'can' | 'cake', c: string, label: string, accent = '#ffffff'): string {
  // The label is written on a panel in the accent colour, but its text is a dark tone of c. The
  // accent should therefore stay light. Nothing shortens the text, so long labels run past the
  // panel.
  switch (kind) {
    case 'tin':
      return (
        rect(28, 26, 44, 56, 6, c) +
        rect(26, 22, 48, 8, 3, darker(c, 0.2)) +
        rect(32, 42, 36, 24, 3, accent) +
        text(50, 54, label, { size: 9, fill: darker(c, 0.3), bold: true })
      )
    case 'bag':
      return (
        path('M28 20H72L76 82H24Z', c) +
        rect(28, 20, 44, 8, 2, darker(c, 0.15)) +
        rect(32, 44, 36, 22, 10, accent) +
        text(50, 55, label, { size: 8, fill: darker(c, 0.4), bold: true })
      )
    // A front with two slanted faces makes the box solid. The top is lighter and the side darker,
    // and they share the edge from (78, 30) to (86, 20), so those points have to change together.
    case 'box':
      return (
        rect(22, 30, 56, 52, 4, c) +
        polygon(
          [
            [22, 30],
            [30, 20],
            [86, 20],
            [78, 30],
          ],
          lighter(c, 0.2),
        ) +
        polygon(
          [
            [78, 30],
            [86, 20],
            [86, 72],
            [78, 82],
          ],
          darker(c, 0.15),
        ) +
        rect(28, 44, 44, 22, 3, accent) +
        text(50, 55, label, { size: 8, fill: darker(c, 0.4), bold: true })
      )
    // The lid is a darker tone of the accent, not of c, so it matches the label panel.
    case 'jar':
      return (
        rect(30, 36, 40, 46, 10, c, { opacity: 0.95 }) +
        rect(32, 26, 36, 12, 4, darker(accent, 0.3)) +
        rect(34, 50, 32, 18, 3, accent) +
        text(50, 59, label, { size: 8, fill: darker(c, 0.4), bold: true })
      )
    // The band has square corners because it runs right to the can's sides. The top ellipse is
    // centred on the upper edge, half above it.
    case 'can':
      return (
        rect(26, 28, 48, 54, 6, c) +
        ellipse(50, 28, 24, 6, lighter(c, 0.3)) +
        rect(26, 44, 48, 24, 0, accent) +
        text(50, 56, label, { size: 8, fill: darker(c, 0.3), bold: true })
      )
    // The accent here is a small ellipse in the middle, and the label is written across it in
    // small type.
    case 'cake':
      return (
        ellipse(50, 60, 34, 18, darker(c, 0.1)) +
        ellipse(50, 56, 34, 18, c) +
        ellipse(50, 56, 14, 7, accent) +
        text(50, 56, label, { size: 6, fill: darker(c, 0.5), bold: true })
      )
  }
}

export function teaPot(c: string): string {
  // The spout starts at the right of the belly and the handle at the left, both painted over its
  // edge. The foot comes last and sits on its lower part.
  return (
    ellipse(50, 62, 28, 20, c) +
    path('M76 58Q90 52 88 40L84 42Q84 52 74 52Z', c) +
    strokePath('M24 52Q12 56 18 70Q22 76 28 72', c, 4) +
    rect(42, 36, 16, 8, 3, darker(c, 0.2)) +
    circle(50, 34, 3, darker(c, 0.3)) +
    ellipse(50, 80, 20, 3, darker(c, 0.2))
  )
}

// ---- home and plants ----------------------------------------------------------------------------------

/** A plant in a pot: "monstera", "pothos", "snake", "succulent", "fern", "mint", "rose", "tulip", "daisy". */
type PlantKind = 'monstera' | 'pothos' | 'snake' | 'succulent' | 'fern' | 'mint' | 'rose' | 'tulip' | 'daisy'
/**
 * The foliage grows from (50, 60), and the pot and its rim, starting at y 58, are painted
 * afterwards to hide where the stems begin. vase relies on the same starting point.
 */
export function plant(kind: PlantKind, potColor = '#d9825b'): string {
  return plantTop(kind) + path('M34 62H66L62 82H38Z', potColor) + rect(32, 58, 36, 6, 2, darker(potColor, 0.12))
}

/** The leaves or flowers of a plant, growing from (50, 60). */
export function plantTop(kind: PlantKind): string {
  // The ellipse is centred half its length above (x, y), so its lower tip touches that point, and
  // the turn about it works like a hinge. An angle of 0 points straight up and positive angles
  // lean to the right.
  const leaf = (x: number, y: number, a: number, len: number, c: string) => rotated(a, x, y, ellipse(x, y - len / 2, len * 0.32, len / 2, c))
  let top: string
  switch (kind) {
    // Each pair is an angle and a stem length. The sine and cosine give the stem's end at 90% of
    // that length: -40 degrees and 26 end at about (35, 42). The leaf hangs on the same base and
    // angle but is 10 longer than the listed length, so it covers its stem.
    case 'monstera':
      top = [
        [-40, 26],
        [-10, 30],
        [25, 28],
        [50, 22],
      ]
        .map(
          ([a, len], i) =>
            line(50, 60, 50 + Math.sin((a * Math.PI) / 180) * len * 0.9, 60 - Math.cos((a * Math.PI) / 180) * len * 0.9, '#2e7d32', 2) +
            leaf(50, 60, a, len + 10, i % 2 ? '#2e7d32' : '#388e3c'),
        )
        .join('')
      break
    // The last two leaves lie below the pot's rim, one on each side, like trailing shoots. Each
    // heart is turned half round about its own point, so the shift does not move it elsewhere.
    case 'pothos':
      top = [
        [34, 54],
        [44, 46],
        [56, 48],
        [64, 56],
        [28, 66],
        [72, 68],
      ]
        .map(([x, y], i) => path(heartD(x, y, 12), i % 2 ? '#7cb342' : '#9ccc65', { transform: `rotate(180 ${x} ${y})` }))
        .join('')
      break
    // Pointed blades, 8 wide at the foot, whose tips alternate between y 16 and 24.
    case 'snake':
      top = [38, 46, 54, 62]
        .map((x, i) => path(`M${x - 4} 60Q${x - 2} ${20 + i * 4} ${x} ${16 + (i % 2) * 8}Q${x + 2} ${20 + i * 4} ${x + 4} 60Z`, i % 2 ? '#558b2f' : '#33691e'))
        .join('')
      break
    // Subtracting 90 turns the range 0…180 into a fan from flat left to flat right. The shorter,
    // lighter leaves come second and lie on the longer ones.
    case 'succulent':
      top =
        [0, 45, 90, 135, 180].map((a) => leaf(50, 58, a - 90, 20, '#81c784')).join('') +
        [20, 70, 120, 160].map((a) => leaf(50, 58, a - 90, 14, '#a5d6a7')).join('')
      break
    // One upright frond with four pairs of leaflets is built and turned as a whole about the root,
    // which keeps the leaflets attached to their stem.
    case 'fern':
      top = [-50, -25, 0, 25, 50]
        .map((a) =>
          rotated(
            a,
            50,
            60,
            line(50, 60, 50, 22, '#33691e', 2) + [28, 36, 44, 52].map((y) => ellipse(46, y, 4, 2, '#689f38') + ellipse(54, y, 4, 2, '#689f38')).join(''),
          ),
        )
        .join('')
      break
    case 'mint':
      top =
        [
          [40, 48],
          [50, 40],
          [60, 48],
          [46, 34],
          [56, 30],
        ]
          .map(([x, y]) => ellipse(x, y, 6, 8, '#43a047'))
          .join('') + line(50, 60, 50, 34, '#2e7d32', 2)
      break
    // Rose, tulip and daisy share the stems and leaves; only the bloom differs.
    default: {
      // A daisy is what remains after the two checks: six petals 60 degrees apart, with the yellow
      // centre painted last over their inner ends.
      const flower = (x: number, y: number) =>
        kind === 'rose'
          ? circle(x, y, 8, '#e91e63') + strokePath(`M${x - 4} ${y}Q${x} ${y - 6} ${x + 4} ${y}`, '#ad1457', 1.5)
          : kind === 'tulip'
            ? path(
                `M${x - 7} ${y - 6}L${x - 3} ${y - 1}L${x} ${y - 8}L${x + 3} ${y - 1}L${x + 7} ${y - 6}Q${x + 7} ${y + 7} ${x} ${y + 7}Q${x - 7} ${y + 7} ${x - 7} ${y - 6}Z`,
                '#ff7043',
              )
            : [0, 60, 120, 180, 240, 300].map((a) => rotated(a, x, y, ellipse(x, y - 6, 3, 5, W))).join('') + circle(x, y, 3.5, '#ffca28')
      // Each stem runs from the root to the centre of its bloom, and the bloom is painted right
      // after it to cover the end. Two leaves lean 40 degrees to either side at the bottom.
      top =
        [
          [40, 30],
          [52, 22],
          [62, 34],
        ]
          .map(([x, y]) => line(50, 60, x, y, '#388e3c', 2) + flower(x, y))
          .join('') +
        leaf(46, 56, -40, 14, '#43a047') +
        leaf(54, 56, 40, 14, '#43a047')
    }
  }
  return top
}

export function vase(c: string, flowers: 'rose' | 'tulip' | 'daisy' | 'none' = 'none'): string {
  const v = path('M40 46Q30 60 36 82H64Q70 60 60 46Z', c, { opacity: 0.9 }) + rect(40, 42, 20, 6, 2, darker(c, 0.15))
  // The flowers go behind the vase, so the lower part of their stems disappears in it. With
  // "none", plantTop is not called and the vase stands empty.
  return (flowers === 'none' ? '' : plantTop(flowers)) + v
}

export function books(colors: string[], o: { title?: string } = {}): string {
  // The title is centred 8 units above the top of the pile: three books end at y 52, so it is
  // placed at 44. With no books it would sit at 74.
  return (
    colors
      .map((c, i) => {
        const h = 10
        // Books are piled from the floor up, so the first colour is at the bottom: its top is at y
        // 72, the next at 62.
        const y = 82 - (i + 1) * h
        // Shifts each book a little so that the pile looks casual, yet the same on each run: -2,
        // 0, 2, -1, 1, and then again from the start.
        const dx = ((i * 7) % 5) - 2
        // A book is one unit lower than its slot, which leaves a thin line between neighbours. The
        // light strip moves with the same dx.
        return rect(24 + dx, y, 52, h - 1, 1.5, c) + rect(26 + dx, y + 2, 3, h - 5, 1, lighter(c, 0.5))
      })
      .join('') + (o.title ? text(50, 82 - colors.length * 10 - 8, o.title, { size: 8, fill: INK, bold: true }) : '')
  )
}

/** An open book with a bookmark. */
export function openBook(c: string): string {
  // Both pages meet at x 50, and the outline repeats their two paths in one stroke. The text lines
  // climb 2 units towards the fold on the left and fall again on the right, following the pages.
  return (
    path('M14 40Q32 32 50 40V78Q32 70 14 78Z', W) +
    path('M86 40Q68 32 50 40V78Q68 70 86 78Z', '#f7f3e8') +
    strokePath('M14 40Q32 32 50 40V78Q32 70 14 78ZM86 40Q68 32 50 40V78Q68 70 86 78Z', darker(c, 0.1), 1.5) +
    [48, 54, 60].map((y) => line(20, y, 44, y - 2, '#c7c0b0', 1.5) + line(56, y - 2, 80, y, '#c7c0b0', 1.5)).join('') +
    polygon(
      [
        [66, 36],
        [72, 36],
        [72, 54],
        [69, 50],
        [66, 54],
      ],
      c,
    )
  )
}

export function bookshelf(c: string): string {
  let s = rect(20, 16, 60, 66, 3, c) + [36, 58].map((y) => rect(20, y, 60, 3, 0, darker(c, 0.2))).join('')
  const spines = ['#e57373', '#64b5f6', '#81c784', '#ffd54f', '#ba68c8', '#4db6ac']
  // Odd books start 2 units lower and are 2 units shorter, so their feet stay level: 2 + 13 = 15.
  // The middle row is moved 3 to the right, and the colours start one further on in each row,
  // which avoids matching columns.
  for (const [row, y0] of [
    [0, 20],
    [1, 40],
    [2, 62],
  ] as const)
    for (let k = 0; k < 5; k++) s += rect(24 + k * 9 + (row % 2) * 3, y0 + (k % 2) * 2, 7, 15 - (k % 2) * 2, 1, spines[(k + row) % spines.length])
  return s
}

export function sofa(c: string): string {
  // The arms cover the ends of the back, and the seat is then laid between them. The feet fill y
  // 76…82 and bring the sofa down to the floor line.
  return (
    rect(14, 44, 72, 26, 8, c) +
    rect(10, 50, 14, 28, 6, darker(c, 0.1)) +
    rect(76, 50, 14, 28, 6, darker(c, 0.1)) +
    rect(22, 58, 56, 14, 4, lighter(c, 0.15)) +
    rect(16, 76, 4, 6, 1, INK) +
    rect(80, 76, 4, 6, 1, INK)
  )
}

export function beanbag(c: string): string {
  return path('M18 80Q12 54 30 44Q50 32 70 44Q88 54 82 80Z', c) + path('M30 60Q50 50 70 60', 'none', { stroke: darker(c, 0.2), 'stroke-width': 2 })
}

export function chair(c: string, seat = '#d9c48f'): string {
  // The outer legs are thicker and reach y 82; the inner ones stop at 78, which makes them look
  // further back.
  return (
    rect(28, 20, 44, 30, 4, c) +
    rect(32, 24, 36, 22, 2, seat) +
    rect(24, 50, 52, 8, 3, seat) +
    line(28, 58, 26, 82, c, 4) +
    line(72, 58, 74, 82, c, 4) +
    line(34, 58, 34, 78, c, 3) +
    line(66, 58, 66, 78, c, 3)
  )
}

export function guitar(c: string): string {
  // Drawn upright and then turned as a whole by -25 degrees about the centre. Coordinates inside
  // are those of the upright guitar. The strings are last because they cross the head, the neck
  // and the sound hole.
  return rotated(
    -25,
    50,
    50,
    circle(50, 66, 18, c) +
      circle(50, 48, 14, c) +
      circle(50, 60, 6, INK) +
      rect(47, 8, 6, 40, 2, '#6d4c2f') +
      rect(45, 4, 10, 8, 2, INK) +
      [48.5, 51.5].map((x) => line(x, 10, x, 74, '#eeeeee', 0.8)).join(''),
  )
}

export function yogaMat(c: string): string {
  // The rolled end is three ellipses inside each other, each darker than the last, which gives
  // depth.
  return rect(16, 62, 52, 18, 4, c) + ellipse(70, 62, 14, 18, darker(c, 0.1)) + ellipse(70, 62, 8, 11, darker(c, 0.25)) + ellipse(70, 62, 3, 4, darker(c, 0.4))
}

export function envelope(c: string): string {
  // The pen and its nib are drawn upright and turned together by 30 degrees. They follow the
  // envelope, so the pen lies on top of it.
  return (
    rect(20, 34, 60, 40, 3, c) +
    polyline(
      [
        [20, 36],
        [50, 58],
        [80, 36],
      ],
      darker(c, 0.2),
      2,
    ) +
    rotated(
      30,
      70,
      40,
      rect(66, 10, 6, 44, 2, INK) +
        polygon(
          [
            [66, 54],
            [72, 54],
            [69, 62],
          ],
          '#d4a84f',
        ),
    )
  )
}

export function calendar(c: string): string {
  let s = rect(22, 26, 56, 54, 5, W) + rect(22, 26, 56, 14, 5, c) + rect(34, 20, 4, 12, 2, INK) + rect(62, 20, 4, 12, 2, INK)
  // Fifteen day boxes in three rows of five, from (28, 46) to (73, 73). The one in the exact
  // middle, r 1 and k 2, takes the calendar's colour as the marked day.
  for (let r = 0; r < 3; r++) for (let k = 0; k < 5; k++) s += rect(28 + k * 9.5, 46 + r * 10, 7, 7, 1.5, r === 1 && k === 2 ? c : '#e6e6e6')
  return s
}

export function tickets(c: string): string {
  // Each ticket is turned together with its printed lines, so the lines stay parallel to its
  // edges. The second is painted over the first.
  return (
    rotated(-10, 50, 50, rect(18, 30, 52, 28, 3, c) + line(30, 40, 56, 40, W, 2) + line(30, 48, 48, 48, W, 2)) +
    rotated(8, 50, 50, rect(30, 46, 52, 28, 3, lighter(c, 0.3)) + line(40, 56, 70, 56, darker(c, 0.3), 2) + line(40, 64, 60, 64, darker(c, 0.3), 2))
  )
}

export function map(): string {
  // The edges go up and down by 8 units at the folds, x 38 and 62, and the darker middle panel
  // uses the same corner points. The end dots of the dashed route are placed on its first and last
  // points and painted over them.
  return (
    polygon(
      [
        [14, 30],
        [38, 22],
        [62, 30],
        [86, 22],
        [86, 76],
        [62, 84],
        [38, 76],
        [14, 84],
      ],
      '#f3ecd2',
    ) +
    polygon(
      [
        [38, 22],
        [62, 30],
        [62, 84],
        [38, 76],
      ],
      '#e8dfbf',
    ) +
    strokePath('M22 70Q34 50 48 56T76 34', '#ef5350', 2.5, { 'stroke-dasharray': '4 4' }) +
    circle(76, 34, 4, '#ef5350') +
    circle(22, 70, 3, '#43a047')
  )
}

export function keychains(): string {
  // The index spaces the chains 20 apart and also picks the charm: a tag, a heart or a star. The
  // charms have fixed positions that match 30, 50 and 70, so a change in spacing has to be made in
  // both places.
  return ['#ef5350', '#42a5f5', '#ffca28']
    .map(
      (c, i) =>
        line(30 + i * 20, 20, 30 + i * 20, 40, '#b0b0b0', 2) +
        ring(30 + i * 20, 20, 4, '#b0b0b0', 2) +
        (i === 1 ? path(heartD(50, 52, 20), c) : i === 0 ? rect(22, 40, 16, 22, 4, c) : polygon(starPts(70, 52, 12, 5), c)),
    )
    .join('')
}

export function bell(c: string): string {
  return (
    path('M30 70Q30 36 50 34Q70 36 70 70Z', c) + rect(26, 68, 48, 6, 3, darker(c, 0.2)) + circle(50, 78, 4, darker(c, 0.3)) + ring(50, 30, 5, darker(c, 0.3), 3)
  )
}

export function postcards(): string {
  return (
    rotated(
      -8,
      50,
      50,
      rect(16, 30, 44, 30, 2, '#90caf9') +
        circle(28, 40, 4, '#fff59d') +
        polygon(
          [
            [16, 60],
            [34, 44],
            [50, 60],
          ],
          '#66bb6a',
        ),
    ) +
    rotated(
      6,
      50,
      50,
      rect(42, 40, 44, 30, 2, '#ffcc80') +
        polygon(
          [
            [48, 66],
            [60, 50],
            [72, 66],
          ],
          '#8d6e63',
        ) +
        rect(72, 44, 10, 12, 1, '#ef5350'),
    )
  )
}

// ---- outdoors -------------------------------------------------------------------------------------------

export function tent(c: string, door = '#3a3a3a'): string {
  // The shaded triangle shares the ridge and the right corner with the tent, which gives it a
  // second side. The door is painted over both.
  return (
    polygon(
      [
        [10, 82],
        [50, 26],
        [90, 82],
      ],
      c,
    ) +
    polygon(
      [
        [50, 26],
        [90, 82],
        [70, 82],
      ],
      darker(c, 0.15),
    ) +
    polygon(
      [
        [40, 82],
        [50, 52],
        [60, 82],
      ],
      door,
    ) +
    line(50, 26, 50, 18, INK, 2)
  )
}

export function campfire(): string {
  // The logs cross first and the flames rise in front of them. The yellow flame is a smaller shape
  // inside the orange one, so it must come later.
  return (
    line(30, 80, 70, 70, '#6d4c2f', 6) +
    line(30, 70, 70, 80, '#5d4037', 6) +
    path('M50 30Q66 50 62 64Q58 76 50 76Q40 76 38 64Q36 52 50 30Z', '#ff7043') +
    path('M50 46Q58 58 56 66Q54 72 50 72Q44 72 44 66Q44 58 50 46Z', '#ffca28')
  )
}

export function lantern(c: string, lit = true): string {
  // The lit flag changes two things: the halo behind the lantern and the colour of the glass. The
  // halo is first and half transparent, so that it tints only what lies behind.
  return (
    (lit ? circle(50, 54, 30, '#ffe082', { opacity: 0.35 }) : '') +
    strokePath('M40 26Q50 12 60 26', INK, 3) +
    rect(36, 26, 28, 8, 3, c) +
    rect(38, 34, 24, 36, 6, lit ? '#fff3c4' : '#e0e0e0', { opacity: 0.95 }) +
    line(38, 40, 38, 64, c, 2) +
    line(62, 40, 62, 64, c, 2) +
    rect(34, 70, 32, 10, 3, c)
  )
}

export function stove(c: string): string {
  return rect(30, 56, 40, 24, 6, c) + circle(50, 56, 14, '#5a5a5a') + path('M40 56Q44 44 50 52Q56 42 60 56Z', '#42a5f5') + line(26, 52, 74, 52, '#9e9e9e', 3)
}

export function campChair(c: string): string {
  // The two long legs cross at (50, 72), under the middle of the seat.
  return (
    path('M24 30H76L70 60H30Z', c) +
    line(26, 60, 74, 84, '#7d7d7d', 3) +
    line(74, 60, 26, 84, '#7d7d7d', 3) +
    line(28, 30, 30, 60, '#7d7d7d', 3) +
    line(72, 30, 70, 60, '#7d7d7d', 3)
  )
}

export function bicycle(c: string, o: { basket?: boolean; small?: boolean } = {}): string {
  // The smaller radius goes with the lower axle on the next line; they are meant to change
  // together.
  const r = o.small ? 12 : 15
  // Axle height plus radius puts the bottom of the wheels near the floor line: 70 + 12 = 82 for
  // the small bicycle and 66 + 15 = 81 for the large one.
  const [bx, fx, y] = o.small ? [30, 70, 70] : [26, 74, 66]
  // Frame, saddle and handlebar are measured from the axle height y, so they move with it. Their x
  // positions are fixed except at the two axles. The basket is added last, in front of the
  // handlebar.
  return (
    ring(bx, y, r, INK, 3) +
    ring(fx, y, r, INK, 3) +
    polyline(
      [
        [bx, y],
        [44, y - 22],
        [66, y - 22],
        [fx, y],
      ],
      c,
      3.5,
    ) +
    polyline(
      [
        [bx, y],
        [50, y],
        [44, y - 22],
      ],
      c,
      3.5,
    ) +
    line(50, y, 66, y - 22, c, 3.5) +
    line(44, y - 22, 42, y - 30, INK, 3) +
    rect(36, y - 33, 12, 4, 2, INK) +
    line(66, y - 22, 64, y - 32, INK, 3) +
    line(60, y - 32, 70, y - 32, INK, 3) +
    (o.basket ? rect(66, y - 36, 16, 10, 2, '#c8a26a') : '')
  )
}

export function trekkingPoles(): string {
  return line(34, 18, 44, 82, '#455a64', 3) + line(66, 18, 56, 82, '#455a64', 3) + rect(30, 14, 8, 16, 3, '#ef6c00') + rect(62, 14, 8, 16, 3, '#ef6c00')
}

export function flag(c: string): string {
  return line(36, 16, 36, 82, '#5d4037', 3) + path('M37 18H72L64 28L72 38H37Z', c)
}

export function cat(c: string, o: { sleeping?: boolean; patch?: string } = {}): string {
  // The sleeping cat is a separate drawing that returns at once, so the patch option counts only
  // for the sitting one.
  if (o.sleeping)
    return (
      ellipse(50, 70, 30, 14, c) +
      circle(28, 64, 11, c) +
      polygon(
        [
          [20, 58],
          [22, 48],
          [28, 55],
        ],
        c,
      ) +
      polygon(
        [
          [32, 55],
          [36, 48],
          [38, 58],
        ],
        c,
      ) +
      strokePath('M22 66Q25 68 28 66', INK, 1.5) +
      strokePath('M78 74Q90 70 84 60', c, 6)
    )
  // The patch must come between the head and the eyes: it reaches down to y 40 and would otherwise
  // cover the eye at (44, 38).
  return (
    path('M30 82Q26 50 50 46Q74 50 70 82Z', c) +
    circle(50, 38, 16, c) +
    polygon(
      [
        [36, 30],
        [38, 16],
        [46, 25],
      ],
      c,
    ) +
    polygon(
      [
        [64, 30],
        [62, 16],
        [54, 25],
      ],
      c,
    ) +
    (o.patch ? circle(44, 34, 6, o.patch) : '') +
    circle(44, 38, 2.2, INK) +
    circle(56, 38, 2.2, INK) +
    polygon(
      [
        [48, 43],
        [52, 43],
        [50, 45],
      ],
      '#ff8a80',
    ) +
    strokePath('M70 78Q86 76 82 60', c, 6)
  )
}

export function catTree(c: string): string {
  // The perches follow the posts and cover their upper ends.
  return (
    rect(20, 76, 60, 6, 2, darker(c, 0.2)) +
    rect(32, 30, 8, 46, 2, '#d7c4a3') +
    rect(62, 48, 8, 28, 2, '#d7c4a3') +
    rect(22, 24, 30, 8, 3, c) +
    rect(50, 42, 30, 8, 3, c) +
    ellipse(66, 60, 12, 4, lighter(c, 0.2)) +
    circle(37, 14, 8, c)
  )
}

export function carrier(c: string): string {
  let s = rect(18, 34, 64, 46, 8, c) + strokePath('M36 34Q50 14 64 34', darker(c, 0.3), 4) + rect(26, 42, 48, 30, 4, darker(c, 0.3))
  // Six bars from x 30 to 70, 2 units short of the window at top and bottom, so they stay inside
  // it.
  for (let k = 0; k < 6; k++) s += line(30 + k * 8, 44, 30 + k * 8, 70, lighter(c, 0.4), 1.5)
  return s
}

export function litterBox(c: string): string {
  return (
    path('M18 80V50Q18 26 50 26Q82 26 82 50V80Z', c) + path('M36 80V58Q36 46 50 46Q64 46 64 58V80Z', darker(c, 0.35)) + rect(14, 76, 72, 6, 3, darker(c, 0.15))
  )
}

export function catWand(): string {
  // The wands are drawn upright on the same foot, (50, 82), and fanned out by -20, 0 and 20
  // degrees about it.
  return ['#ef5350', '#42a5f5', '#ffca28']
    .map((c, i) => rotated(-20 + i * 20, 50, 82, line(50, 82, 50, 30, '#a1887f', 2.5) + ellipse(50, 26, 5, 10, c) + line(50, 36, 50, 42, '#9e9e9e', 1)))
    .join('')
}

export function catFountain(c: string): string {
  return (
    ellipse(50, 74, 30, 8, darker(c, 0.15)) +
    rect(20, 50, 60, 24, 10, c) +
    ellipse(50, 50, 28, 6, '#b3e5fc') +
    strokePath('M50 50Q50 36 50 32', '#4fc3f7', 3) +
    circle(50, 30, 3, '#4fc3f7')
  )
}

export function comb(c: string): string {
  // The teeth are 3 wide at a pitch of 6, so gap and tooth are equal. They start 2 units inside
  // the back of the comb to join it.
  return rect(20, 34, 60, 12, 4, c) + [24, 30, 36, 42, 48, 54, 60, 66, 72].map((x) => rect(x, 44, 3, 22, 1.5, darker(c, 0.1))).join('')
}

export function scratcher(c: string): string {
  let s = path('M14 80Q14 56 50 56Q86 56 86 80Z', c)
  // The grooves are spaced 11 apart at the floor but 10 at the top, so they lean slightly inwards
  // like the curved outline.
  for (let k = 0; k < 6; k++) s += line(22 + k * 11, 80, 26 + k * 10, 60, darker(c, 0.2), 1.5)
  return s
}

export function cardboardCastle(c: string): string {
  // Odd places in the list return nothing, which leaves gaps between the battlements. The tower is
  // painted later and covers the middle one.
  return (
    rect(24, 44, 52, 38, 2, c) +
    [24, 36, 48, 60, 72].map((x, i) => (i % 2 ? '' : rect(x, 36, 8, 10, 0, c))).join('') +
    rect(40, 24, 20, 22, 0, lighter(c, 0.1)) +
    polygon(
      [
        [38, 24],
        [50, 10],
        [62, 24],
      ],
      '#e57373',
    ) +
    path('M42 82V66Q42 58 50 58Q58 58 58 66V82Z', darker(c, 0.35)) +
    rect(30, 52, 8, 8, 1, darker(c, 0.35))
  )
}

export function catBowl(c: string): string {
  return (
    path('M22 64H78L70 80H30Z', c) +
    ellipse(50, 64, 28, 6, '#c98b4e') +
    [40, 48, 56, 62].map((x) => circle(x, 62, 2.5, '#a0622d')).join('') +
    text(50, 74, 'CAT', { size: 6, fill: W, bold: true })
  )
}

export function pebbles(): string {
  return ['#bdbdbd', '#9e9e9e', '#d7ccc8', '#a1887f', '#cfd8dc'].map((c, i) => ellipse(28 + i * 11, 74 - (i % 2) * 4, 8, 5, c)).join('')
}

export function scissors(c: string): string {
  return ring(34, 66, 9, c, 4) + ring(58, 70, 9, c, 4) + line(40, 60, 68, 20, '#9e9e9e', 4) + line(52, 62, 36, 22, '#bdbdbd', 4)
}

export function coffeeBeans(): string {
  // The turn grows by 40 degrees per bean, and the crease turns with it, so no two of the seven
  // point the same way by their angle.
  return [
    [34, 60],
    [50, 54],
    [64, 62],
    [44, 70],
    [58, 72],
    [40, 48],
    [62, 46],
  ]
    .map(([x, y], i) => rotated(i * 40, x, y, ellipse(x, y, 7, 5, '#6d4c41') + line(x - 4, y, x + 4, y, '#3e2723', 1.5)))
    .join('')
}

export function iceCubes(): string {
  // Each cube is drawn centred on its point, 9 units to either side, so the turn of 0, 15 or 30
  // degrees does not shift it.
  return [
    [36, 62],
    [56, 58],
    [46, 72],
  ]
    .map(([x, y], i) => rotated(i * 15, x, y, rect(x - 9, y - 9, 18, 18, 4, '#e1f5fe') + rect(x - 5, y - 6, 6, 4, 2, W)))
    .join('')
}

export function stars(c = '#fff59d'): string {
  // The third number is the inner size of a star; the outer one is twice that.
  return [
    [24, 30, 4],
    [44, 20, 3],
    [66, 34, 5],
    [80, 18, 3],
    [36, 48, 2.5],
    [58, 52, 3],
  ]
    .map(([x, y, r]) => polygon(starPts(x, y, r * 2, r), c))
    .join('')
}

export function ducks(): string {
  // The third number is the scale. The parts are measured from (x, y), the same point that is
  // given to scaled, so the smaller duck stays in place.
  return [
    [32, 66, 1],
    [64, 60, 0.8],
  ]
    .map(([x, y, k]) =>
      scaled(
        k,
        x,
        y,
        ellipse(x, y + 6, 16, 10, '#ffd54f') +
          circle(x + 8, y - 6, 9, '#ffd54f') +
          polygon(
            [
              [x + 16, y - 6],
              [x + 24, y - 4],
              [x + 16, y - 2],
            ],
            '#ff8f00',
          ) +
          circle(x + 10, y - 8, 1.6, INK),
      ),
    )
    .join('')
}

export function teddy(c: string): string {
  return (
    circle(34, 26, 7, c) +
    circle(66, 26, 7, c) +
    circle(50, 36, 16, c) +
    ellipse(50, 42, 7, 5, lighter(c, 0.4)) +
    circle(44, 33, 2, INK) +
    circle(56, 33, 2, INK) +
    circle(50, 40, 2, INK) +
    ellipse(50, 66, 20, 18, c) +
    circle(30, 78, 7, c) +
    circle(70, 78, 7, c) +
    ellipse(50, 68, 10, 9, lighter(c, 0.4)) +
    circle(28, 56, 6, c) +
    circle(72, 56, 6, c)
  )
}

export function blocks(): string {
  // The number of studs follows the width, Math.round(w / 12), up to the three in the list: 34
  // gives 3, while 26, 24 and 22 give 2.
  const b = (x: number, y: number, w: number, c: string) =>
    rect(x, y, w, 14, 2, c) +
    [0, 1, 2]
      .slice(0, Math.round(w / 12))
      .map((k) => rect(x + 3 + k * 12, y - 3, 7, 4, 1, c))
      .join('')
  // The rows are 17 apart: 14 for a block and 3 for the studs, whose tops touch the block above.
  // The bottom row ends at 68 + 14 = 82.
  return b(20, 68, 34, '#ef5350') + b(54, 68, 26, '#42a5f5') + b(28, 51, 26, '#ffca28') + b(54, 51, 22, '#66bb6a') + b(38, 34, 24, '#ab47bc')
}

export function toyCar(c: string, x = 50, y = 62, k = 1): string {
  // Coordinates are offsets from (x, y), so a caller can place the car elsewhere and resize it
  // about that point with k. The wheels reach y + 12 before scaling, which is 74 by default. They
  // come after the body to cover its lower edge.
  return scaled(
    k,
    x,
    y,
    path(
      `M${x - 28} ${y + 6}V${y - 4}Q${x - 26} ${y - 10} ${x - 18} ${y - 10}L${x - 10} ${y - 20}H${x + 10}L${x + 20} ${y - 10}Q${x + 28} ${y - 8} ${x + 28} ${y}V${y + 6}Z`,
      c,
    ) +
      rect(x - 8, y - 17, 8, 7, 1.5, '#bbdefb') +
      rect(x + 2, y - 17, 8, 7, 1.5, '#bbdefb') +
      circle(x - 16, y + 6, 6, INK) +
      circle(x + 16, y + 6, 6, INK) +
      circle(x - 16, y + 6, 2.5, '#bdbdbd') +
      circle(x + 16, y + 6, 2.5, '#bdbdbd'),
  )
}

export function babyBottle(c: string): string {
  // The milk is painted over the lower part of the glass, from y 54 to the bottom at 82. The scale
  // marks come last so that they show on both.
  return (
    path('M44 16Q50 8 56 16L58 26H42Z', '#ffcc80') +
    rect(38, 26, 24, 8, 3, c) +
    rect(36, 34, 28, 48, 8, '#fafafa', { opacity: 0.95 }) +
    rect(36, 54, 28, 28, 8, '#fff8e1') +
    [44, 52, 60, 68].map((y) => line(38, y, 44, y, '#bdbdbd', 1.5)).join('')
  )
}

export function kidsCup(c: string): string {
  // The straw goes first, so the lid hides its lower end.
  return (
    line(58, 10, 54, 30, '#ffffff', 3) +
    rect(36, 24, 28, 12, 4, lighter(c, 0.3)) +
    rect(32, 34, 36, 48, 10, c) +
    strokePath('M32 46Q20 48 22 60Q24 66 32 64', c, 4) +
    strokePath('M68 46Q80 48 78 60Q76 66 68 64', c, 4) +
    circle(44, 56, 3, W) +
    circle(56, 56, 3, W)
  )
}

export function wipes(c: string): string {
  return (
    rect(16, 36, 68, 44, 12, c) +
    ellipse(50, 46, 18, 6, lighter(c, 0.4)) +
    path('M40 46Q50 30 60 46Z', W) +
    text(50, 66, '婴儿湿巾', { size: 8, fill: W, bold: true })
  )
}

/** Two round bibs, each with its neck opening and a snap. */
export function bibs(c: string): string {
  // The neck opening is not cut out but painted in a tint that is 85% white: "#204060" gives
  // "#dee2e7". The rectangle continues it upwards past the edge of the bib.
  const one = (x: number, cc: string) =>
    circle(x, 60, 20, cc) +
    circle(x, 46, 9, mix(cc, '#ffffff', 0.85)) +
    rect(x - 9, 36, 18, 10, 0, mix(cc, '#ffffff', 0.85)) +
    circle(x - 12, 40, 2.2, darker(cc, 0.3)) +
    [52, 62, 72].map((y) => line(x - 12, y, x + 12, y, lighter(cc, 0.4), 1.2)).join('')
  // The bibs overlap between x 46 and 54; the second is lighter and lies on top, so both stay
  // visible.
  return one(34, c) + one(66, lighter(c, 0.35))
}

/** A woven picnic basket with its handle. */
export function basket(c: string): string {
  let s = strokePath('M28 50Q50 14 72 50', darker(c, 0.25), 4) + path('M18 48H82L76 82H24Z', c)
  // The rows are 7 apart, and each is half a unit shorter at both ends, since the basket narrows
  // downwards.
  for (let k = 0; k < 4; k++) s += line(20 + k * 0.5, 56 + k * 7, 80 - k * 0.5, 56 + k * 7, darker(c, 0.18), 1.5)
  // The uprights are 8 apart at the top and 7.4 at the bottom, so they lean towards the middle.
  for (let k = 0; k < 7; k++) s += line(26 + k * 8, 50, 28 + k * 7.4, 82, darker(c, 0.12), 1.2)
  // The rim is painted after the weave and the handle to hide where they start. Two white strips,
  // 4 wide, split the 20-unit cloth into five equal stripes.
  return s + rect(16, 44, 68, 7, 3, darker(c, 0.1)) + rect(40, 38, 20, 10, 2, '#ef5350') + [44, 52].map((x) => rect(x, 38, 4, 10, 0, '#ffffff')).join('')
}

/** A phone screenshot of the app: a list of grey lines, or a video with its play mark. */
export function screenshot(kind: 'list' | 'video'): string {
  // The common part: phone frame, screen and coloured header. It runs from y 8 to 92, so it is
  // meant to fill the height and not to stand on the floor line.
  const s = rect(30, 8, 40, 84, 6, INK) + rect(32.5, 13, 35, 74, 3, '#f5f5f5') + rect(32.5, 13, 35, 8, 0, '#ff8354')
  // The play mark is centred on y 45, the middle of the video area that spans 30…60.
  if (kind === 'video')
    return (
      s +
      rect(32.5, 30, 35, 30, 0, '#555555') +
      polygon(
        [
          [46, 38],
          [46, 52],
          [57, 45],
        ],
        W,
      ) +
      [66, 72, 78].map((y) => line(36, y, 64, y, '#d9d9d9', 2)).join('')
    )
  // Four rows, 14 apart, each with a thumbnail and two lines placed relative to its top edge y.
  return (
    s +
    [26, 40, 54, 68]
      .map((y) => rect(35, y, 10, 10, 2, '#ffd0bf') + line(48, y + 3, 64, y + 3, '#cfcfcf', 2) + line(48, y + 7, 58, y + 7, '#e0e0e0', 2))
      .join('')
  )
}

export function shield(c: string): string {
  // The padlock's bow ends at y 48, where its body starts, and the keyhole takes the shield's
  // colour so that it looks cut through.
  return (
    path('M50 14L80 26V50Q80 72 50 86Q20 72 20 50V26Z', c) +
    rect(38, 48, 24, 20, 4, W) +
    strokePath('M42 48V42Q42 34 50 34Q58 34 58 42V48', W, 4) +
    circle(50, 58, 3, c)
  )
}

export function wrench(c: string): string {
  // Drawn upright, then handle and jaw are turned together by 45 degrees about the centre.
  return rotated(45, 50, 50, rect(46, 34, 8, 50, 4, c) + path('M38 20Q38 34 50 34Q62 34 62 20L56 24V14Q50 10 44 14V24Z', c))
}

export function document(c: string): string {
  // The badge comes last and covers the lower right corner of the page, reaching 6 units past its
  // edges. The tick's points lie inside that circle.
  return (
    rect(28, 16, 44, 62, 4, W) +
    rect(28, 16, 44, 12, 4, c) +
    [36, 44, 52, 60].map((y) => line(34, y, 66, y, '#d0d0d0', 2.5)).join('') +
    circle(66, 72, 12, '#43a047') +
    polyline(
      [
        [60, 72],
        [65, 77],
        [72, 67],
      ],
      W,
      3,
    )
  )
}
