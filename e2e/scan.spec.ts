/*
 * These browser tests draw label pictures with sharp, hand them to the app through its file
 * chooser and check what the scan screen answers. A scan starts from a header button, which opens
 * the scan screen, or from a button on that screen, which replaces the picture already there. The
 * outcome is then read from the status line or the list of candidates, with long timeouts where
 * the reader may still be loading. The cases cover matches, unusable files, Italian texts,
 * cancelling and a scan without network. Chooser events must be awaited from before the tap, and
 * caches must be filled before the network is cut.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, keptAddresses, openApp, setOffline, settled, test, topPage } from './support';

/**
 * Read as text once when the module loads, because the script is run inside the page with evaluate
 * and not fetched by the app.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A photographed label: a grappa's name, its distillery's and a line of small print, a little tilted. */
async function label(name: string, distillery: string): Promise<Buffer> {
  // Both names go into the markup unescaped, so they must not contain characters such as & or <.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800">
    <rect width="1200" height="800" fill="#efe6cf"/>
    <rect x="50" y="50" width="1100" height="700" fill="none" stroke="#5a3d1e" stroke-width="8"/>
    <text x="600" y="330" font-family="DejaVu Serif" font-size="84" font-weight="bold" text-anchor="middle" fill="#2b1a0a">${name}</text>
    <text x="600" y="470" font-family="DejaVu Sans" font-size="58" text-anchor="middle" fill="#5a3d1e">${distillery}</text>
    <text x="600" y="620" font-family="DejaVu Sans" font-size="34" text-anchor="middle" fill="#5a3d1e">70 cl  ·  42% vol</text>
  </svg>`;
  // Rotating by 4 degrees enlarges the canvas from 1200 × 800 to roughly 1253 × 882, and the new
  // corners are filled with grey.
  return sharp(Buffer.from(svg)).rotate(4, { background: '#777' }).jpeg({ quality: 85 }).toBuffer();
}

/** The header of a PNG that says it is 20,000 × 20,000 pixels: refused before anything decodes it. */
function hugePictureHeader(): Buffer {
  // 33 bytes are the signature (8) plus one IHDR chunk: length (4), type (4), data (13) and
  // checksum (4). The checksum stays zero and no pixel data follows.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  // Width and height, big-endian, are the first two fields of the chunk's data. Together they
  // claim 400 megapixels, four times the limit named in the message the test expects.
  header.writeUInt32BE(20_000, 16);
  header.writeUInt32BE(20_000, 20);
  // Bit depth 8 and colour type 6 (RGBA), then the compression, filter and interlace methods, all
  // 0.
  header.set([8, 6, 0, 0, 0], 24);
  return header;
}

/**
 * The shape setFiles accepts for a file held in memory, so no picture has to be written to disk.
 */
type Picture = { name: string; mimeType: string; buffer: Buffer };

/** Taps "Scan a label" in the header of the screen on top and chooses the picture in the chooser it opens. */
async function scanFromHeader(page: Page, picture: Picture, button = 'Scan a label'): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(picture);
  await expect(page.locator('page-scan')).toBeVisible();
  await settled(page);
}

/** Chooses another picture on the scan screen. */
async function scanAgain(page: Page, picture: Picture, button = 'Scan another label'): Promise<void> {
  // Unlike the first scan there is no screen change to wait for, so this returns as soon as the
  // file is set and the caller must wait for the outcome.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('page-scan').getByRole('button', { name: button }).click();
  await (await chooser).setFiles(picture);
}

/**
 * Locators look the elements up again at each use, so these stay valid when a new scan redraws the
 * screen.
 */
const status = (page: Page) => page.locator('page-scan .status');
const candidates = (page: Page) => page.locator('page-scan .grappa-candidate');

async function mirtillo(): Promise<Picture> {
  return { name: 'label.jpg', mimeType: 'image/jpeg', buffer: await label('Grappa al Mirtillo', 'Cantina Trentina') };
}

test.describe('scanning a label', () => {
  // The first scan loads the reader (12 MB from the service); a busy machine takes a while.
  test.setTimeout(60_000);

  test('shows the grappas a label names, best first, each with its distillery, and opens the one tapped', async ({
    page,
  }) => {
    // Listening starts before the app opens, so the requests of the first load are counted too.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).origin));
    await openApp(page);
    await scanFromHeader(page, await mirtillo());
    // The long wait belongs to this first check, which covers loading the reader; the checks after
    // it find the result already drawn.
    await expect(candidates(page).first()).toBeVisible({ timeout: 30_000 });
    await expect(candidates(page).first().locator('.name')).toHaveText('Grappa al Mirtillo');
    await expect(candidates(page).first().locator('.place')).toHaveText('Cantina Trentina');
    expect(await candidates(page).count()).toBeLessThanOrEqual(5);
    // Nothing opens by itself.
    await expect(page.locator('page-product')).toHaveCount(0);
    // Everything the scan needed came from the app's own origin.
    expect(new Set(requested)).toEqual(new Set([new URL(page.url()).origin]));

    // Running the source defines window.axe, which the next evaluate calls.
    await page.evaluate(axeSource);
    // The audit is limited to the scan screen. The target-size rule is switched on by name because
    // axe leaves it off by default, and findings below "serious" are dropped.
    const violations = await page.evaluate(() =>
      (
        window as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string }[] }> };
        }
      ).axe
        .run('page-scan', { rules: { 'target-size': { enabled: true } } })
        .then((result) => result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')),
    );
    // Comparing ids with an empty list makes a failure print the names of the broken rules.
    expect(violations.map((violation) => violation.id)).toEqual([]);

    await candidates(page).first().click();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Grappa al Mirtillo');
  });

  test('offers the distillery of a label that names only it, above its grappas', async ({ page }) => {
    // The name is drawn in capitals while the expected candidate is "Cantina Trentina", so the
    // match has to ignore case.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800"><rect width="1200" height="800" fill="#efe6cf"/>
      <text x="600" y="400" font-family="DejaVu Serif" font-size="90" font-weight="bold" text-anchor="middle" fill="#2b1a0a">CANTINA TRENTINA</text></svg>`;
    await openApp(page);
    await scanFromHeader(page, {
      name: 'l.jpg',
      mimeType: 'image/jpeg',
      buffer: await sharp(Buffer.from(svg)).jpeg().toBuffer(),
    });
    const distillery = page.locator('page-scan .distillery-candidate');
    await expect(distillery.locator('.name')).toHaveText('Cantina Trentina', { timeout: 30_000 });
    // Given a list, toHaveText demands exactly that many elements: two grappas, both of this
    // distillery.
    await expect(candidates(page).locator('.place')).toHaveText(['Cantina Trentina', 'Cantina Trentina']);
    await distillery.click();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Cantina Trentina');
  });

  test('answers a file that is no picture, an empty one, a damaged one, a huge one and a blank one, each clearly, and scales a large photo', async ({
    page,
  }) => {
    // The grappa list has the button too.
    await page.goto('/grappas/list');
    await expect(topPage(page).locator('.row .name').first()).toBeVisible();
    await settled(page);
    // The file is declared as image/png but holds plain text, so the expected answer cannot come
    // from the declared type.
    await scanFromHeader(page, {
      name: 'notes.txt',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    await expect(status(page)).toHaveText('This file is not a picture');
    await expect(candidates(page)).toHaveCount(0);

    // One flat colour with no text. It serves twice: whole as the blank wall, and cut short as the
    // damaged picture.
    const blank = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#d8d0c0' } })
      .png()
      .toBuffer();
    // The first 64 bytes keep the complete 33-byte signature and header, so the file still
    // announces an 800 × 600 PNG; the 200 filler bytes after them break the rest.
    const damaged = Buffer.concat([blank.subarray(0, 64), Buffer.alloc(200, 7)]);
    const cases: [Picture, string][] = [
      [{ name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, 'This file is empty'],
      [
        { name: 'damaged.png', mimeType: 'image/png', buffer: damaged },
        'This picture cannot be read: it may be damaged',
      ],
      [
        { name: 'huge.png', mimeType: 'image/png', buffer: hugePictureHeader() },
        'This picture is too large to read: choose one of at most 100 megapixels',
      ],
      [
        { name: 'wall.png', mimeType: 'image/png', buffer: blank },
        'No label text found: try again closer and with more light',
      ],
    ];
    // Neighbouring cases must expect different messages: toHaveText retries until it matches, so a
    // repeated message would pass at once on the text left by the previous file.
    for (const [picture, message] of cases) {
      await scanAgain(page, picture);
      await expect(status(page)).toHaveText(message, { timeout: 15_000 });
      await expect(candidates(page)).toHaveCount(0);
    }
    // A 50-megapixel photo is scaled, not refused.
    const photo = await sharp(await label('Grappa al Mirtillo', 'Cantina Trentina'))
      .resize(8660, 5773)
      .jpeg({ quality: 80 })
      .toBuffer();
    // 8660 × 5773 is 49,994,180 pixels, about half the limit. The candidates were empty after the
    // last case, so a name found here comes from this photo.
    await scanAgain(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(candidates(page).first().locator('.name')).toHaveText('Grappa al Mirtillo', { timeout: 30_000 });
    // The app is as usable as before: back to the list.
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await expect(topPage(page).locator('.row .name').first()).toBeVisible();
  });

  test('speaks Italian, and a Cancel stops a scan under way', async ({ page }) => {
    await openApp(page, { stored: { appLanguage: 'it' } });
    const picture = await mirtillo();
    // The reader's files held back: the scan stays under way until the Cancel.
    await page.route('**/ocr/**', () => undefined);
    // The route handler neither answers nor continues a request, so the reader cannot finish
    // loading and the status below stays long enough to be checked.
    await scanFromHeader(page, picture, "Scansiona un'etichetta");
    await expect(status(page)).toHaveText("Lettura dell'etichetta…");
    await page.locator('page-scan').getByRole('button', { name: 'Annulla' }).click();
    await expect(status(page)).toHaveText('Scansione annullata');
    // Without this the last scan of the test would have its reader files held back as well.
    await page.unroute('**/ocr/**');
    await scanAgain(
      page,
      { name: 'x.txt', mimeType: 'text/plain', buffer: Buffer.from('testo') },
      "Scansiona un'altra etichetta",
    );
    await expect(status(page)).toHaveText("Questo file non è un'immagine");
    await scanAgain(page, picture, "Scansiona un'altra etichetta");
    await expect(candidates(page).first().locator('.name')).toHaveText('Grappa al Mirtillo', { timeout: 30_000 });
  });

  test.describe('offline', () => {
    // This block relies on the service worker for its caches and for reloading without a network.
    test.use({ serviceWorkers: 'allow' });

    test('a second scan with no network reads the label from the kept reader and names', async ({ page, context }) => {
      await openApp(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // A page loaded before the worker was active may not be controlled by it. The reload, and
      // the wait for a controller after it, make sure the scan's requests pass through the worker.
      await page.reload();
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
      await scanFromHeader(page, await mirtillo());
      await expect(candidates(page).first().locator('.name')).toHaveText('Grappa al Mirtillo', { timeout: 30_000 });
      // The names are kept in an idle moment; the reader's files as they arrive.
      await expect
        .poll(() => keptAddresses(page), { timeout: 15_000 })
        .toEqual(expect.arrayContaining(['/app/products?', '/app/distilleries?']));
      // This and the poll above must succeed before the network is cut, since whatever is not kept
      // by then can no longer be fetched.
      await expect.poll(() => keptEngineFiles(page)).toBe(4);

      await setOffline(context, true);
      await page.reload();
      await expect(page.locator('page-scan')).toBeVisible();
      // The reload brings back the scan screen but not its picture, hence the different button
      // text.
      await scanAgain(page, await mirtillo(), 'Take or choose a picture');
      await expect(candidates(page).first().locator('.name')).toHaveText('Grappa al Mirtillo', { timeout: 30_000 });
      await expect(candidates(page).first().locator('.place')).toHaveText('Cantina Trentina');
    });
  });
});

/** How many of the reader's files the service worker keeps: its worker, its core and two languages. */
function keptEngineFiles(page: Page): Promise<number> {
  // Opening a cache that does not exist yet creates an empty one, so this gives 0 and the caller's
  // poll goes on.
  return page.evaluate(async () => (await (await caches.open('velmora-label-reader')).keys()).length);
}
