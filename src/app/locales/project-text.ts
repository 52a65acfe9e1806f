// The about text of the project screen, an HTML fragment, in the screen's own code rather than the
// dictionaries the start loads. Line ends and indentation collapse to
// single blanks when shown; the highlighter turns the glossary terms in it into links.
export const projectTextEn = `
  Velmora is a catalogue of Italian grappa and of the people who make it. It brings together the
  distilleries that distil in their own alembic: independent craft houses, not bottlers who buy
  spirit made elsewhere and put their name on it. Every distillery listed here takes in pomace from
  the wineries nearby and runs it through its own copper stills in the weeks while it is fresh.
  <br><br>
  A grappa tells you where and how it was made: the grape variety, the care taken over
  fermentation, the heat of the boiler, and the judgement of the master distiller, who decides where
  the heads end, where the heart begins and when to set the tails aside.
  <br><br>
  To begin, choose a region or tap "Full list". The filters narrow the list to the distilleries
  that work with a particular alembic, from "bain-marie" and "direct fire" to steam boilers and
  continuous columns, or to the premium profiles alone.
  <br>
  In the grappas section you can choose a category: young or aromatic grappas, grappas rested in
  wood, aged grappas, riserva, flavoured grappas and those aged in barrique. Each page tells you about
  the pomace, the ageing and the cask.
  <br><br>
  Words in bold capitals link to the "Vocabulary": tap one to read what it means. The whole
  glossary, from pomace to tulip glass, is in the side menu as well.
  <br>
  The catalogue grows as distillers join it. If you run a distillery with its own alembic, or if you
  spot a mistake, write to us from the "Contacts" tab.
  <br><br>
  Take your time over a grappa, in a tasting glass and at the right temperature: the distiller's
  work deserves nothing less.
`;

/**
 * Both versions are plain strings, so nothing but care keeps them in step: a paragraph changed in
 * one has to be changed in the other by hand. The `<br>` tags are what break the lines, as the
 * line ends of the template do not show, and a literal `<` or `&` in the prose would have to be
 * written as an entity. Quotes and apostrophes can stand as they are, but a backtick would end the
 * string. The quoted labels, "Lista completa" or "Contatti", are part of the prose and not looked
 * up by key, so a renamed label has to be changed here too.
 */
export const projectTextIt = `
  Velmora è un catalogo della grappa italiana e di chi la distilla. Raccoglie in un solo luogo le
  distillerie che distillano con il proprio alambicco: case artigiane e indipendenti, non
  imbottigliatori che comprano il distillato altrove e vi mettono il loro nome. Ogni distilleria qui
  presente riceve la vinaccia dalle cantine vicine e la porta ai propri alambicchi di rame nelle
  settimane in cui è fresca.
  <br><br>
  Crediamo che una grappa racconti dove e come è nata: il vitigno, la cura della fermentazione, il
  calore della caldaia, la mano del mastro distillatore che decide dove finiscono le teste, dove
  comincia il cuore e quando mettere da parte le code.
  <br><br>
  Per cominciare, scegli una regione oppure tocca "Lista completa". Con i filtri puoi tenere solo le
  distillerie che lavorano con un certo tipo di alambicco, dal "bagnomaria" al "fuoco diretto",
  dalle caldaiette a vapore alle colonne continue, oppure solo i profili premium.
  <br>
  Nella sezione delle grappe puoi scegliere una categoria: grappe giovani o aromatiche, affinate in
  legno, invecchiate, riserva, aromatizzate e quelle in barrique. Ogni scheda racconta la vinaccia,
  l'invecchiamento, la botte e il grado.
  <br><br>
  Le parole in maiuscolo grassetto sono collegamenti al "Vocabolario": toccane una per leggere che
  cosa significa. L'intero glossario, dalla vinaccia al bicchiere a tulipano, è anche nel menu
  laterale.
  <br>
  Il catalogo cresce con i distillatori che vi aderiscono. Se conduci una distilleria con il proprio
  alambicco, o se trovi un errore, scrivici dalla scheda "Contatti".
  <br><br>
  Gusta la tua grappa con calma, nel bicchiere giusto e alla giusta temperatura di servizio: il
  lavoro del distillatore lo merita.
`;

/** The about text in a language of the interface. */
export function projectText(language: string): string {
  // Only the exact code 'it' gives the Italian text; 'en', 'fr' and even 'it-IT' give the English
  // one. `dictionaryLanguage` follows the same rule for the start dictionaries, so both settle on
  // the same language for a code, and a further language would need a branch in each. The result
  // is markup and has to be rendered as HTML, or the `<br>` tags would appear as text.
  return language === 'it' ? projectTextIt : projectTextEn;
}
