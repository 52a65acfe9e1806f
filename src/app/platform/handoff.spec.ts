import { webAddress } from './handoff';

describe('webAddress', () => {
  it.each([
    ['https://shop.example/grappa', 'https://shop.example/grappa'],
    ['http://shop.example/', 'http://shop.example/'],
    ['shop.example/grappa?x=1', 'https://shop.example/grappa?x=1'],
    ['  www.shop.example  ', 'https://www.shop.example/'],
    ['shop.example:8443/x', 'https://shop.example:8443/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});
