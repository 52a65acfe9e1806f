// Wide cover scenes (1200 × 600), drawn as flat vector landscapes and interiors.
import { makeRandom } from './random.mjs';
import { darken, lighten, linear, mix, n, radial, smoothPath, svgDoc } from './svg.mjs';

const W = 1200;
const H = 600;

/**
 * The horizon colour is also blended into far hills and water to give distance. The light value
 * sets how strongly vineyardHills warms the finished scene: 0.25 at sunset, and no tint at noon,
 * where it is 0.
 */
const SKIES = {
  morning: { top: '#6fa8dc', horizon: '#f7e4c3', sun: '#fff3c4', light: 0.1 },
  noon: { top: '#3f7fcf', horizon: '#cfe5f4', sun: '#fffbe6', light: 0 },
  sunset: { top: '#3b4b8f', horizon: '#f6a25a', sun: '#ffd98a', light: 0.25 },
  haze: { top: '#8fb1cf', horizon: '#efe9dc', sun: '#fff8e8', light: 0.05 },
};

/** A ridge line as a sum of waves, so that rows of vines can follow the same slope. */
function ridge(r, base, amplitude) {
  // The random values are drawn once, here, so the returned function gives the same height for the
  // same x however often it is called. Fills, clips, vine rows and houses rely on that to line up.
  // Each higher wave is weaker (amplitude / k), so the line stays within about 1.83 times the
  // amplitude of the base: at most 64 for an amplitude of 35.
  const waves = [1, 2, 3].map((k) => ({
    a: (amplitude / k) * r.range(0.5, 1),
    f: (Math.PI * 2 * r.range(0.6, 1.4) * k) / W,
    p: r.range(0, Math.PI * 2),
  }));
  return (x) => base + waves.reduce((sum, w) => sum + w.a * Math.sin(w.f * x + w.p), 0);
}

/**
 * Samples the ridge from 40 left of the canvas to the right edge or beyond, so that curve ends
 * stay out of sight. A positive offset moves the line down, since y grows downwards in SVG. With a
 * step of 60 the last point falls at 1220, still past the edge at 1200.
 */
function ridgePath(fn, offset = 0, step = 40) {
  const pts = [];
  for (let x = -40; x <= W + 40; x += step) pts.push([x, fn(x) + offset]);
  return smoothPath(pts);
}

/**
 * Closes the ridge into a fillable area whose sides lie 40 outside the canvas and whose floor lies
 * 10 below it. The same string serves as fill and as clip path, which keeps the vines on their
 * hill.
 */
function hillShape(fn) {
  return `${ridgePath(fn)} L${W + 40},${H + 10} L-40,${H + 10} Z`;
}

/**
 * Must run before the scene adds anything else to body, because SVG paints in document order and
 * this lays a full-size background. It claims the ids sky and sun in defs. The mood has to be a
 * key of SKIES, as its colours are read without a check. The palette is returned so that the scene
 * can blend its own colours with the sky.
 */
function sky(defs, body, r, mood) {
  const s = SKIES[mood];
  defs.push(
    linear('sky', [
      [0, s.top],
      [1, s.horizon],
    ]),
  );
  defs.push(
    radial('sun', [
      [0, s.sun, 0.9],
      [0.25, s.sun, 0.35],
      [1, s.sun, 0],
    ]),
  );
  body.push(`<rect width="${W}" height="${H}" fill="url(#sky)"/>`);
  const sx = r.range(150, 1050);
  // A sunset sun sits at 250 to 320, low enough for hills or sea painted later to cover part of
  // it; in the other moods it stays at 80 to 180.
  const sy = mood === 'sunset' ? r.range(250, 320) : r.range(80, 180);
  body.push(`<circle cx="${n(sx)}" cy="${n(sy)}" r="260" fill="url(#sun)"/>`);
  body.push(`<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(r.range(30, 42))}" fill="${s.sun}"/>`);
  const clouds = r.int(1, 4);
  for (let i = 0; i < clouds; i++) {
    const cx = r.range(0, W);
    const cy = r.range(50, 200);
    const w = r.range(80, 180);
    // Three overlapping ellipses make one cloud, the middle one raised by 14. With w = 100 the
    // cloud reaches from 45 left of cx to 115 right of it.
    const parts = [0, 0.35, 0.7]
      .map(
        (t, k) =>
          `<ellipse cx="${n(cx + w * t)}" cy="${n(cy - (k === 1 ? 14 : 0))}" rx="${n(w * 0.45)}" ry="${n(w * 0.16)}"/>`,
      )
      .join('');
    // The opacity belongs to the group, not to the ellipses, so their overlaps do not show as
    // denser patches.
    body.push(`<g fill="#ffffff" opacity="${n(r.range(0.35, 0.7))}">${parts}</g>`);
  }
  return s;
}

/**
 * The point (x, y) is the middle of the foot and h the full height. The curves only bend towards
 * their control points at w, so the tree is widest at about 0.69 w to either side: roughly 22
 * across for a height of 100.
 */
function cypress(x, y, h, color) {
  const w = h * 0.16;
  return (
    `<path d="M${n(x)},${n(y - h)} Q${n(x + w)},${n(y - h * 0.45)} ${n(x + w * 0.55)},${n(y)} ` +
    `L${n(x - w * 0.55)},${n(y)} Q${n(x - w)},${n(y - h * 0.45)} ${n(x)},${n(y - h)} Z" fill="${color}"/>`
  );
}

/**
 * Grows upwards from its foot at (x, y) to 1.08 times size. The crown reaches down to 0.32 of size
 * while the trunk goes up to 0.5, so the two overlap and no gap shows.
 */
function roundTree(x, y, size, color) {
  return (
    `<rect x="${n(x - size * 0.06)}" y="${n(y - size * 0.5)}" width="${n(size * 0.12)}" height="${n(size * 0.5)}" fill="${darken(color, 0.5)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y - size * 0.7)}" r="${n(size * 0.38)}" fill="${color}"/>`
  );
}

/**
 * Here x is the left wall and y the ground, unlike the trees, which are placed by their middle.
 * The roof juts out by 6% of the width on both sides.
 */
function farmhouse(x, y, size, r, { chimney = true } = {}) {
  const wall = r.pick(['#e8d6b5', '#f0e2c8', '#d9b98f', '#efd2b0']);
  const roof = r.pick(['#a4492f', '#b85a3a', '#8e3b28']);
  const w = size;
  const h = size * 0.55;
  let s = '';
  // The chimney goes in before the roof, which then hides its foot: the stack ends 0.12 of size
  // above the eaves, below the roof surface at that point.
  if (chimney) {
    s += `<rect x="${n(x + w * 0.62)}" y="${n(y - h - size * 0.42)}" width="${n(size * 0.1)}" height="${n(size * 0.3)}" fill="${darken(wall, 0.25)}"/>`;
    // The puffs drift right and up while they grow and fade, with opacities of 0.5, 0.38 and 0.26.
    for (let i = 0; i < 3; i++) {
      s += `<circle cx="${n(x + w * 0.67 + i * size * 0.08)}" cy="${n(y - h - size * (0.5 + i * 0.14))}" r="${n(size * (0.05 + i * 0.025))}" fill="#ffffff" opacity="${n(0.5 - i * 0.12)}"/>`;
    }
  }
  s += `<rect x="${n(x)}" y="${n(y - h)}" width="${n(w)}" height="${n(h)}" fill="${wall}"/>`;
  s += `<path d="M${n(x - w * 0.06)},${n(y - h)} L${n(x + w * 0.5)},${n(y - h - size * 0.3)} L${n(x + w * 1.06)},${n(y - h)} Z" fill="${roof}"/>`;
  s += `<rect x="${n(x + w * 0.42)}" y="${n(y - h * 0.55)}" width="${n(w * 0.16)}" height="${n(h * 0.55)}" fill="${darken(wall, 0.55)}"/>`;
  for (const wx of [0.14, 0.72]) {
    s += `<rect x="${n(x + w * wx)}" y="${n(y - h * 0.75)}" width="${n(w * 0.13)}" height="${n(h * 0.25)}" fill="${darken(wall, 0.45)}"/>`;
  }
  return s;
}

/** Rows of vines that follow the slope of a hill, wider apart towards the viewer. */
function vineRows(fn, clipId, r, { color, start = 10, rows = 9, grow = 1.35, width = 3 }) {
  // The clip path named by clipId must be in defs, put there by the caller. It cuts off rows that
  // would leave the hill. Without fill none, the open curves would be filled in black.
  let s = `<g clip-path="url(#${clipId})" fill="none" stroke="${color}" stroke-linecap="round">`;
  let off = start;
  // The gap is multiplied after each row, so the rows spread out down the slope. With start 10,
  // gap 10 and grow 1.35 the offsets are 10, 20, 33.5 and 51.7.
  let gap = r.range(9, 13);
  for (let i = 0; i < rows; i++) {
    // Round caps add half the stroke width to both ends of a dash, which turns the short dashes
    // into separate bushes. At a width of 3, a dash of 0.6 shows as 3.6 long and the gap of 6.6
    // shrinks to 3.6.
    const sw = width + i * 0.9;
    s += `<path d="${ridgePath(fn, off, 60)}" stroke-width="${n(sw)}" stroke-dasharray="${n(sw * 0.2)} ${n(sw * 2.2)}"/>`;
    off += gap;
    gap *= grow;
  }
  return `${s}</g>`;
}

/**
 * Paints three hills from far to near, so that a later hill covers the foot of the one behind it.
 * The season is chosen once and steers both the colour of the near hill and that of its vines.
 */
function vineyardHills(seed) {
  const r = makeRandom(seed);
  const defs = [];
  const body = [];
  const mood = r.pick(['morning', 'noon', 'sunset', 'haze']);
  const s = sky(defs, body, r, mood);
  const autumn = r.chance(0.45);
  const greens = autumn ? ['#8a9a4a', '#b38a3a', '#a5662f'] : ['#6f9a4a', '#5c8a3e', '#83a84f'];
  // The order matters twice: it is the painting order, and the index decides what grows on a
  // layer. Layer 1 carries the farmhouse and cypresses, layer 2 the bold vines and round trees.
  // The share of horizon colour falls from 0.55 to 0.3 to none, so nearer hills look clearer.
  const layers = [
    { base: 330, amp: 35, color: mix('#7d9a8a', s.horizon, 0.55) },
    { base: 380, amp: 45, color: mix('#6d8f5a', s.horizon, 0.3) },
    { base: 440, amp: 55, color: r.pick(greens) },
  ];
  layers.forEach((l, i) => {
    const fn = ridge(r, l.base, l.amp);
    defs.push(
      linear(`h${i}`, [
        [0, lighten(l.color, 0.12)],
        [1, darken(l.color, 0.18)],
      ]),
    );
    // The index keeps the gradient and clip ids of the layers apart. Both must be unique within
    // the drawing, since vines and fills find them by id.
    defs.push(`<clipPath id="c${i}"><path d="${hillShape(fn)}"/></clipPath>`);
    body.push(`<path d="${hillShape(fn)}" fill="url(#h${i})"/>`);
    if (i === 1) {
      body.push(vineRows(fn, `c${i}`, r, { color: darken(l.color, 0.25), start: 8, rows: 6, grow: 1.2, width: 1.4 }));
      const hx = r.range(200, 1000);
      // The ridge is read at the left wall, and the house is set 6 lower so that its foot lies in
      // the hill and not on the skyline.
      body.push(farmhouse(hx, fn(hx) + 6, r.range(38, 55), r));
      for (let k = 0; k < r.int(2, 5); k++) {
        // The house stands between 200 and 1000, so trees up to 160 away still land on the canvas.
        // Their height is read from the ridge at their own x.
        const tx = hx + r.range(-160, 160);
        body.push(cypress(tx, fn(tx) + 8, r.range(40, 70), darken('#2f5a32', 0.1)));
      }
    }
    if (i === 2) {
      const rowColor = autumn ? r.pick(['#7a3b1f', '#6b4a1c', '#8c2f2a']) : '#2f5a2a';
      body.push(vineRows(fn, `c${i}`, r, { color: rowColor, start: 12, rows: 9, grow: 1.28, width: 3 }));
      for (let k = 0; k < r.int(0, 3); k++) {
        const tx = r.range(0, W);
        body.push(roundTree(tx, fn(tx) + 20, r.range(50, 80), darken(l.color, 0.3)));
      }
    }
  });
  // Added last so that it tints the whole picture. At sunset the opacity is 0.25 × 0.3 = 0.075; at
  // noon the light is 0 and the layer is left out.
  if (s.light) body.push(`<rect width="${W}" height="${H}" fill="#ffb060" opacity="${s.light * 0.3}"/>`);
  return svgDoc(W, H, defs, body);
}

function alpineValley(seed) {
  const r = makeRandom(seed);
  const defs = [];
  const body = [];
  const s = sky(defs, body, r, r.pick(['morning', 'noon', 'haze']));
  const peaks = [];
  let x = -60;
  // Adds a high and a low vertex in turn, with a random step after each, until x passes the right
  // margin. Smaller y is higher. The two ranges overlap between 230 and 260, so some summits
  // hardly rise above the dips beside them.
  while (x < W + 60) {
    peaks.push([x, r.range(120, 260)]);
    x += r.range(50, 120);
    peaks.push([x, r.range(230, 320)]);
    x += r.range(40, 100);
  }
  const rock = mix('#7f8aa3', s.horizon, 0.25);
  defs.push(
    linear('rock', [
      [0, lighten(rock, 0.1)],
      [1, darken(rock, 0.2)],
    ]),
  );
  const mountain = `M${peaks.map(([px, py]) => `${n(px)},${n(py)}`).join(' L')} L${W + 60},${H} L-60,${H} Z`;
  defs.push(`<clipPath id="mt"><path d="${mountain}"/></clipPath>`);
  body.push(`<path d="${mountain}" fill="url(#rock)"/>`);
  // Snow is everything above a jagged line at 200 to 245, cut to the outline of the mountains. A
  // summit at 150 gets a white cap, while one at 250 stays bare.
  const snowLine = [];
  for (let sx = -60; sx <= W + 60; sx += 30) snowLine.push([sx, r.range(200, 245)]);
  // The shape runs along the top edge from left to right, so the snow line has to be walked back
  // from right to left; unreversed, the outline would cross itself. Note that reverse changes
  // snowLine in place.
  body.push(
    `<path clip-path="url(#mt)" d="M-60,0 L${W + 60},0 L${snowLine
      .reverse()
      .map(([a, b]) => `${n(a)},${n(b)}`)
      .join(' L')} Z" fill="#f7f9fc"/>`,
  );
  // Darkens the mountains above the diagonal from top left to bottom right, which puts the
  // right-hand side in light shade.
  body.push(`<path clip-path="url(#mt)" d="M0,0 L${W},${H} L${W},0 Z" fill="#000000" opacity="0.08"/>`);
  const forest = ridge(r, 360, 25);
  const forestColor = '#2e4d3a';
  body.push(`<path d="${hillShape(forest)}" fill="${forestColor}"/>`);
  // The step is drawn anew for each tree, which keeps the spacing uneven. Feet lie 0 to 12 below
  // the forest edge, so they merge with the dark fill and only the tips break the line.
  for (let tx = -10; tx < W + 10; tx += r.range(22, 34)) {
    const ty = forest(tx) + r.range(0, 12);
    const th = r.range(26, 44);
    body.push(
      `<path d="M${n(tx)},${n(ty - th)} L${n(tx + th * 0.3)},${n(ty)} L${n(tx - th * 0.3)},${n(ty)} Z" fill="${darken(forestColor, r.range(0, 0.3))}"/>`,
    );
  }
  const lake = r.chance(0.4);
  if (lake) {
    defs.push(
      linear('lake', [
        [0, lighten(s.top, 0.2)],
        [1, darken(s.top, 0.2)],
      ]),
    );
    // Water has to be level, so the forest edge is read once, at the middle of the canvas. The
    // slope is painted later and covers the lake wherever the two meet.
    body.push(`<rect x="0" y="${n(forest(600) + 18)}" width="${W}" height="80" fill="url(#lake)"/>`);
  }
  // With a lake, the near slope starts 40 lower to leave room for the water.
  const slope = ridge(r, lake ? 470 : 430, 40);
  const green = r.pick(['#6f9a4a', '#7ea553', '#8a9a4a']);
  defs.push(
    linear('slope', [
      [0, lighten(green, 0.1)],
      [1, darken(green, 0.25)],
    ]),
  );
  defs.push(`<clipPath id="sl"><path d="${hillShape(slope)}"/></clipPath>`);
  body.push(`<path d="${hillShape(slope)}" fill="url(#slope)"/>`);
  // Dry-stone terraces: a pale wall under each row of vines.
  let off = 14;
  // The walls run at off + 6 + i below the ridge: 20, 35, 57, 86 and so on. This spacing is worked
  // out apart from the one in vineRows, so a change to either leaves the other as it is. The vines
  // are painted afterwards and lie over the walls.
  for (let i = 0; i < 7; i++) {
    body.push(
      `<path clip-path="url(#sl)" d="${ridgePath(slope, off + 6 + i, 60)}" fill="none" stroke="#cdbf9f" stroke-width="${n(2 + i * 0.8)}"/>`,
    );
    off += 14 + i * 7;
  }
  body.push(vineRows(slope, 'sl', r, { color: '#2f5226', start: 14, rows: 7, grow: 1.3, width: 3 }));
  const hx = r.range(700, 1050);
  body.push(farmhouse(hx, slope(hx) + 4, 60, r));
  return svgDoc(W, H, defs, body);
}

/**
 * Layers sky, sea, island, cliff, terraces and houses in that order. The sea covers whatever part
 * of a low sun lies beneath the horizon, so the sun appears to sink into it.
 */
function coastTerraces(seed) {
  const r = makeRandom(seed);
  const defs = [];
  const body = [];
  const s = sky(defs, body, r, r.pick(['noon', 'sunset', 'morning']));
  const horizon = r.range(300, 340);
  defs.push(
    linear('sea', [
      [0, mix('#4f8fbf', s.horizon, 0.4)],
      [1, '#1f5a86'],
    ]),
  );
  body.push(`<rect y="${n(horizon)}" width="${W}" height="${n(H - horizon)}" fill="url(#sea)"/>`);
  for (let i = 0; i < 14; i++) {
    // The squared term spreads the glints out towards the viewer: they start 8, 9.6, 14.4 and 22.4
    // below the horizon, and the last one 278.4 below.
    const y = horizon + 8 + i * i * 1.6;
    const x = r.range(0, W);
    body.push(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(r.range(40, 160))}" height="2" fill="#ffffff" opacity="${n(r.range(0.15, 0.35))}"/>`,
    );
  }
  const island = r.range(100, 700);
  // The curve reaches half the height of its control point, so the island rises 22.5 above the
  // horizon, not 45.
  body.push(
    `<path d="M${n(island)},${n(horizon)} Q${n(island + 90)},${n(horizon - 45)} ${n(island + 220)},${n(horizon)} Z" fill="${mix('#6a7f8f', s.horizon, 0.45)}"/>`,
  );
  const leftSide = r.chance(0.5);
  // Gives the height of the cliff edge at x. It is highest, at about 240, on the side chosen by
  // leftSide and falls with the square of the distance to about 660 on the other, below the
  // canvas, where the sea stays visible. The sine adds up to 18 of unevenness.
  const cliff = (x) => {
    const t = leftSide ? x / W : 1 - x / W;
    return 240 + t * t * 420 + 18 * Math.sin(x / 70);
  };
  const pts = [];
  for (let x = -40; x <= W + 40; x += 40) pts.push([x, cliff(x)]);
  const shape = `${smoothPath(pts)} L${W + 40},${H + 10} L-40,${H + 10} Z`;
  defs.push(
    linear('cliff', [
      [0, '#9b8a5f'],
      [1, '#5f6a3a'],
    ]),
  );
  defs.push(`<clipPath id="cl"><path d="${shape}"/></clipPath>`);
  body.push(`<path d="${shape}" fill="url(#cliff)"/>`);
  let y = 250;
  let i = 0;
  // The bands are level and span the canvas; the clip path trims them to the cliff. The distance
  // grows by 9 each time, giving 250, 270, 299, 337 and so on down to 579, which makes eight
  // terraces.
  while (y < H) {
    body.push(
      `<rect clip-path="url(#cl)" x="0" y="${n(y)}" width="${W}" height="${n(3 + i)}" fill="#d8c8a0" opacity="0.85"/>`,
    );
    // The green strip ends 2 above its wall whatever i is, because its start moves up by as much
    // as its height grows.
    body.push(
      `<rect clip-path="url(#cl)" x="0" y="${n(y - 6 - i)}" width="${W}" height="${n(4 + i)}" fill="#3f6a2c" opacity="0.9" stroke="none"/>`,
    );
    y += 20 + i * 9;
    i++;
  }
  const colors = ['#f2c57c', '#e89f71', '#f6e3b4', '#d97b66', '#f4d8a6', '#c9d6df'];
  for (let k = 0; k < r.int(5, 9); k++) {
    // Houses keep to the high end of the cliff, within 420 of its edge of the canvas. There the
    // cliff top is at most about 310, well above the bottom.
    const hx = leftSide ? r.range(20, 420) : r.range(780, 1180);
    const hy = cliff(hx) + r.range(10, 60);
    const w = r.range(26, 44);
    const h = r.range(30, 52);
    const c = r.pick(colors);
    body.push(`<rect x="${n(hx)}" y="${n(hy - h)}" width="${n(w)}" height="${n(h)}" fill="${c}"/>`);
    body.push(`<rect x="${n(hx - 2)}" y="${n(hy - h - 6)}" width="${n(w + 4)}" height="6" fill="#a4492f"/>`);
    body.push(
      `<rect x="${n(hx + w * 0.35)}" y="${n(hy - h * 0.6)}" width="${n(w * 0.3)}" height="${n(h * 0.3)}" fill="${darken(c, 0.4)}"/>`,
    );
  }
  return svgDoc(W, H, defs, body);
}

/**
 * Paints five fields from far to near and remembers where the farmhouse stands, so that the road
 * can be laid over the finished fields towards it.
 */
function cypressRoad(seed) {
  const r = makeRandom(seed);
  const defs = [];
  const body = [];
  const s = sky(defs, body, r, r.pick(['morning', 'sunset', 'haze']));
  const fields = ['#c9a64b', '#9aa84c', '#7a9a48', '#d8bb6a', '#8e9c3f', '#b7984a'];
  let house = [600, 400];
  for (let i = 0; i < 5; i++) {
    const fn = ridge(r, 300 + i * 55, 40 - i * 3);
    // The haze falls from 0.45 by 0.12 per field. At the fifth it would be -0.03, so it is held at
    // 0.
    const base = mix(r.pick(fields), s.horizon, Math.max(0, 0.45 - i * 0.12));
    defs.push(
      linear(`f${i}`, [
        [0, lighten(base, 0.1)],
        [1, darken(base, 0.15)],
      ]),
    );
    body.push(`<path d="${hillShape(fn)}" fill="url(#f${i})"/>`);
    if (i === 2) {
      const hx = r.range(300, 900);
      // Adding 27, half the size of 54, turns the left wall into the middle of the house, which is
      // the point the road is worked out from.
      house = [hx + 27, fn(hx) + 4];
      body.push(farmhouse(hx, fn(hx) + 4, 54, r));
    }
    if (i === 4) {
      defs.push(`<clipPath id="fr"><path d="${hillShape(fn)}"/></clipPath>`);
      body.push(vineRows(fn, 'fr', r, { color: '#3e5a26', start: 14, rows: 7, grow: 1.3, width: 3 }));
    }
  }
  // A white road winds from the viewer up to the farmhouse, lined with cypresses.
  const road = [];
  const bend = r.range(120, 220) * (r.chance(0.5) ? 1 : -1);
  for (let k = 0; k <= 10; k++) {
    const t = k / 10;
    // The random wobble shrinks with 1 - t and is gone at the far end. The sine gives the large
    // bend, which loses strength with distance.
    const x = house[0] + (1 - t) * (r.range(-40, 40) + 0) + Math.sin(t * Math.PI * 1.5) * bend * (1 - t * 0.6);
    // Runs from 20 below the canvas at t = 0 to 6 below the foot of the house at t = 1. The power
    // of 0.8 makes the steps smaller with distance: over a rise of 200 the first is about 32 and
    // the last about 16.
    const y = H + 20 - (H + 20 - house[1] - 6) * Math.pow(t, 0.8);
    road.push([x, y]);
  }
  const path = smoothPath(road);
  body.push(`<path d="${path}" fill="none" stroke="#efe2c2" stroke-width="26" stroke-linecap="round" opacity="0.35"/>`);
  body.push(`<path d="${path}" fill="none" stroke="#efe2c2" stroke-width="12" stroke-linecap="round"/>`);
  // Goes from the far end to the near one so that large trees overlap small ones. Both end points
  // are skipped: the first lies below the canvas, the last by the house. Heights grow from 41 at k
  // = 9 to 129 at k = 1.
  for (let k = road.length - 2; k >= 1; k--) {
    const [cx, cy] = road[k];
    const size = 30 + (1 - k / 10) * 110;
    for (const side of [-1, 1]) {
      body.push(cypress(cx + side * (10 + size * 0.22), cy + 2, size, darken('#2b4a2c', r.range(0, 0.2))));
    }
  }
  return svgDoc(W, H, defs, body);
}

const COPPER = ['#5a2e14', '#b0652f', '#e9a86a', '#f6d0a0'];

/**
 * Dark at both ends with the brightest tone at 0.55, slightly off centre, which makes flat shapes
 * look like round, polished metal.
 */
function copperGradient(id, horizontal = true) {
  const dir = horizontal ? { x1: 0, y1: 0, x2: 1, y2: 0 } : { x1: 0, y1: 0, x2: 0, y2: 1 };
  return linear(
    id,
    [
      [0, COPPER[0]],
      [0.3, COPPER[1]],
      [0.55, COPPER[3]],
      [0.7, COPPER[2]],
      [1, COPPER[0]],
    ],
    dir,
  );
}

/**
 * All measures are multiplied by scale and counted from (cx, floor), so a smaller still keeps
 * standing on the floor. The drawing is not centred: the condenser reaches 252 × scale to the
 * right, the pot about 120 to the left. The caller must define the gradient cu, and glow when fire
 * is set.
 */
function potStill(cx, floor, scale, fire) {
  const s = scale;
  let g = '';
  g += `<rect x="${n(cx - 120 * s)}" y="${n(floor - 80 * s)}" width="${n(240 * s)}" height="${n(80 * s)}" fill="#8a4b35"/>`;
  for (let row = 0; row < 4; row++) {
    g += `<line x1="${n(cx - 120 * s)}" y1="${n(floor - row * 20 * s)}" x2="${n(cx + 120 * s)}" y2="${n(floor - row * 20 * s)}" stroke="#6a3525" stroke-width="2"/>`;
  }
  g += `<rect x="${n(cx - 34 * s)}" y="${n(floor - 56 * s)}" width="${n(68 * s)}" height="${n(40 * s)}" rx="${n(6 * s)}" fill="${fire ? '#ff9b2f' : '#2b2b2b'}"/>`;
  if (fire) {
    g += `<circle cx="${n(cx)}" cy="${n(floor - 36 * s)}" r="${n(60 * s)}" fill="url(#glow)"/>`;
  }
  g += `<path d="M${n(cx - 110 * s)},${n(floor - 80 * s)} C${n(cx - 130 * s)},${n(floor - 190 * s)} ${n(cx - 60 * s)},${n(floor - 230 * s)} ${n(cx)},${n(floor - 230 * s)} C${n(cx + 60 * s)},${n(floor - 230 * s)} ${n(cx + 130 * s)},${n(floor - 190 * s)} ${n(cx + 110 * s)},${n(floor - 80 * s)} Z" fill="url(#cu)"/>`;
  // Nine rivets, 24 apart; they rise by 3 per step away from the middle, from 96 to 108 above the
  // floor, which suggests the curve of the belly.
  for (let k = -4; k <= 4; k++) {
    g += `<circle cx="${n(cx + k * 24 * s)}" cy="${n(floor - 96 * s - Math.abs(k) * 3 * s)}" r="${n(2.5 * s)}" fill="#5a2e14" opacity="0.7"/>`;
  }
  // Neck and head overlap on purpose: the neck starts 4 below the top of the pot, and the head
  // reaches 12 down over the neck, so no seam opens at any scale.
  g += `<rect x="${n(cx - 18 * s)}" y="${n(floor - 262 * s)}" width="${n(36 * s)}" height="${n(36 * s)}" fill="url(#cu)"/>`;
  g += `<ellipse cx="${n(cx)}" cy="${n(floor - 292 * s)}" rx="${n(56 * s)}" ry="${n(42 * s)}" fill="url(#cu)"/>`;
  g += `<circle cx="${n(cx - 70 * s)}" cy="${n(floor - 150 * s)}" r="${n(14 * s)}" fill="#f2efe6" stroke="#5a2e14" stroke-width="${n(3 * s)}"/>`;
  g += `<line x1="${n(cx - 70 * s)}" y1="${n(floor - 150 * s)}" x2="${n(cx - 62 * s)}" y2="${n(floor - 158 * s)}" stroke="#222" stroke-width="${n(2 * s)}"/>`;
  // The swan neck, carrying the vapour over to the condenser.
  const ex = cx + 210 * s;
  // The same curve is drawn twice, wide and dark and then thin and light, as a pipe with a
  // highlight. Both paths have to be changed together.
  g += `<path d="M${n(cx + 20 * s)},${n(floor - 320 * s)} C${n(cx + 90 * s)},${n(floor - 380 * s)} ${n(ex - 10 * s)},${n(floor - 360 * s)} ${n(ex)},${n(floor - 300 * s)}" fill="none" stroke="#8c4a22" stroke-width="${n(18 * s)}" stroke-linecap="round"/>`;
  g += `<path d="M${n(cx + 20 * s)},${n(floor - 320 * s)} C${n(cx + 90 * s)},${n(floor - 380 * s)} ${n(ex - 10 * s)},${n(floor - 360 * s)} ${n(ex)},${n(floor - 300 * s)}" fill="none" stroke="#e9a86a" stroke-width="${n(6 * s)}" stroke-linecap="round" opacity="0.8"/>`;
  g += `<rect x="${n(ex - 40 * s)}" y="${n(floor - 300 * s)}" width="${n(80 * s)}" height="${n(230 * s)}" rx="${n(14 * s)}" fill="url(#cu)"/>`;
  for (let k = 0; k < 4; k++) {
    g += `<rect x="${n(ex - 42 * s)}" y="${n(floor - (270 - k * 55) * s)}" width="${n(84 * s)}" height="${n(7 * s)}" fill="#6e3b1e"/>`;
  }
  g += `<rect x="${n(ex - 6 * s)}" y="${n(floor - 70 * s)}" width="${n(12 * s)}" height="${n(40 * s)}" fill="#6e3b1e"/>`;
  // The vessel is painted after the outlet pipe and hides its lowest 4 units, so the pipe seems to
  // run into it.
  g += `<rect x="${n(ex - 26 * s)}" y="${n(floor - 34 * s)}" width="${n(52 * s)}" height="${n(34 * s)}" fill="#cfd8dc" stroke="#7a8a90" stroke-width="2"/>`;
  return g;
}

/**
 * Needs the gradients cu and glass. The pipe on top reaches 520 × scale above the floor, so with
 * the floor at 520 and a scale of 0.95 it stays 26 below the upper edge.
 */
function columnStill(cx, floor, scale) {
  const s = scale;
  let g = `<rect x="${n(cx - 45 * s)}" y="${n(floor - 470 * s)}" width="${n(90 * s)}" height="${n(470 * s)}" rx="${n(10 * s)}" fill="url(#cu)"/>`;
  for (let k = 0; k < 6; k++) {
    const y = floor - (440 - k * 72) * s;
    g += `<rect x="${n(cx - 50 * s)}" y="${n(y)}" width="${n(100 * s)}" height="${n(8 * s)}" fill="#6e3b1e"/>`;
    // The bands are 72 apart, so 36 puts the sight glass midway between two of them.
    g += `<circle cx="${n(cx)}" cy="${n(y + 36 * s)}" r="${n(13 * s)}" fill="url(#glass)" stroke="#5a2e14" stroke-width="${n(3 * s)}"/>`;
  }
  g += `<path d="M${n(cx)},${n(floor - 470 * s)} L${n(cx)},${n(floor - 520 * s)} L${n(cx + 140 * s)},${n(floor - 520 * s)} L${n(cx + 140 * s)},${n(floor - 380 * s)}" fill="none" stroke="#8c4a22" stroke-width="${n(14 * s)}"/>`;
  return g;
}

/**
 * Sets up all gradients first, whether or not a still uses them, then paints wall, floor, windows
 * and light before the stills, which therefore stand in front of the beams.
 */
function stillRoom(seed, { fire = false, column = false } = {}) {
  const r = makeRandom(seed);
  const defs = [copperGradient('cu')];
  const body = [];
  const wall = r.pick(['#e6d3b3', '#d9c3a0', '#e9dcc6', '#cdb595']);
  defs.push(
    linear('wall', [
      [0, lighten(wall, 0.15)],
      [1, darken(wall, 0.2)],
    ]),
  );
  defs.push(
    linear('floor', [
      [0, '#8a6a4a'],
      [1, '#4a3524'],
    ]),
  );
  defs.push(
    radial('glow', [
      [0, '#ffb347', 0.9],
      [1, '#ff7a00', 0],
    ]),
  );
  defs.push(
    radial('glass', [
      [0, '#fff6d8'],
      [1, '#c9a45a'],
    ]),
  );
  defs.push(
    linear('win', [
      [0, '#bcd9f0'],
      [1, '#eaf3f8'],
    ]),
  );
  defs.push(
    linear('beam', [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ]),
  );
  const floorY = 480;
  body.push(`<rect width="${W}" height="${floorY}" fill="url(#wall)"/>`);
  body.push(`<rect y="${floorY}" width="${W}" height="${H - floorY}" fill="url(#floor)"/>`);
  // Floor lines fan out from 60 apart at the wall to 200 apart at the lower edge, which gives the
  // flat floor its depth.
  for (let k = -6; k <= 6; k++) {
    body.push(
      `<line x1="${600 + k * 60}" y1="${floorY}" x2="${600 + k * 200}" y2="${H}" stroke="#3a2a1c" stroke-width="2" opacity="0.5"/>`,
    );
  }
  body.push(`<rect y="${floorY - 10}" width="${W}" height="10" fill="${darken(wall, 0.35)}"/>`);
  const windows = r.int(2, 3);
  for (let i = 0; i < windows; i++) {
    // Spreads the window centres evenly from 120 to 1080, so three stand near 120, 600 and 1080.
    // Subtracting 55 gives the left edge of a window 110 wide. The lower limit of 1 keeps the
    // division valid for a single window.
    const wx = 120 + (i * (W - 240)) / Math.max(1, windows - 1) - 55 + r.range(-20, 20);
    const wy = 70;
    body.push(
      `<path d="M${n(wx)},${wy + 170} L${n(wx)},${wy + 55} A55,55 0 0 1 ${n(wx + 110)},${wy + 55} L${n(wx + 110)},${wy + 170} Z" fill="url(#win)" stroke="${darken(wall, 0.4)}" stroke-width="8"/>`,
    );
    body.push(
      `<line x1="${n(wx + 55)}" y1="${wy}" x2="${n(wx + 55)}" y2="${wy + 170}" stroke="${darken(wall, 0.4)}" stroke-width="5"/>`,
    );
    body.push(
      `<line x1="${n(wx)}" y1="${wy + 90}" x2="${n(wx + 110)}" y2="${wy + 90}" stroke="${darken(wall, 0.4)}" stroke-width="5"/>`,
    );
    body.push(
      `<path d="M${n(wx)},${wy + 170} L${n(wx + 110)},${wy + 170} L${n(wx + 260)},${H} L${n(wx + 90)},${H} Z" fill="url(#beam)" opacity="0.6"/>`,
    );
  }
  const scale = r.range(0.85, 1);
  if (column) {
    // The ranges keep the two apart: the pot still ends at 672 at most, and the column begins no
    // further left than about 812.
    body.push(columnStill(r.range(860, 980), floorY + 40, 0.95));
    body.push(potStill(r.range(300, 420), floorY + 40, scale, fire));
  } else {
    const stills = r.int(1, 2);
    if (stills === 1) body.push(potStill(r.range(380, 620), floorY + 40, scale, fire));
    else {
      // Two stills are shrunk by 0.85 to fit side by side: the first ends at about 454 at most,
      // and the second begins at about 590.
      body.push(potStill(240, floorY + 40, scale * 0.85, fire));
      body.push(potStill(700, floorY + 40, scale * 0.85, fire));
    }
  }
  return svgDoc(W, H, defs, body);
}

/**
 * The wood argument is the id of a gradient, oak or oakdark. The lower limits on the line widths
 * keep hoops and joints visible on distant casks: at a radius of 10 the joint would be 0.3 wide
 * and is drawn at 0.6.
 */
function caskFace(cx, cy, rad, wood) {
  let g = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad)}" fill="url(#${wood})"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad * 0.93)}" fill="none" stroke="#2a1a10" stroke-width="${n(Math.max(1, rad * 0.08))}"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad * 0.7)}" fill="none" stroke="#5a3a22" stroke-width="${n(Math.max(0.6, rad * 0.03))}" opacity="0.7"/>`;
  g += `<line x1="${n(cx - rad * 0.85)}" y1="${n(cy)}" x2="${n(cx + rad * 0.85)}" y2="${n(cy)}" stroke="#5a3a22" stroke-width="${n(Math.max(0.6, rad * 0.03))}" opacity="0.6"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(cy + rad * 0.45)}" r="${n(rad * 0.09)}" fill="#2a1a10"/>`;
  return g;
}

/**
 * Everything is placed as an offset from the vanishing point vp times a factor s that shrinks with
 * depth k, so arches, lamps and casks recede towards the same spot. Moving vp moves the whole
 * room.
 */
function caskCellar(seed, { barrique = false } = {}) {
  const r = makeRandom(seed);
  const defs = [];
  const body = [];
  const vp = [600 + r.range(-150, 150), r.range(230, 275)];
  const stone = r.pick(['#8a7560', '#7a6a5a', '#94806a', '#9a5a3e', '#b9ae98', '#6f6458']);
  const glow = r.pick([
    ['#ffd9a0', '#b08050'],
    ['#ffe8c0', '#a88a60'],
    ['#ffc98a', '#a0603a'],
  ]);
  const tiers = r.int(1, 3);
  defs.push(
    radial(
      'end',
      [
        [0, glow[0]],
        [0.35, glow[1]],
        [1, '#2a1c12'],
      ],
      { cx: vp[0] / W, cy: vp[1] / H, r: 0.7 },
    ),
  );
  defs.push(
    radial('oak', [
      [0, '#c98f55'],
      [0.7, '#9a6335'],
      [1, '#6a3f20'],
    ]),
  );
  defs.push(
    radial('oakdark', [
      [0, '#a06a3a'],
      [0.7, '#7a4a26'],
      [1, '#4a2c16'],
    ]),
  );
  defs.push(
    radial('lamp', [
      [0, '#fff2c0', 0.9],
      [1, '#ffcc66', 0],
    ]),
  );
  body.push(`<rect width="${W}" height="${H}" fill="url(#end)"/>`);
  body.push(
    `<path d="M0,${H} L${n(vp[0] - 60)},${n(vp[1] + 60)} L${n(vp[0] + 60)},${n(vp[1] + 60)} L${W},${H} Z" fill="#3a2a1e" opacity="0.9"/>`,
  );
  // Painted from the farthest arch to the nearest. At k = 7 the factor s is about 0.21 and the
  // half width 128; at k = 0 they are 1 and 620. Far arches are also darker.
  for (let k = 7; k >= 0; k--) {
    const s = 1 / (1 + k * 0.55);
    const hw = 620 * s;
    const top = vp[1] - 330 * s;
    const bottom = vp[1] + 360 * s;
    body.push(
      `<path d="M${n(vp[0] - hw)},${n(bottom)} L${n(vp[0] - hw)},${n(top + hw * 0.6)} Q${n(vp[0] - hw)},${n(top)} ${n(vp[0])},${n(top)} Q${n(vp[0] + hw)},${n(top)} ${n(vp[0] + hw)},${n(top + hw * 0.6)} L${n(vp[0] + hw)},${n(bottom)}" fill="none" stroke="${darken(stone, 0.1 + k * 0.08)}" stroke-width="${n(60 * s)}"/>`,
    );
  }
  for (let k = 0; k < 3; k++) {
    const s = 1 / (1 + k * 1.1);
    const lx = vp[0];
    const ly = vp[1] - 250 * s;
    body.push(`<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(110 * s)}" fill="url(#lamp)"/>`);
    body.push(`<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(9 * s)}" fill="#fff6d0"/>`);
  }
  const rad = (barrique ? 56 : 76) * r.range(0.9, 1.1);
  for (let k = 9; k >= 0; k--) {
    const s = 1 / (1 + k * 0.45);
    for (const side of [-1, 1]) {
      const cx = vp[0] + side * 450 * s;
      const cy = vp[1] + 300 * s;
      const rr = rad * s;
      // Lifting the centre by the radius rests the cask on cy, the floor line at this depth.
      body.push(caskFace(cx, cy - rr, rr, k % 2 ? 'oakdark' : 'oak'));
      for (let t = 1; t < tiers; t++) {
        // Barriques fill all the places. Larger casks leave gaps in the upper tiers: the second
        // tier misses k = 0, 3, 6 and 9, the third k = 2, 5 and 8. Centres lie 2.02 radii apart,
        // just over one diameter.
        if (barrique || (k + t) % 3 !== 1)
          body.push(caskFace(cx + side * rr * 0.05 * t, cy - rr * (1 + 2.02 * t), rr, 'oak'));
      }
      body.push(
        `<rect x="${n(cx - rr * 1.1)}" y="${n(cy - 4 * s)}" width="${n(rr * 2.2)}" height="${n(8 * s)}" fill="#2a1a10"/>`,
      );
    }
  }
  return svgDoc(W, H, defs, body);
}

/**
 * The keys are the scene names that drawCover accepts. All scenes take a seed; stillRoom and
 * caskCellar also read options, and the others ignore them.
 */
export const SCENES = { vineyardHills, alpineValley, coastTerraces, cypressRoad, stillRoom, caskCellar };

/**
 * An unknown kind fails with a TypeError, because there is no function to call.
 */
export function drawCover(kind, seed, options) {
  return SCENES[kind](seed, options);
}
