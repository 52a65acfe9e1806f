import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { loadDictionaries } from './locales/start-dictionaries';
import { Translator } from './locales/translator';
import { provideIonic } from './platform/ionic';
import { CapacitorDeviceLanguage, DeviceLanguage, languageOfTag } from './platform/device-language';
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
    // meanwhile, and nothing waits for them. Then come the dictionaries of the two languages the
    // app will show (their files were asked for by the page's head).
    provideAppInitializer(async () => {
      const store = inject(PreferencesKeyValueStore);
      const device = inject(CapacitorDeviceLanguage);
      const translator = inject(Translator);
      void store.load([SAVED_KEY, TASTINGS_KEY]);
      await Promise.all([store.load(['appLanguage', 'contentLanguage']), device.load()]);
      const deviceLanguage = languageOfTag(device.tag);
      await loadDictionaries(translator, [
        store.get('appLanguage') || deviceLanguage,
        store.get('contentLanguage') || deviceLanguage,
      ]);
    }),
  ],
};
