import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, serviceOrigins } from './build/contentSecurityPolicy.ts';
import { frameworkModuleSideEffects, ionicComponentModules } from './build/ionicComponentModules.ts';
import { keptTileOrNetwork, tileUrlPattern, tileUrlTemplate } from './build/keptTiles.ts';
import { precompress } from './build/precompress.ts';
import { preloadFirstScreen } from './build/preloadFirstScreen.ts';
import { assertServiceAddresses } from './build/serviceAddresses.ts';
import { webManifest } from './build/webManifest.ts';
import { carouselImages, carouselPicture } from './src/screens/main/carouselImages.ts';
import shells from './capacitor.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const root = fileURLToPath(new URL('.', import.meta.url));

/** The built page carries its policy; the development server's live reload needs what the policy forbids. */
function pagePolicy(policy: string): Plugin {
  return {
    name: 'dunmare-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  // A build outside the stand-ins' mode is a release: its service addresses must be real.
  if (command === 'build') assertServiceAddresses(mode, env);
  return {
    plugins: [
      vue(),
      ionicComponentModules(),
      pagePolicy(contentSecurityPolicy(serviceOrigins(mode, env))),
      // The home screen ("main.genius" inside the main frame): what a later start shows first.
      // (The browser's platform, small and free of side effects, joins the entry's chunk.)
      // The English texts are loaded at every start, as the fallback of every language.
      preloadFirstScreen(['src/screens/main/main.vue', 'src/screens/genius/genius.vue', 'src/translations/en.json'], carouselPicture(carouselImages[0].src)),
      VitePWA({
        // The app registers the worker itself (src/platform/) and only on the web, never in the phone shells.
        injectRegister: false,
        registerType: 'prompt',
        manifest: webManifest,
        workbox: {
          // The app shell, every screen's chunk, the pictures shipped with the app and its icon. The feeds
          // and the portal's pictures are another origin and the guide's own copy: not cached here.
          globPatterns: ['**/*.{js,css,html}', 'img/**/*.{png,jpg,webp}', 'favicon.ico'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          // The first install controls the page at once; a later version waits for the next start.
          clientsClaim: true,
          skipWaiting: false,
          cleanupOutdatedCaches: true,
          // One file, whose listeners exist from its first evaluation: a worker woken for the
          // message that makes it take over would otherwise miss it.
          inlineWorkboxRuntime: true,
          // Map tiles: from the town map kept on the device when it holds them, else the network.
          runtimeCaching: [{ urlPattern: tileUrlPattern(tileUrlTemplate(env)), handler: keptTileOrNetwork }],
        },
      }),
      precompress({ shellsDir: resolve(root, shells.webDir ?? 'dist-shells') }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        treeshake: { moduleSideEffects: frameworkModuleSideEffects },
        // Small chunks that only define things join one loaded with them: the first screen
        // came in thirty files, each a round trip over one of the page's few connections.
        // The catalogues stay files of their own: merged with a small module of the first
        // screen, a language not in use would come with it.
        output: {
          experimentalMinChunkSize: 20_000,
          manualChunks: (id) => /\/src\/translations\/((?:pages\.)?(?:it|en|de))\.json$/.exec(id)?.[1],
        },
      },
    },
    server: { host: '127.0.0.1', port: 8100, strictPort: false },
    preview: { host: '127.0.0.1', port: 8100 },
  };
});
