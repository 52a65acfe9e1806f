/** Where a value lies in a catalogue: member names and list positions from the top. */
export type Path = (string | number)[];

export interface CatalogueProblem {
  path: Path;
  line?: number;
  message: string;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function formatPath(path: Path): string {
  let text = '';
  for (const part of path) text += typeof part === 'number' ? `[${part}]` : text === '' ? part : `.${part}`;
  return text;
}

function formatProblem(source: string, problem: CatalogueProblem): string {
  const where = problem.line === undefined ? source : `${source}:${problem.line}`;
  return problem.path.length === 0
    ? `${where}: ${problem.message}`
    : `${where}: ${formatPath(problem.path)}: ${problem.message}`;
}

export class CatalogueFileError extends Error {
  constructor(
    readonly source: string,
    readonly problems: CatalogueProblem[],
  ) {
    super(problems.map((problem) => formatProblem(source, problem)).join('\n'));
  }
}

/** A value as a message quotes it: JSON, cut short. */
export function describe(value: Json | undefined): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}
