// The bench's page: the app's own label engine (its picture worker and tesseract.js, from the same
// files the app serves), read one picture at a time by the bench script.
import { LabelEngine } from '../../src/app/pages/scan/label-engine';
import type { Preparation } from '../../src/app/pages/scan/picture-preparation';

const engine = new LabelEngine(() => new Worker('/picture-worker.js', { type: 'module' }), location.href);

interface Reading {
  text?: string;
  refusal?: string;
  ms: number;
}

async function read(address: string, how: Preparation): Promise<Reading> {
  const picture = await (await fetch(address)).blob();
  const start = performance.now();
  const outcome = await engine.read(picture, new AbortController().signal, how);
  const ms = performance.now() - start;
  return 'text' in outcome ? { text: outcome.text, ms } : { refusal: outcome.refusal, ms };
}

Object.assign(window, { benchRead: read });
