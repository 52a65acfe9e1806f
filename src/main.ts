import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { stackAt } from './app/pages/addresses';
import { pages } from './app/pages/pages';
import { registerShellCache } from './app/platform/shell-cache';
import { catalogueAddress, catalogueBaseURL } from './app/providers/api-2';
import { sendEarly } from './app/providers/transport';
import { settings } from './app/settings';

// The first screens' code, and the regions that a start screen shows, load while the app starts.
// A start screen under a deep address is built only once the person goes back to it.
const first = stackAt(location.pathname + location.search);
const top = first[first.length - 1].screen;
if (top === pages.distilleriesMain || top === pages.productsMain) {
  sendEarly(catalogueAddress(catalogueBaseURL(settings.catalogueServerOrigin), '/regions'));
}
top.load().catch(() => undefined);

bootstrapApplication(MyApp, appConfig)
  .then(registerShellCache)
  .catch((error: unknown) => console.error(error));
