import { Provider } from '@angular/core';
import { locales } from '../app/locales/locales';
import { Translator } from '../app/locales/translator';
import { AppPlatform } from '../app/platform/app-platform';
import { DeviceLanguage } from '../app/platform/device-language';
import { DevicePosition, type PositionOutcome } from '../app/platform/device-position';
import { Handoff } from '../app/platform/handoff';
import { KeyValueStore } from '../app/platform/key-value-store';
import { type OutgoingRequest, type Outcome, Transport } from '../app/providers/transport';

/** The platform as tests see it: storage in memory, a given device language, hand-offs and restarts recorded. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  /** Characters the device holds at most: a write past it fails, as a full storage's does. */
  room = Infinity;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    let used = value.length;
    for (const [held, text] of this.values) if (held !== key) used += text.length;
    if (used > this.room) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}

export class FakeDeviceLanguage extends DeviceLanguage {
  constructor(readonly tag: string) {
    super();
  }
}

export class FakeHandoff extends Handoff {
  readonly opened: string[] = [];

  override open(address: string): boolean {
    this.opened.push(address);
    return true;
  }

  override openWeb(address: string, opening?: () => void): boolean {
    opening?.();
    this.opened.push(address);
    return true;
  }

  override async share(link: string): Promise<'shared'> {
    this.opened.push(`share:${link}`);
    return 'shared';
  }

  override async shareText(text: string): Promise<'shared'> {
    this.opened.push(`share-text:${text}`);
    return 'shared';
  }
}

export class FakeAppPlatform extends AppPlatform {
  restarts = 0;
  readyActions: (() => void)[] = [];

  override onReady(action: () => void): void {
    this.readyActions.push(action);
  }

  override restart(): void {
    this.restarts += 1;
  }
}

/** The device's position as a test sets it; unavailable unless told, and counted each time it is asked for. */
export class FakeDevicePosition extends DevicePosition {
  outcome: PositionOutcome = { failed: 'unavailable' };
  asked = 0;

  override current(): Promise<PositionOutcome> {
    this.asked += 1;
    return Promise.resolve(this.outcome);
  }
}

export interface FakePlatform {
  store: FakeKeyValueStore;
  handoff: FakeHandoff;
  platform: FakeAppPlatform;
  providers: Provider[];
}

/** A translator as start-up leaves it: both dictionaries, English by default, the given language current. */
export function translatorIn(language: string): Translator {
  const translator = new Translator();
  translator.setDefaultLanguage('en');
  for (const locale of locales) translator.addDictionary(locale.language, locale.dictionary);
  translator.useLanguage(language);
  return translator;
}

/**
 * The platform fakes; with `language` set, also a translator with the dictionaries registered, as
 * screens find it after start-up.
 */
export function fakePlatform(
  options: { stored?: Record<string, string>; deviceTag?: string; language?: string } = {},
): FakePlatform {
  const store = new FakeKeyValueStore(options.stored);
  const handoff = new FakeHandoff();
  const platform = new FakeAppPlatform();
  return {
    store,
    handoff,
    platform,
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceLanguage, useValue: new FakeDeviceLanguage(options.deviceTag ?? 'en-US') },
      { provide: Handoff, useValue: handoff },
      { provide: AppPlatform, useValue: platform },
      { provide: DevicePosition, useFactory: () => new FakeDevicePosition() },
      ...(options.language ? [{ provide: Translator, useValue: translatorIn(options.language) }] : []),
    ],
  };
}

/** A request the test answers itself, synchronously. */
export class TestRequest {
  readonly request: OutgoingRequest & { url: string; urlWithParams: string };
  cancelled = false;
  answered = false;

  constructor(
    sent: OutgoingRequest,
    private readonly report: (outcome: Outcome) => void,
  ) {
    this.request = { ...sent, url: sent.address, urlWithParams: sent.address };
  }

  /** Answers with a body: a 2xx status (the default) delivers it, any other status is a failure. */
  flush(body: unknown, { status = 200 }: { status?: number; statusText?: string } = {}): void {
    this.answer(
      status >= 200 && status < 300
        ? { value: body, text: JSON.stringify(body) ?? 'null' }
        : { failed: true, kind: 'status', status },
    );
  }

  /** A request that never got a usable reply: the network failed (the default), or as given. */
  error(kind: 'network' | 'timeout' | 'not-json' = 'network'): void {
    this.answer({ failed: true, kind });
  }

  private answer(outcome: Outcome): void {
    if (this.cancelled) throw new Error(`${this.request.address} was cancelled`);
    if (this.answered) throw new Error(`${this.request.address} was answered already`);
    this.answered = true;
    this.report(outcome);
  }
}

type RequestMatch = string | ((request: TestRequest['request']) => boolean);

/** The catalogue as unit tests see it: every request is held until the test answers it. */
export class TestTransport extends Transport {
  private readonly requests: TestRequest[] = [];

  send(request: OutgoingRequest, report: (outcome: Outcome) => void): () => void {
    const held = new TestRequest(request, report);
    this.requests.push(held);
    return () => {
      if (!held.answered) held.cancelled = true;
    };
  }

  /** The one open request that matches, taken off the open list; fails unless there is exactly one. */
  expectOne(match: RequestMatch): TestRequest {
    const found = this.open().filter((held) => matches(held, match));
    if (found.length !== 1) throw new Error(`expected one request for ${String(match)}, found ${found.length}`);
    this.requests.splice(this.requests.indexOf(found[0]), 1);
    return found[0];
  }

  expectNone(match: RequestMatch): void {
    const found = this.open().filter((held) => matches(held, match));
    if (found.length) throw new Error(`expected no request for ${String(match)}, found ${found.length}`);
  }

  /** Fails while a request is still open. */
  verify(): void {
    const open = this.open();
    if (open.length) throw new Error(`open requests: ${open.map((held) => held.request.address).join(', ')}`);
  }

  private open(): TestRequest[] {
    return this.requests.filter((held) => !held.cancelled && !held.answered);
  }
}

function matches(held: TestRequest, match: RequestMatch): boolean {
  return typeof match === 'string' ? held.request.address === match : match(held.request);
}
