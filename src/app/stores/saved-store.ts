import { Injectable, computed, inject, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { API, catalogueAddress, distilleryPath, productPath } from '../providers/api-2';
import { CopyStore } from '../providers/copy-store';
import type { Id } from '../providers/records';
import { SETTINGS } from '../settings';
import { SAVED_KEY, TASTINGS_KEY, setAsideKey } from './saved-keys';
import {
  type SavedItem,
  type SavedKind,
  type ShareTexts,
  type Tasting,
  exportFile,
  keyOf,
  mergeSaved,
  mergeTastings,
  parseSaved,
  parseTastings,
  readImport,
  serializeSaved,
  serializeTastings,
  shareText,
  withTaste,
} from './saved-list';

/** What a row of the person's lists shows of an item, as its screen last had it. */
export type ItemFacts = Omit<SavedItem, 'savedAt' | 'gone'>;

/** Something the person should be told once, by whichever screen is up. */
export type SavedNotice = 'set-aside' | 'not-kept' | 'cannot-save';

export type ImportOutcome =
  | { ok: true; saved: number; tasted: number; skipped: number }
  | { ok: false; reason: 'not-json' | 'not-a-list' | 'newer' | 'unknown-version' | 'no-room' };

/**
 * The person's saved items and tastings, kept on the device only. Read once when first used (start-up
 * has begun reading them already), written at every change; a stored value that cannot be read in
 * full is kept aside as it was, and the rest is used.
 */
@Injectable({ providedIn: 'root' })
export class SavedStore {
  private readonly store = inject(KeyValueStore);
  private readonly copies = inject(CopyStore);
  private readonly baseURL = inject(API).baseURL;
  private readonly publicOrigin = inject(SETTINGS).publicWebOrigin;

  private readonly items = signal<SavedItem[]>([]);
  private readonly tastingList = signal<Tasting[]>([]);
  private readonly notices = signal<SavedNotice[]>([]);
  /**
   * Keys whose stored value could not be read in full nor set aside: it stays as it was, and no
   * change is written over it.
   */
  private readonly blocked = new Set<string>();

  readonly ready = signal(false);
  readonly saved = this.items.asReadonly();
  readonly tastings = this.tastingList.asReadonly();
  readonly notice = computed(() => this.notices()[0]);

  private readonly savedKeys = computed(() => new Set(this.items().map(keyOf)));
  private readonly tastingById = computed(
    () => new Map(this.tastingList().map((tasting) => [String(tasting.id), tasting])),
  );

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    const [savedText, tastingsText] = await Promise.all([
      this.store.read(SAVED_KEY).catch(() => null),
      this.store.read(TASTINGS_KEY).catch(() => null),
    ]);
    const saved = parseSaved(savedText);
    const tastings = parseTastings(tastingsText);
    this.items.set(saved.entries);
    this.tastingList.set(tastings.entries);
    this.ready.set(true);
    const now = Date.now();
    let setAside = true;
    if (saved.damaged && savedText !== null)
      setAside &&= await this.setAside(SAVED_KEY, savedText, now, serializeSaved(saved.entries));
    if (tastings.damaged && tastingsText !== null) {
      setAside &&= await this.setAside(TASTINGS_KEY, tastingsText, now, serializeTastings(tastings.entries));
    }
    if (saved.damaged || tastings.damaged) this.tell(setAside ? 'set-aside' : 'cannot-save');
    this.pin();
  }

  /**
   * Keeps the unreadable value as it was, under a key of its own, and stores what could be read.
   * Where it cannot be kept aside, it is left where it is and nothing is written over it.
   */
  private async setAside(key: string, text: string, now: number, readable: string): Promise<boolean> {
    const aside = `${setAsideKey(key)}.${now}`;
    try {
      await this.store.set(aside, text);
    } catch {
      this.blocked.add(key);
      return false;
    }
    await this.store.set(key, readable).catch(() => this.tell('not-kept'));
    return true;
  }

  private tell(notice: SavedNotice): void {
    this.notices.update((notices) => (notices.includes(notice) ? notices : [...notices, notice]));
  }

  /** The notice to show now, handed to one screen only. */
  takeNotice(): SavedNotice | undefined {
    const notice = this.notices()[0];
    if (notice) this.notices.update((notices) => notices.slice(1));
    return notice;
  }

  isSaved(kind: SavedKind, id: Id): boolean {
    return this.savedKeys().has(keyOf({ kind, id }));
  }

  tastingOf(id: Id): Tasting | undefined {
    return this.tastingById().get(String(id));
  }

  save(facts: ItemFacts): void {
    if (this.isSaved(facts.kind, facts.id)) return;
    this.writeSaved([...this.items(), { ...facts, savedAt: Date.now() }]);
  }

  /** Removes an item; returns it, so that Undo can put it back as it was. */
  remove(kind: SavedKind, id: Id): SavedItem | undefined {
    const key = keyOf({ kind, id });
    const removed = this.items().find((item) => keyOf(item) === key);
    if (removed) this.writeSaved(this.items().filter((item) => item !== removed));
    return removed;
  }

  restore(item: SavedItem): void {
    if (this.isSaved(item.kind, item.id)) return;
    this.writeSaved([...this.items(), item]);
  }

  /** A new rating or note of a grappa; a grappa with neither leaves the tasted list. */
  taste(facts: ItemFacts, change: { rating?: number | null; note?: string }): void {
    const before = this.tastingOf(facts.id);
    const after = withTaste(
      before,
      { id: facts.id, name: facts.name, detail: facts.detail, logo: facts.logo },
      change,
      Date.now(),
    );
    const others = this.tastingList().filter((tasting) => tasting !== before);
    this.writeTastings(after ? [...others, after] : others);
  }

  removeTasting(id: Id): Tasting | undefined {
    const removed = this.tastingOf(id);
    if (removed) this.writeTastings(this.tastingList().filter((tasting) => tasting !== removed));
    return removed;
  }

  restoreTasting(tasting: Tasting): void {
    if (this.tastingOf(tasting.id)) return;
    this.writeTastings([...this.tastingList(), tasting]);
  }

  /** The item's screen showed it: its row reads as the catalogue has it now. */
  update(facts: ItemFacts): void {
    const key = keyOf(facts);
    const changed = (entry: SavedItem | Tasting) =>
      entry.gone || entry.name !== facts.name || entry.detail !== facts.detail || entry.logo !== facts.logo;
    const item = this.items().find((entry) => keyOf(entry) === key);
    if (item && (changed(item) || item.limited !== facts.limited)) {
      this.writeSaved(this.items().map((entry) => (entry === item ? { ...facts, savedAt: item.savedAt } : entry)));
    }
    const tasting = facts.kind === 'grappa' ? this.tastingOf(facts.id) : undefined;
    if (tasting && changed(tasting)) {
      const { gone: _gone, ...kept } = tasting;
      void _gone;
      const fresh: Tasting = { ...kept, name: facts.name, detail: facts.detail, logo: facts.logo };
      this.writeTastings(this.tastingList().map((entry) => (entry === tasting ? fresh : entry)));
    }
  }

  /** The catalogue no longer has the item: its rows stay, marked. */
  markGone(kind: SavedKind, id: Id): void {
    const key = keyOf({ kind, id });
    if (this.items().some((item) => keyOf(item) === key && !item.gone)) {
      this.writeSaved(this.items().map((item) => (keyOf(item) === key ? { ...item, gone: true } : item)));
    }
    const tasting = kind === 'grappa' ? this.tastingOf(id) : undefined;
    if (tasting && !tasting.gone) {
      this.writeTastings(this.tastingList().map((entry) => (entry === tasting ? { ...entry, gone: true } : entry)));
    }
  }

  /**
   * The lists as plain text, each item with its public address.
   * @param pathOf the path of an item's screen, given by the screens (the store sits below them)
   */
  shareText(
    texts: ShareTexts,
    pathOf: (kind: SavedKind, id: Id, limited: boolean) => string,
    withNotes: boolean,
  ): string {
    const limited = new Set(
      this.items()
        .filter((item) => item.limited)
        .map(keyOf),
    );
    return shareText(
      this.items(),
      this.tastingList(),
      (kind, id) => this.publicOrigin + pathOf(kind, id, limited.has(keyOf({ kind, id }))),
      texts,
      withNotes,
    );
  }

  exportFile(): string {
    return exportFile(this.items(), this.tastingList(), Date.now());
  }

  /**
   * Merges an exported file into the lists; nothing already here is dropped. Both lists are kept or
   * neither: when the second cannot be written, the first is put back as it was.
   */
  async importFile(text: string): Promise<ImportOutcome> {
    const read = readImport(text);
    if (!read.ok) return read;
    if (this.blocked.size) return { ok: false, reason: 'no-room' };
    const saved = mergeSaved(this.items(), read.saved);
    const tastings = mergeTastings(this.tastingList(), read.tastings);
    const before = serializeSaved(this.items());
    const savedText = serializeSaved(saved.entries);
    try {
      await this.writes;
      await this.store.set(SAVED_KEY, savedText);
    } catch {
      await this.store.set(SAVED_KEY, before).catch(() => undefined);
      return { ok: false, reason: 'no-room' };
    }
    try {
      await this.store.set(TASTINGS_KEY, serializeTastings(tastings.entries));
    } catch {
      await this.store.set(SAVED_KEY, before).catch(() => this.tell('not-kept'));
      return { ok: false, reason: 'no-room' };
    }
    this.items.set(saved.entries);
    this.tastingList.set(tastings.entries);
    this.pin();
    return { ok: true, saved: saved.added, tasted: tastings.added, skipped: read.skipped };
  }

  private writeSaved(items: SavedItem[]): void {
    this.items.set(items);
    this.write(SAVED_KEY, serializeSaved(items));
  }

  private writeTastings(tastings: Tasting[]): void {
    this.tastingList.set(tastings);
    this.write(TASTINGS_KEY, serializeTastings(tastings));
  }

  /** The writes under way, in order. */
  private writes: Promise<unknown> = Promise.resolve();

  private write(key: string, value: string): void {
    if (this.blocked.has(key)) {
      this.tell('cannot-save');
      return;
    }
    const written = this.store.set(key, value).catch(() => this.tell('not-kept'));
    this.writes = this.writes.then(() => written);
    this.pin();
  }

  /**
   * The copies of every kept item's screen stay on the device, whatever the copies' bounds. The list
   * is made when the copies need it, not on the way to painting the change.
   */
  private pin(): void {
    void this.copies.pin(() => {
      const addresses = new Set<string>();
      for (const item of this.items()) {
        addresses.add(
          catalogueAddress(this.baseURL, item.kind === 'distillery' ? distilleryPath(item.id) : productPath(item.id)),
        );
      }
      for (const tasting of this.tastingList()) addresses.add(catalogueAddress(this.baseURL, productPath(tasting.id)));
      // In one order, so that a note written at every key (the pins unchanged) is not a new list.
      return [...addresses].sort();
    });
  }
}
