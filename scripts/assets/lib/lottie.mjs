// The travel loading animation as Lottie JSON: a map pin bouncing over a folded map.

const FRAMES = 60;

/**
 * Reads the three hex pairs of a #RRGGBB string as 0 to 1 channels rounded to three decimals, with
 * alpha fixed at 1: '#444FFF' gives [0.267, 0.31, 1, 1].
 */
const rgba = (hex) => [
  ...[1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000),
  1,
];

/**
 * In Lottie, a: 0 marks a property whose k is the value itself; animated() sets a: 1, where k is a
 * keyframe list.
 */
const still = (k) => ({ a: 0, k });

/**
 * Used here only between two equal keyframes, so it holds a pose.
 */
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
/**
 * Leaves at a slope of 0.6 / 0.2 = 3 and arrives flat, so motion slows towards the end of the
 * segment.
 */
const RISE = { o: { x: [0.2], y: [0.6] }, i: { x: [0.35], y: [1] } };
/**
 * RISE mirrored in time: starts flat and arrives at a slope of 3.
 */
const FALL = { o: { x: [0.65], y: [0] }, i: { x: [0.8], y: [0.4] } };

/**
 * Keyframes from [time, value, easing of the segment that starts there] rows; the last row has no
 * easing. Values are arrays even for one dimension, as the players' exporters write them.
 */
const animated = (rows) => ({
  a: 1,
  k: rows.map(([t, s, ease]) => (ease ? { t, s, ...ease } : { t, s })),
});

/**
 * Scale and opacity are percentages. The anchor stays at the origin, so a layer scales about its
 * own (0, 0).
 */
const transform = ({ p = still([0, 0, 0]), s = still([100, 100, 100]), o = still(100) } = {}) => ({
  o,
  r: still(0),
  p,
  a: still([0, 0, 0]),
  s,
});

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

/**
 * Opacity is a percentage kept apart from the colour, whose alpha is always 1.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgba(hex)), o: still(opacity), r: 1 });

const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
});

/** A path; points are [x, y] or [x, y, inTangent, outTangent] with tangents relative to the point. */
const path = (points, closed) => ({
  ty: 'sh',
  ks: still({
    c: closed,
    v: points.map(([x, y]) => [x, y]),
    i: points.map((p) => p[2] ?? [0, 0]),
    o: points.map((p) => p[3] ?? [0, 0]),
  }),
});

/**
 * The group's own transform has to be the last item.
 */
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTransform()] });

const layer = (ind, nm, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

export function mapTravelLottie() {
  // The shape's origin is the pin's tip, so the squash to 114 × 86 keeps the tip on the ground.
  // Each property ends on its first value, which lets the loop restart without a jump.
  const pin = layer(
    1,
    'pin',
    transform({
      p: animated([
        [0, [100, 146, 0], LINEAR],
        [6, [100, 146, 0], RISE],
        [28, [100, 96, 0], FALL],
        [50, [100, 146, 0], LINEAR],
        [FRAMES, [100, 146, 0]],
      ]),
      s: animated([
        [0, [114, 86, 100], RISE],
        [8, [100, 100, 100], LINEAR],
        [48, [100, 100, 100], RISE],
        [53, [114, 86, 100], LINEAR],
        [FRAMES, [114, 86, 100]],
      ]),
    }),
    [
      group('hole', [{ ty: 'el', p: still([0, -31]), s: still([15, 15]), d: 1 }, fill('#FFFFFF')]),
      group('drop', [
        path(
          [
            [0, 0, [-6, -8], [6, -8]],
            [18, -31, [2, 10], [0, -10]],
            [0, -49, [10, 0], [-10, 0]],
            [-18, -31, [0, -10], [-2, 10]],
          ],
          true,
        ),
        fill('#444FFF'),
      ]),
    ],
  );

  // Shares the pin's position times (6, 28, 50) so both move together; change them as a pair. At
  // the top the ellipse is 30 × 0.55 = 16.5 wide.
  const shadow = layer(
    2,
    'shadow',
    transform({
      p: still([100, 148, 0]),
      s: animated([
        [0, [100, 100, 100], LINEAR],
        [6, [100, 100, 100], RISE],
        [28, [55, 55, 100], FALL],
        [50, [100, 100, 100], LINEAR],
        [FRAMES, [100, 100, 100]],
      ]),
      o: animated([
        [0, [100], LINEAR],
        [6, [100], RISE],
        [28, [45], FALL],
        [50, [100], LINEAR],
        [FRAMES, [100]],
      ]),
    }),
    [
      group('shadow', [
        { ty: 'el', p: still([0, 0]), s: still([30, 9]), d: 1 },
        fill('#1B1F66', 22),
      ]),
    ],
  );

  // The outline in the fill's colour covers the seam where neighbouring panels share an edge.
  const panel = (nm, points, hex) => group(nm, [path(points, true), fill(hex), stroke(hex, 2)]);

  // The road comes first because earlier shapes are drawn over later ones.
  const map = layer(3, 'map', transform(), [
    group('road', [
      path(
        [
          [42, 168, [0, 0], [18, -10]],
          [100, 150, [-20, 4], [20, -4]],
          [158, 160, [-18, -8], [0, 0]],
        ],
        false,
      ),
      stroke('#FFFFFF', 4, 90),
    ]),
    panel(
      'left',
      [
        [30, 122],
        [75, 106],
        [75, 176],
        [30, 192],
      ],
      '#D2D6FF',
    ),
    panel(
      'middle',
      [
        [75, 106],
        [125, 122],
        [125, 192],
        [75, 176],
      ],
      '#B3B9FF',
    ),
    panel(
      'right',
      [
        [125, 122],
        [170, 106],
        [170, 176],
        [125, 192],
      ],
      '#D2D6FF',
    ),
  ]);

  // 60 frames at 30 per second make a two-second loop. Earlier layers are drawn on top: pin,
  // shadow, map.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'map-travel',
    ddd: 0,
    assets: [],
    layers: [pin, shadow, map],
  };
}
