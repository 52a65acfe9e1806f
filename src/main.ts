import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { pages } from './app/pages/pages';
import { registerShellCache } from './app/platform/shell-cache';
import { catalogueAddress, catalogueBaseURL } from './app/providers/api-2';
import { sendEarly } from './app/providers/transport';
import { settings } from './app/settings';

// The first screen's code and the regions it shows load while the app starts, rather than after.
sendEarly(catalogueAddress(catalogueBaseURL(settings.catalogueServerOrigin), '/regions'));
void pages.distilleriesMain();

bootstrapApplication(MyApp, appConfig)
  .then(registerShellCache)
  .catch((error: unknown) => console.error(error));
