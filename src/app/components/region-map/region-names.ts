/**
 * The names a catalogue may give each region of the map, by the map's region ID: the Italian name and
 * its usual spellings, the bilingual regions' other names, and the English name the map itself uses.
 * They are compared by `nameKey`, so case, accents, blanks, hyphens, slashes and apostrophes do not count.
 */
export const REGION_NAMES: Readonly<Record<string, readonly string[]>> = {
  abruzzo: ['Abruzzo', 'Abruzzi'],
  'aosta-valley': ["Valle d'Aosta", "Vallée d'Aoste", "Valle d'Aosta/Vallée d'Aoste", "Val d'Aosta", 'Aosta Valley'],
  apulia: ['Puglia', 'Apulia'],
  basilicata: ['Basilicata', 'Lucania'],
  calabria: ['Calabria'],
  campania: ['Campania'],
  'emilia-romagna': ['Emilia-Romagna'],
  'friuli-venezia-giulia': ['Friuli-Venezia Giulia'],
  lazio: ['Lazio', 'Latium'],
  liguria: ['Liguria'],
  lombardy: ['Lombardia', 'Lombardy'],
  marche: ['Marche', 'The Marches'],
  molise: ['Molise'],
  piedmont: ['Piemonte', 'Piedmont'],
  sardinia: ['Sardegna', 'Sardinia'],
  sicily: ['Sicilia', 'Sicily'],
  'trentino-south-tyrol': [
    'Trentino-Alto Adige',
    'Trentino-Alto Adige/Südtirol',
    'Trentino-Südtirol',
    'Trentino-South Tyrol',
  ],
  tuscany: ['Toscana', 'Tuscany'],
  umbria: ['Umbria'],
  veneto: ['Veneto'],
};

/** A region's name as compared: lower case, without accents, words joined by one blank. */
export function nameKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const regionByKey = new Map(
  Object.entries(REGION_NAMES).flatMap(([id, names]) => names.map((name) => [nameKey(name), id] as const)),
);

/**
 * The catalogue's name of each region of the map that a regions reply holds, by the map's region ID.
 * Names the table does not know are left out (they stay in the drop-down); where two names of the reply
 * are one region, the first one wins.
 */
export function mapRegions(names: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const name of names) {
    const id = regionByKey.get(nameKey(name));
    if (id !== undefined && !found.has(id)) found.set(id, name);
  }
  return found;
}
