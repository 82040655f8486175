import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { assertServiceAddresses } from './scripts/serviceAddresses.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ command, mode }) => {
  // A build outside the stand-ins' mode is a release: its service addresses must be real.
  if (command === 'build') assertServiceAddresses(mode, loadEnv(mode, root, 'VITE_'));
  return {
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
    build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
    server: { host: '127.0.0.1', port: 8100, strictPort: false },
    preview: { host: '127.0.0.1', port: 8100 },
  };
});
