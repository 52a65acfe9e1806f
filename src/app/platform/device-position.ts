import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';
import type { Coordinates } from '../components/nearest-order/by-distance';

/** The device's position, or why there is none: the person said no, or the device could not tell. */
export type PositionOutcome = Coordinates | { failed: 'refused' | 'unavailable' };

// A town's precision is plenty for distances in kilometres; a recent fix saves the wait.
const OPTIONS = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 300_000 };

/**
 * Where the device is, asked for only when a person wants it: Capacitor's Geolocation on phones (which
 * asks for the approximate-location permission), the browser's own on the web.
 */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  current(): Promise<PositionOutcome> {
    return isNativePlatform() ? this.fromPlugin() : this.fromBrowser();
  }

  private async fromPlugin(): Promise<PositionOutcome> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const permission = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      if (permission.coarseLocation !== 'granted' && permission.location !== 'granted') return { failed: 'refused' };
      const { coords } = await Geolocation.getCurrentPosition(OPTIONS);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      // The plugin rejects when location services are off or no fix comes in time.
      return { failed: 'unavailable' };
    }
  }

  private fromBrowser(): Promise<PositionOutcome> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    // Browsers offer no position to pages that are not secure.
    if (!geolocation) return Promise.resolve({ failed: 'unavailable' });
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => resolve({ failed: error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable' }),
        OPTIONS,
      ),
    );
  }
}
