import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// In development the demo backend runs beside Vite; the app talks to its own origin and Vite forwards.
const backend = process.env.ZOR_BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    proxy: { '/api': backend, '/dev': backend, '/stage': backend },
  },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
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
