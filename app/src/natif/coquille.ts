/** What the native shell's bridge puts on the page before any script of the till runs. */
export interface FenetreCoquille {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: unknown } | null;
}

/**
 * True when the till runs inside its own native shell (the Android package), false in a plain browser.
 * Read from the bridge the shell injects, the same marks the native runtime itself goes by, so that the
 * first view can tell without loading that runtime: its plugins come only when one is first called.
 */
export function estDansCoquille(fenetre: FenetreCoquille = globalThis as FenetreCoquille): boolean {
  const plateformePropre = fenetre.CapacitorCustomPlatform;
  if (plateformePropre) return plateformePropre.name !== 'web';
  return Boolean(fenetre.androidBridge) || Boolean(fenetre.webkit?.messageHandlers?.bridge);
}
