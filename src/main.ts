import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { stackAt } from './app/pages/addresses';
import { firstTaps, oneTapAway, pages } from './app/pages/pages';
import { endFrame } from './app/platform/first-frame';
import { firstScreenPainted, loadInTurn, markFirstTapsLoaded, preloadFirstTaps } from './app/platform/start-up';
import { catalogueAddress, catalogueBaseURL, distilleryPath, productPath } from './app/providers/api-2';
import { sendEarly } from './app/providers/transport';
import { loadTypeface } from './app/platform/typeface';
import { settings } from './app/settings';
// Kept with the first scripts (a few hundred bytes): the lists and most other screens write numbers
// with it, and in a file of its own it would cost a first tap's code one more round trip on a slow link.
import './app/locales/whole-numbers';
// The distilleries start screen, at the root of nearly every address's stack, is part of the main
// script rather than a chunk of its own: the first scripts come as one file (which compresses a
// good deal better than the eighteen it came in), and the screen's code is in when the app starts
// rather than a task or two later. Its table entry still loads it as the others' do.
import './app/pages/distilleries-main/distilleries-main';

// The first screens' code, and the request the top one sends first, leave while the app starts. A
// start screen under a deep address is built only once the person goes back to it, but the stack
// needs its code at once.
const first = stackAt(location.pathname + location.search);
const { screen: top, params } = first[first.length - 1];
const base = catalogueBaseURL(settings.catalogueServerOrigin);
if (top === pages.distilleriesMain || top === pages.productsMain) sendEarly(catalogueAddress(base, '/regions'));
if (top === pages.distillery && params.id !== undefined) sendEarly(catalogueAddress(base, distilleryPath(params.id)));
if (top === pages.product && params.id !== undefined) sendEarly(catalogueAddress(base, productPath(params.id)));
for (const { screen } of first) screen.load().catch(() => undefined);
loadTypeface();

bootstrapApplication(MyApp, appConfig).then(
  async (app) => {
    // Once the first screen is up, the code of a first tap loads at once, then the rest of what is
    // one tap away while the page is idle, so that a first tap answers from memory; only then does
    // the worker copy the app for offline.
    await firstScreenPainted;
    preloadFirstTaps();
    await Promise.all(firstTaps.map((load) => load().catch(() => undefined)));
    markFirstTapsLoaded();
    await loadInTurn(oneTapAway.filter((load) => !firstTaps.includes(load)));
    // Code that cannot load (offline) leaves the page working as without a worker.
    const shellCache = await import('./app/platform/shell-cache').catch(() => undefined);
    shellCache?.registerShellCache(app);
  },
  (error: unknown) => {
    // An app that cannot start leaves no frame that looks as if it worked.
    endFrame(document, { splash: false });
    console.error(error);
  },
);
