/*
 * Checks how a language tag is reduced to one of the two app languages, and where the tag comes
 * from in a browser and on a phone. The source is injected as a plain object, so each test decides
 * the platform and the answers without a device.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorDeviceLanguage, LANGUAGE_SOURCE, languageOfTag } from './device-language';

describe('languageOfTag', () => {
  // The whole part before the first hyphen has to equal "it" in any case: IT-ch passes, while ita
  // does not and falls to English like the empty tag.
  it.each([
    ['it-IT', 'it'],
    ['it', 'it'],
    ['IT-ch', 'it'],
    ['fr-FR', 'en'],
    ['de-DE', 'en'],
    ['en-US', 'en'],
    ['ita', 'en'],
    ['', 'en'],
  ])('%j gives %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});

describe('CapacitorDeviceLanguage', () => {
  function languageFrom(source: { native: boolean; plugin: () => Promise<string>; browser: () => string }) {
    TestBed.configureTestingModule({
      providers: [CapacitorDeviceLanguage, { provide: LANGUAGE_SOURCE, useValue: source }],
    });
    return TestBed.inject(CapacitorDeviceLanguage);
  }

  it('in a browser reads the browser’s language at once, without the plugin', () => {
    const plugin = vi.fn(async () => 'it-IT');
    const language = languageFrom({ native: false, plugin, browser: () => 'de-CH' });
    // An undefined result, not a promise, shows that the tag is set before load returns.
    expect(language.load()).toBeUndefined();
    expect(language.tag).toBe('de-CH');
    expect(plugin).not.toHaveBeenCalled();
  });

  // A rejected plugin call does not reject load: the browser's en-GB takes its place.
  it.each([
    ['answers', async () => 'it-IT', 'it-IT'],
    ['fails', async () => Promise.reject(new Error('no plugin')), 'en-GB'],
  ])('on a phone whose plugin %s, waits for it', async (_, plugin, tag) => {
    const language = languageFrom({ native: true, plugin, browser: () => 'en-GB' });
    await language.load();
    expect(language.tag).toBe(tag);
  });
});
