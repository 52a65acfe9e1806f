import italic from '@fontsource-variable/source-sans-3/files/source-sans-3-latin-wght-italic.woff2';
import normal from '@fontsource-variable/source-sans-3/files/source-sans-3-latin-wght-normal.woff2';

// The Latin part of the typeface, as the font package declares it.
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, ' +
  'U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/**
 * The app's one typeface, Source Sans 3 (SIL Open Font License), every weight in one variable file
 * per style. Declared here rather than in the style sheet: there the upright file would be asked for
 * as soon as the sheet is read and share a slow link with the first scripts. The page's head asks
 * for the upright file once the main script is in (the build writes that request), so that it is in
 * before the first screen is laid out, and the face declared here takes that response. The italic
 * file loads only where italic text is shown; text shows in the fallback until a file is in.
 */
export function loadTypeface(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts || typeof FontFace !== 'function') return;
  const faces = [
    ['normal', normal],
    ['italic', italic],
  ].map(
    ([style, file]) =>
      new FontFace('Source Sans 3 Variable', `url(${JSON.stringify(file)}) format('woff2')`, {
        style,
        weight: '200 900',
        display: 'swap',
        unicodeRange: LATIN,
      }),
  );
  for (const face of faces) fonts.add(face);
  // A file that cannot load leaves the fallback; nothing to report.
  faces[0].load().catch(() => undefined);
}
