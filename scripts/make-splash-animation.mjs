// Writes the splash animation: a charging bolt that pops into a blue disc, a ring that pulses
// out from it, and the disc settling. Portrait canvas so that "cover" fills a phone screen.
// Run: node scripts/make-splash-animation.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const W = 390;
const H = 844;
const FRAMES = 96;
/**
 * The artwork sits at [195, 402], 20 units above the true middle; the background layer passes its
 * own position, since it must cover the whole canvas.
 */
const centre = [W / 2, H / 2 - 20];

/**
 * Lottie takes colour channels from 0 to 1, so each hex pair is divided by 255: '#00A3FF' becomes
 * about [0, 0.64, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
const still = (k) => ({ a: 0, k });
const ease = (dims) => ({
  o: { x: Array(dims).fill(0.33), y: Array(dims).fill(0) },
  i: { x: Array(dims).fill(0.2), y: Array(dims).fill(1) },
});
/**
 * Easing belongs to the stretch between a keyframe and the next, so the last one carries none. The
 * length of each value sets how many easing entries it gets: three for a scale, one for an
 * opacity, which is why opacities are written as arrays too.
 */
const animated = (frames) => ({
  a: 1,
  k: frames.map(([t, s], index) =>
    index === frames.length - 1 ? { t, s } : { t, s, ...ease(s.length) },
  ),
});

function transform({ position = centre, scale = still([100, 100, 100]), opacity = still(100) }) {
  return { o: opacity, r: still(0), p: still([...position, 0]), a: still([0, 0, 0]), s: scale };
}

/**
 * A Lottie group expects its own transform among its items, so a neutral one is appended after the
 * shapes.
 */
function group(name, items) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
      },
    ],
  };
}

function layer(index, name, ks, shapes) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const fill = (hex) => ({ ty: 'fl', c: still([...rgb(hex), 1]), o: still(100), r: 1 });
const stroke = (hex, width) => ({
  ty: 'st',
  c: still([...rgb(hex), 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const ellipse = (size) => ({ ty: 'el', p: still([0, 0]), s: still([size, size]) });

/**
 * Offsets from the layer's position, reaching about 64 units out, inside the disc's radius of 84.
 */
const boltPoints = [
  [14, -62],
  [-34, 8],
  [-4, 8],
  [-14, 62],
  [34, -8],
  [4, -8],
];
/**
 * Zero tangents on every point keep the edges straight; both tangent lists must stay as long as
 * the point list.
 */
const bolt = {
  ty: 'sh',
  ks: still({
    c: true,
    v: boltPoints,
    i: boltPoints.map(() => [0, 0]),
    o: boltPoints.map(() => [0, 0]),
  }),
};

/**
 * 96 frames at 60 per second last 1.6 seconds. Earlier layers are drawn in front, so the bolt
 * covers the disc and the background comes last. The ring starts at the disc's size, hidden at
 * opacity 0 until frame 30, then grows to 1.9 times, about 319 of the 390 units across.
 */
const animation = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'splash_screen_animation',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'bolt',
      transform({
        scale: animated([
          [10, [0, 0, 100]],
          [34, [118, 118, 100]],
          [46, [100, 100, 100]],
        ]),
      }),
      [group('bolt', [bolt, fill('#FFFFFF')])],
    ),
    layer(
      2,
      'ring',
      transform({
        scale: animated([
          [30, [100, 100, 100]],
          [80, [190, 190, 100]],
        ]),
        opacity: animated([
          [30, [0]],
          [40, [90]],
          [80, [0]],
        ]),
      }),
      [group('ring', [ellipse(168), stroke('#17F9DA', 6)])],
    ),
    layer(
      3,
      'disc',
      transform({
        scale: animated([
          [0, [0, 0, 100]],
          [24, [108, 108, 100]],
          [40, [100, 100, 100]],
        ]),
      }),
      [group('disc', [ellipse(168), fill('#00A3FF')])],
    ),
    layer(4, 'background', transform({ position: [W / 2, H / 2] }), [
      group('background', [
        { ty: 'rc', p: still([0, 0]), s: still([W, H]), r: still(0) },
        fill('#FFFFFF'),
      ]),
    ]),
  ],
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
writeFileSync(
  join(root, 'src/assets/images/splash_screen_animation.json'),
  `${JSON.stringify(animation)}\n`,
);
