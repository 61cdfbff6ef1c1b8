/*
 * Puts an address in the test window's bar, takes the installation link from it, and checks both
 * the link returned and what the bar keeps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prendreLienInstallation } from './adresse';

const jeton = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';

// The tests share one window, so the address is reset for the next.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the installation link in the address bar', () => {
  it.each([
    [`/?token=${jeton}`, '/'],
    [`/?token=${jeton}&mode=caisse#haut`, '/?mode=caisse#haut'],
  ])('%s is read once and the bar keeps %s', (depart, reste) => {
    window.history.replaceState(null, '', depart);
    expect(prendreLienInstallation()).toBe(`${window.location.origin}${depart}`);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(reste);
    // The first call removed the token, so the second finds none.
    expect(prendreLienInstallation()).toBeNull();
  });

  it('an address without a token is left alone', () => {
    window.history.replaceState(null, '', '/?mode=caisse');
    expect(prendreLienInstallation()).toBeNull();
    expect(window.location.search).toBe('?mode=caisse');
  });
});
