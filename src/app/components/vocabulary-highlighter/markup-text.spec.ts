/*
 * Checks with a table of texts that tags and script or style contents disappear, entities are
 * decoded and line breaks survive.
 */
import { markupText } from './markup-text';

describe('markupText', () => {
  it.each([
    ['Affinata in <b>botti</b> di <a href="/x">rovere</a>.', 'Affinata in botti di rovere.'],
    ['One.<br><br>Two.', 'One.\n\nTwo.'],
    ['Safe<script>alert(1)</script><style>p{}</style><img src=x onerror="alert(2)">.', 'Safe.'],
    ['1 &lt; 2 &amp; 3', '1 < 2 & 3'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(markupText(html)).toBe(text);
  });
});
