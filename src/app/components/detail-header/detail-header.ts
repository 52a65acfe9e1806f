import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import type { FailureReason } from '../loading/loading-page';
import { createResizeSrcset, createResizeURL } from '../../providers/image-addresses';
import type { Id } from '../../providers/records';
import type { SavedKind } from '../../stores/saved-list';
import type { ItemFacts } from '../../stores/saved-store';
import { BackButton } from '../back-button/back-button';
import { SaveToggle } from '../save-toggle/save-toggle';
import { ScreenToolbar } from '../screen-header/screen-header';
import { ShareButton } from '../share-button/share-button';

/** What a detail screen gives its header: the item it shows, as far as it has come in. */
export interface DetailItem {
  readonly kind: SavedKind;
  readonly id: Id;
  /** The item's facts for its saved row, once its record is in. */
  savedFacts(): ItemFacts | undefined;
  /** Why the item's record could not be shown, if it could not: "gone" when the catalogue no longer has it. */
  failure(): FailureReason | undefined;
  /** The title the share sheet gives the screen's link. */
  shareTitle(): string;
}

/**
 * The header of the distillery and grappa screens, on the screen's own `ion-header` element: the
 * toolbar with the back button, the Save toggle and the share button.
 */
@Component({
  selector: 'ion-header[app-detail-header]',
  imports: [ScreenToolbar, BackButton, SaveToggle, ShareButton],
  template: `
    @let item = this.item();
    <ion-toolbar app-screen-toolbar [title]="title()">
      <ion-back-button />
      <div slot="end" class="toolbar-buttons" menutoggle>
        <app-save-toggle
          [kind]="item.kind"
          [id]="item.id"
          [facts]="item.savedFacts()"
          [gone]="item.failure() === 'gone'"
        />
        <button app-share-button [title]="item.shareTitle()"></button>
      </div>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailHeader {
  readonly title = input.required<string>();
  readonly item = input.required<DetailItem>();

  constructor() {
    defineHeader();
  }
}

/** The cover picture as shown: its address, its density variants and how it fills the area. */
export interface Cover {
  src: string;
  srcset: string;
  fit: 'cover' | 'contain';
}

/** The cover of a detail record: the first picture, else the logo, else none. */
export function coverOf(
  record: { images: unknown[]; logo?: { path?: unknown } | null },
  height: number,
): Cover | undefined {
  const first = (record.images[0] as { path?: unknown } | undefined)?.path;
  const fromImages = typeof first === 'string' && first !== '';
  const path = fromImages ? first : record.logo?.path;
  if (typeof path !== 'string' || !path) return undefined;
  return {
    src: createResizeURL(path, undefined, height),
    srcset: createResizeSrcset(path, height),
    fit: fromImages ? 'cover' : 'contain',
  };
}

/** The cover area at the top of a detail screen; nothing without a picture. */
@Component({
  selector: 'app-detail-cover',
  template: `
    @if (cover(); as cover) {
      <div class="cover" [class.contain]="cover.fit === 'contain'">
        <img [src]="cover.src" [attr.srcset]="cover.srcset" alt="" decoding="async" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .cover {
      height: 220px;
      margin: var(--detail-cover-margin, 0);
      overflow: hidden;
    }
    .cover img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    /* A fitted picture (a bottle, a logo) stands whole on the page's own background. */
    .cover.contain img {
      width: auto;
      max-width: 100%;
      margin-inline: auto;
      border-radius: 12px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailCover {
  readonly cover = input<Cover>();
}
