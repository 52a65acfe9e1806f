// The rules a demo grappa's facts and texts keep, apart from the catalogue's shape: the check
// runs them over every record, and rules.test.mjs runs them over a table of cases.

const YOUNG = new Set(['giovani', 'giovani aromatiche']);
const IN_WOOD = new Set(['affinate in legno', 'affinate legno aromatiche']);
const AGED = new Set(['invecchiate', 'invecchiate aromatiche']);
const RISERVA = new Set(['riserva', 'riserva aromatiche']);

// Ways of saying that a grappa reached its bottle strength with no water added. Spirit leaves
// the still well above 60 %, so only water brings it down: no grappa may claim otherwise.
const NO_WATER = [
  /senza\s+(?:alcuna\s+)?(?:riduzione|acqua|aggiunta\s+d['’]acqua|diluizione|aggiungere\s+acqua)/i,
  /non\s+(?:viene\s+)?(?:ridott|diluit|allungat)/i,
  /(?:grado|gradazione)\s+(?:naturale\s+)?di\s+(?:distillazione|alambicco)/i,
  /without\s+(?:any\s+)?(?:water|reduction|dilution|(?:cutting|adding|reducing)(?:\s+it)?(?:\s+with)?(?:\s+water)?)/i,
  /\b(?:undiluted|unreduced|never\s+(?:reduced|diluted|cut))\b/i,
  /\b(?:still|cask)\s+strength\b/i,
];

// Where a text gives the strength a grappa is bottled or brought down to.
const STRENGTHS = {
  it: /(?:imbottigliata|portata|scendere|arrivare|riduzione)\s+a\s+(\d+(?:,\d+)?)\s+gradi/gi,
  en: /(?:bottled at|down to|reduction to|bring it to|reach)\s+(\d+(?:\.\d+)?)%/gi,
};

const plain = (html) =>
  String(html ?? '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The sentences of a description, markup taken out. */
export function sentencesOf(html) {
  return plain(html)
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

const wordCount = (sentence) => sentence.split(/\s+/).filter(Boolean).length;

/** What a grappa's fields and its texts get wrong, as a list of short reasons. */
export function grappaFaults(p) {
  const faults = [];
  const woodName = p.wood?.it || p.wood?.en;
  const months = p.months ?? 0;
  if (YOUNG.has(p.category)) {
    if (p.wood !== null && p.wood !== undefined) faults.push(`young grappa with wood ${woodName}`);
    if (months > 0) faults.push(`young grappa with ${months} months of ageing`);
  }
  if (IN_WOOD.has(p.category) && !(woodName && months > 0 && months < 12)) {
    faults.push('refined in wood without wood or with 12 months or more');
  }
  if (AGED.has(p.category) && !(woodName && months >= 12)) faults.push('aged without 12 months in wood');
  if (RISERVA.has(p.category) && !(woodName && months >= 18)) faults.push('riserva without 18 months in wood');
  if (p.category === 'barrique' && !(woodName && months > 0)) faults.push('barrique without wood and months');
  if (months > 0 && !woodName) faults.push(`${months} months of ageing without wood`);
  const level = p.level === null || p.level === undefined ? null : Number(String(p.level).replace(',', '.'));
  for (const lang of ['it', 'en']) {
    const text = plain(p[lang]);
    if (!text) continue;
    if (NO_WATER.some((pattern) => pattern.test(text))) faults.push(`${lang} text bottles it without water`);
    for (const [, figure] of text.matchAll(STRENGTHS[lang])) {
      const said = Number(figure.replace(',', '.'));
      if (said !== level) faults.push(`${lang} text bottles it at ${figure}, not at ${p.level}`);
    }
    const wood = p.wood?.[lang];
    if (wood && months > 0 && !text.toLowerCase().includes(wood.toLowerCase()) && !/barrique/i.test(text)) {
      faults.push(`${lang} text does not name its wood, ${wood}`);
    }
  }
  return faults;
}

/**
 * The sentences of `minWords` words or more that stand in more than `limit` records, in one
 * language, with the ids of the records that hold them; the most repeated first.
 */
export function repeatedSentences(records, lang, { limit = 3, minWords = 8 } = {}) {
  const holders = new Map();
  for (const record of records) {
    for (const sentence of new Set(sentencesOf(record[lang]))) {
      if (wordCount(sentence) < minWords) continue;
      if (!holders.has(sentence)) holders.set(sentence, []);
      holders.get(sentence).push(record.id);
    }
  }
  return [...holders]
    .filter(([, ids]) => ids.length > limit)
    .map(([sentence, ids]) => ({ sentence, ids }))
    .sort((a, b) => b.ids.length - a.ids.length);
}
