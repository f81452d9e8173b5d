/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { brand } from './src/config/brand.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Completes the markup splash of index.html: the mosque symbol the React splash draws (taken from the
 * icon package, so the two cannot differ), and in the build what its first frame does without, moved
 * into the page's `boot-rest` template, which is brought in once that frame is painted: the entry's
 * font-face rules (written into the page, so they cost no request of their own), a preload of the two
 * Poppins faces the splash's text uses, and the app's entry script with its modulepreloads.
 */
/** The browser's bar takes the theme's green, the shade white text reads on. */
function themeColour(): Plugin {
  return { name: 'doravi-theme-colour', transformIndexHtml: (html) => html.replace('%THEME_COLOR%', brand.primaryLight) };
}

function bootSplash(): Plugin {
  const PLACEHOLDER = '<!--boot-splash-mosque-icon-->';
  const REST = '<template id="boot-rest">';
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
        if (!ctx.bundle) return out;
        if (!out.includes(REST)) throw new Error('boot splash: index.html has no boot-rest template');
        const later: string[] = [];
        for (const [file, asset] of Object.entries(ctx.bundle)) {
          if (asset.type === 'asset' && /^assets\/main-[^/]*\.css$/.test(file)) {
            const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${file.replace(/[.]/g, '\\.')}"[^>]*>\\s*`);
            if (link.test(out)) {
              out = out.replace(link, '');
              later.push(`<style>${String(asset.source)}</style>`);
            }
          }
          if (/poppins-latin-(400|700)-normal-[^/]*\.woff2$/.test(file))
            later.push(`<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`);
        }
        out = out.replace(/<link rel="modulepreload"[^>]*>\s*/g, (tag) => (later.push(tag.trim()), ''));
        out = out.replace(/<script type="module"[^>]*><\/script>\s*/g, (tag) => (later.push(tag.trim()), ''));
        return out.replace(REST, () => `${REST}\n      ${later.join('\n      ')}`);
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
    themeColour(),
    bootSplash(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Doravi',
        short_name: 'Doravi',
        description: 'Prayer times, mosques, azaan and the Quran',
        theme_color: brand.primaryLight,
        background_color: brand.lightBackground,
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
  // The mosque database's worker loads its SQLite engine on demand, which only module workers can.
  worker: { format: 'es' },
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
