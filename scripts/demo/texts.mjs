// Descriptions in both languages, written from each record's facts: its place, its pomace, its
// still, its ageing, how to serve it. Sentences come from banks, most of them with the record's
// own names and figures in them, chosen by a seeded pick; a ledger shared by the whole run steers
// every pick to the sentences fewest records hold yet, so that none of eight words or more
// stands in more than three records, in either language.
// The trade words are spelled exactly as the glossary has them, so that they become links; for
// the same reason the English texts never use "still" as an adverb, "finish" as a verb, "heart"
// or "spirit" outside the distiller's sense, or "ash" for anything but the wood.
import { makeRandom } from './random.mjs';
import { AROMAS, VINES, WOODS } from './vocabulary.mjs';

/**
 * The count at which offer stops giving a sentence: at 2 it can still go out once more, at 3 it is
 * left out. The other picker, choose, does not look at this limit. repeatedSentences in rules.mjs
 * has a default of 3 of its own, so a change here has to be made there as well.
 */
const LIMIT = 3;
/**
 * Shorter sentences are not counted and may recur freely. This must agree with the default
 * minWords of repeatedSentences, or the ledger and the check would watch different sentences.
 */
const LONG = 8;

/**
 * No items give an empty string, one gives itself, two give "a e b" and three give "a, b e c". The
 * empty result matters to vinePhrases, which has to step in before it leaves "vinacce di" with
 * nothing after it.
 */
const joinIt = (items) => (items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} e ${items.at(-1)}`);
const joinEn = (items) => (items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`);
/**
 * Raises the first letter alone and leaves the others, so grape names inside a phrase keep their
 * capitals: "l'Arneis" becomes "L'Arneis".
 */
const capital = (text) => text.charAt(0).toUpperCase() + text.slice(1);
const paragraph = (sentences) => `<p>${sentences.join(' ')}</p>`;
/**
 * Builds every combination with one item from each list, in list order. It starts from a single
 * empty combination and extends it list by list, so lists of 4, 4 and 8 items give 128; one empty
 * list leaves no combinations at all.
 */
const cross = (...lists) =>
  lists.reduce((combos, list) => combos.flatMap((combo) => list.filter(Boolean).map((item) => [...combo, item])), [[]]);

/**
 * Splits on white space just as wordCount does in rules.mjs, so a word with an apostrophe or a
 * hyphen counts as one in both places.
 */
const isLong = (sentence) => sentence.split(/\s+/).length >= LONG;

/**
 * Counts the records that hold each long sentence, and picks among a bank the least held:
 * `choose` always gives one, `offer` gives none once every sentence of the bank is held by
 * as many records as a sentence may be.
 */
function makeLedger() {
  // The key is the full sentence with its names and figures filled in, so the same template with
  // another grape or another number has a count of its own. Italian and English sentences share
  // the map.
  const held = new Map();
  // A pair is as worn as its more repeated half. "Riposa due anni in botti di rovere." has seven
  // words and scores 0, but its English half, "It rests for two years in oak casks.", has eight
  // and is counted, so the pair follows the English count.
  const score = (pair) => Math.max(...pair.map((s) => (isLong(s) ? (held.get(s) ?? 0) : 0)));
  // Options may hold false entries, which openings use for sentences that do not apply, but at
  // least one real pair must remain. Only the least held pairs go to the seeded pick: with scores
  // 2, 0 and 0 the choice is between the last two.
  const choose = (r, options) => {
    const list = options.filter(Boolean);
    const best = Math.min(...list.map(score));
    const pick = r.pick(list.filter((o) => score(o) === best));
    // The count rises at the moment of picking, so the next pick of the same record already sees
    // it. Nothing takes a count back later. With every option at 3, choose still gives one and
    // brings it to 4.
    for (const s of pick) if (isLong(s)) held.set(s, (held.get(s) ?? 0) + 1);
    return pick;
  };
  const offer = (r, options) => {
    // A missing bank is treated as an empty one. When nothing is left the function returns before
    // using the generator, so a spent bank also changes which random values the later sentences of
    // that record receive.
    const list = (options || []).filter((o) => o && score(o) < LIMIT);
    return list.length ? choose(r, list) : null;
  };
  return { choose, offer };
}

/**
 * The English names carry their article because they follow "in" directly: "in the Veneto", but
 * "in Tuscany". A region without an entry keeps its Italian name, as placeOf falls back to it.
 */
const REGIONS_EN = {
  "Valle d'Aosta": 'the Aosta Valley',
  Piemonte: 'Piedmont',
  Lombardia: 'Lombardy',
  'Trentino Alto Adige': 'Trentino-South Tyrol',
  Veneto: 'the Veneto',
  'Friuli Venezia Giulia': 'Friuli',
  Liguria: 'Liguria',
  'Emilia-Romagna': 'Emilia-Romagna',
  Toscana: 'Tuscany',
  Marche: 'the Marche',
  Umbria: 'Umbria',
  Lazio: 'Lazio',
  Abruzzo: 'Abruzzo',
  Molise: 'Molise',
  Campania: 'Campania',
  Puglia: 'Apulia',
  Sicilia: 'Sicily',
  Sardegna: 'Sardinia',
};

// Figures in words up to thirty, as a writer would put them at the start of a sentence.
const NUMBERS_IT = [
  'zero',
  'un',
  'due',
  'tre',
  'quattro',
  'cinque',
  'sei',
  'sette',
  'otto',
  'nove',
  'dieci',
  'undici',
  'dodici',
  'tredici',
  'quattordici',
  'quindici',
  'sedici',
  'diciassette',
  'diciotto',
  'diciannove',
  'venti',
  'ventuno',
  'ventidue',
  'ventitré',
  'ventiquattro',
  'venticinque',
  'ventisei',
  'ventisette',
  'ventotto',
  'ventinove',
  'trenta',
];
/**
 * The position in the list is the number, as in the Italian list, so an entry added or removed in
 * the middle would shift all the figures after it.
 */
const NUMBERS_EN = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
  'twenty-one',
  'twenty-two',
  'twenty-three',
  'twenty-four',
  'twenty-five',
  'twenty-six',
  'twenty-seven',
  'twenty-eight',
  'twenty-nine',
  'thirty',
];
/**
 * From 0 to 30 the word is used, and from 31 on the digits. The number has to be whole and not
 * negative, since it serves as an index.
 */
const inWords = (n, words) => (n < words.length ? words[n] : String(n));
/**
 * Gives the Italian and the English word for one number together, so that both halves of a
 * sentence are filled from the same draw.
 */
const count = (n) => [inWords(n, NUMBERS_IT), inWords(n, NUMBERS_EN)];

/**
 * Whole years are told in years and anything else in months: 24 gives "due anni" and "two years",
 * 18 gives "diciotto mesi" and "eighteen months". Zero would pass the first test and come out as
 * "zero anni", so callers ask only when there are months to tell.
 */
function duration(months) {
  if (months % 12 === 0) {
    const years = months / 12;
    return years === 1
      ? ['un anno', 'one year']
      : [`${inWords(years, NUMBERS_IT)} anni`, `${inWords(years, NUMBERS_EN)} years`];
  }
  // The number lists know just the bare words and the lines around this one write plurals, so a
  // single month needs its own wording, as a single year does above.
  if (months === 1) return ['un mese', 'one month'];
  return [`${inWords(months, NUMBERS_IT)} mesi`, `${inWords(months, NUMBERS_EN)} months`];
}

/** Where a house stands, as the texts name it: its town, or its region when it has none. */
function placeOf(d) {
  if (d.city) {
    // Italian puts "ad" before a name that begins with the same vowel: "ad Asti", but "a Bassano".
    // The choice is made once here and serves both phrases that need the preposition.
    const a = /^[AÀ]/.test(d.city) ? 'ad' : 'a';
    return {
      it: d.city,
      en: d.city,
      inIt: `${a} ${d.city}`,
      inEn: `in ${d.city}`,
      aroundIt: `attorno ${a} ${d.city}`,
      aroundEn: `around ${d.city}`,
    };
  }
  const en = REGIONS_EN[d.region] || d.region;
  // A region takes "in" where a town takes "a", and "attorno a" would not suit it. So "cantine
  // attorno a" a town becomes "cantine della zona", while the English says "wineries in" the
  // region.
  return { it: d.region, en, inIt: `in ${d.region}`, inEn: `in ${en}`, aroundIt: 'della zona', aroundEn: `in ${en}` };
}

/** The Italian article of a grape or wood name: la Barbera, il Nebbiolo, l'Arneis, lo Zibibbo. */
function theIt(name) {
  // The order of the tests matters. A vowel is settled first, so "acacia" becomes "l'acacia"
  // before its final a could make it "la".
  if (/^[AEIOUÀÈÌÒÙaeiou]/.test(name)) return `l'${name}`;
  // These openings take "lo": Z, S before a consonant, Gn, Ps, and a Ch that sounds soft as in
  // Chardonnay. "Syrah" is kept out by the y in the first S group, and "Sangiovese" by its a; both
  // go on to the gender test.
  if (/^(Z|S[^aeiouy]|Gn|Ps|Ch[aeiou]r|z|s[^aeiou])/.test(name)) return `lo ${name}`;
  // The gender is read from the first word alone, since the words after it only describe it:
  // "rovere di Slavonia" is judged by "rovere" and gets "il", although the last word ends in a.
  // "Noce" is feminine without that ending and has to be listed.
  const first = name.split(' ')[0];
  return /a$/.test(first) || ['noce'].includes(first) ? `la ${name}` : `il ${name}`;
}

// ---------------------------------------------------------------------------------------------
// Distilleries

const STILL_LIST = {
  bagnomaria: {
    many: ['alambicchi a bagnomaria', 'bain-marie alembics'],
    one: ['un piccolo alambicco a bagnomaria', 'a small bain-marie alembic'],
  },
  vapore: {
    many: ['caldaiette a vapore', 'steam boilers'],
    one: ['una piccola batteria di caldaiette a vapore', 'a small battery of steam boilers'],
  },
  'fuoco diretto': {
    many: ['un alambicco a fuoco diretto', 'a direct fire alembic'],
    one: ['un alambicco a fuoco diretto', 'a direct fire alembic'],
  },
  orizzontali: {
    many: ['un impianto continuo orizzontale', 'a continuous horizontal still'],
    one: ['un impianto continuo orizzontale', 'a continuous horizontal still'],
  },
  verticali: {
    many: ['una colonna continua verticale', 'a continuous vertical still'],
    one: ['una colonna continua verticale', 'a continuous vertical still'],
  },
};

/**
 * Every bank in these texts has this form: a list of pairs, Italian first and English second,
 * telling the same fact. The ledger picks a whole pair, which keeps the two descriptions parallel.
 * Here `list` is itself such a pair, with the house's stills already joined into one phrase for
 * each language.
 */
function stillLeads(list, place, year) {
  return [
    [`Oggi la distilleria lavora con ${list[0]}.`, `Today the distillery works with ${list[1]}.`],
    [
      `Nel reparto di distillazione, tutto in rame, ci sono ${list[0]}.`,
      `The still room, all in copper, holds ${list[1]}.`,
    ],
    [`Le vinacce passano per ${list[0]}.`, `The pomace goes through ${list[1]}.`],
    [
      `${capital(place.inIt)} la famiglia distilla con ${list[0]}.`,
      `${capital(place.inEn)} the family distils with ${list[1]}.`,
    ],
    [`Dal ${year} in distilleria lavorano ${list[0]}.`, `Since ${year} the distillery has worked with ${list[1]}.`],
    [
      `La sala di distillazione, rifatta nel ${year}, ospita ${list[0]}.`,
      `The still room, rebuilt in ${year}, houses ${list[1]}.`,
    ],
  ];
}

/**
 * These sentences have no names or figures in them, so each bank runs out: three pairs for a
 * horizontal still serve nine records at three each, six for the bain-marie serve eighteen.
 * distilleryWriter takes them through offer and has other banks ready behind them.
 */
const STILL_REASONS = {
  bagnomaria: [
    [
      "Il calore dolce dell'acqua non brucia mai le vinacce e ne conserva i profumi più fini.",
      'The gentle heat of the water never scorches the pomace and keeps its finest scents.',
    ],
    [
      'Con il bagnomaria la distillazione è lenta, ma le grappe escono pulite e fragranti.',
      'Bain-marie distillation is slow, but the grappas come out clean and fragrant.',
    ],
    [
      "La caldaia sta immersa nell'acqua calda, e la vinaccia si scalda piano, senza mai toccare una superficie rovente.",
      'The boiler sits in hot water, so the pomace warms slowly and never touches a scorching surface.',
    ],
    [
      'È il metodo delle grappe delicate: lento, paziente, rispettoso dei profumi del vitigno.',
      'It is the method for delicate grappas: slow, patient and kind to the scents of the grape.',
    ],
    [
      "L'acqua del bagnomaria non supera mai i cento gradi, e la vinaccia non rischia di bruciare.",
      'The water of the bain-marie never goes above boiling point, so the pomace cannot burn.',
    ],
    [
      'Con il bagnomaria ogni carica richiede ore, e il distillatore non si allontana mai dalla caldaia.',
      'In the bain-marie each charge takes hours, and the distiller never leaves the boiler.',
    ],
  ],
  vapore: [
    [
      'Il vapore, prodotto da una caldaia separata, permette di dosare il calore con precisione su ogni carica.',
      'Steam from a separate boiler lets the distiller measure the heat precisely for every charge.',
    ],
    [
      'Con il vapore ogni carica di vinaccia si scalda in modo uniforme, senza note di cotto.',
      'With steam every charge of pomace heats evenly, with no cooked notes.',
    ],
    [
      'Le caldaiette si caricano e si svuotano a turno, così la distillazione non si ferma per tutta la stagione.',
      'The boilers are filled and emptied in turn, so distillation runs without a break all season long.',
    ],
    [
      "Il vapore attraversa la vinaccia dal basso verso l'alto e ne porta via alcol e profumi senza bruciarla.",
      'Steam rises through the pomace and carries off its alcohol and aromas without burning it.',
    ],
    [
      'Il vapore arriva alla vinaccia a bassa pressione, così i profumi più delicati non si perdono.',
      'Steam reaches the pomace at low pressure, so that the most delicate aromas are not lost.',
    ],
    [
      'Le caldaiette lavorano a bassa pressione e a temperatura costante, carica dopo carica.',
      'The boilers work at low pressure and a steady temperature, charge after charge.',
    ],
  ],
  'fuoco diretto': [
    [
      'È il metodo più antico e il più difficile: il fuoco va sorvegliato di continuo perché le vinacce non si attacchino al fondo.',
      'It is the oldest method and the hardest: the fire must be watched constantly so that the pomace does not stick to the bottom.',
    ],
    [
      'Il fuoco diretto dà grappe di corpo, con una nota tostata che i clienti affezionati riconoscono subito.',
      'Direct fire gives grappas with body and a toasted note that loyal customers recognise at once.',
    ],
    [
      "Sotto la caldaia brucia legna di faggio, e alla vinaccia si aggiunge un po' d'acqua perché non si bruci.",
      'Beech logs burn under the boiler, and a little water goes in with the pomace so that it does not burn.',
    ],
    [
      'Pochi lavorano ancora così: serve un distillatore che conosca il suo fuoco come un fornaio conosce il forno.',
      'Few houses work this way any more: it takes a distiller who knows the fire the way a baker knows the oven.',
    ],
  ],
  orizzontali: [
    [
      "L'impianto continuo orizzontale lavora le grandi partite di vinaccia appena arrivano dalle cantine, quando sono fresche.",
      'The continuous horizontal still handles large lots of pomace as soon as they arrive from the wineries, while they are fresh.',
    ],
    [
      'Nel continuo orizzontale una coclea spinge la vinaccia lungo la camera, mentre il vapore ne estrae alcol e profumi.',
      'In the continuous horizontal still a screw pushes the pomace along the chamber while steam draws out its alcohol and aromas.',
    ],
    [
      'Il continuo serve alle settimane di vendemmia, quando le vinacce arrivano a camion e non possono aspettare.',
      'The continuous still is for the weeks of the harvest, when pomace arrives by the lorry-load and cannot wait.',
    ],
  ],
  verticali: [
    [
      "La colonna continua separa l'alcol in un solo passaggio ed è riservata alle vinacce delle annate abbondanti.",
      'The continuous column separates the spirit in a single pass and is kept for the pomace of generous vintages.',
    ],
    [
      'Nella colonna verticale la vinaccia scende contro una corrente di vapore che sale, e ne esce esausta sul fondo.',
      'In the vertical column the pomace falls against a rising current of steam and leaves the bottom spent.',
    ],
    [
      'La colonna lavora giorno e notte in autunno e lascia alle caldaie le partite più preziose.',
      'The column works day and night in autumn and leaves the most precious lots to the boilers.',
    ],
  ],
};

/**
 * The general sentences that take over when a house has no still sentence left, or no woods to
 * tell of. They are taken with choose, which does not stop at the limit; seven pairs cover 21
 * picks before one has to go to a fourth record.
 */
const CUTS = [
  [
    'Il mastro distillatore separa a mano teste e code, e in bottiglia va soltanto il cuore della distillazione.',
    'The master distiller separates heads and tails by hand, and only the heart of the run goes into the bottle.',
  ],
  [
    "Il taglio delle teste si fa all'assaggio, non al termometro, come si è sempre fatto in famiglia.",
    'The heads are cut by taste, not by thermometer, as the family has always done.',
  ],
  [
    'Dal condensatore il distillato scende goccia a goccia, e il mastro distillatore decide quando finisce il cuore e cominciano le code.',
    'From the condenser the spirit runs drop by drop, and the master distiller decides where the heart ends and the tails begin.',
  ],
  [
    "Le vinacce arrivano fresche, a pochi giorni dalla svinatura, e la fermentazione viene seguita fino all'ultimo.",
    'The pomace arrives fresh, a few days after pressing, and its fermentation is followed to the very end.',
  ],
  [
    "Accanto all'alambicco c'è sempre un alcolometro: il distillatore lo legge a ogni cambio di taglio.",
    'An alcoholmeter is always beside the alembic, and the distiller reads it at every change of cut.',
  ],
  [
    'Le teste finiscono nella vasca degli scarti e le code vengono ridistillate: nulla della grappa va perduto, ma nulla di stonato entra in bottiglia.',
    'The heads go to waste and the tails are distilled again: nothing is lost, and nothing out of tune reaches the bottle.',
  ],
  [
    'Le grappe giovani riposano qualche mese in acciaio inox prima della riduzione, perché i profumi si assestino.',
    'The young grappas rest for a few months in stainless steel before reduction, so that their aromas settle.',
  ],
];

/**
 * `woods` and `barrique` are pairs by language. The barrique part is either empty or begins with
 * its own comma, so it can be set straight after the woods with no test in each template. The year
 * is the one given to stillLeads, so a text that names it twice does not disagree with itself.
 */
function cellars(woods, barrique, year) {
  return [
    [
      `In cantina l'invecchiamento si fa in botti di ${woods[0]}${barrique[0]}.`,
      `In the cellar the grappas age in casks of ${woods[1]}${barrique[1]}.`,
    ],
    [
      `Per l'affinamento la famiglia sceglie botti di ${woods[0]}${barrique[0]}: ogni legno dà al distillato un carattere diverso.`,
      `For ageing the family chooses casks of ${woods[1]}${barrique[1]}, and each wood gives the spirit a different character.`,
    ],
    [
      `Le grappe destinate all'invecchiamento riposano in botti di ${woods[0]}${barrique[0]}, controllate una a una.`,
      `The grappas meant for ageing rest in casks of ${woods[1]}${barrique[1]}, each one checked in turn.`,
    ],
    [
      `Nella barricaia, scavata sotto la casa nel ${year}, la temperatura resta costante tutto l'anno: vi riposano botti di ${woods[0]}${barrique[0]}.`,
      `The cellar dug under the house in ${year} stays at a steady temperature all year round and holds casks of ${woods[1]}${barrique[1]}.`,
    ],
    [
      `Nel deposito fiscale della casa riposano botti di ${woods[0]}${barrique[0]}, sigillate finché l'invecchiamento non è compiuto.`,
      `The house's bonded warehouse holds casks of ${woods[1]}${barrique[1]}, sealed until the ageing is done.`,
    ],
    [
      `Un bottaio della zona rifà ogni anno qualche botte di ${woods[0]}${barrique[0]}, e la parte degli angeli si porta via il resto.`,
      `A local cooper rebuilds a few casks of ${woods[1]}${barrique[1]} every year, and the angels' share takes its toll.`,
    ],
  ];
}

/**
 * Small houses and large ones get different banks, and the figures of a bank are drawn before any
 * sentence is picked. A new draw in a branch shifts the random values that follow it for those
 * houses and so rewrites the rest of their texts.
 */
function sizes(d, r, place) {
  if (d.limited) {
    // The lower bound of 2 belongs to the grammar: the word is joined to "mila", and 3 gives
    // "tremila", while one thousand is "mille". The weeks below start at 3, which likewise keeps
    // their noun in the plural.
    const [nIt, nEn] = count(r.int(2, 9));
    const [wIt, wEn] = count(r.int(3, 8));
    return [
      [
        `È una piccola realtà: ${nIt}mila bottiglie l'anno, vendute quasi tutte ${place.inIt}.`,
        `It is a small concern: ${nEn} thousand bottles a year, sold almost all ${place.inEn}.`,
      ],
      [
        'La produzione è minima e si vende su prenotazione, annata per annata.',
        'Output is tiny and sold by reservation, vintage by vintage.',
      ],
      [
        `Si distilla soltanto ${wIt} settimane l'anno, finché durano le vinacce dei vicini.`,
        `The stills run only ${wEn} weeks a year, for as long as the neighbours' pomace lasts.`,
      ],
      [
        'Le bottiglie si contano a mano e si etichettano in cucina, la sera, dopo la distillazione.',
        'The bottles are counted by hand and labelled at the kitchen table in the evening, after the day at the still.',
      ],
    ];
  }
  // Gives round figures between 400 and 3000, in steps of 50.
  const tons = r.int(8, 60) * 50;
  // Written by hand rather than by the locale, whose data differ between Node builds: Italian
  // groups no four-digit figure, English does.
  const tonsIt = String(tons);
  // The padding keeps the zeros after the comma: 1050 splits into 1 and 50, and comes out as
  // "1,050" and not as "1,50". Below 1000 both languages share the same digits.
  const tonsEn = tons >= 1000 ? `${Math.floor(tons / 1000)},${String(tons % 1000).padStart(3, '0')}` : tonsIt;
  const wineries = r.int(12, 90);
  const [daysIt, daysEn] = count(r.int(2, 5));
  return [
    [
      `Ogni autunno arrivano in distilleria circa ${tonsIt} tonnellate di vinacce da ${wineries} cantine della zona.`,
      `Every autumn some ${tonsEn} tonnes of pomace arrive from ${wineries} wineries in the area.`,
    ],
    [
      `Le vinacce vengono da ${wineries} cantine vicine, e ogni partita resta separata fino all'alambicco.`,
      `The pomace comes from ${wineries} nearby wineries, and each lot is kept apart all the way to the alembic.`,
    ],
    [
      `In una stagione si distillano circa ${tonsIt} tonnellate di vinacce, quasi tutte entro ${daysIt} giorni dalla svinatura.`,
      `In a season the house distils about ${tonsEn} tonnes of pomace, nearly all of it within ${daysEn} days of pressing.`,
    ],
    [
      `La distilleria si visita su appuntamento, e in autunno si vedono gli alambicchi al lavoro.`,
      `Visits are by appointment, and in autumn you can watch the alembics at work.`,
    ],
    [
      `Lo spaccio accanto alla distilleria, ${place.inIt}, vende le grappe della casa e le fa assaggiare.`,
      `The shop beside the distillery ${place.inEn} sells the house grappas and lets you taste them first.`,
    ],
  ];
}

// Words of the hand-written texts that already tell which stills a house uses.
const STILL_WORDS = ['bain-marie', 'direct fire', 'steam', 'continuous'];

/**
 * Returns the function that writes one house. It closes over the ledger, so every house it writes
 * adds to the same counts. The steps inside run in a fixed order, because each one takes the next
 * values from the house's generator.
 */
function distilleryWriter(ledger) {
  return (d) => {
    // The seed is the house's key, so its drawn figures come from a sequence of its own. The picks
    // also depend on the ledger, so adding a house or moving it can still change the sentences of
    // those written after it.
    const r = makeRandom(`texts:${d.key}`);
    const place = placeOf(d);
    const size = d.limited ? 'one' : 'many';
    // Only the English text is searched, with upper and lower case kept apart, so the Italian one
    // is taken to tell the same facts. When a word is found, the sentence that lists the stills is
    // left out and the house is not said twice to own them.
    const told = STILL_WORDS.some((w) => (d.en || '').includes(w));
    // The year the still room or the cellar was last rebuilt: some time after the founding.
    const founded = d.founded || 1950;
    // A house founded in 1950 has a span of 72, and its year falls between 1968 and 2022: at least
    // a quarter of the span after the founding. The floor of 2 keeps the lower bound of the draw
    // below the upper one for a house founded in 2021 or later.
    const span = Math.max(2, 2022 - founded);
    const year = founded + r.int(Math.ceil(span / 4), span);
    const bank = [];
    if (!told) {
      // Each still of the house must have an entry in STILL_LIST. The size picks its wording, one
      // small alembic for a limited house and several for the others, and the phrases are then
      // joined for each language.
      const list = d.stills.map((s) => STILL_LIST[s][size]);
      const pair = [joinIt(list.map((l) => l[0])), joinEn(list.map((l) => l[1]))];
      bank.push(ledger.choose(r, stillLeads(pair, place, year)));
    }
    // Asks first for a reason that suits the main still, then for one that suits whichever still
    // the house has. Both calls may come back empty, since the banks are fixed and the limit holds
    // for them; the general bank then fills the place.
    const reason =
      ledger.offer(r, STILL_REASONS[d.stills[0]]) ||
      ledger.offer(
        r,
        d.stills.flatMap((s) => STILL_REASONS[s]),
      );
    bank.push(reason || ledger.choose(r, CUTS));
    // Italian names are the keys of WOODS, so the Italian list is used as it stands and the
    // English one is looked up. A house without woods gets a second sentence from CUTS, which
    // keeps the number of entries in the bank the same.
    if (d.woods.length) {
      const woods = [joinIt(d.woods), joinEn(d.woods.map((w) => WOODS[w]))];
      const barrique = d.barrique
        ? [', oltre a qualche barrique di rovere francese', ', along with a few French oak barriques']
        : ['', ''];
      bank.push(ledger.choose(r, cellars(woods, barrique, year)));
    } else {
      bank.push(ledger.choose(r, CUTS));
    }
    // The order of the pushes matters to the cut that follows. With the lead written, the bank
    // holds lead, reason, cellar and size, and either place 1 or place 3 is removed: the lead and
    // the cellar stay. With no lead there are three entries and none is cut. A sentence that is
    // cut stays counted in the ledger.
    bank.push(ledger.choose(r, sizes(d, r, place)));
    // Two hand-written sentences and at most three from the banks keep each text to five.
    if (bank.length > 3) bank.splice(r.chance(0.5) ? 1 : 3, 1);
    // The hand-written text forms a first paragraph and the picked sentences a second. The
    // hand-written one does not pass through the ledger, so a sentence that several houses share
    // there is not counted.
    return {
      it: `<p>${d.it}</p>${paragraph(bank.map((s) => s[0]))}`,
      en: `<p>${d.en}</p>${paragraph(bank.map((s) => s[1]))}`,
    };
  };
}

// ---------------------------------------------------------------------------------------------
// Grappas

const IN_STILL = {
  bagnomaria: ["nell'alambicco a bagnomaria", 'in the bain-marie alembic'],
  vapore: ['nelle caldaiette a vapore', 'in the steam boilers'],
  'fuoco diretto': ["nell'alambicco a fuoco diretto", 'over direct fire'],
  orizzontali: ["nell'impianto continuo orizzontale", 'in the continuous horizontal still'],
  verticali: ['nella colonna continua', 'in the continuous vertical still'],
};

/**
 * Keyed by the Italian name of the wood, and worded to follow a verb such as "prende" or "gives
 * it". woodAgeing unpacks the entry at once and would throw on a wood that is missing, so a new
 * wood for an aged grappa needs an entry both here and in WOODS.
 */
const WOOD_NOTES = {
  rovere: ['vaniglia e una leggera nota tostata', 'vanilla and a light toasted note'],
  'rovere francese': ['vaniglia, spezie dolci e tostatura', 'vanilla, sweet spice and toast'],
  'rovere di Slavonia': ['un tannino fine e note di frutta secca', 'fine tannin and notes of dried fruit'],
  'rovere americano': ['note di cocco e vaniglia', 'notes of coconut and vanilla'],
  ciliegio: ['un riflesso rosato e note di frutta rossa', 'a pinkish glint and notes of red fruit'],
  acacia: ['un colore paglierino e note di miele e fiori', 'a straw colour and notes of honey and flowers'],
  frassino: ['un colore chiarissimo e una grande delicatezza', 'a very pale colour and great delicacy'],
  castagno: ['un colore ambrato e un tannino deciso', 'an amber colour and firm tannin'],
  gelso: ['un colore dorato e note di frutta matura', 'a golden colour and notes of ripe fruit'],
  ginepro: ['note resinose e balsamiche', 'resinous, balsamic notes'],
};

// What goes into the flavoured grappas, as the descriptions name it.
const INFUSIONS = {
  mirtillo: ['mirtilli di montagna', 'mountain bilberries'],
  'pino mugo': ['germogli di pino mugo', 'mountain pine shoots'],
  genziana: ['radici di genziana', 'gentian roots'],
  ruta: ['un rametto di ruta', 'a sprig of rue'],
  camomilla: ['fiori di camomilla', 'chamomile flowers'],
  liquirizia: ['radice di liquirizia', 'liquorice root'],
  cumino: ['semi di cumino dei prati', 'caraway seeds'],
  lampone: ['lamponi maturi', 'ripe raspberries'],
  'pera Williams': ['pere Williams', 'Williams pears'],
  amarena: ['amarene', 'sour cherries'],
  caffè: ['caffè tostato', 'roasted coffee beans'],
  limone: ['scorze di limone', 'lemon peel'],
  giuggiola: ['giuggiole dei colli', 'jujubes from the hills'],
  rosmarino: ['rosmarino', 'rosemary'],
  giaggiolo: ['radici di giaggiolo', 'iris roots'],
  'anice verde': ['semi di anice verde', 'green anise seeds'],
  noce: ['noci verdi', 'green walnuts'],
  fico: ['fichi secchi', 'dried figs'],
  mandorla: ['mandorle tostate', 'toasted almonds'],
  "fico d'India": ["fichi d'India", 'prickly pears'],
  'arancia rossa': ['scorze di arancia rossa', 'blood orange peel'],
  mirto: ['bacche di mirto', 'myrtle berries'],
  'finocchietto selvatico': ['finocchietto selvatico', 'wild fennel'],
  prugna: ['prugne mature', 'ripe plums'],
  pesca: ['pesche di Romagna', 'Romagna peaches'],
  miele: ['miele di montagna', 'mountain honey'],
  genepì: ['genepì di alta quota', 'high-altitude genepi'],
};

/**
 * These names cut across the ageing classes: an aged aromatic grappa is in this set and in AGED.
 * kindOf tests AGED first and gives it the aged palate, while the hint in tastingSentences looks
 * at this set and still applies.
 */
const AROMATIC = new Set([
  'giovani aromatiche',
  'affinate legno aromatiche',
  'invecchiate aromatiche',
  'riserva aromatiche',
]);
/**
 * Wider than the set of the same name in rules.mjs, which holds only the two "invecchiate"
 * categories. Here it stands for every category that tastes of long ageing, riserva and barrique
 * among them.
 */
const AGED = new Set(['invecchiate', 'invecchiate aromatiche', 'riserva', 'riserva aromatiche', 'barrique']);
const YOUNG = new Set(['giovani', 'giovani aromatiche']);

/**
 * A record may give its strength as a number or as text with a comma: 42 stays 42 and "41,5"
 * becomes 41.5. No strength gives null, which is not at least 50 and so falls on the ordinary side
 * of the comparisons.
 */
const levelOf = (p) => (p.level === null || p.level === undefined ? null : Number(String(p.level).replace(',', '.')));
/**
 * Keeps the figure as the record writes it and changes only the comma for English: "41,5" and
 * "41.5". grappaFaults compares the figure in the text with the record, so it must not be rounded.
 * The callers make sure there is a strength before they ask.
 */
const strengthOf = (p) => {
  const level = String(p.level);
  return [level, level.replace(',', '.')];
};

/**
 * Prepares the phrases that the banks build on, so that no template has to count the grapes. One
 * grape gives "vinacce di Barbera", two give "vinacce di Barbera e Nebbiolo", and the English
 * turns to "a blend of" from the second on. Each grape needs an entry in VINES.
 */
function vinePhrases(vines) {
  const it = vines;
  const en = vines.map((v) => VINES[v].en);
  // Without grapes the joined names would be empty and leave "vinacce di" unfinished. The fixed
  // wording fills that gap, while the two empty names remain as a sign that other banks test for.
  if (!vines.length) {
    return {
      it: 'vinacce miste della zona',
      en: 'mixed local pomace',
      grappaIt: 'grappa di vinacce miste',
      grappaEn: 'mixed-pomace grappa',
      namesIt: '',
      namesEn: '',
    };
  }
  const namesIt = joinIt(it);
  const namesEn = joinEn(en);
  return {
    it: `vinacce di ${namesIt}`,
    en: vines.length === 1 ? `${en[0]} pomace` : `a blend of ${namesEn} pomace`,
    grappaIt: `grappa di ${namesIt}`,
    grappaEn: `${namesEn} grappa`,
    namesIt,
    namesEn,
  };
}

/**
 * An aroma comes as an Italian name, to be looked up in AROMAS, or as a pair ready to use. None
 * gives null, and the tasting sentences read it with that in mind.
 */
function aromaTexts(aroma) {
  if (!aroma) return null;
  if (typeof aroma === 'string') return { it: aroma, en: AROMAS[aroma] };
  return aroma;
}

/**
 * Chooses the bank for the record's category. Some entries come out as false when they do not fit
 * the number of grapes, and the ledger drops them, so the result should go through choose and not
 * be indexed directly.
 */
function opening(p, v, d) {
  // The aromatic categories write this one grape straight into their sentences, so such a record
  // needs at least one. The others speak through the phrases in `v`, which also cover a grappa
  // with no named grape.
  const first = p.vines[0];
  const firstEn = first ? VINES[first].en : '';
  const single = p.vines.length === 1;
  const place = placeOf(d);
  // A record with no wood gets the plain word, so that a sentence about casks still reads whole.
  const wood = p.wood ? [p.wood, WOODS[p.wood]] : ['legno', 'wood'];
  // An empty pair avoids the "zero anni" that duration would make of 0, but a template that names
  // the time would then have a gap. The categories with such templates need their months, and
  // grappaFaults reports those records when the months are missing.
  const [dIt, dEn] = p.months ? duration(p.months) : ['', ''];
  // Twelve months is told as "un anno", a singular subject, and needs a singular verb: "Un anno di
  // rovere ha trasformato", but "Due anni di rovere hanno trasformato". The aged categories start
  // at 12, so no other length is singular there.
  const one = p.months === 12;
  switch (p.category) {
    // One of the two middle entries drops out, so seven remain in either case: a single grape is
    // called a monovitigno, and several grapes, or none named, are distilled together. "Senza" and
    // "without" are followed here by wood; followed by water they would be read by grappaFaults as
    // a claim that none was added.
    case 'giovani':
      return [
        [
          `Grappa giovane da ${v.it}, imbottigliata senza passaggi in legno.`,
          `A young grappa from ${v.en}, bottled without ever seeing wood.`,
        ],
        [`È la grappa bianca della casa, ottenuta da ${v.it}.`, `This is the house's white grappa, made from ${v.en}.`],
        single && [
          `Un monovitigno limpido e diretto, da ${v.it} appena uscite dalla pressa.`,
          `A clear, direct single varietal, from ${v.en} fresh from the press.`,
        ],
        !single && [
          `Nasce da ${v.it}, distillate insieme come si faceva una volta nelle cascine.`,
          `It comes from ${v.en}, distilled together as the farms once did.`,
        ],
        [
          `Questa grappa giovane va dritta al punto: ${v.it}, una distillazione attenta e nessun legno.`,
          `This young grappa gets straight to the point: ${v.en}, careful distillation and no wood.`,
        ],
        [
          `Trasparente come acqua di fonte, è la grappa giovane che ${place.inIt} si beve tutti i giorni, da ${v.it}.`,
          `Clear as spring water, this is the young grappa people drink every day ${place.inEn}, made from ${v.en}.`,
        ],
        [
          `La ${v.grappaIt} nella sua forma più semplice: giovane, limpida, senza legno.`,
          `${capital(v.grappaEn)} at its simplest: young, clear and untouched by wood.`,
        ],
        [
          `Una grappa giovane che racconta ${single ? theIt(first) : 'le vigne'} di ${place.it} senza intermediari.`,
          `A young grappa that tells of ${single ? `the ${firstEn}` : 'the vineyards'} of ${place.en} with nothing in between.`,
        ],
      ];
    // All six entries speak of the first grape alone, as the category stands for a single aromatic
    // variety. A second grape in the record would not be named in the opening.
    case 'giovani aromatiche':
      return [
        [
          `Dalle vinacce di ${first}, uno dei grandi vitigni aromatici, nasce una grappa giovane e profumata.`,
          `${capital(firstEn)} pomace, from one of the great aromatic grapes, gives a young and fragrant grappa.`,
        ],
        [
          `Grappa giovane di vitigno aromatico: le vinacce di ${first} vengono distillate con cura, perché i profumi non svaniscano.`,
          `A young grappa from an aromatic grape: the ${firstEn} pomace is distilled with care, so that none of its scent is lost.`,
        ],
        [
          `Un monovitigno di ${first} che non conosce il legno: il profumo del vitigno aromatico passa intatto nel bicchiere.`,
          `A single varietal of ${firstEn} that never sees wood, so the scent of the aromatic grape reaches the glass intact.`,
        ],
        [
          `Chi ama ${theIt(first)} lo riconosce al primo sorso: questa grappa giovane ne conserva tutto il profumo.`,
          `Anyone who loves ${firstEn} will know it at the first sip: this young grappa keeps all of its perfume.`,
        ],
        [
          `${capital(theIt(first))} è un vitigno aromatico generoso, e la sua grappa giovane lo dimostra fin dal primo profumo.`,
          `${capital(firstEn)} is a generous aromatic grape, and its young grappa shows it from the very first breath.`,
        ],
        [
          `Le vinacce di ${first} arrivano in distilleria cariche di profumo, e questa grappa giovane le lascia parlare.`,
          `${capital(firstEn)} pomace reaches the distillery full of scent, and this young grappa lets it speak for itself.`,
        ],
      ];
    // The wording keeps to the rule for this category, more than none and less than twelve months.
    // The third and the sixth entry give the exact time and the wood; when one of them is picked,
    // productWriter leaves out the ageing sentence.
    case 'affinate in legno':
      return [
        [
          `Grappa di ${v.it} affinata in legno per pochi mesi, quanto basta per smussarne gli spigoli senza coprire il frutto.`,
          `A grappa from ${v.en} given a few months in wood, just enough to round off its edges without masking the fruit.`,
        ],
        [
          `Un breve affinamento in ${wood[0]} dà a questa ${v.grappaIt} un colore tenue e una morbidezza nuova.`,
          `A short spell in ${wood[1]} gives this ${v.grappaEn} a pale colour and a new softness.`,
        ],
        [
          `Nasce da ${v.it} e, prima dell'imbottigliamento, passa ${dIt} in botti di ${wood[0]}.`,
          `Made from ${v.en}, it spends ${dEn} in ${wood[1]} casks before bottling.`,
        ],
        [
          `Né giovane né invecchiata: una ${v.grappaIt} che il legno ha appena sfiorato.`,
          `Neither young nor aged, this ${v.grappaEn} has only brushed against the wood.`,
        ],
        [
          `Il mastro distillatore la voleva più morbida della bianca, ma non troppo: per questo la ${v.grappaIt} resta in legno meno di un anno.`,
          `The master distiller wanted it softer than the white but not too soft, so this ${v.grappaEn} stays in wood for less than a year.`,
        ],
        [
          `Bastano ${dIt} in ${wood[0]} perché questa ${v.grappaIt} perda la sua asprezza giovanile.`,
          `${capital(dEn)} in ${wood[1]} are enough to take the youthful edge off this ${v.grappaEn}.`,
        ],
      ];
    // The third entry gives the time and the wood together, which also makes an ageing sentence
    // needless. The others leave the time untold, so that sentence can follow.
    case 'affinate legno aromatiche':
      return [
        [
          `Dalle vinacce di ${first}, vitigno aromatico, nasce una grappa che il legno accompagna senza coprire.`,
          `${capital(firstEn)} pomace, from an aromatic grape, gives a grappa that the wood supports without covering.`,
        ],
        [
          `Vitigno aromatico e legno si incontrano in questa grappa di ${first}: l'affinamento è breve, perché i profumi restino in primo piano.`,
          `Aromatic grape and wood meet in this ${firstEn} grappa; the time in cask is short, so that the scents stay in front.`,
        ],
        [
          `${capital(theIt(first))} ha profumi delicati, e per questo la sua grappa passa soltanto ${dIt} in ${wood[0]}.`,
          `${capital(firstEn)} has delicate scents, which is why this grappa spends only ${dEn} in ${wood[1]}.`,
        ],
        [
          `Una grappa aromatica appena toccata dal legno: ${theIt(first)} resta protagonista, ${theIt(wood[0])} le fa da cornice.`,
          `An aromatic grappa barely touched by wood: the ${firstEn} takes centre stage, and the ${wood[1]} frames it.`,
        ],
      ];
    // With a single grape there are seven entries, otherwise six. The fourth names time and wood,
    // and its verb follows the length: for 12 months it takes "ha" and "has", for 24 "hanno" and
    // "have".
    case 'invecchiate':
      return [
        [
          `Una grappa invecchiata di ${v.it}, pensata per chi cerca morbidezza e profondità.`,
          `An aged grappa from ${v.en}, made for those who look for softness and depth.`,
        ],
        [
          `Da ${v.it} nasce una grappa che il tempo in botte ha reso ambrata e rotonda.`,
          `Its time in cask has turned this grappa from ${v.en} amber and round.`,
        ],
        single && [
          `Un monovitigno di ${first} che dà il meglio dopo un lungo riposo in legno.`,
          `A single varietal of ${firstEn} that shows its best after a long rest in wood.`,
        ],
        [
          `${capital(dIt)} di ${wood[0]} ${one ? 'ha' : 'hanno'} trasformato questa ${v.grappaIt} in un distillato da meditazione.`,
          `${capital(dEn)} in ${wood[1]} ${one ? 'has' : 'have'} turned this ${v.grappaEn} into a spirit for slow sipping.`,
        ],
        [
          `Per la sua grappa invecchiata la casa sceglie ${v.it} delle annate migliori.`,
          `For its aged grappa the house picks ${v.en} from the best vintages.`,
        ],
        [
          `La ${v.grappaIt} più paziente della casa: entra in botte bianca e ne esce dorata.`,
          `The house's most patient ${v.grappaEn}: it goes into the cask clear and comes out golden.`,
        ],
      ];
    // In the third entry the time is the subject of the second half, so its verb changes as well:
    // "un anno" goes with "ammorbidisce", "due anni" with "ammorbidiscono".
    case 'invecchiate aromatiche':
      return [
        [
          `Un vitigno aromatico che regge bene il tempo: le vinacce di ${first} danno una grappa invecchiata in cui il profumo del frutto resta vivo.`,
          `An aromatic grape that stands up well to time: ${firstEn} pomace gives an aged grappa in which the scent of the fruit stays alive.`,
        ],
        [
          `Grappa invecchiata di vitigno aromatico, da vinacce di ${first} scelte nelle annate più profumate.`,
          `An aged grappa from an aromatic grape, made from ${firstEn} pomace chosen in the most fragrant vintages.`,
        ],
        [
          `${capital(theIt(first))} in versione invecchiata: ${dIt} di ${wood[0]} ne ${one ? 'ammorbidisce' : 'ammorbidiscono'} il profumo senza spegnerlo.`,
          `${capital(firstEn)} in its aged form: ${dEn} in ${wood[1]} ${one ? 'softens' : 'soften'} its scent without dimming it.`,
        ],
        [
          `Pochi distillatori fanno invecchiare ${theIt(first)}; qui lo si fa da anni, con pazienza.`,
          `Few distillers age ${firstEn}, but this house has done it patiently for years.`,
        ],
      ];
    // A riserva has at least 18 months by the rules, so its time is plural, "diciotto mesi" or
    // "due anni", and the fourth entry can keep one form of the verb. The third entry leaves out
    // the name of the grape when there is none, so no loose "di" remains.
    case 'riserva':
      return [
        [
          `È la riserva della casa: ${v.it} scelte annata per annata e lasciate invecchiare a lungo.`,
          `This is the house riserva: ${v.en} chosen vintage by vintage and left to age for a long time.`,
        ],
        [`Una riserva che si fa aspettare, nata da ${v.it}.`, `A riserva that makes you wait, born of ${v.en}.`],
        [
          `Per questa riserva il mastro distillatore mette da parte ogni anno le botti migliori${v.namesIt ? ` di grappa di ${v.namesIt}` : ''}.`,
          `For this riserva the master distiller sets aside the best casks${v.namesEn ? ` of ${v.namesEn} grappa` : ''} every year.`,
        ],
        [
          `${capital(dIt)} in ${wood[0]} fanno di questa ${v.grappaIt} una riserva profonda e complessa.`,
          `${capital(dEn)} in ${wood[1]} make this ${v.grappaEn} a deep and complex riserva.`,
        ],
        [
          `La riserva nasce da ${v.it} distillate ${place.inIt} e dimenticate a lungo in cantina.`,
          `This riserva begins as ${v.en} distilled ${place.inEn} and then left in the cellar for a long time.`,
        ],
        [
          `In casa la chiamano la grappa delle feste: una riserva di ${v.it} che si apre nelle occasioni importanti.`,
          `The family calls it the grappa for feast days: a riserva from ${v.en}, opened on special occasions.`,
        ],
      ];
    // Just three entries, the shortest bank among the aged categories. Grape, time and wood make
    // the sentences differ between records; for records alike in all of these, nine can be written
    // before a sentence goes past three holders.
    case 'riserva aromatiche':
      return [
        [
          `Una riserva di vitigno aromatico, cosa rara: le vinacce di ${first} reggono un lungo invecchiamento senza perdere il loro profumo.`,
          `A riserva from an aromatic grape, a rare thing: ${firstEn} pomace stands long ageing without losing its scent.`,
        ],
        [
          `Una riserva aromatica da ${v.it}, per chi ama i profumi intensi e la morbidezza del legno.`,
          `An aromatic riserva from ${v.en}, for those who love intense scents and the softness of wood.`,
        ],
        [
          `${capital(theIt(first))} che ha aspettato ${dIt} in ${wood[0]}: il legno ha arrotondato i fiori, senza cancellarli.`,
          `${capital(firstEn)} that has waited ${dEn} in ${wood[1]}: the wood has rounded off its floral scents without erasing them.`,
        ],
      ];
    // The infusion is found by aromaKey, not by the aroma itself. A key that is not in the table
    // gives mountain herbs, so the opening still names something that was steeped. Where the house
    // has no town, the fourth entry says "in zona" in place of the region.
    case 'aromatizzate': {
      const [infIt, infEn] = INFUSIONS[p.aromaKey] || ['erbe di montagna', 'mountain herbs'];
      return [
        [
          `Per alcune settimane la grappa giovane di ${v.it} riposa in infusione con ${infIt}.`,
          `For a few weeks the young grappa from ${v.en} rests with ${infEn} steeping in it.`,
        ],
        [
          `Una ricetta di famiglia: grappa giovane e ${infIt}, in infusione finché il profumo è quello giusto.`,
          `A family recipe: young grappa and ${infEn}, left to steep until the scent is just right.`,
        ],
        [
          `Si prepara come una volta nelle case di campagna, con ${infIt} in infusione nella grappa giovane.`,
          `It is made the way country households always made it, with ${infEn} steeping in young grappa.`,
        ],
        [
          `Grappa bianca e ${infIt}, come si usa ${d.city ? place.inIt : 'in zona'}: non serve altro, a parte la pazienza.`,
          `White grappa and ${infEn}, as is the custom ${d.city ? place.inEn : 'locally'}: nothing else is needed, apart from patience.`,
        ],
        [
          `L'infusione con ${infIt} dura da un mese a tre, secondo l'annata e l'assaggio del distillatore.`,
          `The infusion with ${infEn} lasts from one month to three, depending on the year and on the distiller's taste.`,
        ],
      ];
    }
    // Each entry has the word barrique in both languages. That satisfies grappaFaults, which
    // accepts it in place of the wood's own name, even in the second and the fourth entry, where
    // no wood is named.
    case 'barrique':
      return [
        [
          `Grappa di ${v.it} invecchiata in barrique di rovere francese, le piccole botti da 225 litri.`,
          `A grappa from ${v.en} aged in French oak barriques, the small 225-litre casks.`,
        ],
        [
          `La barrique dà a questa ${v.grappaIt} colore, vaniglia e una trama più fitta.`,
          `The barrique gives this ${v.grappaEn} colour, vanilla and a denser texture.`,
        ],
        [
          `Nelle barrique di rovere francese la ${v.grappaIt} passa ${dIt} a contatto con il legno tostato.`,
          `In French oak barriques the ${v.grappaEn} spends ${dEn} in contact with toasted wood.`,
        ],
        [
          `Una grappa costruita sul legno: ${v.it} e barrique nuove, scelte con una tostatura media.`,
          `A grappa built on wood: ${v.en} and new barriques with a medium toast.`,
        ],
      ];
    // Takes the records with no category and those whose category has no case above. From 50
    // degrees on, the strength itself becomes the subject; a record without a strength fails that
    // test and gets the general entries.
    default: {
      const level = levelOf(p);
      if (level >= 50) {
        // These sentences say "imbottigliata a" and "bottled at", wordings that grappaFaults reads
        // for a strength, so the figure has to be the record's own.
        const [lIt, lEn] = strengthOf(p);
        return [
          [
            `Una grappa di ${v.it} imbottigliata a ${lIt} gradi, per chi la ama forte.`,
            `A grappa from ${v.en} bottled at ${lEn}% vol, for those who like it strong.`,
          ],
          [
            `${lIt} gradi in bottiglia: è la ${v.grappaIt} più forte della casa.`,
            `At ${lEn}% vol in the bottle, this is the strongest ${v.grappaEn} the house makes.`,
          ],
        ];
      }
      return [
        [
          `Una grappa che non rientra in una categoria precisa, ottenuta da ${v.it}.`,
          `A grappa that fits no precise category, made from ${v.en}.`,
        ],
        [
          `Fuori dalle categorie di sempre, è una ${v.grappaIt} che la famiglia prepara a modo suo.`,
          `Outside the usual categories, this is a ${v.grappaEn} that the family makes its own way.`,
        ],
        [
          `La ${v.grappaIt} nasce da un esperimento del mastro distillatore ed è rimasta in catalogo.`,
          `This ${v.grappaEn} began as one of the master distiller's experiments and stayed in the range.`,
        ],
      ];
    }
  }
}

/** What is said of the pomace: where it comes from and what state it reaches the still in. */
function pomaceSentences(p, v, d, r) {
  const place = placeOf(d);
  // The length is tested first because `every` is true for an empty list, which would make a
  // grappa with no named grape both white and red. A blend of the two colours is neither, and gets
  // the general sentences only.
  const white = p.vines.length > 0 && p.vines.every((x) => VINES[x].color === 'white');
  const red = p.vines.length > 0 && p.vines.every((x) => VINES[x].color === 'red');
  // Shorter than the phrase in `v` when no grape is named: the sentences put "Le" before it and a
  // place after it, where "vinacce miste della zona" would name the area twice.
  const vinacceIt = v.namesIt ? `vinacce di ${v.namesIt}` : 'vinacce';
  const pomaceEn = v.namesEn ? `${v.namesEn} pomace` : 'pomace';
  // The three draws are made for every grappa, though the weeks serve only white pomace and the
  // hours not every sentence. The later random values therefore do not depend on the colour of the
  // grapes.
  const [nIt, nEn] = count(r.int(3, 12));
  const [wIt, wEn] = count(r.int(2, 6));
  const hours = r.int(6, 30);
  const options = [
    [
      `Le ${vinacceIt} arrivano da ${nIt} cantine ${place.aroundIt}, e ogni partita resta separata.`,
      `The ${pomaceEn} comes from ${nEn} wineries ${place.aroundEn}, and each lot is kept apart.`,
    ],
    [
      `Ogni autunno le ${vinacceIt} arrivano dalle stesse vigne di ${place.it}, che la famiglia conosce filare per filare.`,
      `Every autumn the ${pomaceEn} comes from the same vineyards of ${place.en}, which the family knows row by row.`,
    ],
    [
      `Tra la pressa e l'alambicco passano al massimo ${hours} ore: le ${vinacceIt} non fanno in tempo a perdere profumo.`,
      `No more than ${hours} hours pass between the press and the alembic, so the ${pomaceEn} has no time to lose its scent.`,
    ],
  ];
  // Red grapes ferment on their skins, so their pomace reaches the still with its alcohol already
  // formed. That is true only when all the grapes are red, and these two sentences must not be
  // offered for a blend with white ones.
  if (red) {
    options.push(
      [
        `Le ${vinacceIt} arrivano già fermentate, appena separate dal vino alla svinatura.`,
        `The ${pomaceEn} arrives already fermented, freshly parted from the wine at racking.`,
      ],
      [
        `Sono vinacce fermentate, ricche dell'alcol del vino, ritirate dalle cantine ${place.aroundIt} entro ${hours} ore dalla svinatura.`,
        `This is fermented pomace, rich in the wine's alcohol, collected from wineries ${place.aroundEn} within ${hours} hours of racking.`,
      ],
    );
  }
  // White pomace is pressed before fermentation and has to ferment in the silo, the opposite of
  // what the red sentences say. The two groups exclude each other through the tests above.
  if (white) {
    options.push(
      [
        `Le ${vinacceIt} escono dalla pressa ancora dolci: completano la fermentazione in silos chiusi e poi vengono distillate.`,
        `White ${pomaceEn} leaves the press sweet, so it completes its fermentation in closed silos before it is distilled.`,
      ],
      [
        `Dopo la pressatura le ${vinacceIt} passano all'insilamento: chiuse al riparo dall'aria, fermentano senza ossidarsi.`,
        `After pressing, the ${pomaceEn} goes to ensiling: sealed away from the air, it ferments without oxidising.`,
      ],
      [
        `Le ${vinacceIt} sono vinacce vergini, che non hanno ancora fermentato, e riposano ${wIt} settimane nei silos della distilleria.`,
        `The ${pomaceEn} arrives as virgin pomace, unfermented, and spends ${wEn} weeks in the distillery's silos.`,
      ],
    );
  }
  return options;
}

function processSentences(p, still, r) {
  // The still must be one of the five in IN_STILL, as an unknown one would fail at this unpacking.
  // The phrases come with their preposition, so they can stand in the middle of a sentence or,
  // with a capital, at its start.
  const [inIt, inEn] = IN_STILL[still];
  // A continuous still has no separate charges, so sentences about kilos and hours for each charge
  // would be untrue of it. It gets its own bank and returns before those figures are drawn.
  if (still === 'orizzontali' || still === 'verticali') {
    const tons = r.int(4, 20) * 5;
    // The second entry needs movement in English, so it swaps the opening "in" of the phrase for
    // "through": "in the continuous horizontal still" becomes "through the continuous horizontal
    // still". It counts on both continuous phrases beginning with "in".
    return [
      [
        `Viene distillata ${inIt}, che separa teste e code in un solo passaggio e lavora le vinacce finché sono fresche.`,
        `It is distilled ${inEn}, which separates heads and tails in a single pass and works the pomace while it is fresh.`,
      ],
      [
        `${capital(inIt)} passano fino a ${tons} tonnellate di vinacce al giorno, e questa grappa ne raccoglie le prime e più fresche.`,
        `Up to ${tons} tonnes of pomace a day go ${inEn.replace(/^in /, 'through ')}, and this grappa is made from the first and freshest of them.`,
      ],
      [
        `La distillazione continua dà un distillato pulito, che il distillatore affina poi in una colonna di rettifica.`,
        `Continuous distillation gives a clean distillate, which the distiller then refines in a rectifying column.`,
      ],
    ];
  }
  // Charges run between 100 and 300 kilos in the steam boilers and between 60 and 250 in the other
  // stills, in tens. Either way one value is drawn.
  const kg = still === 'vapore' ? r.int(10, 30) * 10 : r.int(6, 25) * 10;
  // Starts at 2 because the sentences write "ore" and "hours" in the plural.
  const [hIt, hEn] = count(r.int(2, 5));
  const options = [
    [
      `Viene distillata ${inIt}, con teste e code tagliate a mano.`,
      `It is distilled ${inEn}, with heads and tails cut by hand.`,
    ],
    [
      `La distillazione avviene lentamente ${inIt}, e del distillato si tiene soltanto il cuore.`,
      `Distillation runs slowly ${inEn}, and only the heart of the spirit is kept.`,
    ],
    [
      `Le vinacce vengono distillate fresche ${inIt}; all'uscita dal condensatore il mastro distillatore separa le teste dal cuore all'assaggio.`,
      `The pomace is distilled fresh ${inEn}; as the spirit leaves the condenser, the master distiller separates the heads from the heart by taste.`,
    ],
    [
      `Distillata ${inIt} in piccole cariche, perde le teste più volatili e le code più pesanti e conserva un cuore pulito.`,
      `Distilled ${inEn} in small charges, it loses the most volatile heads and the heaviest tails and keeps a clean heart.`,
    ],
    [
      `Ogni carica di ${kg} chili di vinaccia resta ${inIt} per circa ${hIt} ore.`,
      `Each ${kg} kg charge of pomace spends about ${hEn} hours ${inEn}.`,
    ],
    [
      `Si distilla ${inIt} a cariche di ${kg} chili, e il cuore si raccoglie solo quando l'alcolometro lo dice.`,
      `It is distilled ${inEn} in ${kg} kg charges, and the heart is gathered only when the alcoholmeter says so.`,
    ],
    [
      `${capital(inIt)} la vinaccia cede alcol e profumi in ${hIt} ore; teste e code vengono messe da parte.`,
      `${capital(inEn)} the pomace gives up its alcohol and aromas in ${hEn} hours, and the heads and tails are set aside.`,
    ],
  ];
  // Adds an eighth sentence that is true only of a boiler standing on the fire. The water here
  // goes in with the pomace; it is not the water that lowers the strength, which
  // reductionSentences tells of.
  if (still === 'fuoco diretto') {
    options.push([
      `Sul fuoco diretto la vinaccia viene bagnata con un po' d'acqua, perché non si attacchi al fondo della caldaia.`,
      `Over direct fire the pomace is moistened with a little water so that it does not stick to the bottom of the boiler.`,
    ]);
  }
  return options;
}

/**
 * Needs a wood and more than zero months, which ageingSentences checks before it calls. The wood
 * has to be known to both WOODS and WOOD_NOTES.
 */
function woodAgeing(p, r) {
  const [dIt, dEn] = duration(p.months);
  const wIt = p.wood;
  const wEn = WOODS[p.wood];
  const [nIt, nEn] = WOOD_NOTES[p.wood];
  // The cask is picked straight from the generator and not through the ledger, as it is only a
  // part of the sentences below. It makes grappas alike in wood and time read differently. English
  // sets the size before the wood and the vessel after it, so the two come apart here.
  const [casksIt, adjEn, nounEn] = r.pick([
    [`botti di ${wIt}`, '', 'casks'],
    [`botti piccole di ${wIt}`, 'small', 'casks'],
    [`botti di ${wIt} da cinquecento litri`, '500-litre', 'casks'],
    [`caratelli di ${wIt}`, 'small', 'barrels'],
    [`botti grandi di ${wIt}`, 'large', 'casks'],
  ]);
  // Dropping the empty size avoids a space too many: "small", "oak" and "casks" give "small oak
  // casks", and without a size just "oak casks".
  const casksEn = [adjEn, wEn, nounEn].filter(Boolean).join(' ');
  // A barrique is a cask of a set kind, so the cask picked above is not used here. All three
  // sentences say barrique, which the check accepts for the name of the wood.
  if (p.category === 'barrique') {
    return [
      [
        `Resta in barrique per ${dIt}, poi riposa qualche settimana in acciaio inox prima dell'imbottigliamento.`,
        `It stays in barrique for ${dEn}, then rests a few weeks in stainless steel before bottling.`,
      ],
      [`Dopo ${dIt} in barrique prende ${nIt}.`, `After ${dEn} in barrique it takes on ${nEn}.`],
      [
        `Le barrique, al secondo passaggio, le cedono in ${dIt} ${nIt}.`,
        `The barriques, on their second fill, give it ${nEn} over ${dEn}.`,
      ],
    ];
  }
  // Each of the five names the wood in both languages, and that is what grappaFaults looks for in
  // a grappa with months. The last one has the time as its subject, so its verb is singular at 12
  // months, as in the openings.
  return [
    [`Riposa ${dIt} in ${casksIt}.`, `It rests for ${dEn} in ${casksEn}.`],
    [
      `L'invecchiamento dura ${dIt}, in ${casksIt} che le danno ${nIt}.`,
      `Its ageing lasts ${dEn}, in ${casksEn} that give it ${nEn}.`,
    ],
    [`Dopo ${dIt} in ${wIt} la grappa prende ${nIt}.`, `After ${dEn} in ${wEn} the grappa takes on ${nEn}.`],
    [`${capital(theIt(wIt))} le regala, in ${dIt} di riposo, ${nIt}.`, `Over ${dEn} the ${wEn} gives it ${nEn}.`],
    [
      `${capital(dIt)} in ${casksIt}, nel deposito fiscale della casa, le ${p.months === 12 ? 'dà' : 'danno'} ${nIt}.`,
      `${capital(dEn)} in ${casksEn}, in the house's bonded warehouse, ${p.months === 12 ? 'gives' : 'give'} it ${nEn}.`,
    ],
  ];
}

/**
 * Used when the record does not say how long the grappa rested. The phrases are free wording and
 * need not be a number of months.
 */
const STEEL_RESTS = [
  ['alcune settimane', 'a few weeks'],
  ['un paio di mesi', 'a couple of months'],
  ['sei settimane', 'six weeks'],
  ['tre mesi', 'three months'],
  ['quattro mesi', 'four months'],
  ["tutto l'inverno", 'the whole winter'],
];

function steelRest(p, r) {
  // A record's own figure is told exactly and uses no random value; without one, a phrase is
  // picked. This time is kept in `steel`, apart from `months`, because months on a young grappa
  // count as a fault in grappaFaults.
  const [dIt, dEn] = p.steel ? duration(p.steel) : r.pick(STEEL_RESTS);
  const [tIt, tEn] = count(r.int(2, 8));
  return [
    [
      `Dopo la distillazione resta ${dIt} in ${tIt} vasche di acciaio inox, a temperatura controllata.`,
      `After distillation it spends ${dEn} in ${tEn} stainless steel tanks, at a controlled temperature.`,
    ],
    [
      `Il riposo, ${dIt}, si fa in acciaio inox: la grappa si distende e resta trasparente.`,
      `Its rest of ${dEn} is in stainless steel, where the grappa relaxes and stays perfectly clear.`,
    ],
    [
      `Prima della riduzione riposa ${dIt} in acciaio inox, perché i profumi si assestino.`,
      `Before reduction it rests for ${dEn} in stainless steel, so that its aromas settle.`,
    ],
    [
      `Non vede legno: riposa ${dIt} in acciaio inox e va in bottiglia limpida come è uscita dall'alambicco.`,
      `It never sees wood: it rests for ${dEn} in stainless steel and is bottled as clear as it left the alembic.`,
    ],
    [
      `${capital(dIt)} in vasche di acciaio inox bastano ad arrotondarla senza toglierle freschezza.`,
      `${capital(dEn)} in stainless steel tanks are enough to round it out without taking away its freshness.`,
    ],
  ];
}

/**
 * Gives a bank, or null when there is nothing to say of ageing. Time in wood comes first, then a
 * wood with no time given, then the rest in steel, which is for the young categories alone.
 */
function ageingSentences(p, r) {
  if (p.wood && p.months > 0) return woodAgeing(p, r);
  // Reached when the wood has zero months or none recorded. The bank has a single sentence that
  // tells of a short stop and gives no length, as there is none to give.
  if (p.wood) {
    return [
      [
        `Prima dell'imbottigliamento fa una breve sosta in ${p.wood}, giusto il tempo di arrotondarsi.`,
        `Before bottling it makes a brief stop in ${WOODS[p.wood]}, just long enough to round out.`,
      ],
    ];
  }
  // With steel in the record the sentences are given without a draw; otherwise half of the young
  // grappas get them. Adding steel to a record therefore also moves the random values used after
  // this point.
  if (YOUNG.has(p.category) && (p.steel || r.chance(0.5))) return steelRest(p, r);
  return null;
}

/** The water that brings a grappa down to its strength: every grappa needs some. */
function reductionSentences(p, r) {
  const level = levelOf(p);
  // A missing strength, or zero, leaves no figure to bring the grappa down to, so there is no
  // sentence.
  if (!level) return null;
  const [lIt, lEn] = strengthOf(p);
  if (level >= 50) {
    // The strength at the still lies between 70 and 80 degrees. Its wording keeps clear of the
    // phrases that grappaFaults reads as a bottling strength: "intorno ai 75 gradi" is passed
    // over, while "portata a 75 gradi" would be compared with the record and reported.
    const from = r.int(14, 16) * 5;
    return [
      [
        `Dall'alambicco il distillato esce intorno ai ${from} gradi: per scendere a ${lIt} basta poca acqua demineralizzata, molto meno che per le altre grappe.`,
        `The spirit leaves the still at around ${from}% vol, so only a little demineralised water brings it down to ${lEn}%, far less than the other grappas need.`,
      ],
      [
        `La riduzione è minima: a un distillato di circa ${from} gradi si aggiunge soltanto l'acqua che serve per arrivare a ${lIt}.`,
        `The reduction is slight: a spirit of about ${from}% vol gets only the water it takes to reach ${lEn}%.`,
      ],
    ];
  }
  // Both draws start at 2, since "riprese" and "settimane" are plural. The final strength appears
  // in each of the sentences below, and the last one also says "oltre 70 gradi" in a form the
  // check does not take for the bottling strength.
  const [stepsIt, stepsEn] = count(r.int(2, 5));
  const [weeksIt, weeksEn] = count(r.int(2, 6));
  return [
    [
      `Per arrivare a ${lIt} gradi si aggiunge acqua di sorgente in ${stepsIt} riprese, a una settimana l'una dall'altra.`,
      `To bring it to ${lEn}% vol, spring water is added in ${stepsEn} stages, a week apart.`,
    ],
    [
      `L'acqua demineralizzata della riduzione la porta a ${lIt} gradi nel giro di ${weeksIt} settimane.`,
      `Demineralised water brings it down to ${lEn}% vol over ${weeksEn} weeks.`,
    ],
    [
      `Viene poi portata a ${lIt} gradi con acqua demineralizzata, aggiunta poco alla volta.`,
      `It is then brought down to ${lEn}% vol with demineralised water, added a little at a time.`,
    ],
    [
      `La riduzione a ${lIt} gradi si fa in più riprese, nel corso di alcune settimane.`,
      `Reduction to ${lEn}% vol is done in several stages over a few weeks.`,
    ],
    [
      `Dalla caldaia esce a oltre 70 gradi; l'acqua di sorgente la porta con calma a ${lIt}.`,
      `It leaves the boiler at over 70% vol, and spring water slowly brings it down to ${lEn}%.`,
    ],
  ];
}

/**
 * The keys are the values that kindOf returns, so a new kind needs a bank here. The Italian
 * adjectives are feminine to agree with grappa, and each phrase is made to follow "è" or "it is".
 */
const PALATES = {
  young: [
    ['secca e fresca, con un finale pulito', 'dry and fresh, with a clean finish'],
    ['asciutta e nitida, di buona persistenza', 'dry and crisp, with good length'],
    ['vivace, con un finale leggermente ammandorlato', 'lively, with a faintly almondy finish'],
    ['schietta e sapida, con un finale che sa di erbe', 'frank and savoury, with a herbal finish'],
    ['decisa ma non aggressiva, con un ritorno di frutta', 'firm but not harsh, with the fruit coming back at the end'],
    ['snella e diritta, di media persistenza', 'lean and straight, with medium length'],
  ],
  aromatic: [
    ['fresca e profumata, di media struttura', 'fresh and fragrant, with medium body'],
    ['delicata, quasi dolce, con un finale floreale', 'delicate, almost sweet, with a floral finish'],
    ['morbida e fragrante, con un finale lungo di fiori', 'soft and fragrant, with a long floral finish'],
    ['elegante e carezzevole, di buona persistenza', 'elegant and gentle, with good length'],
    ['fine e aromatica, con un finale di frutta candita', 'fine and aromatic, with a finish of candied fruit'],
  ],
  aged: [
    ['morbida e avvolgente, con un lungo finale', 'smooth and enveloping, with a long finish'],
    ['rotonda e calda, con ritorni di frutta secca', 'round and warm, with dried fruit returning at the end'],
    ['piena e vellutata, di grande persistenza', 'full and velvety, with great length'],
    ['ampia e setosa, con un finale di spezie dolci', 'broad and silky, with a finish of sweet spice'],
    ['profonda, con un tannino leggero e un finale di cacao', 'deep, with light tannin and a cocoa finish'],
    ['calda e composta, con un finale che non finisce più', 'warm and composed, with a finish that goes on and on'],
  ],
  flavoured: [
    ['morbida, con il profumo in primo piano', 'soft, with the scent well to the fore'],
    ['equilibrata, né troppo dolce né troppo amara', 'balanced, neither too sweet nor too bitter'],
    ['fresca e piacevole, con un finale pulito', 'fresh and easy, with a clean finish'],
    ['rotonda, con una punta amarognola sul finale', 'round, with a faintly bitter edge at the end'],
  ],
  strong: [
    ['potente ma pulita, da centellinare', 'powerful yet clean, to be sipped slowly'],
    ['intensa e calda, sorprendentemente morbida', 'intense and warm, and surprisingly smooth'],
    ['ardente al primo sorso, poi ampia e fruttata', 'fiery at the first sip, then broad and fruity'],
  ],
};

/**
 * The first test that holds decides, so the order is a ranking. A riserva at 52 degrees is strong,
 * not aged; an aged aromatic one is aged, not aromatic. A grappa with no category counts as aged
 * from 12 months in wood, and one refined for six months falls through to young unless it is
 * aromatic.
 */
function kindOf(p) {
  const level = levelOf(p) ?? 0;
  if (level >= 50) return 'strong';
  if (p.category === 'aromatizzate') return 'flavoured';
  if (AGED.has(p.category) || (p.wood && p.months >= 12)) return 'aged';
  if (AROMATIC.has(p.category)) return 'aromatic';
  return 'young';
}

function tastingSentences(p, aroma) {
  const kind = kindOf(p);
  const palates = PALATES[kind];
  // Tests the category and not the kind, because a flavoured grappa of 50 degrees or more has the
  // strong palate and yet must be described by what was steeped in it.
  if (p.category === 'aromatizzate') {
    // Falls back on the record's aroma where the opening falls back on mountain herbs. The two
    // lines below then prefer the aroma over the infusion, so the nose names the scent and not the
    // roots or peel it came from.
    const [infIt, infEn] = INFUSIONS[p.aromaKey] || [aroma?.it, aroma?.en];
    const scentIt = aroma?.it || infIt;
    const scentEn = aroma?.en || infEn;
    // Two sentences for each palate: eight for the flavoured palates, six for the strong ones.
    return palates.flatMap(([palIt, palEn]) => [
      [
        `Al naso è netto il profumo di ${scentIt}; in bocca è ${palIt}.`,
        `On the nose the scent of ${scentEn} is clear; on the palate it is ${palEn}.`,
      ],
      [
        `${capital(theIt(scentIt))} si sente subito, e al palato la grappa è ${palIt}.`,
        `The ${scentEn} comes through at once, and the palate is ${palEn}.`,
      ],
    ]);
  }
  // Only the first grape gives the nose, even in a blend. With no grape the fallback follows the
  // kind, dried fruit for an aged grappa and fresh fruit for the others, so that it does not clash
  // with the palate.
  const vine = p.vines[0] && VINES[p.vines[0]];
  const noseIt = vine
    ? vine.noseIt
    : kind === 'aged'
      ? 'frutta secca, vaniglia e tabacco dolce'
      : 'frutta fresca e fiori di campo';
  const noseEn = vine
    ? vine.noseEn
    : kind === 'aged'
      ? 'dried fruit, vanilla and sweet tobacco'
      : 'fresh fruit and wild flowers';
  // The aroma is added as a hint unless the vine's own nose already names it.
  const hint = (text, nose) => AROMATIC.has(p.category) && text && !nose.includes(text);
  // The hint is judged for each language by itself, against that language's nose. If the Italian
  // nose already contains the aroma, the Italian sentence goes without it, whatever the English
  // one does.
  const hintIt = hint(aroma?.it, noseIt) ? `, con un ricordo di ${aroma.it}` : '';
  const hintEn = hint(aroma?.en, noseEn) ? `, with a hint of ${aroma.en}` : '';
  // Three sentences for each palate, so 18 to pick from for a young grappa and 9 for a strong one.
  // The grape's nose inside them makes the sentences of different grapes count apart in the
  // ledger.
  return palates.flatMap(([palIt, palEn]) => [
    [
      `Al naso ${noseIt}${hintIt}; in bocca è ${palIt}.`,
      `On the nose, ${noseEn}${hintEn}; on the palate it is ${palEn}.`,
    ],
    [
      `Il profumo ricorda ${noseIt}${hintIt}, e in bocca è ${palIt}.`,
      `The nose recalls ${noseEn}${hintEn}, and the palate is ${palEn}.`,
    ],
    [
      `Nel bicchiere si riconoscono ${noseIt}${hintIt}; al palato è ${palIt}.`,
      `In the glass you find ${noseEn}${hintEn}; the palate is ${palEn}.`,
    ],
  ]);
}

/**
 * Four groups serve five kinds, since servingSentences sends strong grappas to the aged group and
 * young ones to the cool one. The phrases carry their own prepositions, so they can stand in
 * whatever order a template wants.
 */
const SERVING = {
  cool: {
    temps: [
      ['fresca, a 8-10 °C', 'cool, at 8-10 °C'],
      ['a 9-11 °C', 'at 9-11 °C'],
      ['appena fresca, intorno ai 10 °C', 'lightly chilled, at about 10 °C'],
      ['fresca ma non gelata', 'cool but not ice-cold'],
    ],
    moments: [
      ['a fine pasto', 'after a meal'],
      ['con i formaggi stagionati', 'with mature cheeses'],
      ['dopo un piatto di polenta e funghi', 'after a plate of polenta and mushrooms'],
      ['con un caffè accanto', 'with a coffee on the side'],
      ['con la frutta secca', 'with a handful of nuts'],
      ['per chiudere una cena di pesce', 'to round off a fish supper'],
      ['con i salumi della zona', 'with local cured meats'],
      ['dopo una giornata in montagna', 'after a day in the mountains'],
    ],
  },
  aromatic: {
    temps: [
      ['a 10-12 °C', 'at 10-12 °C'],
      ['fresca, sui 10 °C', 'cool, at around 10 °C'],
      ['leggermente fresca', 'slightly chilled'],
    ],
    moments: [
      ['con la pasticceria secca', 'with dry biscuits'],
      ['con una crostata di frutta', 'with a fruit tart'],
      ['a fine pasto', 'after a meal'],
      ['con i formaggi erborinati', 'with blue cheeses'],
      ['dopo cena, in terrazza', 'after dinner, out on the terrace'],
      ['con la frutta fresca di stagione', 'with fresh fruit in season'],
    ],
  },
  aged: {
    temps: [
      ['a 16-18 °C', 'at 16-18 °C'],
      ['a temperatura ambiente, non oltre i 18 °C', 'at room temperature, no warmer than 18 °C'],
      ['sui 17 °C', 'at about 17 °C'],
    ],
    moments: [
      ['con il cioccolato fondente', 'with dark chocolate'],
      ['accanto a un buon sigaro', 'alongside a good cigar'],
      ['lentamente, dopo cena', 'slowly, after dinner'],
      ['con i marron glacé', 'with marrons glacés'],
      ['con un pezzo di formaggio stravecchio', 'with a piece of long-aged cheese'],
      ['davanti al camino', 'by the fire'],
      ['a fine serata, senza fretta', 'at the end of the evening, unhurried'],
    ],
  },
  flavoured: {
    temps: [
      ['fredda di frigorifero', 'straight from the fridge'],
      ['fresca, a 6-8 °C', 'chilled, at 6-8 °C'],
      ['fresca', 'cool'],
    ],
    moments: [
      ['come digestivo', 'as a digestif'],
      ['a fine pasto', 'after a meal'],
      ['sul gelato alla crema', 'poured over vanilla ice cream'],
      ['con la pasticceria al cucchiaio', 'with a spoon dessert'],
      ['dopo una cena in compagnia', 'after dinner with friends'],
    ],
  },
};
const GLASSES = [
  ['in un bicchiere a tulipano', 'in a tulip glass'],
  ['in un piccolo bicchiere da degustazione', 'in a small tasting glass'],
  ['in un calice stretto', 'in a narrow glass'],
  ['nel bicchiere a tulipano, riempito per un terzo', 'in a tulip glass filled to a third'],
];

function servingSentences(p) {
  const kind = kindOf(p);
  const bank = SERVING[kind === 'strong' ? 'aged' : kind === 'young' ? 'cool' : kind];
  // Every temperature is set with every glass and every moment, in three word orders: 4 by 4 by 8
  // by 3 makes 384 pairs for the cool group, and 180 for the flavoured one. The bank is large
  // because its sentences name nothing of the record and would soon repeat.
  return cross(bank.temps, GLASSES, bank.moments).flatMap(([[tIt, tEn], [gIt, gEn], [mIt, mEn]]) => [
    [`Va servita ${tIt}, ${gIt}, ${mIt}.`, `Serve it ${tEn}, ${gEn}, ${mEn}.`],
    [`Da provare ${mIt}, ${tIt}, ${gIt}.`, `Try it ${mEn}, ${tEn}, ${gEn}.`],
    [`${capital(mIt)}, ${tIt} e ${gIt}, dà il meglio di sé.`, `It is at its best ${mEn}, ${tEn} and ${gEn}.`],
  ]);
}

function productWriter(ledger) {
  return (p, still, d) => {
    // The seed joins the id and the name, so renaming a grappa or giving it another id rewrites
    // its text. From here on the order of the draws is fixed: a step added or moved changes all
    // that follows it in this record.
    const r = makeRandom(`product:${p.id}:${p.name}`);
    const v = vinePhrases(p.vines);
    const aroma = aromaTexts(p.aroma);
    const choose = (options) => ledger.choose(r, options);
    // The opening has to be picked first, because the next step looks in it for the time in wood.
    // The search is made in lower case, since an opening may begin with the time. An opening that
    // gives the time also names the wood or the barrique, so leaving out the ageing sentence does
    // not lose it.
    const sentences = [choose(opening(p, v, d))];
    // An opening that gives the time in wood leaves nothing for an ageing sentence to add.
    const timed = p.months > 0 && sentences[0][0].toLowerCase().includes(duration(p.months)[0]);
    // The pomace and the still: one of the two, or both for the young grappas, whose texts say
    // less of ageing.
    const young = YOUNG.has(p.category) || p.category === null;
    // For the other categories this is false without a draw. The two lines below then give at
    // least one sentence: the pomace in 45 cases of 100, and the still whenever the pomace was
    // passed over.
    const both = young && r.chance(0.5);
    if (both || r.chance(0.45)) sentences.push(choose(pomaceSentences(p, v, d, r)));
    if (both || sentences.length === 1) sentences.push(choose(processSentences(p, still, r)));
    // The grappas whose name or strength promises them get their rest in steel and their water
    // said whatever the ledger holds; for the others these are extras.
    const ageing = timed ? null : ageingSentences(p, r);
    // Needed sentences go through choose, which gives one even past the limit; the rest go through
    // offer, which may give none, and the text is then a sentence shorter.
    const told = (options, needed) => (needed ? choose(options) : ledger.offer(r, options));
    // Null means the opening has told the time already or there is nothing to tell. A wood or a
    // rest in steel in the record makes the sentence needed, so a spent bank cannot leave either
    // of them out.
    if (ageing) {
      const said = told(ageing, p.wood || p.steel);
      if (said) sentences.push(said);
    }
    const level = levelOf(p);
    // Water is told from 50 degrees on whatever the length of the text. Below that it needs fewer
    // than four sentences so far, which leaves room for the tasting within five.
    if (level >= 50 || (sentences.length < 4 && r.chance(0.35))) {
      // The first call shows whether there is a strength to tell of, the second makes the bank
      // that is used. Both draw figures, so the text holds those of the second, and removing one
      // call would change the rest of the record's text.
      const said = reductionSentences(p, r) && told(reductionSentences(p, r), level >= 50);
      if (said) sentences.push(said);
    }
    sentences.push(choose(tastingSentences(p, aroma)));
    // The serving sentence is the one that gives way to length. Below 50 degrees a text has three
    // to five sentences; a strong grappa that tells of pomace, still, ageing and water reaches six
    // with its tasting.
    if (sentences.length < 5 && r.chance(0.6)) sentences.push(choose(servingSentences(p)));
    return { it: paragraph(sentences.map((s) => s[0])), en: paragraph(sentences.map((s) => s[1])) };
  };
}

/**
 * The writers of one run: `distilleryTexts(d)` and `productTexts(p, still, d)` give both
 * descriptions of a record; called in the same order, they write the same texts.
 */
export function createTexts() {
  // One ledger for both writers, so houses and grappas add to the same counts. It is made anew on
  // each call, and nothing carries over from an earlier run in the same process.
  const ledger = makeLedger();
  return { distilleryTexts: distilleryWriter(ledger), productTexts: productWriter(ledger) };
}

/**
 * The two limits under names that make sense outside, for code that has to measure the texts by
 * the numbers they were written with.
 */
export { LIMIT as SENTENCE_LIMIT, LONG as SENTENCE_WORDS };
