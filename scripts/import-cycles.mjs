#!/usr/bin/env node
// Fails when the app's modules import each other in a circle, and names its files. The screens
// import the table of screens, which loads each of them lazily: that circle is how the screens
// become lazy chunks, and it stays among them. Any other circle, static or through a lazy import
// (a part below the screens that imports the table), is an error.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(process.argv[2] ?? 'src');
const screensFolder = join(root, 'app', 'pages') + sep;

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /(?<!\.spec|\.d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The modules a file loads when it runs, each marked lazy or not; imports of types only are left out. */
function imported(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      found.push({ name: node.moduleSpecifier.text, lazy: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push({ name: node.moduleSpecifier.text, lazy: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ name: node.arguments[0].text, lazy: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const files = sources(root);
const known = new Set(files);
const imports = new Map(
  files.map((file) => [
    file,
    imported(file)
      .filter(({ name }) => name.startsWith('.'))
      .map(({ name, lazy }) => {
        const candidates = [`${name}.ts`, `${name}/index.ts`, name].map((path) => resolve(dirname(file), path));
        return { target: candidates.find((candidate) => known.has(candidate)), lazy };
      })
      .filter(({ target }) => target),
  ]),
);

/** The circles of a graph: its strongly connected components of more than one file (Tarjan). */
function circlesOf(edges) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file)) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file), index.get(target)));
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || edges.get(file).includes(file)) circles.push(component.sort());
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  return circles;
}

const graph = (keep) =>
  new Map([...imports].map(([file, list]) => [file, list.filter(keep).map(({ target }) => target)]));
const faults = [
  ...circlesOf(graph(({ lazy }) => !lazy)).map((files) => ({ kind: 'static import circle', files })),
  ...circlesOf(graph(() => true))
    .filter((files) => files.some((file) => !file.startsWith(screensFolder)))
    .map((files) => ({ kind: 'import circle beyond the screens', files })),
];
for (const { kind, files } of faults) {
  console.error(`${kind} of ${files.length} files:`);
  for (const file of files) console.error(`  ${relative(process.cwd(), file)}`);
}
if (faults.length) process.exit(1);
console.log(`no import circles among ${files.length} files`);
