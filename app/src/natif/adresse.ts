/**
 * The installation link the till was opened with (`/?token=…`), taken once: the token leaves the address
 * bar as soon as it is read, so a reload, a bookmark or a screenshot of the bar does not carry it on.
 * Null when the address holds no token. Other parameters and the fragment stay as they were.
 */
export function prendreLienInstallation(): string | null {
  const adresse = new URL(window.location.href);
  if (!adresse.searchParams.has('token')) return null;
  const lien = adresse.href;
  adresse.searchParams.delete('token');
  window.history.replaceState(
    window.history.state,
    '',
    `${adresse.pathname}${adresse.search}${adresse.hash}`,
  );
  return lien;
}
