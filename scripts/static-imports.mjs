// The scripts of a build that load with the given ones: everything they import statically, in turn.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Static `import ... from "./x.js"`, `import "./x.js"` and `export ... from "./x.js"`; not `import("./x.js")`.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

/** The given scripts of the folder and all they import statically; a file that is not there is left out. */
export function staticClosure(dir, files) {
  const found = new Set();
  const pending = [...files];
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file) || !existsSync(join(dir, file))) continue;
    found.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) pending.push(imported);
  }
  return [...found];
}
