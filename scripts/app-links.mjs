#!/usr/bin/env node
// The addresses of the public web origin that a phone opens in the installed app, derived from the
// app's table of screens (src/app/pages/pages.ts) and written where the table cannot be imported:
// the service's list (it sends it in its App Links files, and is deployed without the app's code)
// and the Android manifest's intent filter. iOS lists the domain only; the paths come from the
// service's apple-app-site-association. `npm run app-links` writes both; a test keeps them in step.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { pages } from '../src/app/pages/pages.ts';

export const SERVICE_FILE = 'server/src/web/app-links.ts';
export const MANIFEST_FILE = 'android/app/src/main/AndroidManifest.xml';

const SERVICE_LIST = /^export const APP_LINK_PATHS = \[[^\]]*\];$/m;
// The path lines of the intent filter that names the web origin's host.
const MANIFEST_PATHS =
  /^( *)(<data android:scheme="https" android:host="\$\{appLinkHost\}" \/>\n)((?: *<data android:path(?:Prefix)?="[^"]*" \/>\n)*)/m;

/**
 * In the table's order: a section with screens within it by all of its addresses ("/grappas/*"), a
 * screen alone by its own address; screens that stay in the browser are left out.
 */
export function appLinkPaths(table = Object.values(pages)) {
  const sectionOf = (path) => path.split('/')[1];
  const within = new Set(table.filter((page) => page.path.split('/').length > 2).map((page) => sectionOf(page.path)));
  const paths = table
    .filter((page) => page.appLink !== false)
    .map((page) => (within.has(sectionOf(page.path)) ? `/${sectionOf(page.path)}/*` : page.path));
  return [...new Set(paths)];
}

/** The service's list, as its source writes it. */
export function serviceList(paths) {
  return `export const APP_LINK_PATHS = [${paths.map((path) => `'${path}'`).join(', ')}];`;
}

/** The intent filter's data: a section by its prefix, a screen by its path. */
export function manifestData(paths, indent) {
  return paths
    .map((path) =>
      path.endsWith('/*')
        ? `${indent}<data android:pathPrefix="${path.slice(0, -2)}" />\n`
        : `${indent}<data android:path="${path}" />\n`,
    )
    .join('');
}

/** The paths each file lists now, as the service's list writes them. */
export function listed(serviceSource, manifest) {
  const list = SERVICE_LIST.exec(serviceSource)?.[0];
  const data = MANIFEST_PATHS.exec(manifest)?.[3];
  return {
    service: list ? [...list.matchAll(/'([^']*)'/g)].map(([, path]) => path) : undefined,
    android: data
      ? [...data.matchAll(/android:(path|pathPrefix)="([^"]*)"/g)].map(([, kind, path]) =>
          kind === 'pathPrefix' ? `${path}/*` : path,
        )
      : undefined,
  };
}

/** Both files with the table's paths written in. */
export function rewritten(serviceSource, manifest, paths = appLinkPaths()) {
  if (!SERVICE_LIST.test(serviceSource)) throw new Error(`${SERVICE_FILE}: no APP_LINK_PATHS list on one line`);
  if (!MANIFEST_PATHS.test(manifest)) throw new Error(`${MANIFEST_FILE}: no intent filter for \${appLinkHost}`);
  return {
    service: serviceSource.replace(SERVICE_LIST, serviceList(paths)),
    manifest: manifest.replace(MANIFEST_PATHS, (_all, indent, host) => indent + host + manifestData(paths, indent)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { service, manifest } = rewritten(readFileSync(SERVICE_FILE, 'utf8'), readFileSync(MANIFEST_FILE, 'utf8'));
  writeFileSync(SERVICE_FILE, service);
  writeFileSync(MANIFEST_FILE, manifest);
  // A longer list wraps as the source's style wants it.
  spawnSync('node_modules/.bin/prettier', ['--write', SERVICE_FILE], { stdio: 'inherit' });
  console.log(`App Links: ${appLinkPaths().join(' ')}`);
}
