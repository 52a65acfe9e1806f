/*
 * Checks how the outcome of a label reading becomes a screen state, calling scanOutcome directly
 * with no component, camera or reader. The stub names answer any text with one fixed match, so a
 * result depends only on the outcome and that match.
 */
import type { LabelMatch } from './label-matcher';
import { scanOutcome } from './scan';

const found: LabelMatch = {
  grappas: [{ id: 7, name: 'Grappa al Mirtillo', distillery: 'Cantina Trentina', score: 1 }],
};
const names = (match: LabelMatch) => ({ match: () => match });

describe('what a scan shows', () => {
  // The names passed here would find a grappa, so getting a message proves that a refusal, or a
  // text without a letter or digit, is settled before matching.
  it.each([
    ['a file that is no picture', { refusal: 'not-a-picture' as const }, 'not-a-picture'],
    ['an empty file', { refusal: 'empty' as const }, 'empty'],
    ['a huge picture', { refusal: 'too-large' as const }, 'too-large'],
    ['a damaged picture', { refusal: 'unreadable' as const }, 'unreadable'],
    ['a reader that did not load', { refusal: 'no-engine' as const }, 'no-engine'],
    ['a Cancel', { refusal: 'cancelled' as const }, 'cancelled'],
    ['no word read (or a reading over its time)', { text: '' }, 'no-text'],
    ['only marks read', { text: '~ | .' }, 'no-text'],
  ])('%s: its message', (_case, outcome, message) => {
    expect(scanOutcome(outcome, names(found))).toEqual({ kind: 'message', message });
  });

  it('says when the words name no grappa, and when the names are not to be had', () => {
    expect(scanOutcome({ text: 'Lorem ipsum' }, names({ grappas: [] }))).toEqual({
      kind: 'message',
      message: 'no-match',
    });
    expect(scanOutcome({ text: 'Mirtillo' }, undefined)).toEqual({ kind: 'message', message: 'no-names' });
  });

  it('shows the grappas, or the distillery alone', () => {
    expect(scanOutcome({ text: 'Mirtillo' }, names(found))).toEqual({ kind: 'found', match: found });
    // An empty grappas list means no match only when the distillery is absent too; here it is
    // present.
    const distillery: LabelMatch = { grappas: [], distillery: { id: 6, name: 'Cantina Trentina', score: 1 } };
    expect(scanOutcome({ text: 'Cantina Trentina' }, names(distillery))).toEqual({ kind: 'found', match: distillery });
  });
});
