// Writes the two Lottie (bodymovin 5.7) animations under assets/json/:
//   no_data.json  - an empty open box with a magnifier bobbing above it (150x150)
//   crackers.json - three confetti bursts, one after another (200x200)
// Both run 2 s at 30 fps and loop. Only shape layers, plain groups, fills and
// keyframed transforms are used, which every Lottie player renders alike.
//
// Usage: node assets-src/make-lottie.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'json');

const FR = 30;
const FRAMES = 60;

const rgb = (hex, alpha = 1) => {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha].map(
    (x) => Math.round(x * 1000) / 1000,
  );
};

const P = '#75A1FF';
const P_DARK = '#4F7FEA';
const S = '#D4A1FF';
const D = '#0D245E';
const W = '#FFFFFF';
const GOLD = '#FFC44D';
const PINK = '#FF8FB1';

// ---------------------------------------------------------------- building blocks

const still = (k) => ({ a: 0, k });

// Keyframes: [[frame, value], ...]; every segment eases in and out.
function anim(frames, spatial = false) {
  const k = frames.map(([t, v], idx) => {
    const s = Array.isArray(v) ? v : [v];
    const kf = { t, s };
    if (idx < frames.length - 1) {
      if (spatial) {
        kf.i = { x: 0.667, y: 1 };
        kf.o = { x: 0.333, y: 0 };
        kf.to = [0, 0, 0];
        kf.ti = [0, 0, 0];
      } else {
        kf.i = { x: s.map(() => 0.667), y: s.map(() => 1) };
        kf.o = { x: s.map(() => 0.333), y: s.map(() => 0) };
      }
    }
    return kf;
  });
  return { a: 1, k };
}

function layerTransform({ p = [0, 0, 0], a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && v.a !== undefined ? v : still(v));
  return { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) };
}

function groupTransform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && v.a !== undefined ? v : still(v));
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: still(0),
    sa: still(0),
  };
}

const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(r) });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, s: still([w, h]), p: still(p) });
const polygon = (pts) => ({
  ty: 'sh',
  d: 1,
  ks: still({ i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), v: pts, c: true }),
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1, bm: 0 });
const stroke = (hex, width) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  bm: 0,
});

function group(nm, items, transform = {}) {
  return { ty: 'gr', nm, np: items.length, it: [...items, groupTransform(transform)] };
}

let layerIndex = 0;
function layer(nm, shapes, ks = {}, ip = 0, op = FRAMES) {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: layerTransform(ks),
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

function composition(nm, w, h, layers) {
  return { v: '5.7.4', fr: FR, ip: 0, op: FRAMES, w, h, nm, ddd: 0, assets: [], layers, markers: [] };
}

function write(file, data) {
  mkdirSync(OUT, { recursive: true });
  const text = JSON.stringify(data);
  writeFileSync(join(OUT, file), text);
  console.log(`${file}: ${text.length} bytes`);
}

// ---------------------------------------------------------------- no_data.json

function noData() {
  layerIndex = 0;
  const mid = FRAMES / 2;
  const magnifier = layer(
    'magnifier',
    [
      group('handle', [rect(10, 28, 5), fill(D)], { p: [100, 72], r: -45 }),
      group('lens', [ellipse(40, 40), stroke(D, 8), fill(W, 70)], { p: [80, 50] }),
      group('shine', [ellipse(8, 12), fill(W)], { p: [72, 42], r: 35 }),
    ],
    {
      a: [80, 50, 0],
      p: anim(
        [
          [0, [80, 52, 0]],
          [mid, [80, 40, 0]],
          [FRAMES, [80, 52, 0]],
        ],
        true,
      ),
      r: anim([
        [0, -6],
        [mid, 6],
        [FRAMES, -6],
      ]),
    },
  );
  const box = layer('box', [
    group('front', [rect(84, 46, 8, [75, 105]), fill(P)]),
    group('front-shade', [rect(84, 8, 0, [75, 86]), fill(D, 12)]),
    group('stripe', [rect(30, 6, 3, [75, 108]), fill(W, 55)]),
    group('flap-left', [
      polygon([
        [33, 84],
        [47, 70],
        [30, 58],
        [15, 72],
      ]),
      fill(S),
    ]),
    group('flap-right', [
      polygon([
        [117, 84],
        [103, 70],
        [120, 58],
        [135, 72],
      ]),
      fill(S),
    ]),
    group('inside', [
      polygon([
        [33, 84],
        [117, 84],
        [103, 70],
        [47, 70],
      ]),
      fill(P_DARK),
    ]),
  ]);
  const dots = layer('dots', [
    group('dot-a', [ellipse(7, 7), fill(S)], {
      p: [30, 36],
      o: anim([
        [0, 20],
        [mid, 100],
        [FRAMES, 20],
      ]),
    }),
    group('dot-b', [ellipse(5, 5), fill(P)], {
      p: [124, 30],
      o: anim([
        [0, 100],
        [mid, 20],
        [FRAMES, 100],
      ]),
    }),
  ]);
  const shadowLayer = layer('shadow', [group('shadow', [ellipse(96, 10), fill(D, 14)])], {
    p: [75, 134, 0],
    s: anim([
      [0, [100, 100, 100]],
      [mid, [86, 86, 100]],
      [FRAMES, [100, 100, 100]],
    ]),
  });
  // First layer is drawn on top.
  return composition('no data', 150, 150, [magnifier, dots, box, shadowLayer]);
}

// ---------------------------------------------------------------- crackers.json

const COLORS = [P, S, GOLD, PINK, P_DARK, '#7ED9C3'];

// A burst is drawn at its full spread and grows out of its centre: the group scales up
// with an ease-out while the layer drifts down a little and fades. Particles of one
// colour share one group and one fill, which keeps the file small.
function burst(nm, [cx, cy], start, reach, seed) {
  const life = 30;
  const byColor = COLORS.map(() => []);
  const rings = [
    { count: 12, dist: reach, dash: true },
    { count: 8, dist: reach * 0.55, dash: false },
  ];
  let k = seed;
  for (const ring of rings) {
    for (let i = 0; i < ring.count; i += 1) {
      const angle = ((i / ring.count) * 360 + seed * 23 + (ring.dash ? 0 : 22)) * (Math.PI / 180);
      const dist = ring.dist * (0.85 + 0.15 * ((i * 7 + seed) % 3));
      const x = Math.cos(angle) * dist;
      const y = Math.sin(angle) * dist;
      const items = byColor[k % COLORS.length];
      k += 1;
      if (ring.dash && i % 2 === 1) {
        // A short streak pointing away from the centre.
        const ux = Math.cos(angle);
        const uy = Math.sin(angle);
        const half = 7;
        const w = 2.6;
        const pt = (a, b) => [Math.round(x + ux * a - uy * b), Math.round(y + uy * a + ux * b)];
        items.push(polygon([pt(-half, -w), pt(half, -w), pt(half, w), pt(-half, w)]));
      } else {
        const size = ring.dash ? 10 : 7;
        items.push(ellipse(size, size, [Math.round(x), Math.round(y)]));
      }
    }
  }
  const particles = byColor
    .map((items, idx) => (items.length ? group(`c${idx}`, [...items, fill(COLORS[idx])]) : null))
    .filter(Boolean);
  const spread = group('spread', particles, {
    s: anim([
      [start, [8, 8]],
      [start + 18, [100, 100]],
      [start + life, [112, 112]],
    ]),
    r: anim([
      [start, -10],
      [start + life, 12],
    ]),
  });
  const flash = group('flash', [ellipse(16, 16), fill(W)], {
    s: anim([
      [start, [30, 30]],
      [start + 8, [170, 170]],
    ]),
    o: anim([
      [start, 100],
      [start + 10, 0],
    ]),
  });
  return layer(
    nm,
    [flash, spread],
    {
      p: anim(
        [
          [start, [cx, cy, 0]],
          [start + life, [cx, cy + 10, 0]],
        ],
        true,
      ),
      o: anim([
        [start, 100],
        [start + 18, 100],
        [start + life, 0],
      ]),
    },
    start,
    start + life,
  );
}

function crackers() {
  layerIndex = 0;
  return composition('crackers', 200, 200, [
    burst('burst-1', [64, 70], 0, 48, 0),
    burst('burst-2', [138, 64], 10, 44, 1),
    burst('burst-3', [100, 130], 20, 54, 2),
    burst('burst-4', [48, 146], 30, 36, 3),
  ]);
}

write('no_data.json', noData());
write('crackers.json', crackers());
