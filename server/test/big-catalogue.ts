/*
 * Pads the parsed fixture with invented records until an estimated size is reached and returns the
 * result as JSON text. The estimate covers the added records only, so the fixture's own bytes come
 * on top.
 */
import fs from 'node:fs';
import { FIXTURE_CATALOGUE } from './fixture.js';

/** The fixture catalogue grown to about `megabytes` of JSON: many distilleries and grappas with long descriptions. */
export function bigCatalogue(megabytes: number): string {
  const base = JSON.parse(fs.readFileSync(FIXTURE_CATALOGUE, 'utf8'));
  const text = `<p>${'Grappa di vinacce distillata in alambicco a bagnomaria, profumi di frutta secca. '.repeat(20)}</p>`;
  const distilleries = [...base.distilleries];
  const products = [...base.products];
  let id = 100_000;
  let size = 0;
  while (size < megabytes * 1024 * 1024) {
    const distillery = { ...base.distilleries[0], id: ++id, name: `Distilleria ${id}`, it: text, en: text };
    distilleries.push(distillery);
    for (let n = 0; n < 4; n++) {
      products.push({
        ...base.products[0],
        id: ++id,
        distillery: distillery.id,
        name: `Grappa ${id}`,
        it: text,
        en: text,
      });
    }
    // Five records a round, each with two texts and some 400 characters for its other fields: 5 *
    // (2 * 1627 + 400) = 18270, so one megabyte takes 58 rounds.
    size += 5 * (2 * text.length + 400);
  }
  return JSON.stringify({ ...base, distilleries, products });
}
