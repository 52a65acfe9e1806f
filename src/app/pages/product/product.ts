import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../components/icon/icon';
import { book, cart } from '../../components/icon/screen-icons';
import { LoadingContent } from '../../components/loading/loading-content';
import { TastingBlock } from '../../components/tasting/tasting';
import { LoadingPage } from '../../components/loading/loading-page';
import { LaterHighlighter } from '../../components/vocabulary-highlighter/later-highlighter';
import { ContentLanguage } from '../../locales/content-language';
import { monthsText } from '../../locales/counts';
import { Translator } from '../../locales/translator';
import { Toasts } from '../../platform/toasts';
import { Handoff } from '../../platform/handoff';
import { NavParams } from '../../platform/nav-params';
import { Navigator, ReEnterable } from '../../platform/navigator';
import { API } from '../../providers/api-2';
import { Id, ProductDetail, VineEntry, isDetail, isPresent, recordList, textIn } from '../../providers/records';
import { SETTINGS } from '../../settings';
import { grappaFacts } from '../../stores/saved-list';
import { pages } from '../pages';
import { Cover, DetailCover, DetailHeader, DetailItem, coverOf } from '../../components/detail-header/detail-header';

/** A loose check that catches an empty or mistyped address before it is sent and lost. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

@Component({
  selector: 'page-product',
  imports: [DetailHeader, DetailCover, IonContent, Icon, LoadingContent, TastingBlock, LaterHighlighter],
  templateUrl: './product.html',
  styleUrl: './product.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPage extends LoadingPage implements ReEnterable, DetailItem {
  protected readonly t = inject(Translator);
  protected readonly icons = { book, cart };
  private readonly nav = inject(Navigator);
  private readonly params = inject(NavParams);
  private readonly api = inject(API);
  private readonly handoff = inject(Handoff);
  private readonly toasts = inject(Toasts);
  private readonly settings = inject(SETTINGS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  readonly kind = 'grappa';
  readonly id: Id;
  /** A contact request is on its way. */
  private sending = false;
  readonly product = signal<Partial<ProductDetail>>({});
  readonly backgroundImage = signal<Cover | undefined>(undefined);

  private readonly language = inject(ContentLanguage).code;

  readonly hasShop = computed(() => isPresent(this.product().distillery?.email));
  readonly category = computed(() => {
    const p = this.product();
    return (isPresent(p.category) && textIn(p.category_langs, this.language)) || '-';
  });
  readonly vines = computed(() =>
    (recordList<VineEntry>(this.product().vines_langs) ?? []).map((vine) => ({
      text: textIn(vine, this.language) ?? '',
      red: vine.color === 'red',
    })),
  );
  /** The fruit row's value, or none when the row is not shown. */
  readonly aroma = computed(() => {
    const aroma = this.product().aroma_langs;
    return isPresent(aroma) ? textIn(aroma, this.language) || '-' : undefined;
  });
  /** The ageing row's value, or none when the row is not shown. */
  readonly aging = computed(() => {
    const p = this.product();
    if (!isPresent(p.wood_langs) || !isPresent(p.months)) return undefined;
    // One language for the whole value: the phrase around the wood is the content's, as the wood is.
    return (textIn(p.wood_langs, this.language) ?? '') + monthsText(this.t, p.months, this.language);
  });
  readonly level = computed(() => {
    const level = this.product().level;
    return `${isPresent(level) ? level : '-'}°`;
  });
  readonly description = computed(() => textIn(this.product(), this.language) ?? '');
  /** The grappa as the person's lists show it. */
  readonly shareTitle = computed(() => this.product().name ?? '');
  readonly savedFacts = computed(() => grappaFacts(this.id, this.product()));

  constructor() {
    super(true);
    this.standby();
    this.id = this.params.get('id') ?? '';
    this.getProduct(this.id);
    this.onPageWillEnter();
  }

  getProduct(id: Id): void {
    this.load(
      () => this.api.getProduct(id),
      (reply) => {
        // Without its list of pictures a reply cannot be shown.
        if (!isDetail<ProductDetail>(reply)) return false;
        this.product.set(reply);
        const cover = coverOf(reply, 400);
        // A bottle is fitted whole, whether the picture is a photo or the logo.
        this.backgroundImage.set(cover && { ...cover, fit: 'contain' });
        return true;
      },
      { goneOn404: true },
    );
  }

  /** A grappa that is no longer in the catalogue leads to the grappas' start. */
  override leave(): void {
    void this.nav.setRoot(pages.productsMain);
  }

  /** Loaded once at construction: coming back to the top shows the same record. */
  onPageWillEnter(): void {
    // Nothing to reload.
  }

  openDistillery(id_distillery: Id): void {
    void this.nav.push(pages.distillery, { id: id_distillery, limited: false });
  }

  /** The cart: the shop when the grappa has one, else the request to be put in contact. */
  openModal(): void {
    const product = this.product();
    if (isPresent(product.website)) {
      // One notice per shop opened: a second tap while the first hands off sends nothing. The notice
      // is not awaited: the shop opens at once, whatever the service answers.
      this.handoff.openWeb(product.website, () =>
        this.api.notifyDistillery(product.id_distillery as Id, product.rowid as Id, this.settings.shopNoticeEmail),
      );
      return;
    }
    void this.openContactDialog('');
  }

  /** The contact dialog, with its texts looked up now; `email` fills the input again after a failed send. */
  async openContactDialog(email: string): Promise<HTMLIonAlertElement | undefined> {
    const product = this.product();
    const t = this.t;
    const options: AlertOptions = {
      cssClass: 'contact-dialog',
      header: t.lookup('products.shop.modal.title'),
      message: t.lookup('products.shop.modal.message'),
      inputs: [
        {
          name: 'email',
          type: 'email',
          value: email,
          placeholder: t.lookup('products.shop.modal.inputs.email.placeholder'),
          attributes: { autocomplete: 'email', inputmode: 'email' },
        },
      ],
      buttons: [
        { text: t.lookup('products.shop.modal.buttons.cancel.text'), role: 'cancel' },
        {
          text: t.lookup('products.shop.modal.buttons.confirm.text'),
          handler: (values: { email?: unknown } | undefined) => {
            const typed = typeof values?.email === 'string' ? values.email : '';
            if (!looksLikeEmail(typed)) {
              // Kept open with a hint: an address that cannot be answered would be lost silently.
              dialog!.subHeader = t.lookup('products.shop.modal.invalid-email');
              return false;
            }
            this.sendContact(product, typed);
            return true;
          },
        },
      ],
    };
    // The send button's handler runs only once the dialog is shown, so `dialog` is set by then.
    const dialog = await this.nav.present(options);
    return dialog;
  }

  /** Sends the address as typed, and tells the person whether it went; once, while a request is on its way. */
  private sendContact(product: Partial<ProductDetail>, email: string): void {
    if (this.sending) return;
    this.sending = true;
    // Not cancelled with the screen: a request already sent should still reach the distillery.
    this.api.contactDistillery(product.id_distillery as Id, product.rowid as Id, email).then(
      () => {
        this.sending = false;
        void this.showSent();
      },
      () => {
        this.sending = false;
        void this.showNotSent(email);
      },
    );
  }

  private async showSent(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.t.lookup('products.shop.modal.sent'),
      duration: 3000,
      position: 'bottom',
      // Above the cart button rather than over it.
      positionAnchor: this.host?.nativeElement.querySelector<HTMLElement>('.fab') ?? undefined,
    });
    await toast.present();
  }

  private async showNotSent(email: string): Promise<void> {
    await this.nav.present({
      header: this.t.lookup('products.shop.modal.failed.title'),
      message: this.t.lookup('products.shop.modal.failed.message'),
      buttons: [
        { text: this.t.lookup('products.shop.modal.buttons.close.text'), role: 'cancel' },
        {
          text: this.t.lookup('products.shop.modal.buttons.retry.text'),
          handler: () => {
            void this.openContactDialog(email);
          },
        },
      ],
    });
  }
}
