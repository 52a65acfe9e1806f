import { provideIonicAngular } from '@ionic/angular/provide';
import { TestTransport } from './testing/fakes';
import { Transport } from './app/providers/transport';

// Every test gets Ionic and a catalogue whose requests the test answers itself.
export default [
  provideIonicAngular({ animated: false }),
  // A factory, not the class: the class would inherit the factory of the real transport.
  { provide: TestTransport, useFactory: () => new TestTransport() },
  { provide: Transport, useExisting: TestTransport },
];
