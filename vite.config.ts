import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };

// Ionic's per-component modules (and the React wrapper's re-exports of them) are not marked free of side
// effects, so without this every one of the ~74 components stays in the bundle whether the app uses it or not.
// They only define custom elements when their `defineCustomElement` is called, which the React wrapper does for
// the components that are actually rendered.
const ionicSideEffectFree = /[\\/]node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/;

// Chromium compiles a function of a script the first time it is called, on the main thread: the first opening of
// a page paid 20-30 ms at 4x CPU compiling the page's code, and the start its own. A chunk that starts with this
// comment is compiled as a whole while it streams in, off the main thread. Left out: the entry, which only puts
// up the splash, and the large libraries that one feature loads for one screen, compiled as they are used.
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad';
const compiledAsUsed = /[\\/]node_modules[\\/](echarts|zrender|pdfjs-dist|lottie-web|firebase|@firebase|sql\.js)[\\/]/;
// The comment must open the file, ahead of what the build writes in front of a chunk's code.
const compileHints: Plugin = {
  name: 'compile-hints',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry || chunk.moduleIds.some((id) => compiledAsUsed.test(id))) continue;
        chunk.code = `${COMPILE_ON_LOAD}\n${chunk.code}`;
      }
    },
  },
};

export default defineConfig({
  plugins: [react(), compileHints],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    modulePreload: {
      // The page's own imports stay preloaded from index.html. A lazy import's chunks are left to the module
      // loader, which fetches them as it finds them, from local files or loopback where that costs next to nothing:
      // a link element per chunk (thirty and more behind the start-up's imports) cost one long task each time.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    sourcemap: false,
    // The cloud SDK's chunk is large but loads only in a cloud build; the budget that matters is the first paint's.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicSideEffectFree.test(id),
        // The React wrapper builds its routing and tab components (IonNav, IonTabs, IonRouterOutlet...) with
        // factory calls that are not marked pure, which kept those components and their elements in the bundle.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  // Loaded lazily, so the dev server would only find them at first use and reload the page once.
  optimizeDeps: { include: ['sql.js', 'pdfjs-dist', 'lottie-web', 'dompurify', 'react-zoom-pan-pinch'] },
  server: { port: 5173 },
  preview: { port: 4173 },
});
