import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_LINK_PATHS } from '../server/src/web/app-links.ts';
import { MANIFEST_FILE, SERVICE_FILE, appLinkPaths, listed, rewritten } from './app-links.mjs';

const serviceSource = readFileSync(SERVICE_FILE, 'utf8');
const manifest = readFileSync(MANIFEST_FILE, 'utf8');

describe('the addresses that open the phone app', () => {
  it('are the same in the table of screens, the service and the Android manifest (else: npm run app-links)', () => {
    const paths = appLinkPaths();
    expect(APP_LINK_PATHS).toEqual(paths);
    expect(listed(serviceSource, manifest)).toEqual({ service: paths, android: paths });
  });

  it.each([
    ['a section with screens within it', [{ path: '/a' }, { path: '/a/:id' }], ['/a/*']],
    ['a screen alone', [{ path: '/b' }], ['/b']],
    ['a screen left in the browser', [{ path: '/c', appLink: false }, { path: '/d' }], ['/d']],
    ['sections in the order of the table', [{ path: '/e/x' }, { path: '/f' }, { path: '/e' }], ['/e/*', '/f']],
  ])('take %s', (_case, table, paths) => {
    expect(appLinkPaths(table)).toEqual(paths);
  });

  it('are written into both files, and a new screen comes out in both', () => {
    const paths = [...appLinkPaths(), '/cellar/*', '/about'];
    const written = rewritten(serviceSource, manifest, paths);
    expect(listed(written.service, written.manifest)).toEqual({ service: paths, android: paths });
    expect(written.manifest).toContain('                <data android:pathPrefix="/cellar" />\n');
    expect(rewritten(serviceSource, manifest)).toEqual({ service: serviceSource, manifest });
  });
});
