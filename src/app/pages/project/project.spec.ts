/*
 * Checks the project screen in both interface languages: the about text with its linked terms, the
 * two contact rows and the map credit. A helper builds the page on a fake platform with fixed
 * settings and both dictionaries. The tests then click real elements and compare what reached the
 * push spy or the fake handoff.
 */
import { TestBed } from '@angular/core/testing';
import { locales } from '../../locales/locales';
import { Translator } from '../../locales/translator';
import { fakePlatform } from '../../../testing/fakes';
import { Navigator } from '../../platform/navigator';
import { spyOnPushes } from '../../../testing/screens';
import { SETTINGS, createSettings } from '../../settings';
import { pages } from '../pages';
import { ProjectPage } from './project';

async function mount(language: 'en' | 'it') {
  // The about text is the app's own, in the interface language whatever the content language.
  const fake = fakePlatform({ stored: { contentLanguage: language === 'it' ? 'en' : 'it' } });
  // The contact data is laid over the defaults with fixed values, because the tests compare the
  // rows and the opened addresses character by character.
  const settings = {
    ...createSettings(),
    projectEmail: 'team@project.example',
    projectAddress: 'Via Roma 1, 38100 Trento, Italia',
    projectCoordinates: { latitude: '46.066667', longitude: '11.116667' },
  };
  // The providers come before the first inject, which builds the testing module and closes it to
  // further configuration.
  TestBed.configureTestingModule({ providers: [...fake.providers, { provide: SETTINGS, useValue: settings }] });
  const t = TestBed.inject(Translator);
  for (const locale of locales) t.addDictionary(locale.language, locale.dictionary);
  // The page uses the current language in a field initialiser, so it has to be chosen before
  // createComponent.
  t.useLanguage(language);
  const push = spyOnPushes(TestBed.inject(Navigator));
  const fixture = TestBed.createComponent(ProjectPage);
  await fixture.whenStable();
  return { ...fake, fixture, push, t, element: fixture.nativeElement as HTMLElement };
}

describe('ProjectPage', () => {
  it.each([
    ['en', 'The project', ['About', 'Contacts']],
    ['it', 'Il progetto', ['About', 'Contatti']],
  ] as const)('in %s opens on the about text, with its terms linked', async (language, title, segments) => {
    const { element, push } = await mount(language);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(element.querySelector('img.illustration')?.getAttribute('src')).toBe('img/illustration.svg');
    expect([...element.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual(segments);
    // A missing value attribute counts as "about", so this fails only when the segment names
    // another tab.
    expect(element.querySelector('ion-segment')?.getAttribute('value') ?? 'about').toBe('about');
    const about = element.querySelector('.about') as HTMLElement;
    expect(about.hidden).toBe(false);
    expect(element.querySelector('.contacts')).toBeNull();
    // The brackets are part of the attribute's name, so the selector escapes them. Its value is a
    // word in quotes, such as 'GRAPPA', and slice(1, -1) below strips the quotes before comparing
    // with the pushed word.
    const links = [...about.querySelectorAll('a[\\[open-word\\]]')] as HTMLElement[];
    const ids = links.map((link) => link.getAttribute('[open-word]'));
    expect(ids).toEqual(expect.arrayContaining(["'GRAPPA'"]));
    links[0].click();
    expect(push).toHaveBeenCalledWith(pages.word, { word: ids[0]?.slice(1, -1), language });
    // In the interface's language.
    expect(about.textContent).toContain(language === 'it' ? 'Velmora è un catalogo' : 'Velmora is a catalogue');
  });

  it('shows two contact rows that hand the mail and the map position to the phone', async () => {
    const { fixture, element, handoff } = await mount('en');
    // The tab is set through the public signal and not by a tap on the segment, so this test
    // leaves setTab out.
    fixture.componentInstance.tab.set('contacts');
    await fixture.whenStable();
    expect((element.querySelector('.about') as HTMLElement).hidden).toBe(true);
    const rows = [...element.querySelectorAll('.contacts ion-item')] as HTMLElement[];
    expect(
      rows.map((row) => [row.querySelector('.caption')?.textContent, row.querySelector('.value')?.textContent]),
    ).toEqual([
      ['E-mail', 'team@project.example'],
      ['Headquarters', 'Via Roma 1, 38100 Trento, Italia'],
    ]);
    rows[0].click();
    rows[1].click();
    expect(handoff.opened).toEqual([
      'mailto:team@project.example',
      'geo:46.066667,11.116667?q=46.066667,11.116667;u=35',
    ]);

    // The text node is kept while the contacts are showing and compared by identity after the
    // return. It must be the same node: the about text is hidden and shown again, not taken down
    // and highlighted anew.
    const about = element.querySelector('.about app-vocabulary-highlighter .highlighted')?.firstChild;
    fixture.componentInstance.tab.set('about');
    await fixture.whenStable();
    expect(element.querySelector('.contacts')).toBeNull();
    expect(element.querySelector('.about app-vocabulary-highlighter .highlighted')?.firstChild).toBe(about);
  });

  it.each([
    [
      'en',
      /^Map of the regions adapted from “Map of Italy” by Victor Cazanave \(@svg-maps\/italy\), licensed under CC BY 4.0$/,
    ],
    [
      'it',
      /^Mappa delle regioni adattata da “Map of Italy” di Victor Cazanave \(@svg-maps\/italy\), con licenza CC BY 4.0$/,
    ],
  ] as const)(
    'in %s credits the start screens’ map with its licence, opened outside the app',
    async (language, credit) => {
      const { element, handoff } = await mount(language);
      const credits = element.querySelector('.about .credits') as HTMLElement;
      // Line breaks and indents from the template are folded into single blanks, since the pattern
      // spans the whole credit.
      expect(credits.textContent?.replace(/\s+/g, ' ').trim()).toMatch(credit);
      // With no link the optional click does nothing, and the check below then fails on an empty
      // list.
      credits.querySelector('a')?.click();
      expect(handoff.opened).toEqual(['https://creativecommons.org/licenses/by/4.0/']);
    },
  );
});
