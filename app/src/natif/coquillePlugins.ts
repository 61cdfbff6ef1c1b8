import { estDansCoquille } from './coquille';

/** Plugins of the till's own native shell, called by name; only the members below are relied on. */
export interface PluginInstallation {
  /** The installer's package name, when the shell can tell it. */
  source(): Promise<{ installateur?: string }>;
}

export interface PluginEcranService {
  /** Opens the kitchen/room display mode at `url` on this tablet. */
  ouvrir(options: { url: string }): Promise<void>;
}

// The native runtime is loaded with the first call to one of its plugins: the browser never needs it,
// and in the shell nothing of it is wanted before the first view is drawn.
let plugins: Promise<{ installation: PluginInstallation; ecranService: PluginEcranService }> | null = null;
function pluginsNatifs() {
  plugins ??= import('@capacitor/core').then(({ registerPlugin }) => ({
    installation: registerPlugin<PluginInstallation>('Installation'),
    ecranService: registerPlugin<PluginEcranService>('EcranService'),
  }));
  return plugins;
}

/**
 * Installer source. Outside the shell, and when the shell's plugin fails or is missing (an older
 * package), it answers an empty record: the installer is then simply unknown.
 */
export const Installation: PluginInstallation = {
  async source() {
    if (!estDansCoquille()) return {};
    try {
      const reponse: unknown = await (await pluginsNatifs()).installation.source();
      if (typeof reponse !== 'object' || reponse === null) return {};
      const installateur = (reponse as { installateur?: unknown }).installateur;
      return typeof installateur === 'string' && installateur !== '' ? { installateur } : {};
    } catch {
      return {};
    }
  },
};

/**
 * Display mode. Outside the shell, or when the plugin is missing or refuses, the promise rejects (it never
 * throws synchronously), so the caller can tell staff that the display mode did not open.
 */
export const EcranService: PluginEcranService = {
  async ouvrir(options) {
    if (!estDansCoquille()) throw new Error('Le mode écran demande l’application installée');
    await (await pluginsNatifs()).ecranService.ouvrir({ url: options.url });
  },
};
