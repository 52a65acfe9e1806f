/**
 * A whole number as the interface language writes it: English groups thousands with commas,
 * Italian with points from five digits on. Written here rather than by `Intl.NumberFormat`, whose
 * first use on a page loads the number data and costs a phone about a tenth of a second.
 */
export function wholeNumber(value: number, language: string): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const sign = value < 0 && digits !== '0' ? '-' : '';
  const [separator, fromDigits] = language === 'it' ? ['.', 5] : [',', 4];
  if (digits.length < fromDigits) return sign + digits;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, separator);
}
