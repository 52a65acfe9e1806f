// Apostrophes of every kind, straight and curly, and the grave and acute accents typed in their place.
const APOSTROPHES = /['\u2018\u2019\u02bc\u0060\u00b4]/g;
const MARKS = /\p{M}/gu;

/**
 * A text as a search compares it: in lower case, without accents and without apostrophes, so that
 * "bressoney" finds "Bréssoney" and "valle daosta" finds "Valle d’Aosta", and the other way round.
 * Blanks and other marks stay, so a query may hold them.
 */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').replace(APOSTROPHES, '').toLowerCase();
}
