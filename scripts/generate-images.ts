// Draws every picture the guide ships and writes it under public/, and the phone shells'
// icons and splashes over theirs. Run: npx tsx scripts/generate-images.ts
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { imageJobs } from './images/catalogue.ts';
import { shellJobs } from './images/shellPictures.ts';
import { writeAll } from './images/write.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const publicDir = join(root, 'public');

const started = Date.now();
const written = await writeAll(imageJobs(), publicDir);
const bytes = written.reduce((sum, w) => sum + w.bytes, 0);
console.log(`${written.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s under ${join(publicDir, 'img')}`);

// Sizes are read from the shells' files before any is written over.
const shells = await writeAll(await shellJobs(root), root);
const shellBytes = shells.reduce((sum, w) => sum + w.bytes, 0);
console.log(`${shells.length} shell pictures, ${(shellBytes / 1024 / 1024).toFixed(2)} MB, in the Android and iOS shells`);
