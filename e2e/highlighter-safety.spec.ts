import type { Page, Route } from '@playwright/test';
import { expect, openApp, settled, test, topPage } from './support';

// Descriptions that try to run code, load something or take the web view elsewhere. Several put a
// glossary term where the plain rewriting would write its link markup into a tag. Pictures that must
// fail to load, so that a surviving onerror would fire, point at a closed port of this machine.
const HOSTILE = [
  '<p>grappa</p><script>window.__hit = "script"</script>',
  '<img src="http://127.0.0.1:9/missing.png" onerror="window.__hit = \'img onerror\'">',
  '<img src=x onerror=alert(1)>',
  '<svg onload="window.__hit = \'svg onload\'"><circle r="4"/></svg>',
  '<svg><script>window.__hit = "svg script"</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__hit=\'math\'">',
  '<iframe srcdoc="<script>parent.__hit = \'srcdoc\'</script>"></iframe>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<a href="javascript:window.__hit=\'js link\'">grappa</a>',
  '<a href="&#106;avascript&#58;window.__hit=\'entities\'">a grappa</a>',
  '<a href="jav&#x09;ascript:window.__hit=\'tab\'">x</a>',
  '<a href="  javascript:window.__hit=\'blanks\'">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">data</a>',
  '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22alert(1)%22/>">',
  '<a href="vbscript:msgbox(1)">vb</a>',
  '<a href="/elsewhere">relative</a>',
  '<form action="https://evil.example/post"><input name="q" value="grappa"><button>send</button></form>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/refresh">',
  '<base href="https://evil.example/"><p>grappa</p>',
  '<link rel="stylesheet" href="https://evil.example/style.css">',
  '<style>@import "https://evil.example/import.css"; p { background: url(javascript:window.__hit=1) }</style><p>x</p>',
  '<p style="background-image: url(https://evil.example/track.png)">grappa</p>',
  '<object data="https://evil.example/object"></object><embed src="https://evil.example/embed">',
  '<img alt=" grappa" src="x" onerror="window.__hit=\'alt\'">',
  '<p title=" grappa"><img src=x onerror=window.__hit=\'breakout\'>">grappa</p>',
  '<img src="http://127.0.0.1:9/a.png" alt="x" onerror="window.__hit=\'quote\'"">',
  '<a [open-word]="\'GRAPPA\'" onclick="window.__hit=\'word link\'" primary><b>GRAPPA</b></a>',
  '<noscript><p title="</noscript><img src=x onerror=window.__hit=\'noscript\'>"></noscript>',
  '<video poster="https://evil.example/poster.png"><source src="https://evil.example/v.mp4"></video>',
  '<img srcset="https://evil.example/set.png 1x">',
  '<map name="m"><area shape="rect" coords="0,0,400,400" href="javascript:window.__hit=\'area\'"></map><img usemap="#m">',
  '<details open ontoggle="window.__hit=\'toggle\'"><summary>grappa</summary></details>',
  '<div popover id="p" onbeforetoggle="window.__hit=\'popover\'">x</div><button popovertarget="p">open</button>',
  // The app's own classes and ids: a full-screen page layer that would swallow every tap.
  '<div class="ion-page" id="main-content" style="z-index: 9999">a grappa</div>',
  "<p>Una grappa <img alt=l'uva src=/pictures/bottle.png onerror=window.__hit=1></p>",
];

interface Watch {
  dialogs: string[];
  popups: number;
  navigations: string[];
  outside: string[];
}

async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { dialogs: [], popups: 0, navigations: [], outside: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('popup', () => (seen.popups += 1));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.navigations.push(frame.url());
  });
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) seen.outside.push(request.url());
  });
  // The shipped page forbids inline script by its content security policy (in the page and as a
  // header); without it, a handler that got through would run here, so what is tested is the
  // sanitising itself.
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, body, headers });
    },
  );
  return seen;
}

/** Serves the given description, in both languages, for whichever distillery the app opens next. */
async function describeDistilleriesAs(page: Page, description: () => string) {
  await page.route(
    (url) => /^\/app\/distilleries\/\d+$/.test(url.pathname),
    async (route: Route) => {
      const response = await route.fetch();
      const json = { ...(await response.json()), en: description(), it: description(), limited: false };
      await route.fulfill({ response, json });
    },
  );
}

const GROUP = 6;
const groups = Array.from({ length: Math.ceil(HOSTILE.length / GROUP) }, (_, index) =>
  HOSTILE.slice(index * GROUP, index * GROUP + GROUP),
);

test.describe('hostile descriptions', () => {
  for (const [index, group] of groups.entries()) {
    test(`group ${index + 1}: shown with no code run, nothing loaded from outside and no navigation`, async ({
      page,
      recorder,
    }) => {
      test.setTimeout(60_000);
      const seen = await watch(page);
      let current = '';
      await describeDistilleriesAs(page, () => current);
      await openApp(page, { stored: { appLanguage: 'en', contentLanguage: 'en' } });
      const listed = page.waitForResponse((response) => response.url().includes('/app/distilleries?'));
      await topPage(page).locator('.full-list').click();
      await listed;
      await settled(page);

      for (const html of group) {
        current = html;
        await topPage(page).locator('.row').first().click();
        await settled(page);
        const company = topPage(page).locator('.company app-vocabulary-highlighter');
        await expect(company, html).toBeAttached();

        // Tap and hover whatever the description shows: a link that kept its address would follow it.
        for (const element of await company.locator('a, area, button, summary, img, p, div').all()) {
          if (await element.isVisible()) {
            await element.hover({ timeout: 1000 }).catch(() => undefined);
            await element.click({ timeout: 1000, noWaitAfter: true }).catch(() => undefined);
          }
        }
        await settled(page);
        // Pushed word screens and anything else above the distillery go before the next description.
        const stack = page.locator('ion-nav > .ion-page');
        for (let depth = await stack.count(); depth > 3; depth -= 1) {
          await topPage(page).locator('ion-back-button').click();
          await expect(stack).toHaveCount(depth - 1);
          await settled(page);
        }

        const found = await company.evaluate((root) => {
          const bad: string[] = [];
          for (const element of root.querySelectorAll('*')) {
            if (
              element.matches(
                'script, iframe, object, embed, form, input, button, base, meta, link, style, svg, math, video, source',
              )
            ) {
              bad.push(element.localName);
            }
            for (const { name, value } of element.attributes) {
              if (/^on/i.test(name) || name === 'style' || name === 'srcset' || name === 'poster') bad.push(name);
              if (name === 'href' && !/^(https?|mailto|tel):/i.test(value)) bad.push(`href=${value}`);
              if (name === 'src' && !/^https?:/i.test(value)) bad.push(`src=${value}`);
            }
          }
          return bad;
        });
        expect(found, html).toEqual([]);
        expect(await page.evaluate(() => (window as { __hit?: unknown }).__hit), html).toBeUndefined();

        // The list reloads on its return to the top; its rows are rebuilt when the reply arrives.
        const reloaded = page.waitForResponse((response) => response.url().includes('/app/distilleries?'));
        await topPage(page).locator('ion-back-button').click();
        await reloaded;
        await settled(page);
      }

      // Late effects (a refresh, a failed picture) have had time to show: the network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as { __hit?: unknown }).__hit)).toBeUndefined();
      expect(seen.dialogs).toEqual([]);
      expect(seen.popups).toBe(0);
      // The app's own screens change the address; anything else would be the description's doing.
      const own =
        /^http:\/\/127\.0\.0\.1:\d+\/(distilleries(\/(list|\d+(\?limited=true)?))?|glossary\/[\w-]+(\?language=\w+)?)?$/;
      expect(seen.navigations.filter((url) => !own.test(url))).toEqual([]);
      expect(seen.outside).toEqual([]);
      expect(await recorder.handoffs()).toEqual([]);
      // The app still works: the list is there and opens a distillery.
      await expect(topPage(page).locator('.row').first()).toBeVisible();
    });
  }
});

test("a description cannot lay itself over the screen's own controls", async ({ page, recorder }) => {
  // The app's page class and a full-screen layer: kept, they would take every tap below the header.
  await describeDistilleriesAs(
    page,
    () => '<div class="ion-page" id="main-content"><p class="ion-page">a grappa</p></div><p>more</p>',
  );
  await openApp(page, { stored: { appLanguage: 'en', contentLanguage: 'en' } });
  await topPage(page).locator('.full-list').click();
  await settled(page);
  await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
  await settled(page);
  const screen = topPage(page);
  await expect(screen.locator('.company .highlighted [class], .company .highlighted [id]')).toHaveCount(0);
  await screen.locator('.info-row.phone').click({ timeout: 2000 });
  expect(await recorder.handoffs()).toEqual(['tel:+39 0424 000001']);
  await screen.locator('ion-segment-button[value="products"]').click({ timeout: 2000 });
  await expect(screen.locator('.products .row')).toHaveCount(2);
});
