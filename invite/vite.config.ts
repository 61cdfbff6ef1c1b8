import { defineConfig } from 'vite';

// The guests' page is served by the gateway server behind each table's key (`/t/<key>`), its script
// and style sheet under `/invite/`. No preload helper: one script, one style sheet.
export default defineConfig({
  base: '/invite/',
  build: { outDir: 'dist', sourcemap: false, modulePreload: false, target: 'es2022' },
  server: { host: '127.0.0.1' },
});
