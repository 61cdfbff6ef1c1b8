/** Brings the page back to its top, as a view that has just opened expects to be seen. */
export function defilerEnHaut(): void {
  const racine = document.scrollingElement ?? document.documentElement;
  racine.scrollTop = 0;
}
