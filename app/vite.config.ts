import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig(({ command, mode }) => ({
  // The in-memory card terminal: offered by the development server and by the journeys' build
  // (`--mode essai`), written off in every other build so that it never ships.
  define: {
    'import.meta.env.VITE_SIMULATEUR_TPE': JSON.stringify(
      command === 'serve' || mode === 'essai' ? '1' : '0',
    ),
  },
  plugins: [
    react(),
    // The service worker precaches the built till so a tablet that reloads without network still
    // opens; gateway calls and service pages always go to the network.
    VitePWA({
      registerType: 'autoUpdate',
      // registered by the till itself (plateforme.ts) once the page has loaded: a deferred script of
      // its own held the entry's evaluation until it had arrived, on the start-up's critical path
      injectRegister: false,
      includeAssets: ['icone-192.png', 'icone-512.png'],
      manifest: {
        name: 'Caisse Ulvane',
        short_name: 'Caisse',
        description: 'La caisse du restaurant : commandes, cuisine, encaissement.',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        orientation: 'any',
        start_url: '/',
        scope: '/',
        background_color: '#111827',
        theme_color: '#111827',
        icons: [
          { src: '/icone-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icone-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/receipt\//,
          /^\/sante/,
          /^\/application/,
          /^\/t\//,
          /^\/invite\//,
          /^\/tableau/,
        ],
        importScripts: ['/sw-purge.js'],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  // the manifest lets the size budget (scripts/budget.ts) follow the first view's imports
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    // the till runs in Chromium, which preloads modules itself: the polyfill would only weigh
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // React in a chunk of its own: it changes far less often than the till, and the size budget's
        // list of files then shows the till's own share of the first view apart from it
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            // The shell's small modules that the main screen's chunks share with the first view: one
            // file rather than half a dozen, each of which would carry its own headers and gzip frame.
            // The keyed gestures' gateway serves the main screen only and stays with it.
            {
              name: 'shell',
              test: /src[\\/]shell[\\/](socle|composantDiffere|traduction|config|chiffres|differe|passerelle[\\/](?!passerelleDuGeste|sousCle)|vues[\\/]Colonne)/,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
