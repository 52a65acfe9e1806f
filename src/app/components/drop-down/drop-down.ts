import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { Translator } from '../../locales/translator';
import { Navigator } from '../../platform/navigator';

/** What a screen may hand the dialog of a drop-down. */
export type DropDownDialogOptions = Pick<AlertOptions, 'backdropDismiss'>;

/**
 * A drop-down choice shown as a dialog of radio options: the label above the chosen value, and a
 * tap that opens the dialog. It is a plain button until tapped, so a screen that shows one loads
 * no dialog code before the user asks for it. The dialog's buttons are this control's own, with
 * texts in the interface language; a screen hands it only `dialogOptions`.
 */
@Component({
  selector: 'app-drop-down',
  template: `
    <button type="button" class="drop-down" [class.empty]="!value()" aria-haspopup="dialog" (click)="open()">
      <span class="label">{{ label() }}</span>
      <span class="choice">
        <span class="value">{{ value() ?? '' }}</span>
        <span class="caret" aria-hidden="true"></span>
      </span>
    </button>
  `,
  styleUrl: './drop-down.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropDown {
  readonly label = input('');
  readonly options = input<readonly string[]>([]);
  readonly value = input<string | undefined>();
  readonly dialogOptions = input<DropDownDialogOptions>({});
  /** A picked option that differs from the current value. */
  readonly choose = output<string>();

  private readonly nav = inject(Navigator);
  private readonly t = inject(Translator);

  async open(): Promise<void> {
    // A second tap while the dialog loads opens nothing more: the navigator drops it.
    const current = this.value();
    await this.nav.present({
      ...this.dialogOptions(),
      header: this.label(),
      cssClass: ['select-alert', 'single-select-alert'],
      inputs: this.options().map((option) => ({
        type: 'radio' as const,
        label: option,
        value: option,
        checked: option === current,
      })),
      buttons: [
        { text: this.t.lookup('drop-down.cancel'), role: 'cancel' },
        {
          text: this.t.lookup('drop-down.ok'),
          handler: (picked: unknown) => {
            if (typeof picked === 'string' && picked !== this.value()) this.choose.emit(picked);
          },
        },
      ],
    });
  }
}
