import path from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import {
  bootAfterFirstFrame,
  firstChunkGuard,
  iconsByGlyph,
  inlineBootMark,
  inlineEntryStyles,
  serviceWorkerPrecache,
  START_CHUNK,
  startChunk,
} from './scripts/build-plugins.ts';

// In development the demo backend runs beside Vite; the app talks to its own origin and Vite forwards.
const backend = process.env.ZOR_BACKEND_URL ?? 'http://127.0.0.1:8787';

// The Content-Security-Policy of index.html names the configured backend, stage and tile origins. The dev
// server needs inline scripts for hot reload, so there the policy is left out.
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {};
  const origin = (url: string | undefined) => {
    try {
      if (!url) return '';
      // a tile template's "{s}." subdomain becomes a wildcard
      return new URL(url.replace('{s}.', 'zor-any.').replace(/\{[a-z]\}/g, '0')).origin.replace(
        'zor-any.',
        '*.',
      );
    } catch {
      return '';
    }
  };
  return {
    name: 'zor-csp',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml(html, ctx) {
      if (ctx.server) return html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/, '');
      const list = (...urls: (string | undefined)[]) =>
        [...new Set(urls.map(origin).filter((o) => o !== ''))].join(' ');
      const photos = (env.VITE_PHOTO_HOSTS ?? '')
        .split(',')
        .map((h) => (h.trim() ? 'https://' + h.trim() : ''));
      return html
        .replace('__CSP_BACKEND__', list(env.VITE_API_BASE_URL, env.VITE_STAGE_ORIGIN))
        .replace(
          '__CSP_IMAGES__',
          list(env.VITE_API_BASE_URL, env.VITE_TILE_URL ?? 'https://tile.openstreetmap.org/', ...photos),
        );
    },
  };
}

export default defineConfig({
  plugins: [
    iconsByGlyph(),
    react(),
    // The shell with its landing tab and the leads tab, fetched together while the splash runs.
    startChunk(
      ['shell/shell.tsx', 'home/home-screen.tsx', 'leads/leads-screen.tsx'].map((f) =>
        path.resolve('src/master/screens', f),
      ),
    ),
    inlineBootMark(),
    inlineEntryStyles(),
    bootAfterFirstFrame(),
    contentSecurityPolicy(),
    firstChunkGuard(),
    serviceWorkerPrecache(),
  ],
  server: {
    host: '127.0.0.1',
    proxy: { '/api': backend, '/dev': backend, '/stage': backend, '/media': backend },
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // The page's own chunks are preloaded with it; a lazy screen's are found by the browser as it reads the
    // screen's chunk. Preloading them all by hand put a link in the page per chunk, and fetching the screens
    // ahead (at the login) blocked the main thread for a long stretch with those insertions. A screen that
    // needs the signed-in start's chunk has that asked for at once, beside its styles (which the loader
    // waits for before it imports): for the shell and its first tabs it is their own file.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((d) => START_CHUNK.test(d)),
    },
    sourcemap: false,
    // The rouble-sign faces are tiny, but inlined they would weigh on every page's blocking stylesheet.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  test: {
    // The long screen walks (the registration wizard) need more than the default on a busy or small machine.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          env: { TZ: 'Europe/Moscow' },
          include: ['src/core/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          env: { TZ: 'Europe/Moscow' },
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/core/**'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
    ],
  },
});
