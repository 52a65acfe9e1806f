import { type EnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/**
 * Sets Ionic up for the app, as Ionic's Angular provider would, without loading its Angular layer
 * with the first bundle: the shell is plain Ionic elements, and the screens bring the bindings they use.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Ionic hides its elements until they are hydrated unless told that this is the custom-elements build.
    document.documentElement.classList.add('ion-ce');
    initialize(config);
  });
}
