import { countText } from '../../locales/counts';
import type { Translator } from '../../locales/translator';

/** What an import added and left out, as the store tells it. */
export interface ImportCounts {
  saved: number;
  tasted: number;
  skipped: number;
}

/** The words an import ends with: what was added, or that nothing was, then what was left out, as sentences. */
export function importMessage(t: Translator, { saved, tasted, skipped }: ImportCounts): string {
  const parts = [
    saved ? countText(t, 'saved.import.saved', saved) : '',
    tasted ? countText(t, 'saved.import.tasted', tasted) : '',
  ].filter(Boolean);
  const items = parts.length === 2 ? t.lookup('saved.import.and', { first: parts[0], second: parts[1] }) : parts[0];
  const added = items ? t.lookup('saved.import.done', { items }) : t.lookup('saved.import.nothing-new');
  return skipped ? `${added} ${countText(t, 'saved.import.skipped', skipped)}` : added;
}
