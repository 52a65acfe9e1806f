#!/usr/bin/env node
// Writes the start screens' map of Italy's regions from the @svg-maps/italy package: every outline
// made absolute, thinned where a point adds less than a fraction of a phone pixel, and written again
// with whole numbers at twice the package's scale, so the drawing costs a third of its bytes.
// Run it again after updating the package: node scripts/make-region-map.mjs
import { writeFileSync } from 'node:fs';
import italy from '@svg-maps/italy';
import { format, resolveConfig } from 'prettier';

const SCALE = 2;
// In the package's units; the map is drawn about 0.5 px to the unit on a phone.
const TOLERANCE = 0.6;
const OUTPUT = 'src/app/components/region-map/italy-regions.ts';

/** The outlines of a path of the package, which uses only `m`, implicit relative lines and `z`. */
function outlines(d) {
  const tokens = d.match(/[mz]|-?\d*\.?\d+(?:e-?\d+)?/gi);
  const result = [];
  let x = 0;
  let y = 0;
  let current = null;
  let start = null;
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i];
    if (token === 'm' || token === 'M') {
      const relative = token === 'm';
      i++;
      let first = true;
      current = [];
      result.push(current);
      while (i < tokens.length && !/[mz]/i.test(tokens[i])) {
        const dx = Number(tokens[i]);
        const dy = Number(tokens[i + 1]);
        i += 2;
        // A moveto's later pairs are linetos, relative as the moveto is (absolute only for a first M).
        if (relative || !first) {
          x += dx;
          y += dy;
        } else {
          x = dx;
          y = dy;
        }
        if (first) start = [x, y];
        first = false;
        current.push([x, y]);
      }
    } else if (token === 'z' || token === 'Z') {
      i++;
      [x, y] = start;
    } else {
      throw new Error(`unexpected ${token} in a path of the package`);
    }
  }
  return result;
}

function distanceToSegment([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length)) : 0;
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Ramer–Douglas–Peucker on an open line. */
function simplify(points) {
  if (points.length < 3) return points;
  let worst = 0;
  let index = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const distance = distanceToSegment(points[i], points[0], points[points.length - 1]);
    if (distance > worst) [worst, index] = [distance, i];
  }
  if (worst <= TOLERANCE) return [points[0], points[points.length - 1]];
  return [...simplify(points.slice(0, index + 1)).slice(0, -1), ...simplify(points.slice(index))];
}

function write(outline) {
  // A closed outline is simplified as two halves, so its far side is kept.
  const half = Math.floor(outline.length / 2);
  const points = [
    ...simplify(outline.slice(0, half + 1)).slice(0, -1),
    ...simplify([...outline.slice(half), outline[0]]),
  ];
  const whole = points.map(([x, y]) => [Math.round(x * SCALE), Math.round(y * SCALE)]);
  const kept = whole.filter((point, i) => i === 0 || point[0] !== whole[i - 1][0] || point[1] !== whole[i - 1][1]);
  if (kept.length < 3) return '';
  const numbers = (values) => values.map((value, i) => (i && value >= 0 ? ` ${value}` : `${value}`)).join('');
  let text = `M${numbers(kept[0])}l`;
  for (let i = 1; i < kept.length; i++) {
    const step = numbers([kept[i][0] - kept[i - 1][0], kept[i][1] - kept[i - 1][1]]);
    text += i > 1 && !step.startsWith('-') ? ` ${step}` : step;
  }
  return `${text}z`;
}

const [, , width, height] = italy.viewBox.split(' ').map(Number);
const regions = italy.locations.map((location) => ({
  id: location.id,
  name: location.name,
  d: outlines(location.path).map(write).join(''),
}));
const source = `// Written by scripts/make-region-map.mjs from the @svg-maps/italy package ("Map of Italy" by Victor
// Cazanave, CC BY 4.0), with its outlines simplified: do not edit, run the script again.

export const ITALY_VIEW_BOX = '0 0 ${width * SCALE} ${height * SCALE}';

/** Each region of the drawing: the package's ID and English name, and its outline. */
export const ITALY_REGIONS: readonly { id: string; name: string; d: string }[] = [
${regions.map((region) => `  { id: '${region.id}', name: '${region.name}', d: '${region.d}' },`).join('\n')}
];
`;
writeFileSync(OUTPUT, await format(source, { ...(await resolveConfig(OUTPUT)), filepath: OUTPUT }));
console.log(`${OUTPUT}: ${regions.length} regions, ${source.length} characters`);
