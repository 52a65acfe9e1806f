import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openMenu, settled, test, topPage } from './support';

const BUILT = 'dist/velmora/browser';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject).listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Every file of a build folder, as paths inside it. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

/** Puts a build in place the way a deploy does: the new files in, then the old ones out. */
function deploy(from: string, to: string) {
  cpSync(from, to, { recursive: true });
  const kept = new Set(filesOf(from));
  for (const file of filesOf(to)) if (!kept.has(file)) rmSync(join(to, file));
}

/** Waits until the service worker holds every file of the version it installed. */
async function installed(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json?ngsw-cache-bust=' + Date.now())).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const held = new Set<string>();
          for (const key of await caches.keys()) {
            for (const request of await (await caches.open(key)).keys()) held.add(new URL(request.url).pathname);
          }
          return manifest.assetGroups.flatMap((group) => group.urls).filter((url) => !held.has(url)).length;
        }),
      { timeout: 20_000 },
    )
    .toBe(0);
}

test.describe('a new version', () => {
  test.use({ serviceWorkers: 'allow' });

  let site: string;
  let work: string;
  let service: ChildProcess | undefined;
  let base: string;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    work = mkdtempSync(join(tmpdir(), 'velmora-update-'));
    site = join(work, 'site');
    cpSync(BUILT, site, { recursive: true });
    // The second version differs in one setting of the build, so every script's name changes.
    const built = spawnSync('node', ['scripts/build.mjs', '--configuration', 'production'], {
      env: { ...process.env, VELMORA_OUTPUT_PATH: join(work, 'next'), PROJECT_EMAIL: 'next-version@example.org' },
      stdio: 'ignore',
    });
    expect(built.status).toBe(0);
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    service = spawn('node', ['scripts/e2e-server.mjs', String(port)], {
      env: { ...process.env, VELMORA_APP_DIR: site },
      stdio: 'ignore',
    });
    await expect
      .poll(
        () =>
          fetch(`${base}/app/regions?`).then(
            (reply) => reply.ok,
            () => false,
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
  });

  test.afterAll(async () => {
    if (service && service.exitCode === null) {
      const ended = new Promise((resolve) => service!.once('exit', resolve));
      service.kill('SIGTERM');
      await ended;
    }
    rmSync(work, { recursive: true, force: true });
  });

  test('is offered with a toast, while an open tab of the old one keeps opening every screen', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto(`${base}/`);
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    await installed(page);

    const next = join(work, 'next', 'browser');
    const oldMain = readFileSync(join(site, 'index.html'), 'utf8').match(/src="(main-[^"]+\.js)"/)![1];
    const newMain = readFileSync(join(next, 'index.html'), 'utf8').match(/src="(main-[^"]+\.js)"/)![1];
    expect(newMain).not.toBe(oldMain);
    deploy(next, site);
    expect((await fetch(`${base}/${oldMain}`)).status).toBe(404);

    // As the app does when it comes back into view.
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }),
    );
    const toast = page.locator('ion-toast.update-toast');
    await expect(toast).toContainText('A new version of Velmora is ready.');
    await expect(toast.getByRole('button', { name: 'Reload' })).toBeVisible();
    await toast.getByRole('button', { name: 'Later' }).click();
    await expect(toast).toHaveCount(0);

    // The old tab opens every screen, none of whose code it had loaded before.
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Search settings');
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
    await topPage(page).locator('ion-segment-button[value="products"]').click();
    await topPage(page).locator('.products .row').first().click();
    await settled(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Grappa');
    for (const [menu, title] of [
      ['GRAPPAS', 'Grappas'],
      ['VOCABULARY', 'Vocabulary'],
      ['SAVED', 'Saved'],
      ['LANGUAGES', 'Languages'],
      ['THE PROJECT', 'The project'],
    ]) {
      await openMenu(page, menu);
      await settled(page);
      await expect(topPage(page).locator('ion-title')).toHaveText(title);
    }
    await openMenu(page, 'VOCABULARY');
    await settled(page);
    await topPage(page).locator('ion-item').first().click();
    await settled(page);
    await expect(topPage(page).locator('.word')).toBeVisible();
    await openMenu(page, 'GRAPPAS');
    await settled(page);
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await expect(topPage(page).locator('.row').first()).toBeVisible();

    // A reload brings the new version, on the same screen.
    await page.reload();
    await expect(topPage(page).locator('.row').first()).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(
      newMain,
    );
  });
});
