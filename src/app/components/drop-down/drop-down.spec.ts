/*
 * Checks the dialog a drop-down asks for without showing one. `openWith` renders the control, taps
 * it and returns the options passed to the stubbed `present`, along with a live list of emitted
 * values; `pick` then plays the user's confirmation by calling the OK handler directly.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { locales } from '../../locales/locales';
import { Translator } from '../../locales/translator';
import { Navigator } from '../../platform/navigator';
import { DropDown } from './drop-down';

/** Opens the drop-down and gives what it asked the dialog to show. */
async function openWith(
  inputs: Record<string, unknown>,
  language = 'en',
): Promise<{ options: AlertOptions; chosen: string[] }> {
  // The language must be set before the tap, because `open` looks up the button texts at that
  // moment.
  const t = TestBed.inject(Translator);
  for (const locale of locales) t.addDictionary(locale.language, locale.dictionary);
  t.useLanguage(language);
  const present = vi.spyOn(TestBed.inject(Navigator), 'present').mockResolvedValue(document.createElement('ion-alert'));
  const fixture = TestBed.createComponent(DropDown);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const chosen: string[] = [];
  fixture.componentInstance.choose.subscribe((value) => chosen.push(value));
  await fixture.whenStable();
  (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
  await fixture.whenStable();
  // Guards the read of `calls[0]` below: without a call there would be no options to return.
  expect(present).toHaveBeenCalledTimes(1);
  return { options: present.mock.calls[0][0], chosen };
}

/**
 * Passes the handler the value the dialog would report. The button is found by its text, `OK`,
 * which is the same in both languages tested.
 */
function pick(options: AlertOptions, value: unknown): void {
  const ok = options.buttons!.find((button) => typeof button === 'object' && button.text === 'OK');
  (ok as { handler: (value: unknown) => void }).handler(value);
}

describe('DropDown', () => {
  it.each([
    ['en', 'Cancel', 'OK'],
    ['it', 'Annulla', 'OK'],
  ])(
    'in %s shows the label as the dialog title, one radio per option, the current value checked, and %s / %s',
    async (language, cancel, ok) => {
      const inputs = { label: 'Choose a region', options: ['Molise', 'Veneto'], value: 'Veneto' };
      const { options } = await openWith(inputs, language);
      expect(options.header).toBe('Choose a region');
      expect(options.inputs).toEqual([
        { type: 'radio', label: 'Molise', value: 'Molise', checked: false },
        { type: 'radio', label: 'Veneto', value: 'Veneto', checked: true },
      ]);
      expect(options.buttons!.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
        cancel,
        ok,
      ]);
      // With no `dialogOptions` given, the key is left unset, so the dialog's own default applies.
      expect(options.backdropDismiss).toBeUndefined();
    },
  );

  it('hands the dialog the options a screen gives it', async () => {
    const { options } = await openWith({ options: ['Molise'], dialogOptions: { backdropDismiss: true } });
    expect(options.backdropDismiss).toBe(true);
  });

  it('reports a pick only when it changes the value', async () => {
    const { options, chosen } = await openWith({ options: ['Molise', 'Veneto'], value: 'Veneto' });
    // The current value stays `Veneto` throughout, as no parent feeds a choice back. Picking
    // `Veneto` changes nothing, `undefined` is not a string, as when no radio is checked, and so
    // only `Molise` is emitted.
    pick(options, 'Veneto');
    pick(options, undefined);
    pick(options, 'Molise');
    expect(chosen).toEqual(['Molise']);
  });
});
