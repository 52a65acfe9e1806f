import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BareShell } from './shell';

// The bare page as Ionic's blank starter has it: its one page behind the router, loaded on demand.
bootstrapApplication(BareShell, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([{ path: '', loadComponent: () => import('./home').then((m) => m.HomePage) }]),
  ],
}).catch((error: unknown) => console.error(error));
