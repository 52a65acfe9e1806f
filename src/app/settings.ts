import { InjectionToken } from '@angular/core';

/**
 * Fixed values of a build. A build sets them without editing source through environment
 * variables that `npm run build` turns into constants (see README): an empty value keeps the
 * default below. The defaults suit the web build served by the reference catalogue service.
 */
export interface Settings {
  /** Scheme and host of the catalogue service, without a trailing "/". */
  catalogueServerOrigin: string;
  /** Scheme, host and path of the image-resizing proxy. */
  imageProxyAddress: string;
  /** The e-mail sent with the notice that a grappa's shop link was followed. */
  shopNoticeEmail: string;
  projectEmail: string;
  /** Street and number, postal code, city and country, separated by ", ". */
  projectAddress: string;
  /** Latitude and longitude in decimal degrees, with a point and six decimals. */
  projectCoordinates: { latitude: string; longitude: string };
  /** Scheme and host of the web map search service. */
  mapSearchAddress: string;
  /** Scheme and host where the web app is published: shared links point there, and open the phone app. */
  publicWebOrigin: string;
}

declare const VELMORA_CATALOGUE_ORIGIN: string | undefined;
declare const VELMORA_IMAGE_PROXY: string | undefined;
declare const VELMORA_SHOP_NOTICE_EMAIL: string | undefined;
declare const VELMORA_PROJECT_EMAIL: string | undefined;
declare const VELMORA_PROJECT_ADDRESS: string | undefined;
declare const VELMORA_PROJECT_COORDINATES: string | undefined;
declare const VELMORA_MAP_SEARCH: string | undefined;
declare const VELMORA_PUBLIC_WEB_ORIGIN: string | undefined;

// `typeof` keeps unit tests and plain builds working where the build defined nothing.
const built = {
  catalogueOrigin: typeof VELMORA_CATALOGUE_ORIGIN === 'undefined' ? '' : VELMORA_CATALOGUE_ORIGIN,
  imageProxy: typeof VELMORA_IMAGE_PROXY === 'undefined' ? '' : VELMORA_IMAGE_PROXY,
  shopNoticeEmail: typeof VELMORA_SHOP_NOTICE_EMAIL === 'undefined' ? '' : VELMORA_SHOP_NOTICE_EMAIL,
  projectEmail: typeof VELMORA_PROJECT_EMAIL === 'undefined' ? '' : VELMORA_PROJECT_EMAIL,
  projectAddress: typeof VELMORA_PROJECT_ADDRESS === 'undefined' ? '' : VELMORA_PROJECT_ADDRESS,
  projectCoordinates: typeof VELMORA_PROJECT_COORDINATES === 'undefined' ? '' : VELMORA_PROJECT_COORDINATES,
  mapSearch: typeof VELMORA_MAP_SEARCH === 'undefined' ? '' : VELMORA_MAP_SEARCH,
  publicWebOrigin: typeof VELMORA_PUBLIC_WEB_ORIGIN === 'undefined' ? '' : VELMORA_PUBLIC_WEB_ORIGIN,
};

/** An empty catalogue origin means the origin of the page, so the served web app needs no configuration. */
function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

function coordinates(text: string): Settings['projectCoordinates'] {
  const [latitude, longitude] = text.split(',').map((part) => part.trim());
  return latitude && longitude ? { latitude, longitude } : { latitude: '46.070190', longitude: '11.119140' };
}

export function createSettings(): Settings {
  const catalogueServerOrigin = (built.catalogueOrigin || pageOrigin()).replace(/\/+$/, '');
  return {
    catalogueServerOrigin,
    imageProxyAddress: built.imageProxy || `${catalogueServerOrigin}/gadgets/proxy`,
    shopNoticeEmail: built.shopNoticeEmail || 'shop-notices@velmora.example',
    projectEmail: built.projectEmail || 'info@velmora.example',
    projectAddress: built.projectAddress || 'Via dei Distillatori 12, 38122 Trento, Italia',
    projectCoordinates: coordinates(built.projectCoordinates),
    mapSearchAddress: (built.mapSearch || 'https://www.google.com').replace(/\/+$/, ''),
    publicWebOrigin: (built.publicWebOrigin || pageOrigin()).replace(/\/+$/, ''),
  };
}

export const settings: Settings = createSettings();

/** The settings as screens receive them; tests may provide others. */
export const SETTINGS = new InjectionToken<Settings>('SETTINGS', { providedIn: 'root', factory: () => settings });
