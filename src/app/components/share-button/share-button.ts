import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Translator } from '../../locales/translator';
import { Toasts } from '../../platform/toasts';
import { Handoff } from '../../platform/handoff';
import { Navigator } from '../../platform/navigator';
import { SETTINGS } from '../../settings';
import { Icon } from '../icon/icon';
import { shareSocialOutline } from '../icon/screen-icons';

/**
 * A header button (plain, drawn as Ionic's toolbar buttons) that hands out the link of the screen it
 * stands on, at the app's public web address.
 */
@Component({
  selector: 'button[app-share-button]',
  imports: [Icon],
  host: {
    type: 'button',
    class: 'toolbar-button share-button',
    '[attr.aria-label]': "t.lookup('a11y.share')",
    '(click)': 'share()',
  },
  template: `<svg app-icon [icon]="icon"></svg>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButton {
  /** The title the share sheet shows with the link. */
  readonly title = input<string>('');

  protected readonly t = inject(Translator);
  protected readonly icon = shareSocialOutline;
  private readonly nav = inject(Navigator);
  private readonly handoff = inject(Handoff);
  private readonly toasts = inject(Toasts);
  private readonly settings = inject(SETTINGS);

  async share(): Promise<void> {
    // The button stands on the screen at the top of the stack: its address is the one to hand out.
    const link = this.settings.publicWebOrigin + this.nav.currentAddress();
    const outcome = await this.handoff.share(link, this.title() || this.t.lookup('app.name'));
    if (outcome === 'copied' || outcome === 'failed') {
      const toast = await this.toasts.create({
        message: this.t.lookup(outcome === 'copied' ? 'share.copied' : 'share.failed'),
        duration: 2500,
        position: 'bottom',
      });
      await toast.present();
    }
  }
}
