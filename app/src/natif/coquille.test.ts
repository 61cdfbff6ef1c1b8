import { Capacitor } from '@capacitor/core';
import { estDansCoquille, type FenetreCoquille } from './coquille';

describe('the native shell', () => {
  it.each<[string, FenetreCoquille, boolean]>([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a page with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform naming the web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('is told from the page’s marks: %s', (_cas, fenetre, attendu) => {
    expect(estDansCoquille(fenetre)).toBe(attendu);
  });

  it('agrees with the native runtime on this page', () => {
    // Called without an argument, it reads the real global object.
    expect(estDansCoquille()).toBe(Capacitor.isNativePlatform());
  });
});
