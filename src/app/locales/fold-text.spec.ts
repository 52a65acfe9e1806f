/*
 * Checks that foldText makes search ignore case, accents and apostrophes, while blanks, hyphens
 * and brackets still count.
 */
import { foldText } from './fold-text';

describe('foldText', () => {
  // Both sides are folded, so an accent may stand in either.
  const matches = (query: string, text: string) => foldText(text).includes(foldText(query));

  // The false rows show that double blanks are not merged and a hyphen does not match a blank.
  it.each([
    ['bressoney', 'Distilleria Bréssoney', true],
    ['Bréssoney', 'Distilleria Bressoney', true],
    ['BRÉSSONEY', 'distilleria bréssoney', true],
    ['valle daosta', "Valle d'Aosta", true],
    ["valle d'aosta", 'Valle dAosta', true],
    ['valle d’aosta', "Valle d'Aosta", true],
    ["d'aosta", 'Valle d’Aosta', true],
    ['sudtirol', 'Trentino-Alto Adige/Südtirol', true],
    ['città', 'Citta di Castello', true],
    ['(tv)', 'Casa Bepi Conegliano (TV)', true],
    [' ', 'Casa Bepi', true],
    ['bepi  conegliano', 'Casa Bepi Conegliano (TV)', false],
    ['bressonay', 'Bréssoney', false],
    ['alto-adige', 'Alto Adige', false],
  ])('%j in %j: %s', (query, text, expected) => {
    expect(matches(query, text)).toBe(expected);
  });

  it('keeps the letters it does not fold and the length of plain texts', () => {
    expect(foldText('Grappa Æ ß')).toBe('grappa æ ß');
    expect(foldText('İSTANBUL')).toBe('istanbul');
    expect(foldText('')).toBe('');
  });
});
