import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/build/precompress.ts';
import { publicVersion } from './scripts/build/publicVersion.ts';
import { iconFontSubset } from './scripts/iconFont/vitePlugin.ts';

// In development the service runs on its own port; the dev server forwards the API and socket to it.
const serviceOrigin = process.env.KOBALU_DEV_SERVICE ?? 'http://127.0.0.1:3000';

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    iconFontSubset(),
    publicVersion(),
    // The service worker keeps the built app on the device, so it opens (and says it is offline)
    // without a network. Only the app's own files: the API and the socket always go to the service.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2,webmanifest,json,mp3,mp4}'],
        // The Cyrillic faces only ever draw Cyrillic; their other subsets are never fetched.
        globIgnores: ['**/{geologica,manrope}-{latin,latin-ext,greek,vietnamese}-*.woff2'],
        navigateFallback: '/index.html',
        // The app names files of public/ with a version query (assetUrl); the cached copy answers them.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^v$/],
        navigateFallbackDenylist: [/^\/app\//],
        // A new build takes over at once and drops the old files; the page then reloads as a whole.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    // Last, so the service worker's own files get their compressed copies too.
    precompress(),
  ],
  build: {
    outDir: 'dist',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The small widgets nearly every screen draws, the sign-in screen included, travel as one
            // file: each file of its own would cost a request and its headers on the first load.
            {
              name: 'widgets',
              test: /src\/app\/(?:widgets\/(?:Icon|Button|rovingFocus)|focusLanding)\.tsx?$/,
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/app': { target: serviceOrigin, ws: true, changeOrigin: false },
    },
  },
});
