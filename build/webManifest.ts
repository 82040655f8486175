// The installed guide's manifest: its names, its look at launch and its icons (drawn by
// scripts/generate-images.ts). Colours are the guide's sea blue and white.
import type { ManifestOptions } from 'vite-plugin-pwa';

export const webManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Dunmare: the official guide',
  short_name: 'Dunmare',
  description: "The official visitor's guide of Dunmare: hotels, beaches, restaurants, events and the weather, also offline.",
  lang: 'it',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#0a6e8a',
  background_color: '#ffffff',
  icons: [
    { src: 'img/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'img/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'img/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
