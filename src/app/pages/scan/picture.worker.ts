import {
  HEAD_BYTES,
  type Preparation,
  type PictureRefusal,
  preparePixels,
  refusalOf,
  scaledSize,
} from './picture-preparation';

/** What the page sends: the picture as chosen, how to prepare it, and the long side to scale it down to. */
export interface PictureTask {
  file: Blob;
  how: Preparation;
  longSide: number;
}

/** What comes back: the prepared picture, or why there is none. */
export type PictureResult = { picture: Blob; width: number; height: number } | { refusal: PictureRefusal };

// Decoding, scaling and the pixel work stay off the page's thread, so that the screen answers (and
// its Cancel works) while a large photo is read.
addEventListener('message', (event: MessageEvent<PictureTask>) => {
  void prepare(event.data).then((result) => postMessage(result));
});

async function prepare({ file, how, longSide }: PictureTask): Promise<PictureResult> {
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  const refusal = refusalOf(file.size, head);
  if (refusal) return { refusal };
  let bitmap: ImageBitmap;
  try {
    const whole = await createImageBitmap(file);
    const { width, height } = scaledSize(whole.width, whole.height, longSide);
    if (width === whole.width && height === whole.height) bitmap = whole;
    else {
      bitmap = await createImageBitmap(whole, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
      whole.close();
    }
  } catch {
    return { refusal: 'unreadable' };
  }
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return { refusal: 'unreadable' };
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const pixels = context.getImageData(0, 0, width, height);
  preparePixels(pixels.data, width, height, how);
  context.putImageData(pixels, 0, 0);
  return { picture: await canvas.convertToBlob({ type: 'image/png' }), width, height };
}
