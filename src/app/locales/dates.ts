// Written here rather than by `Intl.DateTimeFormat`, whose first use on a page loads the locale data
// and costs a phone about a tenth of a second: the "as of" line shows on an offline start's first screen.
const MONTHS: Record<string, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  it: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time of day on a 24-hour clock, as both languages write it: 07:05. */
export function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A day with its month's short name and the year: "Dec 23, 2026", "23 dic 2026". */
export function shortDate(date: Date, language: string): string {
  const day = date.getDate();
  const year = date.getFullYear();
  if (language === 'it') return `${day} ${MONTHS['it'][date.getMonth()]} ${year}`;
  return `${MONTHS['en'][date.getMonth()]} ${day}, ${year}`;
}
