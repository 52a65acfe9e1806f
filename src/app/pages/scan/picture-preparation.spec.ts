/*
 * Exercises the pure steps around the recognition engine: telling a file's kind and size from its
 * header, refusing or scaling it, preparing its pixels, and keeping the words read with enough
 * confidence. Headers are short byte arrays built by the helpers below, so nothing is decoded and
 * no canvas is needed. The tests share no changing state. The expected sizes and texts are
 * literals that follow from the default long sides and the default confidence, so a change to
 * those defaults has to be carried into the tables.
 */
import {
  CLOSE_LONG_SIDE,
  MAX_PIXELS,
  binarise,
  confidentText,
  greyOf,
  pictureKind,
  pictureSize,
  refusalOf,
  scaledSize,
  stretchContrast,
} from './picture-preparation';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
/**
 * Big-endian, as PNG and JPEG headers hold their numbers: 4000 becomes 0, 0, 15, 160. The JPEG
 * helper packs both sides into one call, the height in the upper half because it comes first in
 * the frame.
 */
const u32 = (value: number) => [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
/**
 * Little-endian, as GIF holds its sides: 640 becomes 128, 2.
 */
const u16le = (value: number) => [value & 255, (value >>> 8) & 255];

/**
 * Signature, chunk length and chunk name take 16 bytes, which puts the width at offset 16 and the
 * height at 20, where pictureSize reads them.
 */
const png = (width: number, height: number) =>
  bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], u32(13), 'IHDR', u32(width), u32(height), [8, 2, 0, 0, 0]);
// A JPEG whose frame comes after an application segment, as a camera writes it.
const jpeg = (width: number, height: number) =>
  bytes([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x06], 'Exif', [0xff, 0xc0, 0x00, 0x11, 0x08], u32((height << 16) | width));
const gif = (width: number, height: number) => bytes('GIF89a', u16le(width), u16le(height), [0, 0, 0]);
const webpLossless = (width: number, height: number) => {
  // Each side is stored less one in 14 bits: 1024 × 768 is packed as 1023 and 767, and webpSize
  // adds the one back.
  const bits = (width - 1) | ((height - 1) << 14);
  // The packed sides start at offset 21; the five zeros after them bring the head to 30 bytes,
  // below which webpSize gives no size.
  return bytes(
    'RIFF',
    [0, 0, 0, 0],
    'WEBPVP8L',
    [0, 0, 0, 0, 0x2f],
    [bits & 255, (bits >>> 8) & 255, (bits >>> 16) & 255, (bits >>> 24) & 255],
    [0, 0, 0, 0, 0],
  );
};

describe('a picture told from its first bytes', () => {
  it.each([
    ['PNG', png(4000, 3000), 'png', { width: 4000, height: 3000 }],
    ['JPEG after an Exif segment', jpeg(8660, 5773), 'jpeg', { width: 8660, height: 5773 }],
    ['GIF', gif(640, 480), 'gif', { width: 640, height: 480 }],
    ['lossless WebP', webpLossless(1024, 768), 'webp', { width: 1024, height: 768 }],
    ['HEIC, its size left to the decoder', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 'heic', undefined],
  ] as const)('%s', (_case, head, kind, size) => {
    expect(pictureKind(head)).toBe(kind);
    expect(pictureSize(head, kind)).toEqual(size);
  });

  it.each([
    ['text', bytes('Grappa di Moscato')],
    ['a PDF', bytes('%PDF-1.7')],
    ['a ZIP', bytes('PK', [3, 4])],
    ['nothing', bytes()],
  ])('%s is no picture', (_case, head) => {
    expect(pictureKind(head)).toBeUndefined();
  });
});

describe('refusing a file before decoding it', () => {
  // The bound itself is allowed: 10,000 × 10,000 is exactly MAX_PIXELS and passes, while 10,001 ×
  // 10,001 is 100,020,001 pixels and is refused.
  const side = Math.floor(Math.sqrt(MAX_PIXELS));
  // Ten bytes of a PNG still hold its signature but not the 24 its size needs, so the kind is
  // known, the size is not, and nothing is refused.
  it.each<[string, number, Uint8Array, string | undefined]>([
    ['an empty file', 0, bytes(), 'empty'],
    ['a file that is no picture', 20, bytes('just some words here'), 'not-a-picture'],
    ['a picture of 20,000 × 20,000', 1000, png(20_000, 20_000), 'too-large'],
    ['a picture just over the bound', 1000, png(side + 1, side + 1), 'too-large'],
    ['a picture just inside the bound', 1000, png(side, side), undefined],
    ['a 50-megapixel photo, scaled rather than refused', 1000, jpeg(8660, 5773), undefined],
    ['a header of no size', 1000, png(0, 100), 'unreadable'],
    ['a truncated header, left to the decoder', 10, png(100, 100).subarray(0, 10), undefined],
  ])('%s', (_case, length, head, refusal) => {
    expect(refusalOf(length, head)).toBe(refusal);
  });
});

describe('the size a picture is read at', () => {
  // The long side sets the scale and the other is rounded: 5773 × 1000 / 8660 is 666.6, so 667.
  // The last row's short side comes to half a pixel and must not become 0.
  it.each([
    [8660, 5773, { width: 1000, height: 667 }],
    [5773, 8660, { width: 667, height: 1000 }],
    [1001, 900, { width: 1000, height: 899 }],
    [1000, 750, { width: 1000, height: 750 }],
    [800, 600, { width: 800, height: 600 }],
    [20_000, 10, { width: 1000, height: 1 }],
  ])('%d × %d reads at %j first', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });

  it.each([
    [8660, 5773, { width: 2000, height: 1333 }],
    [1400, 1000, { width: 1400, height: 1000 }],
    [3000, 1349, { width: 2000, height: 899 }],
  ])('%d × %d reads at %j the second time', (width, height, size) => {
    expect(scaledSize(width, height, CLOSE_LONG_SIDE)).toEqual(size);
  });
});

describe('preparing the pixels', () => {
  it('takes the grey of each pixel', () => {
    expect([...greyOf(Uint8ClampedArray.from([255, 0, 0, 255, 0, 255, 0, 255, 255, 255, 255, 255]))]).toEqual([
      76, 150, 255,
    ]);
  });

  it('stretches a dim picture to black and white, and leaves a flat one', () => {
    // Values run from 40 to 80, each on at least 24 pixels. That is more than the 10 that may be
    // cut at either end, so 40 maps to 0 and 80 to 255.
    const dim = Uint8ClampedArray.from({ length: 1000 }, (_, i) => 40 + (i % 41));
    const stretched = stretchContrast(dim);
    expect(Math.min(...stretched)).toBe(0);
    expect(Math.max(...stretched)).toBe(255);
    const flat = new Uint8ClampedArray(100).fill(128);
    expect(stretchContrast(flat)).toEqual(flat);
  });

  it('makes writing black on white under uneven light, and a noisy flat area white', () => {
    const width = 64;
    const height = 32;
    // Light falling from left (dark) to right (bright), a dark stroke across the middle, noise of ±6.
    const grey = Uint8ClampedArray.from({ length: width * height }, (_, i) => {
      const x = i % width;
      const y = Math.floor(i / width);
      const light = 80 + x * 2.5 + (((i * 7919) % 13) - 6);
      return y >= 14 && y < 18 ? light - 60 : light;
    });
    // At column 60 the stroke is near 170, brighter than the bare label at column 4, near 90, so
    // no single threshold would do. Four of the nine rows around row 15 are stroke, which puts
    // their mean about 33 above it, well past the bias of 12; the noise of 6 stays within it.
    const binary = binarise(grey, width, height);
    const at = (x: number, y: number) => binary[y * width + x];
    for (const x of [4, 32, 60]) {
      expect(at(x, 15)).toBe(0);
      expect(at(x, 4)).toBe(255);
    }
  });

  it('makes light writing on a dark label dark on white too', () => {
    const width = 40;
    const height = 20;
    const grey = Uint8ClampedArray.from({ length: width * height }, (_, i) =>
      Math.floor(i / width) === 10 ? 220 : 30,
    );
    // The overall mean is 39.5, under the 110 that marks a dark label, so ink is what is brighter
    // than its surroundings: 220 against a local mean of about 51.
    const binary = binarise(grey, width, height);
    expect(binary[10 * width + 20]).toBe(0);
    expect(binary[3 * width + 20]).toBe(255);
  });
});

describe('the words kept of a reading', () => {
  // 55 is the lowest confidence kept, and a word without a letter or digit is dropped however sure
  // the engine is.
  it.each([
    [
      [
        { text: 'Grappa', confidence: 91 },
        { text: 'Moscato', confidence: 55 },
      ],
      'Grappa Moscato',
    ],
    [
      [
        { text: 'Grappa', confidence: 91 },
        { text: 'Moscato', confidence: 54 },
      ],
      'Grappa',
    ],
    [
      [
        { text: '~~', confidence: 96 },
        { text: '|', confidence: 90 },
        { text: '42%', confidence: 80 },
      ],
      '42%',
    ],
    [[], ''],
  ])('%j gives %j', (words, text) => {
    expect(confidentText(words)).toBe(text);
  });
});
