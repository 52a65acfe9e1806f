// Square pictures (256 × 256): bottles for the grappas, marks for the distilleries,
// and the wide still-life covers of a few grappas.
import { makeRandom } from './random.mjs';
import { darken, escapeXml, lighten, linear, mix, n, radial, svgDoc } from './svg.mjs';

// Outlines as [height fraction, half width in units of the bottle's height], mouth first.
const PROFILES = {
  drop: [
    [0, 0.035],
    [0.22, 0.035],
    [0.38, 0.07],
    [0.6, 0.15],
    [0.82, 0.2],
    [0.95, 0.18],
    [1, 0.12],
  ],
  bordeaux: [
    [0, 0.04],
    [0.25, 0.04],
    [0.33, 0.08],
    [0.4, 0.13],
    [0.45, 0.14],
    [0.97, 0.14],
    [1, 0.13],
  ],
  flute: [
    [0, 0.03],
    [0.2, 0.032],
    [0.45, 0.09],
    [0.62, 0.11],
    [0.97, 0.11],
    [1, 0.1],
  ],
  flask: [
    [0, 0.04],
    [0.2, 0.04],
    [0.28, 0.1],
    [0.4, 0.19],
    [0.7, 0.2],
    [0.94, 0.19],
    [1, 0.16],
  ],
  ball: [
    [0, 0.04],
    [0.3, 0.04],
    [0.4, 0.14],
    [0.6, 0.24],
    [0.82, 0.22],
    [0.97, 0.14],
    [1, 0.1],
  ],
  square: [
    [0, 0.05],
    [0.16, 0.05],
    [0.2, 0.16],
    [0.24, 0.18],
    [0.98, 0.18],
    [1, 0.17],
  ],
  bell: [
    [0, 0.035],
    [0.26, 0.035],
    [0.45, 0.08],
    [0.75, 0.17],
    [0.95, 0.23],
    [1, 0.21],
  ],
  apothecary: [
    [0, 0.09],
    [0.1, 0.09],
    [0.15, 0.07],
    [0.2, 0.15],
    [0.25, 0.16],
    [0.98, 0.16],
    [1, 0.15],
  ],
  amphora: [
    [0, 0.04],
    [0.18, 0.04],
    [0.3, 0.09],
    [0.45, 0.17],
    [0.62, 0.16],
    [0.8, 0.11],
    [0.95, 0.09],
    [1, 0.08],
  ],
  stick: [
    [0, 0.03],
    [0.3, 0.03],
    [0.38, 0.07],
    [0.45, 0.085],
    [0.98, 0.085],
    [1, 0.08],
  ],
};

/**
 * Each pair is [light, deep]. In a bottle the deep tone colours the edges and the light one the
 * middle; in the tasting glass the deep tone is the fill and the light one its surface line. Every
 * `liquid` used by a look needs a key here, because the pair is destructured without a fallback.
 */
const LIQUIDS = {
  clear: ['#f4f8fa', '#dfe9ee'],
  straw: ['#f7ecbf', '#e8d38a'],
  gold: ['#f0c860', '#c98d2a'],
  amber: ['#d98b35', '#9a4f16'],
  mahogany: ['#a8541c', '#5e2a0c'],
  berry: ['#b03a5a', '#5c1030'],
  herb: ['#e6efc0', '#b6c878'],
  blush: ['#f7d2c4', '#e2a08c'],
};

// Twenty distinct bottles, reused across the grappas: young ones clear, aged ones amber.
export const BOTTLES = [
  { shape: 'drop', liquid: 'clear', stopper: 'glass', label: 'oval', bg: '#e8f0f4', accent: '#2f5d7c' },
  { shape: 'bordeaux', liquid: 'clear', stopper: 'cork', label: 'band', bg: '#eef0e4', accent: '#5b6e2c' },
  { shape: 'flute', liquid: 'clear', stopper: 'capsule', label: 'rect', bg: '#f2ece4', accent: '#8c2f39' },
  { shape: 'square', liquid: 'clear', stopper: 'wood', label: 'rect', bg: '#e6eef0', accent: '#1f3a4d' },
  { shape: 'stick', liquid: 'clear', stopper: 'capsule', label: 'band', bg: '#f3efe6', accent: '#3d3d3d' },
  { shape: 'ball', liquid: 'straw', stopper: 'glass', label: 'oval', bg: '#f4efdc', accent: '#6a4c93' },
  { shape: 'bell', liquid: 'clear', stopper: 'cork', label: 'oval', bg: '#e9eef4', accent: '#3b6ea5' },
  { shape: 'apothecary', liquid: 'straw', stopper: 'wood', label: 'rect', bg: '#f1ead8', accent: '#7a5c2e' },
  { shape: 'amphora', liquid: 'gold', stopper: 'glass', label: 'band', bg: '#f5ebd6', accent: '#8a5a1c' },
  { shape: 'bordeaux', liquid: 'amber', stopper: 'capsule', label: 'rect', bg: '#f0e4d4', accent: '#5a1f1f' },
  { shape: 'square', liquid: 'mahogany', stopper: 'glass', label: 'oval', bg: '#ecdfcf', accent: '#2d2d2d' },
  { shape: 'flask', liquid: 'amber', stopper: 'cork', label: 'rect', bg: '#f2e6d2', accent: '#6b3a1e' },
  { shape: 'drop', liquid: 'gold', stopper: 'wood', label: 'band', bg: '#f4ead2', accent: '#a0522d' },
  { shape: 'ball', liquid: 'mahogany', stopper: 'wood', label: 'band', bg: '#eadccb', accent: '#4a2a12' },
  { shape: 'flute', liquid: 'gold', stopper: 'cork', label: 'oval', bg: '#f5edd8', accent: '#2f4f2f' },
  { shape: 'apothecary', liquid: 'amber', stopper: 'glass', label: 'oval', bg: '#efe2cf', accent: '#7c2d12' },
  { shape: 'stick', liquid: 'herb', stopper: 'cork', label: 'rect', bg: '#eaf0dc', accent: '#3f6b2a', sprig: true },
  { shape: 'bell', liquid: 'berry', stopper: 'capsule', label: 'rect', bg: '#f3e2e8', accent: '#5c1030' },
  { shape: 'amphora', liquid: 'blush', stopper: 'glass', label: 'oval', bg: '#f6e6e0', accent: '#a64b5c' },
  { shape: 'flask', liquid: 'clear', stopper: 'capsule', label: 'band', bg: '#e4ecef', accent: '#0f4c5c' },
];

/** Outline, neck and label geometry of a bottle standing with its base at `base`. */
function bottleGeometry(profile, cx, top, height) {
  // Eased steps between the knots give round shoulders without overshooting the straight parts.
  const knots = PROFILES[profile];
  // Points of the right-hand side, collected from mouth to base; the left side is derived from
  // them.
  const right = [];
  for (let i = 0; i < knots.length - 1; i++) {
    const [t0, w0] = knots[i];
    const [t1, w1] = knots[i + 1];
    // About 40 points per full bottle height, but at least two per segment: bordeaux from 0 to
    // 0.25 gets 10, while its last segment, 0.97 to 1, would round to 1 and is raised to 2.
    const steps = Math.max(2, Math.round((t1 - t0) * 40));
    for (let k = 0; k < steps; k++) {
      // `u` stops short of 1, so a knot shared by two segments is added once, as the start of the
      // lower one.
      const u = k / steps;
      // Cosine easing from 0 to 1: u = 0.25 gives about 0.15 and u = 0.5 gives 0.5. Only the width
      // is eased while the height advances evenly, so the side runs vertical at each knot and
      // segments join without a corner.
      const e = (1 - Math.cos(u * Math.PI)) / 2;
      right.push([cx + (w0 + (w1 - w0) * e) * height, top + (t0 + (t1 - t0) * u) * height]);
    }
  }
  // The loop leaves out the end of the last segment, so the base corner is added here.
  right.push([cx + knots[knots.length - 1][1] * height, top + height]);
  // Mirrored about `cx` and reversed, so the path goes down the right side and back up the left.
  // Without the reversal the outline would cross itself.
  const left = right.map(([x, y]) => [2 * cx - x, y]).reverse();
  const outline = `M${[...right, ...left].map(([x, y]) => `${n(x)},${n(y)}`).join(' L')} Z`;
  const widths = PROFILES[profile].map(([, w]) => w * height);
  const widest = Math.max(...widths);
  // The first knot from the top with at least 55% of the greatest half width. For bordeaux the
  // limit is 0.077, so the knot at 0.33 (width 0.08) is chosen. The widest knot itself passes the
  // test, so `find` has a result for every profile.
  const shoulder = PROFILES[profile].find(([, w]) => w * height >= widest * 0.55)[0];
  // Heights of the knots with at least 80% of the greatest half width; the label is centred
  // between the first and last of them. For bordeaux these run from 0.4 to 1, which gives 0.7.
  const body = PROFILES[profile].filter(([, w]) => w * height >= widest * 0.8).map(([t]) => t);
  const labelCentre = (Math.min(...body) + Math.max(...body)) / 2;
  return {
    outline,
    widest,
    shoulderY: top + shoulder * height,
    labelY: top + labelCentre * height,
    mouth: PROFILES[profile][0][1] * height,
  };
}

/**
 * Returns the gradients and clip path apart from the shapes, and the caller must put both in the
 * same document. `id` prefixes each definition, so it must be unlike any other prefix used in that
 * picture. The shapes are painted back to front: shadow, liquid, sprig, glass, label, stopper.
 * `top` is the height of the mouth, and the stopper rises above it.
 */
function drawBottle(look, id, cx, top, height, { shadow = true } = {}) {
  const g = bottleGeometry(look.shape, cx, top, height);
  const [light, deep] = LIQUIDS[look.liquid];
  const base = top + height;
  // Both gradients run from left to right. Deep edges around a light middle make the flat outline
  // look round.
  const defs = [
    linear(
      `${id}-liquid`,
      [
        [0, deep],
        [0.35, light],
        [0.65, light],
        [1, deep],
      ],
      { x2: 1, y2: 0 },
    ),
    linear(
      `${id}-glass`,
      [
        [0, '#ffffff', 0.55],
        [0.5, '#ffffff', 0.05],
        [1, '#ffffff', 0.3],
      ],
      { x2: 1, y2: 0 },
    ),
    `<clipPath id="${id}-clip"><path d="${g.outline}"/></clipPath>`,
  ];
  const body = [];
  // The shadow goes first so that the bottle covers its upper half. It is 1.3 times as wide as the
  // bottle.
  if (shadow) {
    body.push(
      `<ellipse cx="${n(cx)}" cy="${n(base)}" rx="${n(g.widest * 1.3)}" ry="${n(height * 0.03)}" fill="#000000" opacity="0.15"/>`,
    );
  }
  body.push(`<path d="${g.outline}" fill="#ffffff" opacity="0.35"/>`);
  // The liquid starts 2% of the height below the shoulder knot. A bordeaux with top 52 and height
  // 180 has its shoulder at 111.4 and its level at 115.
  const level = g.shoulderY + height * 0.02;
  // A plain rectangle as wide as the widest part; the clip path cuts it to the bottle's shape, so
  // the liquid needs no outline of its own.
  body.push(
    `<rect clip-path="url(#${id}-clip)" x="${n(cx - g.widest)}" y="${n(level)}" width="${n(g.widest * 2)}" height="${n(base - level)}" fill="url(#${id}-liquid)"/>`,
  );
  // The herb sprig is painted after the liquid and before the glass, so the sheen lies over it.
  // Its measures are for a bottle 200 high: at 180, `s` is 0.9.
  if (look.sprig) {
    const s = height / 200;
    let sprig = `<g clip-path="url(#${id}-clip)" stroke="#4f7a2a" fill="#5f8f34">`;
    sprig += `<path d="M${n(cx)},${n(base - 6 * s)} C${n(cx - 6 * s)},${n(base - 60 * s)} ${n(cx + 6 * s)},${n(base - 100 * s)} ${n(cx - 2 * s)},${n(level + 8 * s)}" fill="none" stroke-width="${n(2 * s)}"/>`;
    // Seven leaves climb the stem from 14 to 104 units above the base, starting on the left and
    // changing sides. The tilt changes sign with the side, so the pairs mirror each other.
    for (let k = 0; k < 7; k++) {
      const y = base - (14 + k * 15) * s;
      const side = k % 2 ? 1 : -1;
      sprig += `<ellipse cx="${n(cx + side * 7 * s)}" cy="${n(y)}" rx="${n(6 * s)}" ry="${n(3 * s)}" transform="rotate(${side * 30} ${n(cx + side * 7 * s)} ${n(y)})" stroke="none"/>`;
    }
    body.push(`${sprig}</g>`);
  }
  // The outline is painted again over the liquid, now with the sheen and a dark edge. The edge
  // also covers the seam where the clipped liquid meets the glass.
  body.push(
    `<path d="${g.outline}" fill="url(#${id}-glass)" stroke="${darken(look.bg, 0.45)}" stroke-width="${n(height * 0.012)}"/>`,
  );
  // A narrow highlight near the left side. The clip path hides the part that would float beside
  // the neck.
  body.push(
    `<rect clip-path="url(#${id}-clip)" x="${n(cx - g.widest * 0.72)}" y="${n(top + height * 0.2)}" width="${n(g.widest * 0.12)}" height="${n(height * 0.7)}" rx="${n(g.widest * 0.06)}" fill="#ffffff" opacity="0.55"/>`,
  );
  const lh = height * 0.22;
  // The label is centred on the body but must end at least 5% of the height above the base. For
  // `drop` the body centre is 0.885, so the label would start at 0.775 of the height; the limit
  // moves it up to 0.73.
  const ly = Math.min(g.labelY - lh / 2, base - lh - height * 0.05);
  // `widest` is a half width, so a factor of 1.3 makes the label 65% of the bottle's full width.
  const lw = g.widest * 1.3;
  if (look.label === 'rect') {
    body.push(
      `<rect x="${n(cx - lw / 2)}" y="${n(ly)}" width="${n(lw)}" height="${n(lh)}" fill="#fbf7ec" stroke="${look.accent}" stroke-width="${n(height * 0.008)}"/>`,
    );
    body.push(
      `<rect x="${n(cx - lw / 2)}" y="${n(ly + lh * 0.68)}" width="${n(lw)}" height="${n(lh * 0.14)}" fill="${look.accent}"/>`,
    );
  } else if (look.label === 'oval') {
    body.push(
      `<ellipse cx="${n(cx)}" cy="${n(ly + lh / 2)}" rx="${n(lw * 0.5)}" ry="${n(lh * 0.55)}" fill="#fbf7ec" stroke="${look.accent}" stroke-width="${n(height * 0.01)}"/>`,
    );
  } else {
    // Any label other than `rect` or `oval` becomes a band around the whole bottle. It is drawn at
    // full width and clipped, so its ends follow the glass.
    body.push(
      `<rect clip-path="url(#${id}-clip)" x="${n(cx - g.widest)}" y="${n(ly)}" width="${n(g.widest * 2)}" height="${n(lh * 0.7)}" fill="${look.accent}"/>`,
    );
    body.push(
      `<rect clip-path="url(#${id}-clip)" x="${n(cx - g.widest)}" y="${n(ly + lh * 0.12)}" width="${n(g.widest * 2)}" height="${n(lh * 0.05)}" fill="#e8c66a"/>`,
    );
  }
  // The band is filled with the accent colour, so lines in that colour would vanish on it; the
  // other labels are pale and take the accent.
  const lineColor = look.label === 'band' ? '#f6eddc' : look.accent;
  const lineTop = ly + lh * (look.label === 'band' ? 0.28 : 0.25);
  // Three bars stand for lettering, the first wider and thicker as a title. On a `rect` label they
  // end at 0.55 of its height, above the stripe at 0.68; on a band they end at 0.58, inside its
  // height of 0.7.
  for (let k = 0; k < 3; k++) {
    const w = lw * (k === 0 ? 0.55 : 0.35);
    body.push(
      `<rect x="${n(cx - w / 2)}" y="${n(lineTop + k * lh * 0.13)}" width="${n(w)}" height="${n(lh * (k === 0 ? 0.08 : 0.04))}" fill="${lineColor}"/>`,
    );
  }
  // Half the width of the mouth. Stoppers are sized from it, so they fit narrow and wide necks
  // alike.
  const m = g.mouth;
  if (look.stopper === 'cork') {
    // The cork reaches from 7% of the height above the mouth to 3% below it, so it overlaps the
    // neck and leaves no gap.
    body.push(
      `<rect x="${n(cx - m * 1.05)}" y="${n(top - height * 0.07)}" width="${n(m * 2.1)}" height="${n(height * 0.1)}" rx="${n(m * 0.3)}" fill="#b98a55" stroke="#7a5530" stroke-width="${n(height * 0.006)}"/>`,
    );
  } else if (look.stopper === 'wood') {
    body.push(
      `<rect x="${n(cx - m * 1.5)}" y="${n(top - height * 0.045)}" width="${n(m * 3)}" height="${n(height * 0.05)}" rx="${n(m * 0.4)}" fill="#5a3a22"/>`,
    );
    // A ball resting on the flat wooden collar. Its centre lies 7.5% of the height above the
    // mouth.
    body.push(`<circle cx="${n(cx)}" cy="${n(top - height * 0.075)}" r="${n(m * 1.3)}" fill="#7a5232"/>`);
  } else if (look.stopper === 'glass') {
    // Two mirrored curves leave the edges of the mouth, bulge outwards and meet in a point 14% of
    // the height above it. This is the tallest stopper, so it sets the room a caller must leave
    // above `top`.
    body.push(
      `<path d="M${n(cx - m)},${n(top)} Q${n(cx - m * 2.6)},${n(top - height * 0.09)} ${n(cx)},${n(top - height * 0.14)} Q${n(cx + m * 2.6)},${n(top - height * 0.09)} ${n(cx + m)},${n(top)} Z" fill="#ffffff" opacity="0.75" stroke="${darken(look.bg, 0.4)}" stroke-width="${n(height * 0.008)}"/>`,
    );
  } else {
    // Any other stopper value gives a capsule, a sleeve that runs mostly down over the neck, to
    // 12% of the height below the mouth.
    body.push(
      `<rect x="${n(cx - m * 1.15)}" y="${n(top - height * 0.02)}" width="${n(m * 2.3)}" height="${n(height * 0.14)}" rx="${n(m * 0.25)}" fill="${look.accent}"/>`,
    );
    body.push(
      `<rect x="${n(cx - m * 1.15)}" y="${n(top + height * 0.09)}" width="${n(m * 2.3)}" height="${n(height * 0.012)}" fill="#e8c66a"/>`,
    );
  }
  return { defs, body: body.join('') };
}

/**
 * `index` must be a valid position in `BOTTLES`; otherwise reading the look's colours throws.
 * Nothing here is random, so the picture depends on the index alone.
 */
export function bottleLogo(index) {
  const look = BOTTLES[index];
  const defs = [
    radial('bg', [
      [0, lighten(look.bg, 0.5)],
      [1, look.bg],
    ]),
  ];
  // The base lands at 52 + 180 = 232, 24 above the lower edge. A glass stopper rises 25.2 above
  // the mouth, to about 27, so it stays within the picture.
  const b = drawBottle(look, 'b', 128, 52, 180);
  return svgDoc(256, 256, [...defs, ...b.defs], [`<rect width="256" height="256" fill="url(#bg)"/>`, b.body]);
}

/**
 * Pairs of [ink, paper]: the dark tone draws the mark and the pale one is its ground. The shield
 * swaps them, with pale lines on dark.
 */
const MARK_COLOURS = [
  ['#7c2d12', '#f6e7d0'],
  ['#1f3a4d', '#e9f0f2'],
  ['#3f5a2a', '#eef2e2'],
  ['#5c1030', '#f6e4ea'],
  ['#2d2d2d', '#f2ead8'],
  ['#8a5a1c', '#fbf3e0'],
  ['#0f4c5c', '#e4f1f2'],
  ['#6a4c93', '#efe9f6'],
  ['#a0522d', '#fdf0e2'],
  ['#264653', '#f4e9d1'],
];

/**
 * Gives at most two capitals, leaving out generic words and articles: "Antica Distilleria del
 * Ponte" gives "P". A name made only of skipped words gives an empty string. Entries in the set
 * must be lower case, since words are lowered before the lookup.
 */
function initials(name) {
  const skip = new Set([
    'distilleria',
    'distillerie',
    'antica',
    'piccola',
    'fratelli',
    'casa',
    'di',
    'del',
    'della',
    'dei',
    'delle',
    'la',
    'le',
    'il',
    'e',
    'al',
  ]);
  // Both kinds of apostrophe split words as spaces do. The test for an empty `w` drops the blanks
  // that `split` leaves at the ends, which would otherwise break `w[0]` below.
  const words = name
    .replace(/[’']/g, ' ')
    .split(/\s+/)
    .filter((w) => w && !skip.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/**
 * Offsets are multiplied by `s` and measured from (cx, cy), but the drawing reaches from 56 left
 * to 68 right of that point. To look centred it must be placed about 6 units to the left, which is
 * why the mark passes 122 and not 128. The pipe stands outside the filled group because it is a
 * stroke without a fill.
 */
function stillIcon(cx, cy, s, colour) {
  return (
    `<g fill="${colour}">` +
    `<path d="M${n(cx - 46 * s)},${n(cy + 40 * s)} C${n(cx - 56 * s)},${n(cy - 10 * s)} ${n(cx - 26 * s)},${n(cy - 30 * s)} ${n(cx - 6 * s)},${n(cy - 30 * s)} C${n(cx + 14 * s)},${n(cy - 30 * s)} ${n(cx + 34 * s)},${n(cy - 10 * s)} ${n(cx + 34 * s)},${n(cy + 40 * s)} Z"/>` +
    `<rect x="${n(cx - 12 * s)}" y="${n(cy - 44 * s)}" width="${n(12 * s)}" height="${n(16 * s)}"/>` +
    `<ellipse cx="${n(cx - 6 * s)}" cy="${n(cy - 52 * s)}" rx="${n(20 * s)}" ry="${n(14 * s)}"/>` +
    `<rect x="${n(cx + 38 * s)}" y="${n(cy - 20 * s)}" width="${n(22 * s)}" height="${n(60 * s)}" rx="${n(4 * s)}"/>` +
    `<rect x="${n(cx - 56 * s)}" y="${n(cy + 40 * s)}" width="${n(124 * s)}" height="${n(8 * s)}" rx="${n(2 * s)}"/>` +
    `</g>` +
    `<path d="M${n(cx)},${n(cy - 60 * s)} C${n(cx + 24 * s)},${n(cy - 80 * s)} ${n(cx + 48 * s)},${n(cy - 60 * s)} ${n(cx + 49 * s)},${n(cy - 22 * s)}" fill="none" stroke="${colour}" stroke-width="${n(6 * s)}" stroke-linecap="round"/>`
  );
}

function grapesIcon(cx, cy, s, colour, leaf) {
  let g = `<path d="M${n(cx)},${n(cy - 50 * s)} C${n(cx + 10 * s)},${n(cy - 60 * s)} ${n(cx + 20 * s)},${n(cy - 62 * s)} ${n(cx + 30 * s)},${n(cy - 64 * s)}" fill="none" stroke="${leaf}" stroke-width="${n(5 * s)}" stroke-linecap="round"/>`;
  g += `<path d="M${n(cx + 4 * s)},${n(cy - 52 * s)} C${n(cx + 40 * s)},${n(cy - 80 * s)} ${n(cx + 70 * s)},${n(cy - 50 * s)} ${n(cx + 56 * s)},${n(cy - 30 * s)} C${n(cx + 40 * s)},${n(cy - 40 * s)} ${n(cx + 20 * s)},${n(cy - 40 * s)} ${n(cx + 4 * s)},${n(cy - 52 * s)} Z" fill="${leaf}"/>`;
  // Berries per row from top to bottom, 13 in all, narrowing to a single one.
  const rows = [4, 3, 3, 2, 1];
  rows.forEach((count, row) => {
    for (let k = 0; k < count; k++) {
      // Centres each row on `cx`: four berries sit at -28.5, -9.5, 9.5 and 28.5 times `s`, three
      // at -19, 0 and 19. The steps of 19 and 17 are less than a berry's diameter of 20, so
      // neighbours overlap and the bunch has no holes.
      const x = cx + (k - (count - 1) / 2) * 19 * s;
      const y = cy - 34 * s + row * 17 * s;
      g += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(10 * s)}" fill="${colour}"/>`;
      g += `<circle cx="${n(x - 3 * s)}" cy="${n(y - 3 * s)}" r="${n(3 * s)}" fill="#ffffff" opacity="0.35"/>`;
    }
  });
  return g;
}

/**
 * `paper` should be the colour behind the icon: the snow cap is painted in it over the peak, so it
 * looks cut out of the mountain.
 */
function mountainIcon(cx, cy, s, colour, paper) {
  return (
    `<path d="M${n(cx - 70 * s)},${n(cy + 30 * s)} L${n(cx - 20 * s)},${n(cy - 45 * s)} L${n(cx + 5 * s)},${n(cy - 10 * s)} L${n(cx + 25 * s)},${n(cy - 35 * s)} L${n(cx + 70 * s)},${n(cy + 30 * s)} Z" fill="${colour}"/>` +
    `<path d="M${n(cx - 20 * s)},${n(cy - 45 * s)} L${n(cx - 6 * s)},${n(cy - 24 * s)} L${n(cx - 16 * s)},${n(cy - 28 * s)} L${n(cx - 26 * s)},${n(cy - 20 * s)} L${n(cx - 33 * s)},${n(cy - 26 * s)} Z" fill="${paper}"/>` +
    `<path d="M${n(cx - 70 * s)},${n(cy + 40 * s)} Q${n(cx)},${n(cy + 20 * s)} ${n(cx + 70 * s)},${n(cy + 40 * s)}" fill="none" stroke="${colour}" stroke-width="${n(5 * s)}"/>` +
    `<path d="M${n(cx - 60 * s)},${n(cy + 52 * s)} Q${n(cx)},${n(cy + 34 * s)} ${n(cx + 60 * s)},${n(cy + 52 * s)}" fill="none" stroke="${colour}" stroke-width="${n(4 * s)}" stroke-dasharray="${n(4 * s)} ${n(6 * s)}"/>`
  );
}

/** A distillery's mark: its initials, a still, grapes or mountains, inside a roundel or a shield. */
export function distilleryLogo(name, kind, seed, year) {
  // The colour pair and the fallback bottle's shape come from the same generator in this order, so
  // a new draw between them would shift the shape.
  const r = makeRandom(seed);
  const [ink, paper] = r.pick(MARK_COLOURS);
  const defs = [
    radial('paper', [
      [0, lighten(paper, 0.4)],
      [1, paper],
    ]),
  ];
  const body = [`<rect width="256" height="256" fill="${paper}"/>`];
  // Initials can hold any first character of a word, such as an ampersand, so they are escaped
  // before they go into the markup.
  const text = escapeXml(initials(name));
  const yearText = year ? escapeXml(String(year)) : '';
  if (kind === 'shield') {
    body.push(
      `<path d="M48,40 L208,40 L208,130 C208,185 170,214 128,232 C86,214 48,185 48,130 Z" fill="${ink}"/>`,
      `<path d="M60,52 L196,52 L196,130 C196,178 164,202 128,218 C92,202 60,178 60,130 Z" fill="none" stroke="${paper}" stroke-width="3"/>`,
      `<path d="M60,100 L128,70 L196,100" fill="none" stroke="${paper}" stroke-width="6"/>`,
      `<text x="128" y="172" font-family="DejaVu Serif" font-weight="bold" font-size="64" fill="${paper}" text-anchor="middle">${text}</text>`,
    );
  } else {
    // The paper disc covers the ink disc except for a ring 12 wide, and a thin circle follows
    // inside it.
    body.push(
      `<circle cx="128" cy="128" r="118" fill="${ink}"/>`,
      `<circle cx="128" cy="128" r="106" fill="url(#paper)"/>`,
      `<circle cx="128" cy="128" r="98" fill="none" stroke="${ink}" stroke-width="2"/>`,
    );
    if (kind === 'monogram') {
      body.push(
        `<text x="128" y="150" font-family="DejaVu Serif" font-weight="bold" font-size="${text.length > 1 ? 68 : 96}" fill="${ink}" text-anchor="middle">${text}</text>`,
      );
      // A single letter leaves the sides of the roundel bare, so a dot is set 64 units to each
      // side of the centre.
      if (text.length === 1) for (const x of [64, 192]) body.push(`<circle cx="${x}" cy="128" r="5" fill="${ink}"/>`);
    } else if (kind === 'still') {
      body.push(stillIcon(122, 118, 1.05, ink));
    } else if (kind === 'grapes') {
      body.push(grapesIcon(124, 124, 1.2, ink, mix(ink, '#4f7a2a', 0.5)));
    } else if (kind === 'mountain') {
      body.push(mountainIcon(128, 112, 1.05, ink, paper));
    } else {
      // Any kind not named above gets a small bottle in the mark's own two colours. Its base is at
      // 60 + 120 = 180, which leaves room for the initials at 204, and it has no shadow because it
      // stands on nothing.
      const b = drawBottle(
        {
          shape: r.pick(['drop', 'bordeaux', 'flask']),
          liquid: 'straw',
          stopper: 'cork',
          label: 'band',
          bg: paper,
          accent: ink,
        },
        'm',
        128,
        60,
        120,
        { shadow: false },
      );
      // The bottle's fills and clips refer to these definitions by id, so they must join the
      // document along with its body.
      defs.push(...b.defs);
      body.push(b.body);
    }
    // Marks with a picture carry the initials in small type beneath it. A monogram already shows
    // them large, so it gets the year there instead, if one is given. The shield prints no year.
    if (kind !== 'monogram') {
      body.push(
        `<text x="128" y="${kind === 'mountain' ? 196 : 204}" font-family="DejaVu Sans" font-weight="bold" font-size="22" letter-spacing="4" fill="${ink}" text-anchor="middle">${text}</text>`,
      );
    } else if (yearText) {
      body.push(
        `<text x="128" y="196" font-family="DejaVu Sans" font-size="18" letter-spacing="3" fill="${ink}" text-anchor="middle">${yearText}</text>`,
      );
    }
  }
  return svgDoc(256, 256, defs, body);
}

/**
 * The clip path has the fixed id `tg`, so a document can hold only one of these glasses. `base` is
 * the table level under the foot, and the rim is 205 units of `s` above it.
 */
function tulipGlass(cx, base, s, liquid) {
  const [light, deep] = LIQUIDS[liquid];
  // The outline climbs the left side, crosses the rim in a straight line and comes down the right
  // as a mirror image. It serves twice, as the clip for the liquid and as the visible glass.
  const bowl = `M${n(cx - 6 * s)},${n(base - 90 * s)} C${n(cx - 52 * s)},${n(base - 100 * s)} ${n(cx - 34 * s)},${n(base - 165 * s)} ${n(cx - 17 * s)},${n(base - 205 * s)} L${n(cx + 17 * s)},${n(base - 205 * s)} C${n(cx + 34 * s)},${n(base - 165 * s)} ${n(cx + 52 * s)},${n(base - 100 * s)} ${n(cx + 6 * s)},${n(base - 90 * s)} Z`;
  return (
    `<clipPath id="tg"><path d="${bowl}"/></clipPath>` +
    `<rect clip-path="url(#tg)" x="${n(cx - 40 * s)}" y="${n(base - 130 * s)}" width="${n(80 * s)}" height="${n(45 * s)}" fill="${deep}" opacity="0.85"/>` +
    `<rect clip-path="url(#tg)" x="${n(cx - 40 * s)}" y="${n(base - 130 * s)}" width="${n(80 * s)}" height="${n(4 * s)}" fill="${light}"/>` +
    `<path d="${bowl}" fill="#ffffff" opacity="0.25" stroke="#6b6b6b" stroke-width="${n(2 * s)}"/>` +
    `<rect x="${n(cx - 2.5 * s)}" y="${n(base - 92 * s)}" width="${n(5 * s)}" height="${n(86 * s)}" fill="#ffffff" opacity="0.7" stroke="#8a8a8a" stroke-width="1"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(base - 4 * s)}" rx="${n(32 * s)}" ry="${n(6 * s)}" fill="#ffffff" opacity="0.7" stroke="#8a8a8a" stroke-width="1"/>`
  );
}

/** A still life for a grappa's cover: bottle, tasting glass, grapes and a cask on a table. */
export function productCover(seed, bottleIndex) {
  // Wall, cask side, bottle position, glass and grapes are drawn from one generator in that order;
  // moving or adding a draw changes everything after it.
  const r = makeRandom(seed);
  const look = BOTTLES[bottleIndex];
  const wall = r.pick(['#2f2a26', '#3a2f2a', '#26323a', '#33302a', '#e9dfcf', '#dfe6e8']);
  // Compares text, not brightness. This works because all the walls are lower-case six-digit
  // colours whose first digit settles it: `#2f2a26` sorts before `#800000`, `#e9dfcf` after it. A
  // new wall colour must keep to that form.
  const dark = wall < '#800000';
  const defs = [
    radial(
      'wall',
      [
        [0, lighten(wall, dark ? 0.25 : 0.3)],
        [1, wall],
      ],
      { cx: 0.45, cy: 0.4, r: 0.8 },
    ),
    linear('table', [
      [0, '#9a6a40'],
      [1, '#5a3a20'],
    ]),
    radial('oak', [
      [0, '#c98f55'],
      [0.7, '#9a6335'],
      [1, '#6a3f20'],
    ]),
  ];
  const body = [`<rect width="1200" height="600" fill="url(#wall)"/>`];
  body.push(`<rect y="430" width="1200" height="170" fill="url(#table)"/>`);
  // Plank lines at 450, 482, 514, 546 and 578, all within the table top, which spans 430 to 600.
  for (let k = 0; k < 5; k++)
    body.push(`<rect y="${450 + k * 32}" width="1200" height="2" fill="#3a2412" opacity="0.4"/>`);
  // The cask stands at the far left or right. With a radius of 170 it runs 20 units past the
  // picture's edge, and its foot at 470 overlaps the table.
  const caskX = r.chance(0.5) ? 150 : 1050;
  body.push(`<circle cx="${caskX}" cy="300" r="170" fill="url(#oak)"/>`);
  body.push(`<circle cx="${caskX}" cy="300" r="158" fill="none" stroke="#2a1a10" stroke-width="12"/>`);
  body.push(`<circle cx="${caskX}" cy="300" r="110" fill="none" stroke="#5a3a22" stroke-width="4" opacity="0.6"/>`);
  const bx = r.range(480, 640);
  // The base is at 120 + 330 = 450, a little below the table's back edge at 430, so the bottle
  // stands on the table and not behind it.
  const b = drawBottle(look, 'pb', bx, 120, 330);
  defs.push(...b.defs);
  body.push(b.body);
  // The glass stands to the right of the bottle and 20 units lower, which brings it closer to the
  // viewer. It holds the same liquid as the bottle.
  body.push(tulipGlass(bx + r.range(170, 230), 470, 1.1, look.liquid));
  const gx = bx - r.range(190, 240);
  const grapeColour = r.pick(['#4a1f3d', '#6b2a4a', '#b7b45a', '#7a8a3a']);
  // The bunch is drawn around the origin and then turned and moved by the group, so it tilts about
  // its own centre. With the centre in the icon's coordinates, the rotation would swing it away.
  body.push(`<g transform="translate(${n(gx)},420) rotate(-12)">${grapesIcon(0, 0, 1.3, grapeColour, '#4f7a2a')}</g>`);
  return svgDoc(1200, 600, defs, body);
}
