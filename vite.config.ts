import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './scripts/build/precompress';
import { iconFontSubset } from './scripts/iconFont/vitePlugin';

// In development the service runs on its own port; the dev server forwards the API and socket to it.
const serviceOrigin = process.env.KOBALU_DEV_SERVICE ?? 'http://127.0.0.1:3000';

export default defineConfig({
  plugins: [react(), tailwindcss(), iconFontSubset(), precompress()],
  build: {
    outDir: 'dist',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/app': { target: serviceOrigin, ws: true, changeOrigin: false },
    },
  },
});
