import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { IMMUTABLE, PICTURE_TYPES, findPictureFileAsync, realFolder, type PictureFile } from '../pictures/pictures.js';
import { PackedFiles } from './packed-files.js';
import { addVary, chooseEncoding, matchesEntityTag } from '../http/replies.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  ...PICTURE_TYPES,
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  // Compressed already (the label reader's language data): sent as it is, never compressed again.
  '.gz': 'application/gzip',
};

// A script or style sheet the build named after its content.
const CONTENT_NAMED = /-[\w-]{8}\.(js|mjs|css)$/;

/** Build files whose names carry a content hash never change; the shell's entry files must be revalidated. */
function cachePolicy(file: string): string {
  const name = path.basename(file);
  if (name === 'index.html' || name === 'sw.js' || name.endsWith('.webmanifest')) return 'no-cache';
  if (CONTENT_NAMED.test(name) || file.split(path.sep).includes('media')) return IMMUTABLE;
  return 'public, max-age=3600';
}

// The build's own policy, when it wrote none into the page: the page, its scripts and its service only.
const DEFAULT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The content security policy that the build wrote into the page, sent as a header too, where it can also keep
 * the page out of frames (a meta tag cannot).
 */
export function pagePolicy(html: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  const policy =
    meta
      ?.replace(/&#39;|&apos;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&') ?? DEFAULT_POLICY;
  return `${policy.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

/** Characters that would change what a path means on the way through a URL or a file system. */
function unsafe(text: string): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f || char === '\\') return true;
  }
  return false;
}

/**
 * The built web app's files. As with the pictures, a path never leaves the folder: dot segments and hidden
 * names are refused, and a link inside the folder is followed only to a file that is itself inside it.
 */
export class AppFiles {
  private readonly policies = new Map<string, string>();
  private readonly packed = new PackedFiles();

  private constructor(
    private readonly root: string,
    private readonly indexFile: PictureFile,
    private readonly policy: string,
  ) {}

  /** The folder's files, or null when it holds no built app. */
  static open(folder: string): AppFiles | null {
    const root = realFolder(folder);
    if (root === null) return null;
    const index = path.join(root, 'index.html');
    try {
      const stat = fs.statSync(index);
      if (!stat.isFile()) return null;
      const files = new AppFiles(
        root,
        { file: index, size: stat.size, mtimeMs: stat.mtimeMs },
        pagePolicy(fs.readFileSync(index, 'utf8')),
      );
      files.packAll();
      return files;
    } catch {
      return null;
    }
  }

  /** Starts packing the build's scripts and styles, so that the first visitors already get them packed. */
  private packAll(): void {
    for (const entry of fs.readdirSync(this.root, { withFileTypes: true })) {
      if (!entry.isFile() || !CONTENT_NAMED.test(entry.name)) continue;
      const file = path.join(this.root, entry.name);
      const stat = fs.statSync(file);
      this.packed.add({ file, size: stat.size, mtimeMs: stat.mtimeMs });
    }
  }

  async find(requestPath: string): Promise<PictureFile | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(requestPath);
    } catch {
      return null;
    }
    if (decoded === '/') return this.index();
    if (unsafe(decoded)) return null;
    const segments = decoded.slice(1).split('/');
    if (segments.some((segment) => segment === '' || segment.startsWith('.'))) return null;
    return findPictureFileAsync(this.root, segments);
  }

  /** index.html as it is now (a new build in place shows without a restart). */
  async index(): Promise<PictureFile> {
    return (await findPictureFileAsync(this.root, ['index.html'])) ?? this.indexFile;
  }

  /**
   * The policy written into this page as it is now: a new build in place brings its own (its inline
   * script's hash changes with every build), read once per version of the file.
   */
  private policyOf(file: PictureFile): string {
    const version = `${file.file}:${file.size}:${file.mtimeMs}`;
    let policy = this.policies.get(version);
    if (policy === undefined) {
      try {
        policy = pagePolicy(fs.readFileSync(file.file, 'utf8'));
      } catch {
        policy = this.policy;
      }
      // Only the pages of the last few builds are ever asked for.
      if (this.policies.size >= 8) this.policies.clear();
      this.policies.set(version, policy);
    }
    return policy;
  }

  send(request: FastifyRequest, reply: FastifyReply, file: PictureFile): FastifyReply {
    const type = TYPES[path.extname(file.file).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) reply.header('content-security-policy', this.policyOf(file));
    const etag = `W/"${file.size.toString(36)}-${Math.floor(file.mtimeMs).toString(36)}"`;
    reply.header('cache-control', cachePolicy(file.file)).header('etag', etag);
    reply.header('last-modified', new Date(file.mtimeMs).toUTCString());
    const packed = CONTENT_NAMED.test(path.basename(file.file)) ? this.packed.get(file) : undefined;
    if (packed !== undefined) addVary(reply, 'Accept-Encoding');
    if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const encoding = packed && chooseEncoding(request.headers['accept-encoding']);
    if (packed && encoding) {
      // Setting Content-Encoding tells the compression plugin that the body is already compressed.
      const body = packed[encoding];
      reply.header('content-encoding', encoding).header('content-length', body.length);
      return reply.type(type).send(body);
    }
    return reply.type(type).header('content-length', file.size).send(fs.createReadStream(file.file));
  }
}
