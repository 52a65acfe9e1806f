import { isPresent } from '../../providers/records';
import { wholeNumber } from '../../locales/whole-numbers';

/** A place in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** What a list row may carry of its place: the catalogue writes degrees as numbers or texts, with a point or a comma. */
export interface Placed {
  lat?: string | number | null;
  lng?: string | number | null;
}

function degrees(value: string | number | null | undefined, limit: number): number | undefined {
  if (!isPresent(value)) return undefined;
  const text = String(value).trim().replace(',', '.');
  if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return undefined;
  const number = Number(text);
  return Math.abs(number) <= limit ? number : undefined;
}

/** A row's coordinates, or none when either is missing or is not a number of degrees. */
export function coordinatesOf(row: Placed): Coordinates | undefined {
  const latitude = degrees(row.lat, 90);
  const longitude = degrees(row.lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (value: number) => (value * Math.PI) / 180;

/** The great-circle distance in metres (haversine). */
export function distanceInMetres(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface RowDistance<T> {
  row: T;
  /** None for a row without coordinates. */
  metres?: number;
}

/**
 * The rows nearest first from a place; rows at the same distance keep their order, and rows without
 * coordinates come last, in their order.
 */
export function orderByDistance<T extends Placed>(rows: readonly T[], from: Coordinates): RowDistance<T>[] {
  const measured = rows.map((row, index) => {
    const place = coordinatesOf(row);
    return { row, index, metres: place ? distanceInMetres(from, place) : undefined };
  });
  measured.sort((a, b) => {
    if (a.metres === undefined || b.metres === undefined) {
      return a.metres === b.metres ? a.index - b.index : a.metres === undefined ? 1 : -1;
    }
    return a.metres - b.metres || a.index - b.index;
  });
  return measured.map(({ row, metres }) => ({ row, metres }));
}

/**
 * A distance as a row shows it, in the interface language's number format (written here: a first
 * `Intl` number format would cost a phone a tenth of a second on the tap): metres to the ten under
 * 1 km, kilometres to one decimal under 10 km, whole kilometres beyond.
 */
export function distanceText(metres: number, language: string): string {
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${wholeNumber(tens, language)} m`;
  const kilometres = metres / 1000;
  if (kilometres >= 9.95) return `${wholeNumber(Math.round(kilometres), language)} km`;
  // Rounded as a number format rounds: the shortest decimal that reads back as the number, half up
  // (1.15 is 1.2, though the double nearest to it lies just below).
  const [units, decimals = ''] = String(kilometres).split('.');
  const tenths = Number(units) * 10 + Number(decimals[0] ?? 0) + (Number(decimals[1] ?? 0) >= 5 ? 1 : 0);
  return `${Math.floor(tenths / 10)}${language === 'it' ? ',' : '.'}${tenths % 10} km`;
}
