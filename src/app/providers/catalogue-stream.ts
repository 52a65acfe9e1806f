import type { Wire } from './catalogue-lists';
import type { Id } from './records';

// The whole catalogue in one reply, from a service that offers it (the reference service's
// `/app/catalogue`): frames of one line of JSON each, followed by as many bytes as the line says.
// A service without it answers 404, and the download fetches every piece on its own instead.

/** A frame's line may not be longer: a longer one is not this stream. */
const MAX_LINE = 16 * 1024;
/** Nor may a piece be larger than the largest picture the service makes. */
const MAX_PIECE = 32 * 1024 * 1024;

/** The address of every reply in one; `packed` asks for them compressed together. */
export function repliesAddress(wire: Wire, packed: boolean): string {
  return wire.address('/catalogue', [['packed', packed ? 'gzip' : undefined]]);
}

/** Pictures the service sends in one reply at most. */
export const PICTURES_AT_ONCE = 32;

/** The address of a few pictures at one height, as the image proxy makes them. */
export function picturesAddress(wire: Wire, height: number, paths: readonly string[]): string {
  return wire.address('/catalogue/pictures', [
    ['height', String(height)],
    ['path', paths],
  ]);
}

/** The stream's framing is broken: what follows cannot be read. */
export class BrokenStream extends Error {}

export interface Frame {
  head: Record<string, unknown>;
  /** The piece's bytes, in the parts they came in. */
  body: Uint8Array[];
  size: number;
}

/** The bytes read and not yet framed, kept in the parts they came in. */
class Bytes {
  private parts: Uint8Array[] = [];
  size = 0;

  push(part: Uint8Array): void {
    if (!part.length) return;
    this.parts.push(part);
    this.size += part.length;
  }

  /** The position of the first line feed, within `limit` bytes, or -1. */
  lineEnd(limit: number): number {
    let at = 0;
    for (const part of this.parts) {
      const found = part.indexOf(10);
      if (found !== -1) return at + found;
      at += part.length;
      if (at >= limit) break;
    }
    return -1;
  }

  /** Takes the first `count` bytes, as parts (no copy). */
  take(count: number): Uint8Array[] {
    const taken: Uint8Array[] = [];
    let left = count;
    while (left > 0) {
      const part = this.parts[0];
      if (part.length <= left) {
        taken.push(part);
        this.parts.shift();
        left -= part.length;
      } else {
        taken.push(part.subarray(0, left));
        this.parts[0] = part.subarray(left);
        left = 0;
      }
    }
    this.size -= count;
    return taken;
  }
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const whole = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/**
 * The frames of a stream, one at a time as their bytes come: never more than one piece and the part
 * read after it in memory. Ends at the closing frame (`{"end": N}`); a stream cut before it, or a
 * line that is not a frame's, throws BrokenStream.
 */
export async function* framesOf(body: ReadableStream<Uint8Array>): AsyncGenerator<Frame> {
  const reader = body.getReader();
  const bytes = new Bytes();
  const decoder = new TextDecoder();
  const more = async () => {
    const { done, value } = await reader.read();
    if (done) throw new BrokenStream('cut short');
    bytes.push(value);
  };
  try {
    for (;;) {
      let end = bytes.lineEnd(MAX_LINE);
      while (end === -1) {
        if (bytes.size > MAX_LINE) throw new BrokenStream('line too long');
        await more();
        end = bytes.lineEnd(MAX_LINE);
      }
      const { fields, length } = frameHead(decoder.decode(joined(bytes.take(end + 1))));
      while (bytes.size < length) await more();
      yield { head: fields, body: bytes.take(length), size: length };
      if ('end' in fields) return;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}

/** A frame's head line: a JSON object whose `length` (0 when left out) is a piece's size within bounds. */
function frameHead(line: string): { fields: Record<string, unknown>; length: number } {
  let head: unknown;
  try {
    head = JSON.parse(line);
  } catch {
    throw new BrokenStream('not a frame');
  }
  if (head === null || typeof head !== 'object' || Array.isArray(head)) throw new BrokenStream('not a frame');
  const fields = head as Record<string, unknown>;
  const length = fields['length'] ?? 0;
  if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || length > MAX_PIECE) {
    throw new BrokenStream('bad length');
  }
  return { fields, length };
}

/** A frame's text (replies come plain, or inflated already from a compressed frame of replies). */
export function frameText(frame: Frame): string | undefined {
  if (frame.head['encoding'] !== undefined) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(joined(frame.body));
  } catch {
    return undefined;
  }
}

/** A frame of a reply read whole: its piece a part of the reply, not a copy of it. */
export interface BlobFrame {
  head: Record<string, unknown>;
  body: Blob;
}

/**
 * The frames of a reply held as a Blob (kept by the browser, outside the page's memory): each line
 * read on its own, each piece a slice. Ends at the closing frame; a reply cut before it, or a line
 * that is not a frame's, throws BrokenStream.
 */
export async function* blobFrames(reply: Blob): AsyncGenerator<BlobFrame> {
  const decoder = new TextDecoder();
  let at = 0;
  for (;;) {
    let end: number;
    let line: Uint8Array;
    for (let span = 512; ; span *= 4) {
      line = new Uint8Array(await reply.slice(at, at + span).arrayBuffer());
      end = line.indexOf(10);
      if (end !== -1) break;
      if (at + span >= reply.size || span >= MAX_LINE) throw new BrokenStream('cut short');
    }
    const { fields, length } = frameHead(decoder.decode(line.subarray(0, end)));
    const from = at + end + 1;
    if (from + length > reply.size) throw new BrokenStream('cut short');
    yield { head: fields, body: reply.slice(from, from + length, String(fields['type'] ?? '')) };
    if ('end' in fields) return;
    at = from + length;
  }
}

const isId = (value: unknown): value is Id => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The address a reply's frame is kept at: the one the app asks its route at, so that a screen finds
 * it and an update asks that route whether it changed. None for a frame the app does not know.
 */
export function frameAddress(head: Record<string, unknown>, wire: Wire): string | undefined {
  const { kind, region, still, id } = head;
  switch (kind) {
    case 'regions':
      return wire.address('/regions');
    case 'distilleries':
      if (region !== undefined && !isText(region)) return undefined;
      if (still !== undefined && !isText(still)) return undefined;
      return wire.address('/distilleries', wire.distilleriesQuery(false, still ? [still] : [], region));
    case 'products':
      if (region !== undefined && !isText(region)) return undefined;
      return wire.address('/products', wire.productsQuery(region, 'all'));
    case 'distillery':
      return isId(id) ? wire.address(wire.distilleryPath(id)) : undefined;
    case 'product':
      return isId(id) ? wire.address(wire.productPath(id)) : undefined;
    default:
      return undefined;
  }
}
