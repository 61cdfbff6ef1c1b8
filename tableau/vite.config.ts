import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The back office is served by the gateway under /tableau/, beside the till; it has no offline copy.
export default defineConfig({
  base: '/tableau/',
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: false },
  server: { host: '127.0.0.1' },
});
