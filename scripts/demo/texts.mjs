// Descriptions in both languages, written from each record's facts. Sentences come from
// small banks chosen by a seeded pick, so that neighbouring records do not read alike.
// The trade words are spelled exactly as the glossary has them, so that they become links;
// for the same reason the English texts never use "still" as an adverb.
import { makeRandom } from './random.mjs';
import { AROMAS, VINES, WOODS } from './vocabulary.mjs';

/**
 * No items give an empty string and one item stands alone; three give "a, b e c". joinEn does the
 * same with "and".
 */
const joinIt = (items) => (items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} e ${items.at(-1)}`);
const joinEn = (items) => (items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`);

const paragraph = (sentences) => `<p>${sentences.join(' ')}</p>`;

/**
 * Each pair holds the Italian wording first and the English second, the order in which the
 * sentence code reads index 0 and 1. The outer keys are the values found in d.stills and are
 * looked up with no fallback, so a new kind of still needs an entry here, in STILL_REASONS and in
 * IN_STILL.
 */
const STILL_LIST = {
  bagnomaria: {
    many: ['alambicchi a bagnomaria', 'bain-marie alembics'],
    one: ['un piccolo alambicco a bagnomaria', 'a small bain-marie alembic'],
  },
  vapore: {
    many: ['caldaie a vapore', 'steam boilers'],
    one: ['una piccola caldaia a vapore', 'a small steam boiler'],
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
    many: ['una colonna continua verticale', 'a continuous vertical column'],
    one: ['una colonna continua verticale', 'a continuous vertical column'],
  },
};

const STILL_LEADS = [
  ['Oggi la distilleria lavora con {list}.', 'Today the distillery works with {list}.'],
  ['Nel reparto di distillazione, tutto in rame, ci sono {list}.', 'The still room, all copper, holds {list}.'],
  ['Le vinacce passano per {list}.', 'The pomace goes through {list}.'],
];

/**
 * Reasons are drawn for the first still of a house alone, so they must make sense without the
 * others. When the hand-written text already names the stills, the reason opens the second
 * paragraph with no lead before it.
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
  ],
  vapore: [
    [
      'Il vapore, prodotto da una caldaia separata, permette di dosare il calore con precisione su ogni carica.',
      'Steam from a separate boiler lets the distiller dose the heat precisely on every charge.',
    ],
    [
      'Con il vapore ogni carica di vinaccia si scalda in modo uniforme, senza note di cotto.',
      'With steam every charge of pomace heats evenly, with no cooked notes.',
    ],
  ],
  'fuoco diretto': [
    [
      'È il metodo più antico e il più difficile: il fuoco va sorvegliato di continuo perché le vinacce non si attacchino al fondo.',
      'It is the oldest method and the hardest: the fire must be watched all the time so that the pomace does not stick to the bottom.',
    ],
    [
      'Il fuoco diretto dà grappe di corpo, con una nota tostata che i clienti affezionati riconoscono subito.',
      'Direct fire gives grappas with body and a toasted note that loyal customers recognise at once.',
    ],
  ],
  orizzontali: [
    [
      "L'impianto continuo orizzontale lavora le grandi partite di vinaccia appena arrivano dalle cantine, quando sono fresche.",
      'The continuous horizontal still handles the large lots of pomace as soon as they arrive from the wineries, while they are fresh.',
    ],
  ],
  verticali: [
    [
      "La colonna continua separa l'alcol in un solo passaggio ed è riservata alle vinacce delle annate abbondanti.",
      'The continuous column separates the spirit in a single pass and is kept for the pomace of generous vintages.',
    ],
  ],
};

/**
 * Stands in for the cellar sentence when a house lists no woods, and so says nothing of casks.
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
    'The pomace arrives fresh, a few days after pressing, and the fermentation is followed to the very end.',
  ],
];

/**
 * The barrique filler brings its own comma or is empty, which is why no space stands before
 * {barrique}. With rovere, ciliegio and the barrique flag, the first entry ends "botti di rovere e
 * ciliegio, oltre a qualche barrique di rovere francese."
 */
const CELLARS = [
  [
    "In cantina l'invecchiamento si fa in botti di {woods}{barrique}.",
    'In the cellar the ageing is done in casks of {woods}{barrique}.',
  ],
  [
    "Per l'affinamento la famiglia sceglie botti di {woods}{barrique}: ogni legno dà al distillato un carattere diverso.",
    'For ageing the family chooses casks of {woods}{barrique}: each wood gives the spirit a different character.',
  ],
  [
    "Le grappe destinate all'invecchiamento riposano in botti di {woods}{barrique}, controllate una a una.",
    'The grappas meant for ageing rest in casks of {woods}{barrique}, checked one by one.',
  ],
];

const SMALL_HOUSE = [
  [
    "È una piccola realtà: poche migliaia di bottiglie l'anno, vendute quasi tutte in paese.",
    'It is a small concern: a few thousand bottles a year, sold almost all locally.',
  ],
  [
    'La produzione è minima e si vende su prenotazione, annata per annata.',
    'Output is tiny and sold by reservation, vintage by vintage.',
  ],
];

// Words of the hand-written texts that already tell which stills a house uses.
const STILL_WORDS = ['bain-marie', 'direct fire', 'steam', 'continuous'];

/**
 * Each language gets two paragraphs: the hand-written one, then one built from the banks.
 * Sentences gather in bank as pairs, so both languages share the same picks in the same order.
 * Each r.pick moves the generator on, so a draw added in the middle changes the sentences chosen
 * after it.
 */
export function distilleryTexts(d) {
  const r = makeRandom(`texts:${d.key}`);
  const size = d.limited ? 'one' : 'many';
  // The test reads the English text alone and is case-sensitive: "steam boilers" matches, "Steam"
  // at the start of a sentence does not. A missing d.en counts as not told. Skipping the lead also
  // skips its draw, so editing a hand-written text can alter the later picks too.
  const told = STILL_WORDS.some((w) => (d.en || '').includes(w));
  const bank = [];
  if (!told) {
    const [leadIt, leadEn] = r.pick(STILL_LEADS);
    const list = d.stills.map((s) => STILL_LIST[s][size]);
    bank.push([
      leadIt.replace('{list}', joinIt(list.map((l) => l[0]))),
      leadEn.replace('{list}', joinEn(list.map((l) => l[1]))),
    ]);
  }
  bank.push(r.pick(STILL_REASONS[d.stills[0]]));
  // Wood names are stored in Italian: they enter the Italian sentence unchanged and pass through
  // WOODS for the English one.
  if (d.woods.length) {
    const [cIt, cEn] = r.pick(CELLARS);
    bank.push([
      cIt
        .replace('{woods}', joinIt(d.woods))
        .replace('{barrique}', d.barrique ? ', oltre a qualche barrique di rovere francese' : ''),
      cEn
        .replace('{woods}', joinEn(d.woods.map((w) => WOODS[w])))
        .replace('{barrique}', d.barrique ? ', along with a few French oak barriques' : ''),
    ]);
  } else {
    bank.push(r.pick(CUTS));
  }
  // With this sentence the bank can reach four: lead, reason, cellar or cut, small house. The trim
  // below then removes index 1, which is the reason, because the lead sits at index 0 whenever
  // four are present.
  if (d.limited) bank.push(r.pick(SMALL_HOUSE));
  // Two hand-written sentences and at most three from the banks keep each text to five.
  if (bank.length > 3) bank.splice(1, 1);
  return {
    it: `<p>${d.it}</p>${paragraph(bank.map((s) => s[0]))}`,
    en: `<p>${d.en}</p>${paragraph(bank.map((s) => s[1]))}`,
  };
}

/**
 * These phrases carry their own preposition because processSentence drops them in mid-sentence;
 * that lets "over direct fire" stand where the others begin with "in the".
 */
const IN_STILL = {
  bagnomaria: ["nell'alambicco a bagnomaria", 'in the bain-marie alembic'],
  vapore: ['nelle caldaie a vapore', 'in the steam boilers'],
  'fuoco diretto': ["nell'alambicco a fuoco diretto", 'over direct fire'],
  orizzontali: ["nell'impianto continuo orizzontale", 'in the continuous horizontal still'],
  verticali: ['nella colonna continua', 'in the continuous column'],
};

/**
 * Keys are the Italian wood names in p.wood. A wood used with an ageing time needs an entry even
 * for barrique, because ageingSentence unpacks the pair before it knows whether the sentence will
 * use it. The notes follow "che le danno" or "prende", so they must read as objects of those
 * verbs.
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
  caffè: ['caffè tostato', 'roasted coffee'],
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
 * tastingSentence uses this set twice, for the palate and for the aroma hint. Two members are also
 * in AGED, which is tested first, so "riserva aromatiche" gets an aged palate and may still carry
 * the hint.
 */
const AROMATIC = new Set([
  'giovani aromatiche',
  'affinate legno aromatiche',
  'invecchiate aromatiche',
  'riserva aromatiche',
]);
/**
 * These categories count as aged whatever their months. Others reach the same serving advice
 * through wood plus at least 12 months.
 */
const AGED = new Set(['invecchiate', 'invecchiate aromatiche', 'riserva', 'riserva aromatiche', 'barrique']);

/**
 * The position is the number, so zero must stay at the front. Both lists need the same length, or
 * the two languages would switch to digits at different points.
 */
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
];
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
];
/**
 * 12 is the last number spelled out; 13 falls past the list and comes back as "13".
 */
const inWords = (n, words) => (n < words.length ? words[n] : String(n));

/**
 * Whole years are tried first: 24 gives "due anni", while 18 is no multiple of 12 and gives "18
 * mesi". One year and one month have their own branches because the noun is singular. Callers pass
 * a non-zero count; 0 would pass the first test and read as zero years.
 */
function duration(months) {
  if (months % 12 === 0) {
    const years = months / 12;
    return years === 1
      ? ['un anno', 'one year']
      : [`${inWords(years, NUMBERS_IT)} anni`, `${inWords(years, NUMBERS_EN)} years`];
  }
  if (months === 1) return ['un mese', 'one month'];
  return [`${inWords(months, NUMBERS_IT)} mesi`, `${inWords(months, NUMBERS_EN)} months`];
}

/**
 * Builds the pieces that opening slots into its sentences: it and en are full wordings for the
 * pomace, namesIt and namesEn the bare vine names. Vines are listed by Italian name, and each must
 * be in VINES because its .en is read at once. Two vines A and B give "vinacce di A e B" in
 * Italian and "a blend of ... pomace" in English.
 */
function vinePhrases(vines) {
  const it = vines;
  const en = vines.map((v) => VINES[v].en);
  // Blank names tell the riserva opening to leave out the words about the vine, while it and en
  // still fit any sentence.
  if (!vines.length) return { it: 'vinacce miste della zona', en: 'mixed local pomaces', namesIt: '', namesEn: '' };
  if (vines.length === 1) return { it: `vinacce di ${it[0]}`, en: `${en[0]} pomace`, namesIt: it[0], namesEn: en[0] };
  return {
    it: `vinacce di ${joinIt(it)}`,
    en: `a blend of ${joinEn(en)} pomace`,
    namesIt: joinIt(it),
    namesEn: joinEn(en),
  };
}

/**
 * Brings three input shapes to one: nothing becomes null, a string is taken as the Italian name
 * and translated through AROMAS, and an object passes through as it is, expected to hold it and
 * en.
 */
function aromaTexts(aroma) {
  if (!aroma) return null;
  if (typeof aroma === 'string') return { it: aroma, en: AROMAS[aroma] };
  return aroma;
}

/**
 * Chooses the first sentence by category, with at most one draw. The aromatic cases print the
 * first vine directly, so those categories need at least one vine; sentences built on v cope with
 * an empty list.
 */
function opening(p, v, r) {
  const first = p.vines[0];
  const firstEn = first ? VINES[first].en : '';
  const single = p.vines.length === 1;
  // Options written as a condition and a pair leave a falsy value when the condition fails.
  // Filtering first keeps pick from returning one and shares the odds evenly among the sentences
  // that apply.
  const pick = (options) => r.pick(options.filter(Boolean));
  switch (p.category) {
    // Wood or a resting time removes the sentences that would contradict it. The last two test
    // single both ways, so exactly one of them stays and the list is never empty. One vine, no
    // wood and 6 months leave two candidates: the first and the single varietal.
    case 'giovani':
      return pick([
        !p.wood && [
          `Grappa giovane da ${v.it}, imbottigliata senza passaggi in legno.`,
          `A young grappa from ${v.en}, bottled without any time in wood.`,
        ],
        !p.wood &&
          !p.months && [
            `È la grappa bianca della casa, ottenuta da ${v.it} e lasciata riposare soltanto in acciaio.`,
            `The white grappa of the house, made from ${v.en} and rested only in steel.`,
          ],
        single && [
          `Un monovitigno limpido e diretto, da ${v.it} prese direttamente dalla pressa.`,
          `A clear, direct single varietal, from ${v.en} taken straight from the press.`,
        ],
        !single && [
          `Nasce da ${v.it}, distillate insieme come si faceva una volta nelle cascine.`,
          `It comes from ${v.en}, distilled together as the farms used to do.`,
        ],
      ]);
    case 'giovani aromatiche':
      return pick([
        [
          `Dalle vinacce di ${first}, vitigno aromatico per eccellenza, nasce una grappa giovane e profumata.`,
          `From the pomace of ${firstEn}, an aromatic grape par excellence, comes a young, fragrant grappa.`,
        ],
        [
          `Grappa giovane di vitigno aromatico: le vinacce di ${first} vengono trattate con cura, perché i profumi non svaniscano.`,
          `A young grappa from an aromatic grape: the ${firstEn} pomace is handled with care, so that its scents do not fade.`,
        ],
        [
          `Un monovitigno di ${first} che non conosce il legno: il profumo del vitigno aromatico passa intatto nel bicchiere.`,
          `A single varietal of ${firstEn} that never sees wood: the scent of the aromatic grape passes intact into the glass.`,
        ],
      ]);
    case 'affinate in legno':
      return pick([
        [
          `Grappa di ${v.it} affinata in legno per pochi mesi, quanto basta per smussarne gli spigoli senza coprire il frutto.`,
          `A grappa from ${v.en} refined in wood for a few months, just enough to round its edges without hiding the fruit.`,
        ],
        [
          `Un breve affinamento in legno dà a questa grappa di ${v.it} un colore tenue e una morbidezza nuova.`,
          `A short spell of ageing in wood gives this grappa from ${v.en} a soft colour and a new smoothness.`,
        ],
        [
          `Nasce da ${v.it} e, prima dell'imbottigliamento, passa qualche mese in botte.`,
          `Made from ${v.en}, it spends a few months in cask before bottling.`,
        ],
      ]);
    case 'affinate legno aromatiche':
      return pick([
        [
          `Dalle vinacce di ${first}, vitigno aromatico, nasce una grappa che il legno accompagna senza coprire.`,
          `The pomace of ${firstEn}, an aromatic grape, gives a grappa that the wood accompanies without covering.`,
        ],
        [
          `Vitigno aromatico e legno si incontrano in questa grappa di ${first}: l'affinamento è breve, perché i profumi restino in primo piano.`,
          `Aromatic grape and wood meet in this ${firstEn} grappa: the ageing is short, so that the scents stay in the foreground.`,
        ],
      ]);
    case 'invecchiate':
      return pick([
        [
          `Una grappa invecchiata di ${v.it}, pensata per chi cerca morbidezza e profondità.`,
          `An aged grappa from ${v.en}, made for those who look for smoothness and depth.`,
        ],
        [
          `Da ${v.it} nasce una grappa che il tempo in botte ha reso ambrata e rotonda.`,
          `This grappa from ${v.en} has been made amber and round by its time in cask.`,
        ],
        single && [
          `Un monovitigno di ${first} che dà il meglio dopo un lungo riposo in legno.`,
          `A single varietal of ${firstEn} that shows its best after a long rest in wood.`,
        ],
      ]);
    case 'invecchiate aromatiche':
      return pick([
        [
          `Un vitigno aromatico che regge bene il tempo: le vinacce di ${first} danno una grappa invecchiata in cui il profumo del frutto resta vivo.`,
          `An aromatic grape that stands up well to time: ${firstEn} pomace gives an aged grappa in which the scent of the fruit stays alive.`,
        ],
        [
          `Grappa invecchiata di vitigno aromatico, da vinacce di ${first} scelte nelle annate più profumate.`,
          `An aged grappa from an aromatic grape, made from ${firstEn} pomace chosen in the most fragrant vintages.`,
        ],
      ]);
    // With blank names the third sentence stops at "le botti migliori" instead of ending in a
    // dangling "di grappa di".
    case 'riserva':
      return pick([
        [
          `È la riserva della casa: ${v.it} scelte annata per annata e lasciate invecchiare a lungo.`,
          `This is the house riserva: ${v.en} chosen vintage by vintage and left to age for a long time.`,
        ],
        [`Una riserva che si fa aspettare, nata da ${v.it}.`, `A riserva that makes you wait, born from ${v.en}.`],
        [
          `Per questa riserva il mastro distillatore mette da parte ogni anno le botti migliori${v.namesIt ? ` di grappa di ${v.namesIt}` : ''}.`,
          `For this riserva the master distiller sets aside the best casks${v.namesEn ? ` of ${v.namesEn} grappa` : ''} every year.`,
        ],
      ]);
    case 'riserva aromatiche':
      return pick([
        [
          `Una riserva di vitigno aromatico, cosa rara: le vinacce di ${first} reggono un lungo invecchiamento senza perdere il loro profumo.`,
          `A riserva from an aromatic grape, a rare thing: ${firstEn} pomace stands a long ageing without losing its scent.`,
        ],
        [
          `Una riserva aromatica da ${v.it}, per chi ama i profumi intensi e la morbidezza del legno.`,
          `An aromatic riserva from ${v.en}, for those who love intense scents and the smoothness of wood.`,
        ],
      ]);
    case 'aromatizzate': {
      // An unlisted or missing aromaKey falls back to mountain herbs. tastingSentence has a
      // different fallback for the same key: the aroma's own words.
      const [infIt, infEn] = INFUSIONS[p.aromaKey] || ['erbe di montagna', 'mountain herbs'];
      return pick([
        [
          `Per alcune settimane la grappa giovane di ${v.it} riposa in infusione con ${infIt}.`,
          `For a few weeks the young grappa from ${v.en} rests with ${infEn} steeping in it.`,
        ],
        [
          `Una ricetta di famiglia: grappa giovane e ${infIt}, in infusione fino a quando il profumo è quello giusto.`,
          `A family recipe: young grappa and ${infEn}, left to steep until the scent is just right.`,
        ],
        [
          `Si prepara come una volta nelle case di campagna, con ${infIt} in infusione nella grappa giovane.`,
          `It is made as country households used to, with ${infEn} steeping in young grappa.`,
        ],
      ]);
    }
    case 'barrique':
      return pick([
        [
          `Grappa di ${v.it} invecchiata in barrique di rovere francese, le piccole botti da 225 litri.`,
          `A grappa from ${v.en} aged in French oak barriques, the small 225-litre casks.`,
        ],
        [
          `La barrique dà a questa grappa di ${v.it} colore, vaniglia e una trama più fitta.`,
          `The barrique gives this grappa from ${v.en} colour, vanilla and a tighter texture.`,
        ],
      ]);
    default: {
      // A decimal comma is accepted: "50,5" becomes 50.5. A missing level turns into NaN, for
      // which the test below is false, so the general sentences are used.
      const level = Number(String(p.level).replace(',', '.'));
      // At 50 or more the sentence is fixed and draws nothing, so later picks start one step
      // earlier in the sequence than for a weaker grappa.
      if (level >= 50) {
        return [
          `Grappa di ${v.it} imbottigliata a ${level} gradi, senza riduzione con acqua, per chi ama la grappa forte.`,
          `A grappa from ${v.en} bottled at ${level} degrees, without cutting with water, for those who like their grappa strong.`,
        ];
      }
      return pick([
        [
          `Una grappa che non rientra in una categoria precisa, ottenuta da ${v.it}.`,
          `A grappa that fits no precise category, made from ${v.en}.`,
        ],
        [
          `Fuori dalle categorie di sempre, è una grappa di ${v.it} che la famiglia prepara a modo suo.`,
          `Outside the usual categories, this is a grappa from ${v.en} that the family makes its own way.`,
        ],
      ]);
    }
  }
}

/**
 * The still must be a key of IN_STILL. The two continuous stills return a fixed sentence without a
 * draw, since the other options speak of small charges and cuts by hand.
 */
function processSentence(p, still, r) {
  const [inIt, inEn] = IN_STILL[still];
  if (still === 'orizzontali' || still === 'verticali') {
    return [
      `Viene distillata ${inIt}, che separa teste e code in un solo passaggio e lavora le vinacce finché sono fresche.`,
      `It is distilled ${inEn}, which separates heads and tails in a single pass and works the pomace while it is fresh.`,
    ];
  }
  // every() is true for an empty list, so the length test stops a grappa without vines from
  // counting as white. One vine of another colour in a blend is enough to rule it out.
  const white = p.vines.length > 0 && p.vines.every((v) => VINES[v].color === 'white');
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
  ];
  // The extra sentence goes at the end, yet it shifts choices because pick multiplies by the
  // length: a draw of 0.9 gives index 3 of four, but index 4 of five.
  if (white) {
    options.push([
      `Le vinacce bianche escono dalla pressa ancora dolci: completano la fermentazione in silos chiusi e poi vengono distillate ${inIt}.`,
      `White pomace leaves the press sweet, so it completes its fermentation in closed silos before it is distilled ${inEn}.`,
    ]);
  }
  return r.pick(options);
}

/**
 * Tells four situations apart: wood and time, wood alone, time alone, which is taken as steel, and
 * neither, which gives null so that productTexts adds no sentence.
 */
function ageingSentence(p, r) {
  if (p.wood && p.months > 0) {
    const [dIt, dEn] = duration(p.months);
    const wIt = p.wood;
    const wEn = WOODS[p.wood];
    const [nIt, nEn] = WOOD_NOTES[p.wood];
    if (p.category === 'barrique') {
      return [
        `Resta in barrique ${dIt}, poi riposa qualche settimana in acciaio prima dell'imbottigliamento.`,
        `It stays in barrique for ${dEn}, then rests a few weeks in steel before bottling.`,
      ];
    }
    // 18 months in ciliegio makes the first option "Riposa 18 mesi in botti di ciliegio." This is
    // the one branch here that draws from r.
    return r.pick([
      [`Riposa ${dIt} in botti di ${wIt}.`, `It rests for ${dEn} in ${wEn} casks.`],
      [
        `L'invecchiamento dura ${dIt}, in botti di ${wIt} che le danno ${nIt}.`,
        `Its ageing lasts ${dEn}, in ${wEn} casks that give it ${nEn}.`,
      ],
      [`Dopo ${dIt} in ${wIt} la grappa prende ${nIt}.`, `After ${dEn} in ${wEn} the grappa takes on ${nEn}.`],
    ]);
  }
  if (p.wood) {
    return [
      `Prima dell'imbottigliamento fa una breve sosta in ${p.wood}, giusto il tempo di arrotondarsi.`,
      `Before bottling it makes a brief stop in ${WOODS[p.wood]}, just long enough to round out.`,
    ];
  }
  // The young opening that mentions steel requires months to be unset, so it never meets this
  // sentence and the rest in steel is not told twice.
  if (p.months) {
    const [dIt, dEn] = duration(p.months);
    return [`Prima dell'imbottigliamento riposa ${dIt} in acciaio.`, `Before bottling it rests for ${dEn} in steel.`];
  }
  return null;
}

/**
 * Keys are the kinds worked out in tastingSentence. The Italian adjectives are feminine because
 * they follow "in bocca è" and agree with grappa. The strong bank has a single entry, but pick
 * still draws, so the sequence moves on as for the others.
 */
const PALATES = {
  young: [
    ['secca e fresca, con un finale pulito', 'dry and fresh, with a clean finish'],
    ['asciutta e nitida, di buona persistenza', 'dry and crisp, with good length'],
    ['vivace, con un finale leggermente ammandorlato', 'lively, with a slightly almondy finish'],
  ],
  aromatic: [
    ['fresca e profumata, di media struttura', 'fresh and fragrant, of medium body'],
    ['delicata, quasi dolce, con un finale floreale', 'delicate, almost sweet, with a floral finish'],
  ],
  aged: [
    ['morbida e avvolgente, con un lungo finale', 'smooth and enveloping, with a long finish'],
    ['rotonda e calda, con ritorni di frutta secca', 'round and warm, with dried fruit coming back'],
    ['piena e vellutata, di grande persistenza', 'full and velvety, with great length'],
  ],
  flavoured: [
    ['morbida, con il profumo in primo piano', 'soft, with the scent in the foreground'],
    ['equilibrata, né troppo dolce né troppo amara', 'balanced, neither too sweet nor too bitter'],
  ],
  strong: [['potente ma pulita, da centellinare', 'powerful yet clean, to be sipped slowly']],
};

/**
 * Joins a nose and a palate. The nose comes from the first vine, or from a general phrase when
 * there is none; the palate comes from kind. Flavoured grappas take a sentence of their own, in
 * which the added scent replaces the vine's nose. Each path uses one draw.
 */
function tastingSentence(p, aroma, r) {
  const level = Number(String(p.level ?? 0).replace(',', '.'));
  let kind = 'young';
  // The first test that holds wins. Strength comes before all else: an "aromatizzate" grappa at 50
  // gets the strong palate, though it still takes the flavoured sentence below. Age comes before
  // aroma, and 12 months in wood are enough for it in any category that gets this far, while 11
  // are not unless the category is in AGED.
  if (level >= 50) kind = 'strong';
  else if (p.category === 'aromatizzate') kind = 'flavoured';
  else if (AGED.has(p.category) || (p.wood && p.months >= 12)) kind = 'aged';
  else if (AROMATIC.has(p.category)) kind = 'aromatic';
  const [palIt, palEn] = r.pick(PALATES[kind]);
  if (p.category === 'aromatizzate') {
    // The record's own aroma text is preferred below, and the infusion fills in when that is
    // missing. With the key mirtillo and no aroma, the Italian scent reads "il profumo di mirtilli
    // di montagna".
    const [infIt, infEn] = INFUSIONS[p.aromaKey] || [aroma?.it, aroma?.en];
    return [
      `Al naso è netto il profumo di ${aroma?.it || infIt}; in bocca è ${palIt}.`,
      `On the nose the scent of ${aroma?.en || infEn} is clear; on the palate it is ${palEn}.`,
    ];
  }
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
  // Each language is checked against its own nose text by exact characters, so the hint can appear
  // in one and not in the other.
  const hintIt = hint(aroma?.it, noseIt) ? `, con un ricordo di ${aroma.it}` : '';
  const hintEn = hint(aroma?.en, noseEn) ? `, with a hint of ${aroma.en}` : '';
  return [
    `Al naso ${noseIt}${hintIt}; in bocca è ${palIt}.`,
    `On the nose, ${noseEn}${hintEn}; on the palate it is ${palEn}.`,
  ];
}

function servingSentence(p, r) {
  if (p.category === 'aromatizzate') {
    return r.pick([
      ['Ottima a fine pasto, anche fresca di frigorifero.', 'Excellent after a meal, even straight from the fridge.'],
      [
        'Si beve a fine pasto, in un piccolo bicchiere a tulipano.',
        'Drink it after a meal, from a small tulip tasting glass.',
      ],
    ]);
  }
  // The flavoured case has already returned, so long wood ageing does not bring such a grappa
  // here. Strength plays no part: 50 degrees with 12 months in wood gets the aged advice, though
  // tastingSentence gives it the strong palate.
  if (AGED.has(p.category) || (p.wood && p.months >= 12)) {
    return r.pick([
      [
        'Si serve a 16-18 °C, lasciandola qualche minuto nel bicchiere prima di assaggiarla.',
        'Serve at 16-18 °C, leaving it a few minutes in the tasting glass before the first sip.',
      ],
      [
        'Accompagna bene il cioccolato fondente e un buon sigaro.',
        'It goes well with dark chocolate and a good cigar.',
      ],
    ]);
  }
  return r.pick([
    [
      'Va servita fresca, a 8-10 °C, in un bicchiere a tulipano.',
      'Serve it cool, at 8-10 °C, in a tulip tasting glass.',
    ],
    [
      'Da provare fresca, a fine pasto o con i formaggi stagionati.',
      'Try it cool, after a meal or with mature cheeses.',
    ],
  ]);
}

/** Both descriptions of a grappa, from its facts and the still its house chose for it. */
export function productTexts(p, still) {
  // Id and name both enter the seed, so records that share a name but not an id have separate
  // seeds, and renaming a grappa redraws its whole text. Other records do not affect it.
  const r = makeRandom(`product:${p.id}:${p.name}`);
  const v = vinePhrases(p.vines);
  const aroma = aromaTexts(p.aroma);
  // Array elements are evaluated left to right, so opening draws before processSentence. The
  // ageing, tasting and serving sentences continue on the same r; moving a call changes the texts
  // even if the printed order stays the same.
  const sentences = [opening(p, v, r), processSentence(p, still, r)];
  const ageing = ageingSentence(p, r);
  if (ageing) sentences.push(ageing);
  sentences.push(tastingSentence(p, aroma, r));
  // Three or four sentences stand here, depending on ageing, so the serving advice brings the text
  // to five at most. It is added when the draw falls below 0.55, a little more than half the time.
  if (sentences.length < 5 && r.chance(0.55)) sentences.push(servingSentence(p, r));
  return { it: paragraph(sentences.map((s) => s[0])), en: paragraph(sentences.map((s) => s[1])) };
}
