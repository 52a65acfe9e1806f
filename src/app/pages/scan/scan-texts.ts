// The scan screen's texts, in its own code rather than the dictionaries the start loads: only the
// header's "Scan a label" is there.
export const scanTextsEn = {
  title: 'Scan a label',
  intro: 'Photograph the label of a bottle: its grappa is found on this device.',
  privacy: 'The picture never leaves this device and is not kept.',
  choose: 'Take or choose a picture',
  camera: 'Take a picture',
  reading: 'Reading the label…',
  cancel: 'Cancel',
  again: 'Scan another label',
  candidates: 'Is it one of these?',
  distillery: 'Distillery',
  'no-text': 'No label text found: try again closer and with more light',
  'no-match': 'No grappa of the catalogue matches this label: try again closer and with more light',
  'not-a-picture': 'This file is not a picture',
  empty: 'This file is empty',
  'too-large': 'This picture is too large to read: choose one of at most 100 megapixels',
  unreadable: 'This picture cannot be read: it may be damaged',
  'camera-refused': 'The camera was not allowed: allow it in the settings to scan a label',
  'no-engine': 'The label reader could not be loaded: connect once, then it also works offline',
  'no-names': 'The catalogue could not be loaded: connect once, then scanning also works offline',
  cancelled: 'Scan cancelled',
};

/**
 * The keys come from the English texts, so a new text is added there first and the type follows.
 * Four of them, 'empty', 'not-a-picture', 'too-large' and 'unreadable', are spelled exactly as the
 * values of PictureRefusal; renaming one on either side parts the two.
 */
export type ScanTextKey = keyof typeof scanTextsEn;

/**
 * The Record type makes the compiler reject a key that is missing here or that English does not
 * have, so the two languages cannot drift apart in their keys, though it cannot tell whether the
 * wording still agrees. The 100 megapixels named under 'too-large' repeat MAX_PIXELS in words, in
 * both languages, and have to change with it.
 */
const scanTextsIt: Record<ScanTextKey, string> = {
  title: "Scansiona un'etichetta",
  intro: "Fotografa l'etichetta di una bottiglia: la sua grappa viene trovata su questo dispositivo.",
  privacy: 'La foto non lascia mai questo dispositivo e non viene conservata.',
  choose: 'Scatta o scegli una foto',
  camera: 'Scatta una foto',
  reading: "Lettura dell'etichetta…",
  cancel: 'Annulla',
  again: "Scansiona un'altra etichetta",
  candidates: 'È una di queste?',
  distillery: 'Distilleria',
  'no-text': 'Nessun testo riconosciuto: riprova più vicino e con più luce',
  'no-match': 'Nessuna grappa del catalogo corrisponde a questa etichetta: riprova più vicino e con più luce',
  'not-a-picture': "Questo file non è un'immagine",
  empty: 'Questo file è vuoto',
  'too-large': 'Questa immagine è troppo grande da leggere: scegline una di al massimo 100 megapixel',
  unreadable: 'Questa immagine non si può leggere: forse è danneggiata',
  'camera-refused': "La fotocamera non è stata consentita: consentila nelle impostazioni per scansionare un'etichetta",
  'no-engine': 'Il lettore di etichette non si è caricato: collegati una volta, poi funziona anche offline',
  'no-names': 'Il catalogo non si è caricato: collegati una volta, poi la scansione funziona anche offline',
  cancelled: 'Scansione annullata',
};

/** The scan screen's texts in an interface language; English for any other. */
export function scanTexts(language: string): Record<ScanTextKey, string> {
  // The comparison is exact: 'it' gives Italian, while a tag with a region, such as 'it-IT', gives
  // English. The shared object itself is returned, not a copy, so a caller that changed a text
  // would change it for every later call.
  return language === 'it' ? scanTextsIt : scanTextsEn;
}
