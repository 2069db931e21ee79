import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { devEndpoints } from './host/server/dev_endpoints.ts';
import { sharedResolve } from './vite.shared.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// A browser window only helps someone sitting at a display; CI and headless shells get the address.
const canOpen = !process.env.CI && (process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY));

/**
 * The gallery's pictures are addressed at run time (`/gallery/images/<name>`), so the bundler never
 * sees them: the build copies the folder beside the built gallery page.
 */
function galleryImages(): Plugin {
  let outDir = here('./dist');
  return {
    name: 'orvo-gallery-images',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(here('./host/gallery/images'), resolve(outDir, 'gallery/images'), { recursive: true });
    },
  };
}

// The development host: host/index.html is the host page, host/engine.html the page of each engine.
export default defineConfig({
  root: here('./host'),
  publicDir: here('./assets'),
  resolve: sharedResolve,
  plugins: [react(), devEndpoints(), galleryImages()],
  server: {
    // Loopback only: the dev server has Node-side endpoints that must not face the network.
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    open: canOpen,
    fs: { allow: [here('.')] },
  },
  // SQLite finds its .wasm beside its own module; pre-bundling would move the module away from it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false, open: false },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        host: here('./host/index.html'),
        engine: here('./host/engine.html'),
        gallery: here('./host/gallery/index.html'),
      },
    },
  },
});
