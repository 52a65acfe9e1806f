/**
 * The words of an HTML text without its markup, its line breaks as new lines: what a description
 * shows when the highlighter's code cannot load. Parsed inert (no script runs, nothing loads), and
 * given back as text, never as markup.
 */
export function markupText(html: string | null | undefined): string {
  if (!html) return '';
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const hidden of body.querySelectorAll('script, style, template')) hidden.remove();
  for (const br of body.querySelectorAll('br')) br.replaceWith('\n');
  return body.textContent ?? '';
}
