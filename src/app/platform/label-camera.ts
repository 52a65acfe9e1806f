import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** A photo of a label, or why there is none: the person said no to the camera, or took none. */
export type PhotoOutcome = Blob | 'refused' | 'cancelled';

/**
 * The phone's camera, through Capacitor's Camera plugin: the photo comes back in memory, is not
 * saved to the gallery, and is dropped once it has been read.
 */
@Injectable({ providedIn: 'root' })
export class LabelCamera {
  /** Whether the camera is the phone's own (a phone app) rather than the web's picture chooser. */
  readonly native = isNativePlatform();

  async takePhoto(): Promise<PhotoOutcome> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const permission = await Camera.requestPermissions({ permissions: ['camera'] });
      if (permission.camera === 'denied') return 'refused';
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) return 'cancelled';
      const bytes = Uint8Array.from(atob(photo.base64String), (char) => char.charCodeAt(0));
      return new Blob([bytes], { type: `image/${photo.format}` });
    } catch {
      // The plugin rejects both a closed camera and a refusal made on its own prompt.
      const permission = await Camera.checkPermissions().catch(() => undefined);
      return permission?.camera === 'denied' ? 'refused' : 'cancelled';
    }
  }
}
