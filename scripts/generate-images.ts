// Draws every picture the guide ships and writes it under public/. Run: npx tsx scripts/generate-images.ts
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { imageJobs } from './images/catalogue.ts';
import { writeAll } from './images/write.ts';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

const started = Date.now();
const written = await writeAll(imageJobs(), publicDir);
const bytes = written.reduce((sum, w) => sum + w.bytes, 0);
console.log(`${written.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s under ${join(publicDir, 'img')}`);
