/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Completes the markup splash of index.html: the mosque symbol the React splash draws (taken from the
 * icon package, so the two cannot differ), and in the build a preload of the two Poppins faces its text
 * uses, so the first frame's letters are already the final ones when the React splash takes over, and
 * the entry's font-face rules written into the page.
 */
function bootSplash(): Plugin {
  const PLACEHOLDER = '<!--boot-splash-mosque-icon-->';
  const iconSource = readFileSync(new URL('./node_modules/@mui/icons-material/Mosque.js', import.meta.url), 'utf8');
  const paths = [...iconSource.matchAll(/\bd: "([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`);
  if (paths.length === 0) throw new Error('boot splash: no path found in the Mosque icon');
  return {
    name: 'doravi-boot-splash',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(PLACEHOLDER)) return html;
        let out = html.replace(PLACEHOLDER, paths.join(''));
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => /poppins-latin-(400|700)-normal-[^/]*\.woff2$/.test(f));
        const links = fonts.map((f) => `<link rel="preload" href="/${f}" as="font" type="font/woff2" crossorigin>`).join('\n    ');
        if (links) out = out.replace('</head>', `  ${links}\n  </head>`);
        // The entry's style sheet only declares the font faces; in the page it would hold the first paint
        // back for one more request, so its rules go into the page itself.
        for (const [file, asset] of Object.entries(ctx.bundle ?? {})) {
          if (asset.type !== 'asset' || !/^assets\/main-[^/]*\.css$/.test(file)) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${file.replace(/[.]/g, '\\.')}"[^>]*>`);
          if (link.test(out)) out = out.replace(link, () => `<style>${String(asset.source)}</style>`);
        }
        return out;
      },
    },
  };
}

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  plugins: [
    react(),
    bootSplash(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Doravi',
        short_name: 'Doravi',
        description: 'Prayer times, mosques, azaan and the Quran',
        theme_color: '#059669',
        background_color: '#F0FDF4',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, fonts, packaged data, the SQLite engine and the tasbih's chime must all open offline.
        globPatterns: ['**/*.{js,css,html,woff,woff2,png,svg,json,wasm}', 'assets/audio/letters/*.mp3'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        clientsClaim: true,
        skipWaiting: true,
        navigateFallbackDenylist: [/^\/api\//, /background\.html/],
        importScripts: ['notification-sw.js', 'tiles-sw.js'],
      },
    }),
  ],
  build: {
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        background: fileURLToPath(new URL('./background.html', import.meta.url)),
      },
      output: {
        // Every lazy page carries the list of chunks it needs ahead of it in the first script: screens keep
        // their names (for crash reports and tests), the many small shared chunks go by their hash alone.
        chunkFileNames: (chunk) => (/Screen$/.test(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    globals: true,
    reporters: ['default', ['json', { outputFile: process.env.VITEST_JSON ?? 'reports/vitest.json' }]],
    benchmark: { include: ['src/**/*.bench.ts'] },
    // ceilings, not waits: a screen test drawn on a machine busy five times over takes several times its
    // usual second or two; a test that waits for a state still fails when the state never comes
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
    unstubGlobals: true,
  },
});
