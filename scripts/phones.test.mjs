/*
 * Checks copyDifferences against real folders on disk: each case writes a build and a phone
 * project's copy as temporary folders, then compares the returned problems with the expected ones.
 * The folders go into one shared list, which the hook after each test empties as it deletes them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { copyDifferences } from './phones.mjs';

const folders = [];
function folder(files) {
  const root = mkdtempSync(join(tmpdir(), 'velmora-phones-test-'));
  folders.push(root);
  for (const [file, text] of Object.entries(files)) {
    // The '..' resolves to the file's parent, so 'chunks/a.js' gets its chunks folder before the
    // write.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}
afterEach(() => folders.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

describe("a phone project's copy of the web app", () => {
  const build = { 'index.html': '<p>app</p>', 'chunks/a.js': 'a' };
  it.each([
    ['the build and the files sync adds', { ...build, 'cordova.js': '', 'cordova_plugins.js': '' }, []],
    ['a changed file', { ...build, 'chunks/a.js': 'old' }, ['chunks/a.js differs']],
    ['a file of an older build', { ...build, 'chunks/b.js': 'b' }, ['chunks/b.js is not in the build']],
    ['a missing file', { 'index.html': '<p>app</p>' }, ['chunks/a.js is missing']],
  ])('holding %s', (_, copied, expected) => {
    // Kept in a variable because each expected problem starts with this folder's path.
    const copy = folder(copied);
    expect(copyDifferences(folder(build), copy)).toEqual(expected.map((problem) => join(copy, problem)));
  });

  it('is missing when the project never synced', () => {
    expect(copyDifferences(folder(build), '/nonexistent/public')).toEqual(['/nonexistent/public is missing']);
  });
});
