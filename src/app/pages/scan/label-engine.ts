import type { Worker as Engine } from 'tesseract.js';
import {
  CLOSE_LONG_SIDE,
  LONG_SIDE,
  type Preparation,
  type PictureRefusal,
  type ReadWord,
  confidentText,
} from './picture-preparation';
import type { PictureResult, PictureTask } from './picture.worker';

/** Where the build puts the engine's files (see angular.json), named after their versions. */
const ENGINE_FILES = {
  worker: 'ocr/tesseract.js-7.0.0/worker.min.js',
  core: 'ocr/tesseract.js-core-7.0.0',
  languages: 'ocr/languages-4.0.0_best_int',
};
/** Italian first: most labels are Italian, and the engine tries its languages in order. */
const LANGUAGES = ['ita', 'eng'];
/** Every picture gets its answer within this; a recognition still running then is stopped. */
export const READ_BUDGET_MS = 3000;
/** The engine's first load, from the network or the service worker's copy. */
const LOAD_BUDGET_MS = 60_000;

/** What reading a picture gave: the text of its confident words, or why there is none. */
export type ReadOutcome = { text: string } | { refusal: PictureRefusal | 'no-engine' | 'cancelled' };

class Stopped extends Error {}

/**
 * The recognition of a label's picture, all on the device: the picture is scaled and prepared in a
 * worker of its own, then read by tesseract.js in another, from files the app serves itself. The
 * engine's code is loaded on the first scan only and kept for the next ones; a recognition that
 * runs over its budget, or one cancelled, ends its worker, and the next scan starts a new one. The
 * picture is held only while it is read.
 */
export class LabelEngine {
  private engine?: Promise<Engine>;

  /**
   * @param pictureWorker makes the worker that prepares a picture (the app's build bundles it)
   * @param base the address the engine's files are found under: the app's own
   */
  constructor(
    private readonly pictureWorker: () => Worker,
    private readonly base: string,
  ) {}

  /**
   * Reads the words of a label's picture; a signal that aborts stops it wherever it is. The budget
   * counts from the picture's arrival to its words, the engine's first load aside.
   */
  async read(file: Blob, signal: AbortSignal, how: Preparation = 'grey', longSide = LONG_SIDE): Promise<ReadOutcome> {
    return (await this.readWithin(file, signal, how, longSide, READ_BUDGET_MS)).outcome;
  }

  /**
   * Reads a label as the scan screen does: once at the size a label photographed close reads best,
   * and when that names no grappa (`named` says: no word, or only the distillery's and the small
   * print's), once more at a larger size, for a label farther off or in smaller letters, in what is
   * left of the same budget. The second reading's words are taken when they name a grappa, or when
   * the first read no word at all; a second reading that runs out of time leaves the first's words.
   */
  async readLabel(file: Blob, signal: AbortSignal, named: (text: string) => Promise<boolean>): Promise<ReadOutcome> {
    const first = await this.readWithin(file, signal, 'grey', LONG_SIDE, READ_BUDGET_MS);
    if (!('text' in first.outcome)) return first.outcome;
    const asked = performance.now();
    if (await named(first.outcome.text)) return first.outcome;
    // The time the names took to come counts too.
    const left = READ_BUDGET_MS - first.spent - (performance.now() - asked);
    if (signal.aborted) return { refusal: 'cancelled' };
    if (left <= 0) return first.outcome;
    const second = await this.readWithin(file, signal, 'grey', CLOSE_LONG_SIDE, left);
    if ('refusal' in second.outcome && second.outcome.refusal === 'cancelled') return second.outcome;
    if (second.stopped || !('text' in second.outcome)) return first.outcome;
    const firstRead = /[\p{L}\p{N}]/u.test(first.outcome.text);
    return !firstRead || (await named(second.outcome.text)) ? second.outcome : first.outcome;
  }

  /** One reading in the time given: its outcome, how much of the budget it spent, and whether the budget ran out. */
  private async readWithin(
    file: Blob,
    signal: AbortSignal,
    how: Preparation,
    longSide: number,
    budget: number,
  ): Promise<{ outcome: ReadOutcome; spent: number; stopped?: true }> {
    const starting = this.startEngine();
    starting.catch(() => undefined);
    let began = performance.now();
    const spent = () => performance.now() - began;
    try {
      const prepared = await this.prepare(file, how, longSide, signal);
      if ('refusal' in prepared) return { outcome: prepared, spent: spent() };
      const loadStart = performance.now();
      const engine = await this.withBudget(starting, LOAD_BUDGET_MS, signal).catch((error: unknown) => {
        if (error instanceof Stopped && signal.aborted) throw error;
        this.stopEngine();
        return undefined;
      });
      if (!engine) return { outcome: { refusal: 'no-engine' }, spent: spent() };
      began += performance.now() - loadStart;
      const left = Math.max(0, budget - spent());
      const words = await this.withBudget(this.recognise(engine, prepared.picture), left, signal);
      return { outcome: { text: confidentText(words) }, spent: spent() };
    } catch (error) {
      if (!(error instanceof Stopped)) throw error;
      // A recognition cut short leaves the engine busy: only a new one is sure to answer at once.
      this.stopEngine();
      if (signal.aborted) return { outcome: { refusal: 'cancelled' }, spent: spent() };
      return { outcome: { text: '' }, spent: spent(), stopped: true };
    }
  }

  /** Starts the engine ahead of the first picture, so that the camera's time hides its loading. */
  warmUp(): void {
    void this.startEngine().catch(() => this.stopEngine());
  }

  private prepare(file: Blob, how: Preparation, longSide: number, signal: AbortSignal): Promise<PictureResult> {
    return new Promise((resolve, reject) => {
      const worker = this.pictureWorker();
      const end = () => {
        worker.terminate();
        signal.removeEventListener('abort', abort);
      };
      const abort = () => {
        end();
        reject(new Stopped());
      };
      if (signal.aborted) return abort();
      signal.addEventListener('abort', abort);
      worker.onmessage = (event: MessageEvent<PictureResult>) => {
        end();
        resolve(event.data);
      };
      worker.onerror = () => {
        end();
        resolve({ refusal: 'unreadable' });
      };
      worker.postMessage({ file, how, longSide } satisfies PictureTask);
    });
  }

  private startEngine(): Promise<Engine> {
    this.engine ??= import('tesseract.js').then((module) => {
      // The package is CommonJS: bundled, its exports are the module's default.
      const { createWorker, OEM, PSM } = module.default;
      const address = (path: string) => new URL(path, this.base).href;
      const engine = createWorker(
        LANGUAGES,
        OEM.LSTM_ONLY,
        {
          workerPath: address(ENGINE_FILES.worker),
          corePath: address(ENGINE_FILES.core),
          langPath: address(ENGINE_FILES.languages),
          // A worker made from a blob would need the policy to allow blob: scripts; the app serves the file itself.
          workerBlobURL: false,
          // The service worker keeps the files; a second copy in IndexedDB would only take room.
          cacheMethod: 'none',
          errorHandler: () => undefined,
        },
        // The engine's own notes ("Estimating resolution as …", a word list the Italian data names and
        // does not hold) would reach the page's console as errors.
        'debug_file /dev/null\n',
      );
      return engine.then(async (worker) => {
        // A label is a few lines anywhere in the picture: the page is laid out as the command line does it,
        // rather than read as one block of text (the package's default), which reads noise as letters, slowly.
        // A photo gives no resolution, and none is set: the engine estimates it from the size of the
        // letters (bench:scan: a fixed 300 dpi finds a tenth fewer labels, its layout taking words for marks).
        await worker.setParameters({ tessedit_pageseg_mode: PSM.AUTO });
        return worker;
      });
    });
    return this.engine;
  }

  private stopEngine(): void {
    const engine = this.engine;
    this.engine = undefined;
    void engine?.then((worker) => worker.terminate()).catch(() => undefined);
  }

  private async recognise(engine: Engine, picture: Blob): Promise<ReadWord[]> {
    const { data } = await engine.recognize(picture, { rotateAuto: true }, { blocks: true, text: false });
    const words: ReadWord[] = [];
    for (const block of data.blocks ?? [])
      for (const paragraph of block.paragraphs)
        for (const line of paragraph.lines)
          for (const word of line.words) words.push({ text: word.text, confidence: word.confidence });
    return words;
  }

  /** The work's answer, or Stopped once the budget is spent or the signal aborts. */
  private withBudget<T>(work: Promise<T>, budget: number, signal: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const stop = () => {
        clearTimeout(timer);
        reject(new Stopped());
      };
      const timer = setTimeout(stop, budget);
      if (signal.aborted) return stop();
      signal.addEventListener('abort', stop, { once: true });
      work.then(resolve, reject).finally(() => {
        clearTimeout(timer);
        signal.removeEventListener('abort', stop);
      });
    });
  }
}
