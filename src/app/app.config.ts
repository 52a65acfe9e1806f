import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonic } from './platform/ionic';
import { CapacitorDeviceLanguage, DeviceLanguage } from './platform/device-language';
import { KeyValueStore, PreferencesKeyValueStore } from './platform/key-value-store';
import { SAVED_KEY, TASTINGS_KEY } from './stores/saved-keys';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      swipeBackEnabled: false,
      animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
    }),
    PreferencesKeyValueStore,
    CapacitorDeviceLanguage,
    { provide: KeyValueStore, useExisting: PreferencesKeyValueStore },
    { provide: DeviceLanguage, useExisting: CapacitorDeviceLanguage },
    // Start-up reads the stored languages and the device language synchronously. In a browser both
    // are read at once; only a phone waits for its plugins. The person's own lists are read
    // meanwhile, and nothing waits for them.
    provideAppInitializer(() => {
      const store = inject(PreferencesKeyValueStore);
      void store.load([SAVED_KEY, TASTINGS_KEY]);
      const waits = [store.load(['appLanguage', 'contentLanguage']), inject(CapacitorDeviceLanguage).load()].filter(
        (wait) => wait !== undefined,
      );
      return waits.length ? Promise.all(waits) : undefined;
    }),
  ],
};
