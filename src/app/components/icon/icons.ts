/** One outline of an icon on a 512-unit square: filled, or stroked with the width given. */
export interface IconShape {
  readonly d: string;
  readonly stroke?: number;
  readonly cap?: string;
  readonly join?: string;
}

/**
 * An icon drawn inline, so that no screen needs an icon runtime: the icon set's own outlines (ionicons'
 * SVG files), its circles and rounded rectangles written as paths.
 */
export type IconDrawing = readonly IconShape[];

// The icons of the frame and of the loading view, which the first screen may show.

export const menuSharp: IconDrawing = [{ d: 'M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z' }];

export const menuOutline: IconDrawing = [{ d: 'M80 160h352M80 256h352M80 352h352', stroke: 32, cap: 'round' }];

export const search: IconDrawing = [
  {
    d: 'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
  },
];

export const scan: IconDrawing = [
  {
    d: 'M336 448h56a56 56 0 0 0 56-56v-56M448 176v-56a56 56 0 0 0-56-56h-56M176 448h-56a56 56 0 0 1-56-56v-56M64 176v-56a56 56 0 0 1 56-56h56M160 256h192',
    stroke: 32,
    cap: 'round',
    join: 'round',
  },
];

export const settings: IconDrawing = [
  { d: 'M304 256a48 48 0 1 1-96 0 48 48 0 1 1 96 0Z' },
  {
    d: 'm470.39 300-.47-.38-31.56-24.75a16.11 16.11 0 0 1-6.1-13.33v-11.56a16 16 0 0 1 6.11-13.22L469.92 212l.47-.38a26.68 26.68 0 0 0 5.9-34.06l-42.71-73.9a1.6 1.6 0 0 1-.13-.22A26.86 26.86 0 0 0 401 92.14l-.35.13-37.1 14.93a15.94 15.94 0 0 1-14.47-1.29q-4.92-3.1-10-5.86a15.94 15.94 0 0 1-8.19-11.82l-5.59-39.59-.12-.72A27.22 27.22 0 0 0 298.76 26h-85.52a26.92 26.92 0 0 0-26.45 22.39l-.09.56-5.57 39.67a16 16 0 0 1-8.13 11.82 175 175 0 0 0-10 5.82 15.92 15.92 0 0 1-14.43 1.27l-37.13-15-.35-.14a26.87 26.87 0 0 0-32.48 11.34l-.13.22-42.77 73.95a26.71 26.71 0 0 0 5.9 34.1l.47.38 31.56 24.75a16.11 16.11 0 0 1 6.1 13.33v11.56a16 16 0 0 1-6.11 13.22L42.08 300l-.47.38a26.68 26.68 0 0 0-5.9 34.06l42.71 73.9a1.6 1.6 0 0 1 .13.22 26.86 26.86 0 0 0 32.45 11.3l.35-.13 37.07-14.93a15.94 15.94 0 0 1 14.47 1.29q4.92 3.11 10 5.86a15.94 15.94 0 0 1 8.19 11.82l5.56 39.59.12.72A27.22 27.22 0 0 0 213.24 486h85.52a26.92 26.92 0 0 0 26.45-22.39l.09-.56 5.57-39.67a16 16 0 0 1 8.18-11.82c3.42-1.84 6.76-3.79 10-5.82a15.92 15.92 0 0 1 14.43-1.27l37.13 14.95.35.14a26.85 26.85 0 0 0 32.48-11.34 3 3 0 0 1 .13-.22l42.71-73.89a26.7 26.7 0 0 0-5.89-34.11m-134.48-40.24a80 80 0 1 1-83.66-83.67 80.21 80.21 0 0 1 83.66 83.67',
  },
];

export const cloudOfflineOutline: IconDrawing = [
  {
    d: 'M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14',
    stroke: 32,
    cap: 'round',
    join: 'round',
  },
  { d: 'M448 448 64 64', stroke: 32, cap: 'round' },
];

export const helpCircleOutline: IconDrawing = [
  { d: 'M256 80a176 176 0 1 0 176 176A176 176 0 0 0 256 80Z', stroke: 32 },
  {
    d: 'M200 202.29s.84-17.5 19.57-32.57C230.68 160.77 244 158.18 256 158c10.93-.14 20.69 1.67 26.53 4.45 10 4.76 29.47 16.38 29.47 41.09 0 26-17 37.81-36.37 50.8S251 281.43 251 296',
    stroke: 28,
    cap: 'round',
  },
  { d: 'M270 348a20 20 0 1 1-40 0 20 20 0 1 1 40 0Z' },
];

// The back button's arrow (md) and chevron (iOS), on every pushed screen.

export const arrowBackSharp: IconDrawing = [{ d: 'M244 400 100 256l144-144M120 256h292', stroke: 48, cap: 'square' }];

export const chevronBack: IconDrawing = [{ d: 'M328 112 184 256l144 144', stroke: 48, cap: 'round', join: 'round' }];
