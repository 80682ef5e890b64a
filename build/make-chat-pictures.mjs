// Draws the chat's pictures with the kit of png.mjs: the 120 emoji (GIF, the last page PNG) for the
// picker under public/static/img/emoji/ and, the same files, for the demo template host under
// demo/static/emoji/; the faces of the red-envelope screens as JPEG files under
// public/static/img/im/face/; the photos of the demo conversations under public/static/demo/chat/; the
// chat screen's icons (input bar, more panel, voice bubbles, record overlay, video play) under
// public/static/img/; and the video frame the demo's image server answers (demo/static/chat/).
// Run: node build/make-chat-pictures.mjs

import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  writePictures, hex, vertical, circle, ellipse, box, segment, polygon, union, cut, clip, outline, polyline, above, below, move, star, WHITE, GREY,
} from './png.mjs'

/**
 * The path is resolved from the module's own location, so the script can be started from any
 * working directory. It is the target of the second writePictures call only; the first call passes
 * no directory.
 */
const DEMO_STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'static')

// ---- Colours ----

const INK = hex('#5B3A12')
/**
 * The default rim of rimmed(), and also the colour of the finger lines on the hands. face()
 * replaces it for skins other than yellow, so a change here touches yellow faces, hands and the
 * moon alike.
 */
const RIM = hex('#E39A1B')
const RED = hex('#E8453C')
const PINK = hex('#FF8FA3', 0.75)
const BLUE = hex('#4FA8F0')
const TONGUE = hex('#F0697A')
const DARK = hex('#2B2B2B')
const GOLD = hex('#F5B723')
const GREEN = hex('#5DBB4A')
const BROWN = hex('#8A5A2B')
const SKINS = {
  yellow: hex('#FFD23F'),
  red: hex('#FF7A52'),
  green: hex('#A8D86E'),
  blue: hex('#A9D2F7'),
  purple: hex('#A57BE0'),
  white: hex('#F4F4F4'),
}

// ---- Shapes on a 64 grid ----

const flipY = (shape) => (x, y) => shape(x, 64 - y)
/**
 * A shape is a function of a point that gives a negative value inside, so a shape is transformed
 * by changing the point it is asked about, not its own coordinates. That is why the angle is
 * applied backwards here: each query point is turned back by angle around (cx, cy) and handed to
 * the upright shape.
 */
const rotate = (shape, cx, cy, angle) => {
  const [c, s] = [Math.cos(angle), Math.sin(angle)]
  // With y growing downwards a positive angle leans the picture clockwise. For the left hand of
  // clap, box(10, 22, 30, 54) turned by 0.35 around (20, 40), the query (26.2, 23.1) is turned
  // back to about (20, 22), the middle of the upright box's top edge. So the fingertips move
  // right, towards the other hand, which uses -0.35.
  return (x, y) => shape(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c)
}
/**
 * s is a scale, not a width: the circles reach 1.06 s to each side and 0.81 s above cy, and the
 * tip lies 1.05 s below it. heart(32, 30, 24) therefore spans about x 6.6 to 57.4 and y 10.6 to
 * 55.2, which just suits the 64 grid.
 */
const heart = (cx, cy, s) => union(
  circle(cx - s * 0.5, cy - s * 0.25, s * 0.56),
  circle(cx + s * 0.5, cy - s * 0.25, s * 0.56),
  polygon([[cx - s * 1.03, cy - s * 0.05], [cx + s * 1.03, cy - s * 0.05], [cx, cy + s * 1.05]]),
)
/**
 * (x, y) is the centre of the round bulb, and the tip stands 2.3 r above it. The triangle's lower
 * corners, 0.92 r out and 0.4 r up, lie almost exactly on the circle (0.8464 + 0.16 is about 1),
 * so the cone runs into the bulb without a step.
 */
const drop = (x, y, r) => union(circle(x, y, r), polygon([[x - r * 0.92, y - r * 0.4], [x + r * 0.92, y - r * 0.4], [x, y - r * 2.3]]))
/** A filled shape with its rim. */
const rimmed = (shape, fill, rim = RIM, width = 2.4) => [[shape, fill], [outline(shape, width), rim]]

/**
 * The disc spans x 5 to 59 and y 6 to 60, which leaves narrow margins for marks beside the head.
 * It is shared beyond face(): lady(), the back of a head, the headband and the basketball's seams
 * use it too, and lady() repeats its numbers for the fringe. Moving it means checking all of
 * these.
 */
const HEAD = circle(32, 33, 27)
/**
 * Index 0 is the eye on the left of the picture. The two centres are mirrored around x = 32, and
 * the brows and glasses are drawn at fixed coordinates to match them, so they do not follow if
 * these points move.
 */
const EYES = [[22, 29], [42, 29]]

/**
 * Each kind is a function of the eye's centre, because the same drawing is used at both places in
 * EYES; mouths, brows and extras sit at fixed points and are plain layer lists. Within a list a
 * later layer covers an earlier one, so the white comes before its outline and pupil.
 */
const eyeKinds = {
  dot: (x, y) => [[circle(x, y, 3.6), INK]],
  small: (x, y) => [[circle(x, y, 2.3), INK]],
  // The glint has the same offset in both eyes instead of being mirrored, so the light seems to
  // come from one side.
  big: (x, y) => [[circle(x, y, 5.4), INK], [circle(x + 1.7, y - 1.9, 1.8), WHITE]],
  // This is the big eye with its lower part painted over. At the usual height of 29 the blue
  // starts at 31.5 and is clipped to the eye's own circle, so it ends with it at 34.4.
  wet: (x, y) => [[circle(x, y, 5.4), INK], [circle(x + 1.7, y - 1.9, 1.8), WHITE], [clip(circle(x, y, 5.4), below(y + 2.5)), BLUE]],
  // An arch is the top of a ring. For an eye at height 29 the ring's centre is 31.5 and only what
  // lies above 31 is kept, which leaves a curve peaking near 26.5. The next kind does the reverse:
  // a ring centred at 26, kept below 26.5, gives a cup.
  happy: (x, y) => [[clip(outline(circle(x, y + 2.5, 5), 2.8), above(y + 2)), INK]],
  down: (x, y) => [[clip(outline(circle(x, y - 3, 5), 2.8), below(y - 2.5)), INK]],
  closed: (x, y) => [[segment(x - 5, y, x + 5, y, 2.8), INK]],
  sleepy: (x, y) => [[segment(x - 5, y + 1, x + 5, y + 1, 2.8), INK], [clip(outline(circle(x, y + 1, 5), 2), below(y + 1)), INK]],
  wide: (x, y) => [[ellipse(x, y, 5.5, 6.8), WHITE], [outline(ellipse(x, y, 5.5, 6.8), 1.6), INK], [circle(x, y + 1, 2.6), INK]],
  tiny: (x, y) => [[ellipse(x, y, 5.5, 6.8), WHITE], [outline(ellipse(x, y, 5.5, 6.8), 1.6), INK], [circle(x, y, 1.3), INK]],
  up: (x, y) => [[ellipse(x, y, 5.5, 6.8), WHITE], [outline(ellipse(x, y, 5.5, 6.8), 1.6), INK], [circle(x, y - 3, 2.6), INK]],
  // Both pupils shift right by the same amount, so the eyes look the same way. Offset and radius
  // add up to 5.2, just under the white's half-width of 5.5; a larger shift would push the pupil
  // over the outline.
  side: (x, y) => [[ellipse(x, y, 5.5, 6.8), WHITE], [outline(ellipse(x, y, 5.5, 6.8), 1.6), INK], [circle(x + 2.6, y + 1, 2.6), INK]],
  halfside: (x, y) => [[clip(ellipse(x, y, 5.5, 5), above(y + 5)), WHITE], [segment(x - 5.5, y - 1, x + 5.5, y - 1, 2.4), INK], [clip(circle(x + 2.6, y + 1.5, 2.6), below(y - 1)), INK]],
  cross: (x, y) => [[union(segment(x - 4, y - 4, x + 4, y + 4, 2.6), segment(x - 4, y + 4, x + 4, y - 4, 2.6)), INK]],
  heart: (x, y) => [[heart(x, y, 6), RED]],
  star: (x, y) => [[star(x, y, 6.5), hex('#FF9F1C')]],
  ring: (x, y) => [[outline(circle(x, y, 4.8), 1.8), INK], [circle(x, y, 1.6), INK]],
  triangle: (x, y) => [[polygon([[x - 5, y - 2], [x + 5, y - 2], [x, y + 3]]), hex('#FFE066')]],
  coin: (x, y) => [[circle(x, y, 5.5), GOLD], [outline(circle(x, y, 5.5), 1.6), BROWN], [segment(x, y - 3, x, y + 3, 1.6), BROWN]],
}

/**
 * Mouths are arcs cut out of rings around x = 32. The smile keeps the part of a radius 11 ring
 * around y 37 that lies below 42, while the frown keeps the top of a ring around y 56. Teeth and
 * tongue in grin and laugh are clipped to the mouth's own circle: at y 45.5 the grin is open only
 * from x 21.9 to 42.1, so the corners of its teeth box, at 21 and 43, would otherwise stick out.
 */
const mouthKinds = {
  smile: [[clip(outline(circle(32, 37, 11), 3), below(42)), INK]],
  softSmile: [[clip(outline(circle(32, 40, 7), 2.8), below(44)), INK]],
  grin: [[clip(circle(32, 39, 12), below(41)), INK], [clip(box(21, 41, 43, 45.5, 1), circle(32, 39, 12)), WHITE]],
  laugh: [[clip(circle(32, 39, 13), below(41)), INK], [clip(ellipse(32, 53, 7, 5), circle(32, 39, 13)), TONGUE]],
  frown: [[clip(outline(circle(32, 56, 10), 3), above(50)), INK]],
  bigFrown: [[clip(ellipse(32, 52, 9, 7), above(52)), INK]],
  o: [[ellipse(32, 47, 4, 5), INK]],
  bigO: [[ellipse(32, 47, 6.5, 8.5), INK]],
  flat: [[segment(24, 46, 40, 46, 3), INK]],
  small: [[segment(28, 46, 36, 46, 2.8), INK]],
  wavy: [[polyline([[21, 47], [25, 44], [29, 47], [33, 44], [37, 47], [41, 44]], 2.6), INK]],
  tongue: [[clip(outline(circle(32, 37, 11), 3), below(42)), INK], [clip(ellipse(36, 49, 4.5, 6), below(46)), TONGUE]],
  teeth: [[box(20, 41, 44, 51, 4), WHITE], [outline(box(20, 41, 44, 51, 4), 2.2), INK], [segment(20, 46, 44, 46, 1.6), INK]],
  kiss: [[union(clip(outline(circle(33, 43.5, 2.8), 2.3), (x) => 31 - x), clip(outline(circle(33, 49, 2.8), 2.3), (x) => 31 - x)), INK]],
  smirk: [[polyline([[23, 47], [34, 47], [41, 42]], 3), INK]],
  zip: [[segment(21, 46, 43, 46, 3), INK], [union(...[24, 28, 32, 36, 40].map((x) => segment(x, 43, x, 49, 1.6))), INK]],
  pout: [[outline(circle(32, 46, 3), 2.4), INK]],
  upsideSmile: [[clip(outline(circle(32, 29, 11), 3), above(24)), INK]],
  none: [],
}

/**
 * The two brows are mirrored by x and 64 - x, for example 15 with 49 and 27 with 37. y grows
 * downwards, so angry, with its inner ends at 23 and outer ends at 19, slopes down to the nose,
 * and sad swaps the two values. oneUp lifts only the brow on the right of the picture.
 */
const browKinds = {
  angry: [[union(segment(15, 19, 27, 23, 3), segment(49, 19, 37, 23, 3)), INK]],
  sad: [[union(segment(15, 23, 27, 19, 3), segment(49, 23, 37, 19, 3)), INK]],
  raised: [[union(clip(outline(circle(22, 24, 6), 2.6), above(21)), clip(outline(circle(42, 24, 6), 2.6), above(21))), INK]],
  oneUp: [[union(clip(outline(circle(42, 22, 6), 2.6), above(19)), segment(16, 21, 28, 21, 2.6)), INK]],
}

/**
 * This ring becomes the hook of the question mark in extraKinds. One clip keeps its upper half,
 * another keeps the right half of the lower part, so three quarters remain and the lower left is
 * open. The stem starts at y 13.2, which is the ring's lowest point, 9 + 4.2, so changing the
 * radius means moving the stem and the dot.
 */
const QUESTION_RING = outline(circle(55, 9, 4.2), 2.4)

/**
 * face() looks these up by name, either in extras, painted over the finished face, or in under,
 * painted before the head. Horns are passed in under because their bases lie on the head's edge,
 * about 27 units from its centre, and the rim painted afterwards runs over the joint. The headband
 * is clipped to HEAD so that its ends follow the curve, and its knot is a separate layer that may
 * reach past the edge.
 */
const extraKinds = {
  tear: [[drop(17, 41, 3.4), BLUE]],
  tears: [[union(box(17.5, 33, 22.5, 58, 2.5), box(41.5, 33, 46.5, 58, 2.5)), hex('#6FBDF7', 0.9)]],
  joy: [[union(drop(12, 36, 3.2), drop(52, 36, 3.2)), BLUE]],
  sweat: [[drop(51, 18, 4), BLUE]],
  bigSweat: [[drop(50, 17, 5.5), BLUE], [circle(48.5, 18, 1.4), WHITE]],
  blush: [[union(circle(16, 40, 4.6), circle(48, 40, 4.6)), PINK]],
  anger: [[union(...[[49, 8, 54, 13], [59, 8, 54, 13], [49, 18, 54, 13], [59, 18, 54, 13]].map(([a, b, c, d]) => segment(a, b, c, d, 2.6))), RED]],
  zzz: [[union(polyline([[46, 5], [53, 5], [46, 12], [53, 12]], 2), polyline([[55, 14], [60, 14], [55, 19], [60, 19]], 1.8)), hex('#5C7CFA')]],
  question: [[union(clip(QUESTION_RING, above(9)), clip(clip(QUESTION_RING, below(9)), (x) => 55 - x), segment(55, 13.2, 55, 16, 2.4), circle(55, 20.5, 1.5)), hex('#3F7CF2')]],
  exclaim: [[union(segment(58, 4, 58, 14, 2.8), circle(58, 19.5, 1.7)), RED]],
  dots: [[union(circle(50, 52, 1.8), circle(55, 52, 1.8), circle(60, 52, 1.8)), INK]],
  heart: [[heart(53, 12, 6), RED]],
  halo: [[outline(ellipse(32, 5, 14, 3.5), 2.6), GOLD]],
  horns: [[union(polygon([[12, 14], [20, 9], [10, 0]]), polygon([[52, 14], [44, 9], [54, 0]])), hex('#7B4BC4')]],
  headband: [[clip(box(0, 15, 64, 22), HEAD), RED], [polygon([[55, 17], [63, 11], [62, 22]]), RED]],
  drool: [[drop(40, 54, 2.6), BLUE]],
  shake: [[union(clip(outline(circle(6, 33, 9), 2), (x) => x - 3), clip(outline(circle(58, 33, 9), 2), (x) => 61 - x)), hex('#3F7CF2')]],
  jump: [[union(segment(18, 60, 14, 64, 2), segment(32, 61, 32, 64, 2), segment(46, 60, 50, 64, 2)), hex('#999999')]],
  scribble: [[polyline([[10, 6], [18, 2], [22, 8], [30, 2], [34, 8], [42, 2], [46, 8], [54, 3]], 2), DARK]],
  puff: [[union(circle(56, 10, 3.5), circle(60, 5, 2.5), circle(51, 6, 2.2)), hex('#BBBBBB')]],
  finger: rimmed(segment(30, 54, 30, 38, 7), SKINS.yellow),
  nosePick: rimmed(union(segment(44, 56, 37, 38, 7), circle(46, 58, 6)), SKINS.yellow),
  hands: [...rimmed(circle(14, 52, 7), SKINS.yellow), ...rimmed(circle(50, 52, 7), SKINS.yellow)],
  cheekHands: [...rimmed(ellipse(9, 44, 5.5, 9), SKINS.yellow), ...rimmed(ellipse(55, 44, 5.5, 9), SKINS.yellow)],
  reach: rimmed(union(circle(50, 52, 7), segment(52, 46, 58, 36, 5), segment(56, 49, 62, 41, 5)), SKINS.yellow),
  thermometer: [[segment(36, 46, 52, 38, 3.6), WHITE], [outline(segment(36, 46, 52, 38, 3.6), 1.4), hex('#888888')], [circle(35, 46.5, 2.6), RED]],
  quiff: [[polygon([[20, 8], [36, 3], [46, 10], [34, 9]]), DARK]],
  vomit: [[union(ellipse(32, 52, 6, 5), box(28, 52, 36, 64, 3)), hex('#7DC24B')]],
  steam: [[union(polyline([[4, 30], [8, 26], [4, 22]], 2.2), polyline([[60, 30], [56, 26], [60, 22]], 2.2)), hex('#BBBBBB')]],
}

/** A round face: skin, eyes (one kind or [left, right]), brows, mouth and extras, painted in that order. */
function face({ skin = 'yellow', eyes = 'dot', brows, mouth = 'smile', extras = [], under = [], flip = false }) {
  // A single name serves both eyes, while a pair gives each its own, so ['dot', 'happy'] is a wink
  // with the closed eye on the right of the picture. A name missing from eyeKinds throws here or
  // in the lines below as soon as it is called.
  const [left, right] = Array.isArray(eyes) ? eyes : [eyes, eyes]
  // The features are collected apart from the head so that flip can turn them alone. An unknown
  // mouth or brow throws when it is spread, and leaving brows out simply adds no layer. An unknown
  // name in extras or under does not throw in this function: flatMap keeps the undefined value as
  // an entry in the layer list.
  const features = [
    ...eyeKinds[left](...EYES[0]),
    ...eyeKinds[right](...EYES[1]),
    ...(brows ? browKinds[brows] : []),
    ...mouthKinds[mouth],
  ]
  // The orange rim goes with the yellow skin only. The other skins share one rim based on black,
  // so a colour added to SKINS needs no rim of its own.
  const rim = skin === 'yellow' ? RIM : hex('#000000', 0.25)
  // The order of this list is the order of painting. flip mirrors only the features, around y = 32
  // (eyes at 29 land at 35), while the head and the extras stay where they are. Extras come last
  // and may therefore cover eyes or mouth, as a finger on the lips has to.
  return [
    ...under.flatMap((kind) => extraKinds[kind]),
    ...rimmed(HEAD, SKINS[skin], rim),
    ...(flip ? features.map(([shape, paint]) => [flipY(shape), paint]) : features),
    ...extras.flatMap((kind) => extraKinds[kind]),
  ]
}

// ---- Hands (yellow, like the faces) ----

const SKIN = SKINS.yellow
/**
 * Three lines at the quarter points split a span into four fingers: knuckles(16, 46, 36, 50) draws
 * them at x 23.5, 31 and 38.5, from y 36 to 50. Note the order of the arguments, both x values and
 * then both y values, unlike box and cuff, which take corner by corner.
 */
const knuckles = (x0, x1, y0, y1) => [[union(...[1, 2, 3].map((i) => segment(x0 + ((x1 - x0) * i) / 4, y0, x0 + ((x1 - x0) * i) / 4, y1, 1.6))), RIM]]
/**
 * Most hands list the cuff first so that the palm overlaps its upper edge. pray lists it last,
 * which puts it over the lower end of the joined hands.
 */
const cuff = (x0, y0, x1, y1) => [[box(x0, y0, x1, y1, 2), hex('#4F8EDC')]]

/**
 * Palm and fingers are joined with union before rimmed() sees them, so the rim follows the whole
 * silhouette; rimming each part alone would draw a line across every joint. Where two hands meet,
 * as in clap, shake and fistPalm, each is rimmed separately so that the border between them shows.
 * In beckon the clip takes the larger of two half-planes, which keeps only what satisfies both: x
 * beyond 36 and y under 28, a quarter of the ring as the bent finger.
 */
const hands = {
  thumbsUp: [...cuff(18, 52, 44, 60), ...rimmed(union(box(16, 28, 46, 54, 8), segment(24, 32, 26, 10, 10)), SKIN), ...knuckles(16, 46, 36, 50)],
  fist: [...cuff(17, 52, 47, 60), ...rimmed(box(14, 18, 50, 54, 10), SKIN), ...knuckles(14, 50, 20, 34), [segment(20, 40, 42, 40, 2), RIM]],
  pointUp: [...cuff(18, 52, 44, 60), ...rimmed(union(box(16, 30, 46, 54, 8), segment(26, 32, 26, 6, 8)), SKIN), ...knuckles(26, 46, 34, 46)],
  pinky: [...cuff(18, 52, 44, 60), ...rimmed(union(box(16, 28, 46, 54, 8), segment(42, 30, 46, 12, 6)), SKIN), ...knuckles(16, 40, 32, 46)],
  victory: [...cuff(18, 54, 44, 62), ...rimmed(union(box(17, 34, 45, 56, 8), segment(25, 36, 19, 6, 8), segment(37, 36, 44, 6, 8)), SKIN), [segment(22, 44, 38, 44, 2), RIM]],
  gun: [...cuff(30, 52, 54, 60), ...rimmed(union(box(28, 28, 54, 54, 8), segment(34, 30, 34, 6, 8), segment(30, 40, 10, 34, 8)), SKIN), ...knuckles(34, 54, 34, 48)],
  ok: [...cuff(18, 54, 44, 62), ...rimmed(union(cut(circle(22, 30, 10), circle(22, 30, 4.5)), box(18, 32, 46, 56, 8), segment(34, 32, 36, 8, 6.5), segment(40, 34, 44, 12, 6.5), segment(45, 38, 51, 20, 6)), SKIN)],
  wave: [...rimmed(union(box(18, 28, 44, 56, 9), segment(22, 30, 16, 10, 6), segment(29, 28, 27, 6, 6), segment(36, 28, 38, 6, 6), segment(42, 32, 48, 12, 6), segment(20, 44, 8, 34, 7)), SKIN), [union(clip(outline(circle(50, 20, 12), 2), (x) => 54 - x), clip(outline(circle(50, 20, 7), 2), (x) => 54 - x)), hex('#999999')]],
  beckon: [...cuff(16, 52, 42, 60), ...rimmed(union(box(14, 28, 42, 54, 8), clip(outline(circle(44, 22, 8), 6), (x, y) => Math.max(36 - x, y - 28))), SKIN), ...knuckles(14, 36, 32, 46)],
  pray: [...rimmed(polygon([[32, 4], [42, 22], [44, 46], [38, 58], [26, 58], [20, 46], [22, 22]]), SKIN), [segment(32, 8, 32, 56, 1.8), RIM], ...cuff(24, 56, 40, 62)],
  clap: [...rimmed(rotate(box(10, 22, 30, 54, 9), 20, 40, 0.35), SKIN), ...rimmed(rotate(box(34, 22, 54, 54, 9), 44, 40, -0.35), SKIN), [union(segment(32, 4, 32, 12, 2.2), segment(22, 8, 25, 14, 2.2), segment(42, 8, 39, 14, 2.2)), GOLD]],
  fistPalm: [...rimmed(ellipse(36, 34, 20, 18), SKIN), ...rimmed(box(14, 22, 36, 50, 9), hex('#FFC21E')), ...knuckles(14, 36, 24, 36)],
  shake: [...cuff(2, 30, 12, 46), ...cuff(52, 30, 62, 46), ...rimmed(rotate(box(10, 28, 40, 46, 8), 25, 37, 0.3), SKIN), ...rimmed(rotate(box(24, 26, 54, 44, 8), 39, 35, -0.3), hex('#F2B63C'))],
  muscle: [...rimmed(union(segment(10, 52, 34, 50, 14), segment(34, 50, 40, 24, 12), circle(42, 18, 9)), SKIN), [clip(outline(circle(24, 44, 9), 2), above(46)), RIM]],
  punch: [...rimmed(box(6, 24, 34, 50, 9), SKIN), ...knuckles(20, 34, 26, 48), [star(48, 37, 14), hex('#FF9F1C')], [star(48, 37, 7), hex('#FFE066')]],
}

// ---- Things ----

const things = {
  watermelon: [[clip(circle(32, 22, 28), below(22)), hex('#3DA35D')], [clip(circle(32, 22, 24), below(22)), WHITE], [clip(circle(32, 22, 21), below(22)), hex('#F2545B')], [union(...[[24, 30], [32, 34], [40, 30], [28, 40], [36, 40]].map(([x, y]) => ellipse(x, y, 1.4, 2.2))), DARK]],
  beer: [[outline(box(40, 26, 54, 46, 6), 4), hex('#D9A441')], ...rimmed(box(14, 18, 44, 58, 4), hex('#F6B93B'), hex('#C98A1A')), [union(circle(18, 18, 6), circle(27, 15, 7), circle(36, 17, 6.5), circle(42, 20, 4)), WHITE]],
  basketball: [...rimmed(circle(32, 32, 26), hex('#F08A24'), hex('#B85C0E')), [union(segment(32, 6, 32, 58, 2.2), segment(6, 32, 58, 32, 2.2), clip(outline(circle(4, 32, 20), 2.2), HEAD), clip(outline(circle(60, 32, 20), 2.2), HEAD)), hex('#7A3A05')]],
  pingpong: [[segment(40, 40, 54, 56, 8), hex('#A0642C')], ...rimmed(circle(28, 28, 20), hex('#E8453C'), hex('#A8241C')), ...rimmed(circle(50, 14, 6), WHITE, hex('#BBBBBB'), 1.6)],
  coffee: [[ellipse(30, 56, 22, 5), hex('#D9D9D9')], [outline(circle(46, 40, 7), 4), hex('#C98A5B')], ...rimmed(clip(box(12, 26, 46, 58, 10), above(56)), hex('#F5F0EA'), hex('#C98A5B')), [ellipse(29, 28, 15, 3), hex('#6B3E1E')], [union(polyline([[22, 20], [25, 14], [22, 8]], 2.4), polyline([[32, 20], [35, 14], [32, 8]], 2.4)), hex('#BBBBBB')]],
  rice: [[union(segment(40, 4, 28, 30, 2.6), segment(48, 6, 34, 30, 2.6)), BROWN], [circle(32, 32, 18), WHITE], [outline(circle(32, 32, 18), 1.6), hex('#DDDDDD')], ...rimmed(clip(circle(32, 32, 24), below(34)), hex('#4F8EDC'), hex('#2F6AB8')), [box(24, 54, 40, 58, 2), hex('#2F6AB8')]],
  pig: [[union(polygon([[10, 22], [14, 6], [26, 14]]), polygon([[54, 22], [50, 6], [38, 14]])), hex('#F48FB1')], ...rimmed(circle(32, 35, 24), hex('#F8BBD0'), hex('#E27A9E')), [ellipse(32, 42, 9, 7), hex('#F48FB1')], [union(ellipse(28.5, 42, 1.8, 2.6), ellipse(35.5, 42, 1.8, 2.6)), hex('#9C3B60')], [union(circle(23, 30, 2.8), circle(41, 30, 2.8)), DARK]],
  flower: [[segment(32, 34, 32, 62, 3), GREEN], [rotate(ellipse(42, 52, 8, 3.5), 42, 52, -0.5), GREEN], ...[0, 1, 2, 3, 4].map((i) => [circle(32 + 13 * Math.cos(-Math.PI / 2 + (i * 2 * Math.PI) / 5), 24 + 13 * Math.sin(-Math.PI / 2 + (i * 2 * Math.PI) / 5), 9), hex('#FF6FA3')]), [circle(32, 24, 7), hex('#FFD23F')]],
  wilted: [[polyline([[22, 62], [24, 40], [32, 26], [42, 24]], 3), hex('#8D8A4A')], [rotate(ellipse(16, 48, 7, 3), 16, 48, 0.5), hex('#8D8A4A')], ...[0, 1, 2].map((i) => [rotate(ellipse(44 + i * 4, 32 + i * 3, 3.5, 8), 44 + i * 4, 32 + i * 3, -0.3), hex('#B07A4F')]), [circle(43, 25, 4.5), hex('#7A5A2B')]],
  lips: [...rimmed(union(ellipse(22, 30, 13, 9), ellipse(42, 30, 13, 9), ellipse(32, 38, 22, 10)), hex('#E8354A'), hex('#A8162A')), [polyline([[12, 34], [22, 36], [32, 34], [42, 36], [52, 34]], 2), hex('#A8162A')]],
  heart: [[heart(32, 30, 24), RED], [rotate(ellipse(20, 20, 5, 3), 20, 20, -0.6), hex('#FFFFFF', 0.6)]],
  broken: [[cut(heart(32, 30, 24), polyline([[32, 6], [26, 20], [36, 30], [28, 42], [32, 58]], 3.5)), RED]],
  birthday: [...rimmed(box(10, 34, 54, 58, 4), hex('#F8BBD0'), hex('#E27A9E')), [box(10, 42, 54, 46), WHITE], ...[20, 32, 44].flatMap((x) => [[box(x - 2, 20, x + 2, 34, 1), hex('#4F8EDC')], [drop(x, 15, 2.8), hex('#FF9F1C')]])],
  bolt: rimmed(polygon([[36, 2], [14, 36], [30, 36], [24, 62], [50, 24], [34, 24], [42, 2]]), hex('#FFD23F'), hex('#E39A1B'), 2.6),
  bomb: [[polyline([[40, 18], [46, 10], [52, 10]], 3), BROWN], [star(54, 8, 7), hex('#FF9F1C')], [circle(28, 38, 22), DARK], [box(34, 14, 46, 22, 2), hex('#555555')], [circle(20, 30, 4), hex('#FFFFFF', 0.35)]],
  knife: [[polygon([[6, 58], [40, 24], [50, 14], [56, 8], [50, 26], [14, 60]]), hex('#C9D3DC')], [segment(40, 26, 56, 10, 2), hex('#8EA0B0')], [segment(10, 56, 24, 42, 8), hex('#6B3E1E')]],
  cleaver: [[box(10, 12, 46, 38, 3), hex('#C9D3DC')], [outline(box(10, 12, 46, 38, 3), 1.8), hex('#8EA0B0')], [circle(16, 18, 2.5), WHITE], [box(44, 20, 60, 30, 4), hex('#6B3E1E')]],
  football: [...rimmed(circle(32, 32, 26), WHITE, DARK, 2), [polygon(Array.from({ length: 5 }, (_, i) => [32 + 8 * Math.cos(-Math.PI / 2 + (i * 2 * Math.PI) / 5), 32 + 8 * Math.sin(-Math.PI / 2 + (i * 2 * Math.PI) / 5)])), DARK], [clip(union(...[0, 1, 2, 3, 4].map((i) => circle(32 + 25 * Math.cos(-Math.PI / 2 + ((i + 0.5) * 2 * Math.PI) / 5), 32 + 25 * Math.sin(-Math.PI / 2 + ((i + 0.5) * 2 * Math.PI) / 5), 7))), circle(32, 32, 26)), DARK]],
  ladybug: [[circle(32, 14, 9), DARK], ...rimmed(circle(32, 36, 22), hex('#E8453C'), DARK, 2), [segment(32, 14, 32, 58, 2), DARK], [union(circle(22, 30, 4), circle(42, 30, 4), circle(24, 46, 3.5), circle(40, 46, 3.5)), DARK], [union(segment(26, 8, 20, 2, 1.6), segment(38, 8, 44, 2, 1.6)), DARK]],
  poop: [...rimmed(union(ellipse(32, 52, 24, 9), ellipse(32, 38, 18, 8), ellipse(32, 26, 12, 7), polygon([[28, 20], [40, 10], [38, 22]])), hex('#8D5A2B'), hex('#5E3A18'), 2)],
  moon: rimmed(cut(circle(30, 32, 24), circle(42, 24, 20)), hex('#FFD23F')),
  sun: [[union(...Array.from({ length: 8 }, (_, i) => segment(32 + 18 * Math.cos((i * Math.PI) / 4), 32 + 18 * Math.sin((i * Math.PI) / 4), 32 + 28 * Math.cos((i * Math.PI) / 4), 32 + 28 * Math.sin((i * Math.PI) / 4), 4))), hex('#FF9F1C')], ...rimmed(circle(32, 32, 15), hex('#FFC83D'), hex('#FF9F1C'))],
  couple: [[heart(24, 28, 15), hex('#FF6FA3')], [heart(40, 36, 15), RED]],
  loveHeart: [[outline(heart(32, 32, 22), 5), hex('#FF6FA3')], [heart(32, 32, 10), RED]],
  dancer: [[circle(30, 10, 6), hex('#A57BE0')], [union(segment(30, 18, 28, 38, 4), polyline([[14, 12], [22, 22], [30, 22], [40, 16], [46, 6]], 3.5), polyline([[28, 38], [18, 48], [22, 60]], 3.5), polyline([[28, 38], [40, 46], [46, 58]], 3.5)), hex('#A57BE0')], [union(circle(52, 32, 3.5), segment(55, 32, 55, 18, 1.8), segment(55, 18, 60, 21, 1.8)), hex('#3F7CF2')]],
  coin: [...rimmed(circle(32, 32, 26), GOLD, hex('#C98A1A'), 3), [outline(circle(32, 32, 20), 1.6), hex('#C98A1A')], [union(polyline([[22, 18], [32, 30], [42, 18]], 3), segment(32, 30, 32, 48, 3), segment(24, 34, 40, 34, 2.6), segment(24, 41, 40, 41, 2.6)), hex('#9A6410')]],
  cake: [...rimmed(polygon([[6, 50], [54, 28], [58, 50]]), hex('#F6E0B5'), hex('#C9A36B'), 2), [polygon([[6, 50], [58, 50], [58, 56], [6, 56]]), hex('#F8BBD0')], [union(box(6, 40, 58, 43), polygon([[6, 50], [54, 28], [56, 32], [10, 50]])), WHITE], [drop(48, 24, 5), RED], [segment(48, 18, 50, 12, 2), GREEN]],
  popper: [[polygon([[6, 58], [18, 26], [38, 46]]), hex('#FF9F1C')], [union(segment(10, 48, 24, 36, 2), segment(14, 38, 28, 44, 2)), hex('#FFD23F')], [polyline([[28, 30], [34, 22], [30, 14], [36, 6]], 2.6), hex('#3F7CF2')], [polyline([[34, 36], [44, 32], [48, 22], [58, 20]], 2.6), RED], [union(circle(46, 8, 2.2), circle(56, 30, 2.2), circle(40, 18, 1.8), circle(58, 8, 1.8)), GREEN], [union(circle(52, 14, 2), circle(44, 42, 2)), hex('#A57BE0')]],
  ghost: [...rimmed(union(clip(circle(32, 28, 22), above(28)), box(10, 28, 54, 52), ...[15, 25, 35, 45].map((x) => circle(x + 2.5, 52, 5.5))), WHITE, hex('#B0B0B0')), [union(ellipse(24, 28, 3.5, 5), ellipse(40, 28, 3.5, 5)), DARK], [ellipse(32, 40, 4, 4.5), DARK]],
  backHead: [[union(circle(8, 36, 5), circle(56, 36, 5)), SKINS.yellow], ...rimmed(HEAD, hex('#3B2A1E'), hex('#1E140D')), [clip(outline(circle(32, 40, 10), 2), above(40)), hex('#1E140D')]],
}

/**
 * Both colours are passed as hex strings and parsed inside, unlike most helpers here, which take a
 * parsed paint.
 */
function gift(boxColour, ribbon) {
  // The lid, from y 20 to 30, is painted over the body's top edge at 26 and is 3 units wider on
  // each side. The ribbon follows so that it crosses lid and body in one piece. The loops of the
  // bow span x 16 to 32 and 32 to 48, so they meet at 32, the middle of the upright ribbon.
  return [
    ...rimmed(box(10, 26, 54, 58, 3), hex(boxColour), hex('#000000', 0.2), 1.6),
    [box(7, 20, 57, 30, 3), hex(boxColour)],
    [union(box(28, 20, 36, 58), box(7, 23, 57, 27)), hex(ribbon)],
    [union(outline(ellipse(24, 14, 8, 5), 4), outline(ellipse(40, 14, 8, 5), 4)), hex(ribbon)],
  ]
}

/**
 * Drawn without face(), which has no place for a layer between the head and its features, where
 * the fringe goes here.
 */
function lady() {
  const hair = hex('#4A2C1A')
  // Hair is painted twice: first a mass behind the head that shows around it and below it, then
  // the fringe on top of the skin. The fringe is the head's own disc above y 24 with a circle
  // around (44, 44) taken out, so it hangs lower on the left and sweeps up to the right. Eyes and
  // mouth come afterwards and stay clear of the hair.
  return [
    [union(circle(32, 32, 28), box(5, 32, 59, 62, 10)), hair],
    ...rimmed(HEAD, SKINS.yellow),
    [clip(cut(circle(32, 33, 27), circle(44, 44, 24)), above(24)), hair],
    ...eyeKinds.happy(...EYES[0]),
    ...eyeKinds.happy(...EYES[1]),
    [clip(outline(circle(32, 38, 9), 3), below(43)), RED],
    ...extraKinds.blush,
  ]
}

function glasses(style) {
  // Only 'visor' is tested, so any other value, and leaving style out, gives two lenses. The
  // bridge runs from x 28 to 36 while the lenses end at 30 and start at 34; the overlap makes the
  // three parts one shape.
  const shades = style === 'visor' ? box(10, 22, 54, 34, 5) : union(box(12, 22, 30, 35, 6), box(34, 22, 52, 35, 6), segment(28, 25, 36, 25, 2.6))
  return [[shades, DARK], [segment(15, 25, 21, 25, 1.8), hex('#FFFFFF', 0.55)]]
}

function withGlasses(spec, style) {
  // eyes is set after the spread, so it replaces any eyes in spec. The small kind is needed
  // because the eyes are still painted under the glasses: at height 29 with a radius of 2.3 they
  // reach from 26.7 to 31.3, within both the lenses (22 to 35) and the visor (22 to 34). The
  // glasses come after the extras too.
  return [...face({ ...spec, eyes: 'small' }), ...glasses(style)]
}

/**
 * Scales a finished drawing around the middle of the grid and then shifts it by dy. The term 32 *
 * (1 - s) makes up for the pull of scaling towards the corner: with s = 0.8 the centre goes to
 * 25.6, and 6.4 brings it back to 32. With dy = -4 the head's lowest point moves from 60 to 50.4,
 * which makes room for the jump lines below it.
 */
const squeeze = (layers, s, dy) => layers.map(([shape, paint]) => [move(shape, 32 * (1 - s), 32 * (1 - s) + dy, s), paint])

// ---- The 120 emoji, in table order ----

const emoji = [
  // page 1
  face({ mouth: 'smile' }), // 微笑
  face({ brows: 'sad', mouth: 'frown', extras: ['tear'] }), // 伤心
  lady(), // 美女
  face({ eyes: 'small', mouth: 'o', extras: ['dots'] }), // 发呆
  withGlasses({ mouth: 'smile' }), // 墨镜
  face({ eyes: 'down', mouth: 'bigFrown', extras: ['tears'] }), // 哭
  face({ eyes: 'happy', mouth: 'softSmile', extras: ['blush', 'blush'] }), // 羞
  face({ mouth: 'zip' }), // 哑
  face({ eyes: 'closed', mouth: 'pout', extras: ['zzz'] }), // 睡
  face({ eyes: 'wet', brows: 'sad', mouth: 'wavy', extras: ['tear'] }), // 哭
  face({ eyes: 'small', brows: 'sad', mouth: 'teeth' }), // 囧
  face({ skin: 'red', brows: 'angry', mouth: 'frown', extras: ['anger'] }), // 怒
  face({ eyes: ['dot', 'happy'], mouth: 'tongue' }), // 调皮
  face({ eyes: 'happy', mouth: 'grin' }), // 笑
  face({ eyes: 'wide', brows: 'raised', mouth: 'bigO' }), // 惊讶
  face({ brows: 'sad', mouth: 'frown' }), // 难过
  withGlasses({ mouth: 'smirk' }, 'visor'), // 酷
  face({ mouth: 'flat', extras: ['sweat'] }), // 汗
  face({ skin: 'red', eyes: 'tiny', brows: 'angry', mouth: 'teeth', extras: ['anger', 'scribble'] }), // 抓狂
  face({ skin: 'green', eyes: 'closed', mouth: 'o', extras: ['vomit'] }), // 吐
  face({ eyes: 'happy', mouth: 'laugh', extras: ['joy'] }), // 笑
  face({ eyes: 'star', mouth: 'grin' }), // 快乐
  face({ eyes: ['big', 'small'], mouth: 'wavy' }), // 奇
  face({ eyes: 'sleepy', brows: 'raised', mouth: 'smirk' }), // 傲
  // page 2
  face({ eyes: 'big', mouth: 'o', extras: ['drool'] }), // 饿
  face({ eyes: 'sleepy', mouth: 'wavy', extras: ['sweat'] }), // 累
  face({ skin: 'blue', eyes: 'wide', mouth: 'bigO' }), // 吓
  face({ eyes: 'happy', mouth: 'grin', extras: ['bigSweat'] }), // 汗
  face({ eyes: 'happy', mouth: 'laugh', extras: ['blush'] }), // 高兴
  face({ eyes: 'side', mouth: 'flat' }), // 闲
  face({ brows: 'angry', mouth: 'teeth', extras: ['headband'] }), // 努力
  face({ skin: 'red', brows: 'angry', mouth: 'bigO', extras: ['exclaim'] }), // 骂
  face({ brows: 'oneUp', mouth: 'small', extras: ['question'] }), // 疑问
  face({ eyes: 'side', mouth: 'small', extras: ['finger'] }), // 秘密
  face({ eyes: 'ring', mouth: 'wavy', extras: ['scribble'] }), // 乱
  face({ eyes: ['ring', 'big'], mouth: 'tongue' }), // 疯
  face({ eyes: 'down', brows: 'sad', mouth: 'frown', extras: ['tear'] }), // 哀
  things.ghost, // 鬼
  hands.punch, // 打击
  hands.wave, // bye
  face({ eyes: 'closed', brows: 'sad', mouth: 'flat', extras: ['bigSweat'] }), // 汗
  face({ eyes: 'small', mouth: 'flat', extras: ['nosePick'] }), // 抠
  hands.clap, // 鼓掌
  face({ eyes: 'wide', mouth: 'teeth', extras: ['sweat'] }), // 糟糕
  face({ eyes: ['dot', 'happy'], mouth: 'upsideSmile', flip: true }), // 恶搞
  face({ eyes: 'wide', mouth: 'o', extras: ['question'] }), // 什么
  face({ brows: 'raised', mouth: 'flat', extras: ['exclaim', 'question'] }), // 什么
  face({ eyes: 'down', mouth: 'tongue', extras: ['sweat'] }), // 累
  // page 3
  face({ eyes: 'side', mouth: 'softSmile' }), // 看
  face({ eyes: 'down', mouth: 'frown', extras: ['tear'] }), // 难过
  face({ eyes: 'wet', brows: 'sad', mouth: 'frown' }), // 难过
  face({ skin: 'purple', brows: 'angry', mouth: 'smirk', under: ['horns'] }), // 坏
  face({ eyes: 'happy', mouth: 'kiss', extras: ['heart'] }), // 亲
  face({ skin: 'blue', eyes: 'tiny', mouth: 'teeth', extras: ['shake'] }), // 吓
  face({ eyes: 'big', brows: 'sad', mouth: 'small' }), // 可怜
  things.cleaver, // 刀
  things.watermelon, // 水果
  things.beer, // 酒
  things.basketball, // 篮球
  things.pingpong, // 乒乓
  things.coffee, // 咖啡
  things.rice, // 美食
  things.pig, // 动物
  things.flower, // 鲜花
  things.wilted, // 枯
  things.lips, // 唇
  things.heart, // 爱
  things.broken, // 分手
  things.birthday, // 生日
  things.bolt, // 电
  things.bomb, // 炸弹
  things.knife, // 刀子
  // page 4
  things.football, // 足球
  things.ladybug, // 瓢虫
  things.poop, // 翔
  things.moon, // 月亮
  things.sun, // 太阳
  gift('#E8453C', '#FFD23F'), // 礼物
  face({ eyes: 'happy', mouth: 'softSmile', extras: ['blush', 'hands'] }), // 抱抱
  hands.thumbsUp, // 拇指
  hands.thumbsUp.map(([shape, paint]) => [flipY(shape), paint]), // 贬低
  hands.shake, // 握手
  hands.victory, // 剪刀手
  hands.fistPalm, // 抱拳
  hands.beckon, // 勾引
  hands.fist, // 拳头
  hands.pinky, // 小拇指
  hands.gun, // 拇指八
  hands.pointUp, // 食指
  hands.ok, // ok
  things.couple, // 情侣
  things.loveHeart, // 爱心
  [...squeeze(face({ eyes: 'happy', mouth: 'laugh' }), 0.8, -4), ...extraKinds.jump], // 蹦哒
  face({ eyes: 'tiny', mouth: 'wavy', extras: ['shake'] }), // 颤抖
  face({ skin: 'red', brows: 'angry', mouth: 'pout', extras: ['blush', 'puff'] }), // 怄气
  things.dancer, // 跳舞
  // page 5
  face({ eyes: 'wide', mouth: 'flat', extras: ['dots'] }), // 发呆
  things.backHead, // 背着
  face({ eyes: 'big', mouth: 'smile', extras: ['reach'] }), // 伸手
  withGlasses({ mouth: 'smirk', extras: ['quiff'] }), // 耍帅
  face({ eyes: 'happy', mouth: 'smile', extras: ['blush'] }), // 微笑
  face({ skin: 'green', eyes: 'sleepy', mouth: 'small', extras: ['thermometer'] }), // 生病
  face({ eyes: 'closed', brows: 'sad', mouth: 'bigFrown', extras: ['tears'] }), // 哭泣
  face({ eyes: 'dot', mouth: 'tongue', extras: ['blush'] }), // 吐舌
  face({ eyes: ['ring', 'ring'], mouth: 'small', extras: ['question'] }), // 迷糊
  face({ eyes: 'tiny', brows: 'angry', mouth: 'flat' }), // 瞪眼
  face({ skin: 'blue', eyes: 'wide', mouth: 'bigO', extras: ['cheekHands'] }), // 恐怖
  face({ brows: 'sad', mouth: 'frown', extras: ['sweat'] }), // 忧愁
  face({ eyes: ['happy', 'dot'], brows: 'oneUp', mouth: 'smirk' }), // 眨眉
  face({ eyes: 'happy', mouth: 'small' }), // 闭眼
  face({ eyes: 'halfside', brows: 'oneUp', mouth: 'smirk' }), // 鄙视
  face({ skin: 'purple', eyes: 'triangle', mouth: 'grin' }), // 阴暗
  face({ skin: 'purple', eyes: 'big', mouth: 'laugh', under: ['horns'] }), // 小鬼
  gift('#4F8EDC', '#F4F4F4'), // 礼物
  hands.pray, // 拜佛
  hands.muscle, // 力量
  things.coin, // 金钱
  things.cake, // 蛋糕
  things.popper, // 彩带
  gift('#A57BE0', '#FFD23F'), // 礼物
]

// File names come from the position in the list, so one entry too many or too few would give every
// later picture a wrong name. The check runs before anything is written, but it sees only the
// count: two swapped entries pass.
if (emoji.length !== 120) throw new Error(`${emoji.length} emoji drawn, 120 wanted`)

/**
 * n counts from 0, so the names run from 100.gif to 199.gif and then from 200.png to 219.png. The
 * switch falls at index 100, while the page 5 group starts at 96, so the first four pictures of
 * that group are GIFs. The extension is the only sign of the format that an entry for
 * writePictures carries.
 */
const fileOf = (n) => `${100 + n}${n < 100 ? '.gif' : '.png'}`
/**
 * An entry is the path, the width and height in pixels, the grid units across the width, and the
 * layers. Here one unit is one pixel. The function is called once for each target folder, so both
 * sets get the same names and drawings from the same list.
 */
const emojiPictures = (dir) => emoji.map((layers, n) => [`${dir}/${fileOf(n)}`, 64, 64, 64, layers])

// ---- Faces of the red-envelope screens: head-and-shoulders portraits on a 100 grid ----

function portrait({ bg, skin = '#F6CFA5', hair, shirt, style }) {
  const [top, bottom] = bg.map((c) => hex(c))
  const h = hex(hair)
  // All five styles are built and one is picked by name. An unknown style leaves undefined, which
  // throws when it is spread into the layers below.
  const hairLayers = {
    short: [[clip(union(circle(50, 40, 21), box(29, 38, 33, 50, 2), box(67, 38, 71, 50, 2)), above(44)), h]],
    long: [[union(clip(circle(50, 42, 23), above(44)), box(27, 40, 73, 74, 10)), h]],
    bun: [[union(circle(50, 17, 9), clip(circle(50, 40, 21), above(40))), h]],
    spiky: [[union(clip(circle(50, 40, 21), above(40)), polygon([[30, 30], [36, 14], [44, 26], [50, 10], [56, 26], [64, 14], [70, 30]])), h]],
    cap: [[union(clip(circle(50, 40, 22), above(38)), box(46, 34, 80, 40, 3)), h]],
  }[style]
  // Long hair goes in before the shirt and the head so that it falls behind them, and a fringe is
  // then added over the forehead; the other styles are painted once, over the head. The shirt's
  // box runs down to 130 with corners of 28, so its lower rounding starts at 102, off the 100
  // grid, and only the shoulders look round.
  return [
    [box(0, 0, 100, 100), vertical(top, bottom, 100)],
    ...(style === 'long' ? hairLayers : []),
    [clip(box(18, 74, 82, 130, 28), above(100)), hex(shirt)],
    [box(43, 58, 57, 78, 5), hex(skin)],
    [ellipse(50, 46, 18, 21), hex(skin)],
    ...(style === 'long' ? [[clip(cut(circle(50, 42, 21), circle(62, 58, 22)), above(40)), h]] : hairLayers),
    [union(circle(43, 49, 2.2), circle(57, 49, 2.2)), hex('#3B2A1E')],
    [clip(outline(circle(50, 54, 6), 2), below(57)), hex('#B5533F')],
  ]
}

/**
 * The keys become the numbers in the file names, so renumbering an entry renames its picture; the
 * jump from 8 to 11 is carried into the names. Entries without skin take the default of
 * portrait().
 */
const faces = {
  1: { bg: ['#FFE3B3', '#FFC36B'], hair: '#3B2A1E', shirt: '#E8453C', style: 'short' },
  2: { bg: ['#D6ECFF', '#8FC3F5'], hair: '#4A2C1A', shirt: '#F5F5F5', style: 'long' },
  3: { bg: ['#DFF5E1', '#9BD8A3'], hair: '#1E1E1E', shirt: '#3F7CF2', style: 'spiky' },
  4: { bg: ['#FDE2EC', '#F6A9C4'], hair: '#6B3E1E', shirt: '#A57BE0', style: 'bun' },
  5: { bg: ['#E8E4FF', '#B7AEF5'], hair: '#2B2B2B', shirt: '#0AC2AE', style: 'cap', skin: '#E9B98E' },
  6: { bg: ['#FFF3C4', '#F5D56B'], hair: '#8A5A2B', shirt: '#FF7A52', style: 'long', skin: '#F9D9BA' },
  7: { bg: ['#E0F4F4', '#8ED9D2'], hair: '#9A9A9A', shirt: '#555555', style: 'short', skin: '#EDC29B' },
  8: { bg: ['#FFE0D6', '#FFA98F'], hair: '#1E1E1E', shirt: '#F5B723', style: 'bun', skin: '#F3C9A0' },
  11: { bg: ['#FFD9C2', '#F08A5D'], hair: '#2B1A10', shirt: '#CF3C35', style: 'spiky' },
}

const facePictures = Object.entries(faces).map(([n, spec]) => [`static/img/im/face/face_${n}.jpg`, 200, 200, 100, portrait(spec)])

// ---- Photos of the demo conversations, on a 100 × 75 grid ----

const WOOD = [hex('#D9B48A'), hex('#B98B5E')]
/**
 * The depth of the box is one fixed shift of 18 right and 10 up. The front's top corners (24, 30)
 * and (62, 30) go to (42, 20) and (80, 20), the lower right corner (62, 64) goes to (80, 54), and
 * the tape's 39 and 47 go to 57 and 65. Any change to the front has to be repeated with the same
 * shift, or faces and tape come apart.
 */
const parcel = [
  [box(0, 0, 100, 75), vertical(hex('#F3EDE4'), hex('#E2D6C6'), 75)],
  [box(0, 52, 100, 75), vertical(...WOOD, 75)],
  [polygon([[24, 30], [62, 30], [80, 20], [42, 20]]), hex('#D9A76A')],
  [box(24, 30, 62, 64, 1), hex('#C68F52')],
  [polygon([[62, 30], [80, 20], [80, 54], [62, 64]]), hex('#A8733C')],
  [box(39, 30, 47, 64), hex('#E9D2A6')],
  [polygon([[39, 30], [47, 30], [65, 20], [57, 20]]), hex('#F0DDB8')],
  [box(28, 46, 37, 58, 1), WHITE],
  [union(segment(29.5, 50, 35.5, 50, 0.9), segment(29.5, 53, 34, 53, 0.9)), GREY],
]
/**
 * Bowl, rim of the soup and broth are ellipses painted from large to small. The noodles are five
 * rings, with centres from y 36.2 to 45.8 and half-heights from 4.6 to 9.4, clipped to an ellipse
 * slightly smaller than the broth so that a border of soup stays visible. The chopsticks come last
 * and lie over the bowl.
 */
const noodles = [
  [box(0, 0, 100, 75), vertical(hex('#3A3F47'), hex('#23272D'), 75)],
  [ellipse(50, 44, 40, 24), hex('#F4F1EA')],
  [ellipse(50, 40, 34, 16), hex('#C0392B')],
  [ellipse(50, 40, 31, 13.5), hex('#D35400')],
  [clip(union(...[-8, -4, 0, 4, 8].map((dy) => outline(ellipse(48, 41 + dy * 0.6, 22, 7 + dy * 0.3), 1.4))), ellipse(50, 40, 30, 13)), hex('#F7DC6F')],
  [union(ellipse(38, 36, 6, 3.2), ellipse(60, 43, 6.5, 3.4), ellipse(50, 33, 5, 2.6)), hex('#7B3F22')],
  [union(circle(44, 44, 1.6), circle(56, 35, 1.5), circle(65, 39, 1.4), circle(35, 42, 1.5), circle(52, 46, 1.3)), GREEN],
  [segment(72, 12, 96, 40, 1.6), hex('#C49A6C')],
  [segment(76, 10, 99, 36, 1.6), hex('#C49A6C')],
]
/**
 * The unit's body ends at y 44. The drops are centred at 58 with a radius of 2.2, so their tips
 * stand at about 53 and they hang free below it.
 */
const aircon = [
  [box(0, 0, 100, 75), vertical(hex('#DCEBF7'), hex('#B9D3EA'), 75)],
  [box(14, 16, 86, 44, 5), hex('#FAFAFA')],
  [outline(box(14, 16, 86, 44, 5), 0.8), hex('#C9CED4')],
  [box(20, 35, 80, 40, 2), hex('#E3E7EB')],
  [union(...[0, 1, 2, 3].map((i) => segment(24, 36.6 + i * 1.1, 76, 36.6 + i * 1.1, 0.4))), hex('#AEB6BF')],
  [circle(78, 22, 1.4), hex('#E74C3C')],
  [union(...[30, 42, 54, 66].map((x) => drop(x, 58, 2.2))), hex('#5DADE2')],
]
/**
 * 400 pixels over 100 units make 4 pixels a unit, so the height of 300 covers 75 units, which is
 * where the backdrops of these drawings end.
 */
const photoPictures = [
  ['static/demo/chat/photo-1.jpg', 400, 300, 100, parcel],
  ['static/demo/chat/photo-2.jpg', 400, 300, 100, noodles],
  ['static/demo/chat/fault-1.jpg', 400, 300, 100, aircon],
]

// ---- The chat screen's icons ----

const flipX = (shape, w) => (x, y) => shape(w - x, y)
const BAR = hex('#555555')
const PANEL = hex('#B0B0B0')

/** A microphone on a 100 grid: capsule, cradle and stand. */
const mic = (stroke) => [
  box(39, 16, 61, 58, 11),
  clip(outline(circle(50, 47, 19), stroke), below(47)),
  segment(50, 66, 50, 78, stroke),
  segment(38, 79, 62, 79, stroke),
]
/**
 * Shared by all the input bar icons, so they keep the same frame when one replaces another.
 */
const ring = outline(circle(50, 50, 44), 5)
/**
 * The keys are used as file names under static/img/chat/, so renaming one renames its picture. In
 * the keyboard each x gives two keys, the lower one shifted by 5: x = 32 gives 29.5 to 34.5 above
 * and 34.5 to 39.5 below, which staggers the rows.
 */
const barIcons = {
  // voice toggle: the microphone, and the keyboard to type again
  mic: [[ring, BAR], [union(...mic(5)), BAR]],
  keyboard: [
    [ring, BAR],
    [outline(box(24, 33, 76, 67, 6), 4.5), BAR],
    [union(...[32, 42, 52, 62].flatMap((x) => [box(x - 2.5, 40, x + 2.5, 45, 1), box(x + 2.5, 49, x + 7.5, 54, 1)])), BAR],
    [box(36, 58, 64, 62, 1.5), BAR],
  ],
  emoji: [
    [ring, BAR],
    [union(circle(37, 42, 4.5), circle(63, 42, 4.5)), BAR],
    [clip(outline(circle(50, 52, 19), 5), below(56)), BAR],
  ],
  plus: [[ring, BAR], [union(segment(50, 28, 50, 72, 5), segment(28, 50, 72, 50, 5)), BAR]],
}

// more panel: the photo and the video entry, solid like the location pin beside them
const photoIcon = [[cut(box(10, 18, 90, 82, 9), union(
  polygon([[20, 72], [42, 44], [58, 64], [66, 55], [80, 72]]),
  circle(68, 36, 7),
)), PANEL]]
/**
 * The camera body ends at x 66 and the lens starts at 70. Both have the same colour, so this gap
 * is what keeps them apart.
 */
const videoIcon = [[union(box(8, 26, 66, 74, 9), polygon([[70, 44], [92, 30], [92, 70], [70, 56]])), PANEL]]

// voice bubbles: a speaker and two arcs opening away from it (the own one mirrored)
const wedge = (cx, cy, a) => polygon([[cx, cy], [cx + 100, cy - 100 * Math.tan(a)], [cx + 100, cy + 100 * Math.tan(a)]])
const VOICE = hex('#333333')
/**
 * Drawn on an 80 grid around the speaker at (8, 40), with each arc cut from a full ring by a wedge
 * opening to the right. The outer arc has the narrower wedge because of its size: at 0.62 its ends
 * lie 62 * sin(0.62), about 36, above and below the middle and fit the grid, while at 0.75 they
 * would lie about 42 away, past the edge at 40.
 */
const voiceWave = [
  [circle(8, 40, 6), VOICE],
  [clip(outline(circle(8, 40, 34), 7), wedge(8, 40, 0.75)), VOICE],
  [clip(outline(circle(8, 40, 62), 7), wedge(8, 40, 0.62)), VOICE],
]

// record overlay: the microphone while recording, the withdraw arrow over the cancel zone
const withdraw = union(
  segment(36, 34, 60, 34, 8),
  clip(outline(circle(60, 54, 20), 8), (x) => 60 - x),
  segment(36, 74, 60, 74, 8),
  polygon([[18, 34], [40, 18], [40, 50]]),
)

/**
 * The two voice pictures share one drawing. The own one is mirrored with a width of 80, which must
 * equal the grid of that drawing: the speaker moves from x 8 to 72. The paints are passed on
 * unchanged.
 */
const iconPictures = [
  ...Object.entries(barIcons).map(([name, layers]) => [`static/img/chat/${name}.png`, 96, 96, 100, layers]),
  ['static/img/image.png', 128, 128, 100, photoIcon],
  ['static/img/video.png', 128, 128, 100, videoIcon],
  ['static/img/chat/voice-peer.png', 80, 80, 80, voiceWave],
  ['static/img/chat/voice-own.png', 80, 80, 80, voiceWave.map(([shape, paint]) => [flipX(shape, 80), paint])],
  ['static/img/chat/recording.png', 260, 260, 100, [[union(...mic(6)), WHITE]]],
  ['static/img/chat/withdraw.png', 260, 260, 100, [[withdraw, WHITE]]],
  ['static/img/chat/play.png', 120, 120, 100, [
    [circle(50, 50, 46), hex('#000000', 0.45)],
    [outline(circle(50, 50, 44), 4), WHITE],
    [polygon([[40, 30], [72, 50], [40, 70]]), WHITE],
  ]],
]

// ---- The frame the demo's image server answers for a video, on a 100 × 75 grid: the lake at night ----

const videoFrame = [
  [box(0, 0, 100, 75), vertical(hex('#1B2A49'), hex('#3C4F76'), 45)],
  [circle(78, 16, 6), hex('#F8EFC8')],
  [polygon([[0, 42], [18, 30], [34, 38], [52, 26], [72, 36], [100, 28], [100, 46], [0, 46]]), hex('#26344F')],
  [box(0, 46, 100, 75), vertical(hex('#2E4166'), hex('#15203A'), 75)],
  [union(...[[20, 52], [44, 56], [70, 53], [84, 60], [30, 64]].map(([x, y]) => box(x - 6, y - 0.6, x + 6, y + 0.6, 0.6))), hex('#F8EFC8', 0.5)],
  [union(...[12, 26, 40, 54, 66, 80, 92].map((x) => circle(x, 45, 0.9))), hex('#FFD27A')],
]

writePictures([...emojiPictures('static/img/emoji'), ...facePictures, ...photoPictures, ...iconPictures])
// The demo host gets its own copy of the emoji, without the static/img part of the path, and the
// video frame. make-chat-media.mjs reads that frame from demo/static/chat/video-frame.jpg as the
// input of its clip, so its name and folder have to change in both scripts together.
writePictures([...emojiPictures('emoji'), ['chat/video-frame.jpg', 400, 300, 100, videoFrame]], DEMO_STATIC)
