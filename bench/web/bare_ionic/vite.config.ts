import { fileURLToPath, URL } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../../vite.config';

// The bare tabs app is built exactly as the app is (same plugins, target and tree-shaking), from its own folder.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: '/',
    optimizeDeps: { include: [] },
  }),
);
