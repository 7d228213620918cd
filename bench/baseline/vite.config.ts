import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from '../../scripts/build_plugins.ts';

// The load benchmark's baseline: React and antd-mobile alone, built as the app is built.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), precompress()],
  logLevel: 'warn',
  build: { target: 'es2020', sourcemap: false, assetsInlineLimit: 0, emptyOutDir: true },
});
