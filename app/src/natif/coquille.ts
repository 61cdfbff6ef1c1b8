import { Capacitor } from '@capacitor/core';

/** True when the till runs inside its own native shell (the Android package), false in a plain browser. */
export function estDansCoquille(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
