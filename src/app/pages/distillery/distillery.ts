/*
 * Shows one distillery, with its details and its products in two segments, and hands phone, mail
 * and map links to the platform. The id and the limited flag come from the navigation parameters
 * and are fixed at construction, when the record is requested once. An accepted reply fills the
 * `distillery` signal, from which the description, products, address and saved facts are computed.
 * Until then the signal holds an empty record, so the computed values must cope with missing
 * fields.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Icon } from '../../components/icon/icon';
import { book, call, location, mail } from '../../components/icon/screen-icons';
import { ListRows, RowText } from '../../components/list-rows/list-rows';
import { LoadingContent } from '../../components/loading/loading-content';
import { LoadingPage } from '../../components/loading/loading-page';
import { LaterHighlighter } from '../../components/vocabulary-highlighter/later-highlighter';
import { ContentLanguage } from '../../locales/content-language';
import { Translator } from '../../locales/translator';
import { Handoff } from '../../platform/handoff';
import { NavParams } from '../../platform/nav-params';
import { Navigator, ReEnterable } from '../../platform/navigator';
import { API } from '../../providers/api-2';
import {
  DistilleryDetail,
  Id,
  ProductRef,
  asText,
  isDetail,
  isPresent,
  recordList,
  textIn,
} from '../../providers/records';
import { SETTINGS } from '../../settings';
import { distilleryFacts } from '../../stores/saved-list';
import { pages } from '../pages';
import { Cover, DetailCover, DetailHeader, DetailItem, coverOf } from '../../components/detail-header/detail-header';

/** The web map search address of a venue, or none without both coordinates. */
export function mapSearchURL(mapSearchAddress: string, lat: unknown, lng: unknown): string | undefined {
  // Both coordinates are required, since a point with one of them cannot be searched for.
  if (!isPresent(lat) || !isPresent(lng)) return undefined;
  // Only the first comma is a decimal separator written the Italian way.
  const point = (value: unknown) => String(value).replace(',', '.');
  // The comma between the two values separates latitude from longitude, so a decimal comma inside
  // either would break the pair: "45,5" and "12,25" become "45.5,12.25".
  return `${mapSearchAddress}/maps/search/?api=1&query=${point(lat)},${point(lng)}`;
}

@Component({
  selector: 'page-distillery',
  imports: [
    DetailHeader,
    DetailCover,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    Icon,
    LoadingContent,
    ListRows,
    LaterHighlighter,
  ],
  templateUrl: './distillery.html',
  styleUrl: './distillery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistilleryPage extends LoadingPage implements ReEnterable, DetailItem {
  protected readonly t = inject(Translator);
  protected readonly icons = { book, call, location, mail };
  private readonly nav = inject(Navigator);
  private readonly params = inject(NavParams);
  private readonly api = inject(API);
  private readonly handoff = inject(Handoff);
  private readonly settings = inject(SETTINGS);
  private readonly language = inject(ContentLanguage).code;

  readonly kind = 'distillery';
  readonly id: Id;
  readonly limited: boolean;
  /**
   * Starts as an empty record and not as undefined, so the computed values below can read fields
   * before the reply arrives.
   */
  readonly distillery = signal<Partial<DistilleryDetail>>({});
  readonly backgroundImage = signal<Cover | undefined>(undefined);
  readonly tab = signal<'info' | 'products'>('info');

  protected readonly description = computed(() => textIn(this.distillery(), this.language));
  /**
   * Falls back to an empty list when the record has no usable products, so the rows can be drawn
   * without a check.
   */
  protected readonly products = computed(() => recordList<ProductRef>(this.distillery().products) ?? []);
  /** The distillery as the person's lists show it. */
  readonly shareTitle = computed(() => this.distillery().name ?? '');
  readonly savedFacts = computed(() => distilleryFacts(this.id, this.distillery(), this.limited));
  /**
   * Street "Via Alta", number "5" and province "VI" give "Via Alta 5, VI".
   */
  protected readonly venue = computed(() => {
    const d = this.distillery();
    return `${asText(d.street)} ${asText(d.street_number)}, ${asText(d.province)}`;
  });

  /**
   * The id and the flag must be set before `getDistillery` is called with them, and the signals it
   * fills already exist because fields are set right after `super()`.
   */
  constructor() {
    super(true);
    this.standby();
    this.id = this.params.get('id') ?? '';
    // Only the boolean `true` counts: a missing flag or the text "true" gives false. The
    // distilleries list passes a real boolean for this reason.
    this.limited = this.params.get('limited') === true;
    this.getDistillery(this.id, this.limited);
    this.onPageWillEnter();
  }

  /**
   * The second function decides whether the reply can be used. Returning false refuses it and
   * leaves the record and the cover as they were; returning true comes after both are set from the
   * same reply, so they never belong to different records. A 404 is marked as a distillery that is
   * gone.
   */
  getDistillery(id: Id, limited: boolean): void {
    this.load(
      () => this.api.getDistillery(id, limited),
      (reply) => {
        // Without its list of pictures a reply cannot be shown.
        if (!isDetail<DistilleryDetail>(reply)) return false;
        this.distillery.set(reply);
        this.backgroundImage.set(coverOf(reply, 400));
        return true;
      },
      { goneOn404: true },
    );
  }

  /** A distillery that is no longer in the catalogue leads to the distilleries' start. */
  override leave(): void {
    // The promise is dropped on purpose with `void`, as nothing here waits for the navigation to
    // end.
    void this.nav.setRoot(pages.distilleriesMain);
  }

  callNumber(phone: string): void {
    this.handoff.open(`tel:${phone}`);
  }

  sendEmail(email: string): void {
    this.handoff.open(`mailto:${email}`);
  }

  navigateTo(distillery: Partial<DistilleryDetail>): void {
    const url = mapSearchURL(this.settings.mapSearchAddress, distillery.lat, distillery.lng);
    // Without both coordinates there is no address, and the call does nothing.
    if (url) this.handoff.openWeb(url);
  }

  /**
   * A product row has only its name: no detail, distance or star.
   */
  protected readonly rowText = (product: ProductRef): RowText => ({ name: product.name });

  openProduct(product: ProductRef): void {
    void this.nav.push(pages.product, { id: product.rowid });
  }

  /** Loaded once at construction: coming back to the top keeps the record and the chosen segment. */
  onPageWillEnter(): void {
    // Nothing to reload.
  }

  protected chooseTab(value: unknown): void {
    // The value comes in untyped, so it is checked against the two known segments. Anything else
    // leaves the current one chosen.
    if (value === 'info' || value === 'products') this.tab.set(value);
  }

  /**
   * A template can call only what its component offers, so the imported function is passed on
   * through this method.
   */
  protected present(value: unknown): boolean {
    return isPresent(value);
  }
}
