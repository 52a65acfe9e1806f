import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

// Every test gets Ionic and an HTTP client whose requests the test answers itself.
export default [provideIonicAngular({ animated: false }), provideHttpClient(), provideHttpClientTesting()];
