import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { pages } from './app/pages/pages';
import { registerShellCache } from './app/platform/shell-cache';

// The first screen's code loads while the app starts, rather than after.
void pages.distilleriesMain();

bootstrapApplication(MyApp, appConfig)
  .then(registerShellCache)
  .catch((error: unknown) => console.error(error));
