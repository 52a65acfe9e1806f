import fs from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { PictureFile } from '../pictures/pictures.js';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** A build file compressed at each encoding's best. */
export interface Packed {
  br: Buffer;
  gzip: Buffer;
}

// The last few builds' scripts and styles fit well within this; past it, the oldest are packed again on demand.
const MOST_BYTES = 32 * 1024 * 1024;

const versionOf = (file: PictureFile): string => `${file.file}:${file.size}:${file.mtimeMs}`;

/**
 * The build's content-named scripts and styles, compressed once with brotli's and gzip's highest settings
 * (about 15 % fewer bytes than on-the-fly compression, which a weak link feels on a first visit). Packing is
 * too slow for a request to wait for, so it runs one file at a time beside the service; until a file is
 * packed, its replies are compressed on the fly as any other's.
 */
export class PackedFiles {
  private readonly ready = new Map<string, Packed>();
  private readonly queued = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private bytes = 0;

  /** The file's packed forms when they are made; otherwise they are queued and the caller compresses on the fly. */
  get(file: PictureFile): Packed | undefined {
    const packed = this.ready.get(versionOf(file));
    if (packed === undefined) this.add(file);
    return packed;
  }

  add(file: PictureFile): void {
    const version = versionOf(file);
    if (this.queued.has(version)) return;
    this.queued.add(version);
    this.queue = this.queue.then(() => this.pack(file, version));
  }

  private async pack(file: PictureFile, version: string): Promise<void> {
    try {
      const body = await fs.promises.readFile(file.file);
      // A file replaced while it was read is packed again when it is next asked for under its new version.
      if (body.length !== file.size) throw new Error('changed while read');
      const packed = {
        br: await brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip: await gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      };
      const size = packed.br.length + packed.gzip.length;
      if (this.bytes + size > MOST_BYTES) {
        this.ready.clear();
        this.queued.clear();
        this.queued.add(version);
        this.bytes = 0;
      }
      this.ready.set(version, packed);
      this.bytes += size;
    } catch {
      // Unreadable or changed: it stays compressed on the fly, and may be tried again later.
      this.queued.delete(version);
    }
  }
}
