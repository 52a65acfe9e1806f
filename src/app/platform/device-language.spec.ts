import { languageOfTag } from './device-language';

describe('languageOfTag', () => {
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
