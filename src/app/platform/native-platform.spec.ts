import { describe, expect, it } from 'vitest';
import { isNativePlatform, platformName } from './native-platform';

describe('platformName', () => {
  it.each([
    ['an Android web view', { androidBridge: {} }, 'android'],
    ['an iOS web view', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, which has message handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['a browser', {}, 'web'],
  ] as const)('tells %s', (_name, page, expected) => {
    expect(platformName(page)).toBe(expected);
    expect(isNativePlatform(page)).toBe(expected !== 'web');
  });

  it('is the web in the test browser', () => {
    // With no argument, platformName falls back to globalThis.
    expect(isNativePlatform()).toBe(false);
  });
});
