import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { registerShellCache } from './app/platform/shell-cache';

bootstrapApplication(MyApp, appConfig)
  .then(registerShellCache)
  .catch((error: unknown) => console.error(error));
