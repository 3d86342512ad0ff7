import react from '@vitejs/plugin-react';
import { defineConfig, type ProxyOptions } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { firstScreenChunkPlugin } from './scripts/first_screen_chunk';

// The app reaches the stand-in back end through its own origin, so pages it frames are same-origin.
const sandboxProxy: Record<string, ProxyOptions> = {
  '/sandbox': {
    target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`,
    rewrite: (path) => path.replace(/^\/sandbox/, '') || '/',
    headers: { 'x-forwarded-prefix': '/sandbox' },
  },
};

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    // What start-up imports at once besides the entry's own imports: bundled with them.
    firstScreenChunkPlugin(
      [
        'src/core/overlay_host.tsx',
        'src/pages/my_app/my_app.tsx',
        'src/pages/select_franchise/select_franchise.tsx',
        'src/start_modules.ts',
        '@capacitor/preferences/dist/esm/web.js',
        '@capacitor/device/dist/esm/web.js',
      ],
      // The Ionic components the first screens draw, or that Ionic's React wrappers keep at start
      // for the later pages; the build fails when one is missing.
      [
        'ion-app',
        'ion-router-outlet',
        'ion-content',
        'ion-header',
        'ion-footer',
        'ion-nav',
        'ion-spinner',
        'ion-button',
        'ion-alert',
        'ion-toast',
        'ion-modal',
        'ion-popover',
        'ion-loading',
        'ion-back-button',
        'ion-tabs',
        'ion-tab',
        'ion-tab-bar',
        'ion-tab-button',
        'ion-buttons',
        'ion-title',
        'ion-toolbar',
      ],
    ),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: sandboxProxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: sandboxProxy },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules declare no side effects of their own, so the components no screen uses
        // are left out instead of riding in the first screen's JavaScript.
        moduleSideEffects: (id: string) => !id.includes('/@ionic/core/components/'),
      },
    },
  },
});
