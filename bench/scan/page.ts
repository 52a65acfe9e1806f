// The bench's page: the app's own label engine (its picture worker and tesseract.js, from the same
// files the app serves), read one picture at a time by the bench script.
import { LabelEngine } from '../../src/app/pages/scan/label-engine';
import {
  type LabelCatalogue,
  type LabelIndex,
  indexCatalogue,
  matchLabel,
} from '../../src/app/pages/scan/label-matcher';
import type { Preparation } from '../../src/app/pages/scan/picture-preparation';

const engine = new LabelEngine(() => new Worker('/picture-worker.js', { type: 'module' }), location.href);

interface Reading {
  text?: string;
  refusal?: string;
  ms: number;
}

let index: LabelIndex | undefined;

/** The catalogue's names, as the scan screen has them to judge its first reading by. */
function names(catalogue: LabelCatalogue): void {
  index = indexCatalogue(catalogue);
}

/**
 * One picture read: 'app' as the scan screen reads it (a second reading at a larger size for words
 * that name no grappa), else one reading with that preparation at the first size.
 */
async function read(address: string, how: Preparation | 'app'): Promise<Reading> {
  const picture = await (await fetch(address)).blob();
  const signal = new AbortController().signal;
  const start = performance.now();
  const named = async (text: string) => !index || matchLabel(index, text).named === true;
  const outcome =
    how === 'app' ? await engine.readLabel(picture, signal, named) : await engine.read(picture, signal, how);
  const ms = performance.now() - start;
  return 'text' in outcome ? { text: outcome.text, ms } : { refusal: outcome.refusal, ms };
}

Object.assign(window, { benchRead: read, benchNames: names });
