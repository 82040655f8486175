// Renders a list of picture jobs a few at a time and writes them below a folder.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { ImageJob } from './catalogue.ts';
import { rasterise, writeImage } from './render.ts';

export interface Written { path: string; bytes: number }

export async function writeAll(jobs: ImageJob[], root: string): Promise<Written[]> {
  const results: Written[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      const job = jobs[index];
      const data = await rasterise(job.svg(), job.format, job.options);
      await writeImage(join(root, job.path), data);
      results[index] = { path: job.path, bytes: data.length };
    }
  };
  // libvips is multithreaded already; a handful of jobs in flight keeps every core busy.
  await Promise.all(Array.from({ length: Math.min(8, availableParallelism()) }, worker));
  return results;
}
