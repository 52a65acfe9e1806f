import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BackButton } from '../../components/back-button/back-button';
import { PendingScan } from '../../components/list-header/list-actions';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Translator } from '../../locales/translator';
import { LabelCamera } from '../../platform/label-camera';
import { Navigator } from '../../platform/navigator';
import type { Id } from '../../providers/records';
import { pages } from '../pages';
import { LabelNames } from './label-names';
import { type LabelMatch, matchLabel } from './label-matcher';
import { LabelReader, type ReadOutcome } from './label-reader';
import { type ScanTextKey, scanTexts } from './scan-texts';

/** What the screen shows: its start, a picture being read, what the label may be, or why nothing. */
export type ScanState =
  | { kind: 'start' }
  | { kind: 'reading' }
  | { kind: 'found'; match: LabelMatch }
  | { kind: 'message'; message: ScanTextKey };

type Refusal = Extract<ReadOutcome, { refusal: unknown }>['refusal'];

const MESSAGES: Record<Refusal, ScanTextKey> = {
  empty: 'empty',
  'not-a-picture': 'not-a-picture',
  'too-large': 'too-large',
  unreadable: 'unreadable',
  'no-engine': 'no-engine',
  cancelled: 'cancelled',
};

/**
 * What a label read gives the screen: the message of a refusal, "no text" for a label with no
 * confident word, "no match" for words that name no grappa, else the grappas it may be.
 */
export function scanOutcome(outcome: ReadOutcome, names: { match(text: string): LabelMatch } | undefined): ScanState {
  if ('refusal' in outcome) return { kind: 'message', message: MESSAGES[outcome.refusal] };
  if (!/[\p{L}\p{N}]/u.test(outcome.text)) return { kind: 'message', message: 'no-text' };
  if (!names) return { kind: 'message', message: 'no-names' };
  const match = names.match(outcome.text);
  if (!match.grappas.length && !match.distillery) return { kind: 'message', message: 'no-match' };
  return { kind: 'found', match };
}

/**
 * "Scan a label": a picture of a bottle's label, from the camera or the picture chooser, is read on
 * the device and matched against the catalogue's grappas; the person chooses among what it may be.
 * Nothing opens by itself, and the picture is dropped once read.
 */
@Component({
  selector: 'page-scan',
  imports: [ScreenHeader, BackButton, IonContent, IonSpinner],
  templateUrl: './scan.html',
  styleUrl: './scan.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanPage implements OnDestroy {
  protected readonly text = scanTexts(inject(Translator).currentLanguage);
  protected readonly camera = inject(LabelCamera);
  private readonly nav = inject(Navigator);
  private readonly reader = inject(LabelReader);
  private readonly names = inject(LabelNames);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');
  private running?: AbortController;

  readonly state = signal<ScanState>({ kind: 'start' });

  constructor() {
    const start = inject(PendingScan).take();
    if (start && 'picture' in start) void this.scan(start.picture);
    else if (start) void this.takePhoto();
  }

  ngOnDestroy(): void {
    this.running?.abort();
  }

  /** The camera on a phone; on the web the picture chooser, which offers a phone's camera. */
  protected choose(): void {
    if (this.camera.native) void this.takePhoto();
    else this.chooser().nativeElement.click();
  }

  protected chosen(input: HTMLInputElement): void {
    const picture = input.files?.[0];
    // Nothing of the picture stays in the page once it is read, nor does the same file chosen again go unnoticed.
    input.value = '';
    if (picture) void this.scan(picture);
  }

  protected cancel(): void {
    this.running?.abort();
  }

  protected openGrappa(id: Id): void {
    void this.nav.push(pages.product, { id });
  }

  protected openDistillery(id: Id): void {
    void this.nav.push(pages.distillery, { id });
  }

  private async takePhoto(): Promise<void> {
    // The reader and the names load while the camera is open.
    this.reader.warmUp();
    void this.names.load();
    const photo = await this.camera.takePhoto();
    if (photo === 'refused') this.state.set({ kind: 'message', message: 'camera-refused' });
    else if (photo !== 'cancelled') await this.scan(photo);
  }

  private async scan(picture: Blob): Promise<void> {
    this.running?.abort();
    const running = new AbortController();
    this.running = running;
    this.state.set({ kind: 'reading' });
    const names = this.names.load();
    // Without the names there is nothing to judge a reading by, and no second one.
    const named = async (text: string) => {
      const loaded = await names;
      return !loaded || matchLabel(loaded.index, text).named === true;
    };
    const outcome = await this.reader.readLabel(picture, running.signal, named);
    const index = 'text' in outcome ? await names : undefined;
    if (this.running !== running) return;
    this.running = undefined;
    this.state.set(scanOutcome(outcome, index && { match: (text) => matchLabel(index.index, text) }));
  }
}
