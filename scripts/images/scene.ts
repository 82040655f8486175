// The drawing context shared by every scene element.
import { type Light, lights, shade, type TimeOfDay } from './light.ts';
import { type Random, seededRandom } from './random.ts';
import { Canvas } from './svg.ts';

export class Scene {
  readonly c: Canvas;
  readonly light: Light;
  readonly rnd: Random;
  private layers: string[] = [];

  constructor(
    readonly w: number,
    readonly h: number,
    readonly time: TimeOfDay,
    /** Horizon height as a fraction of the picture height from the top. */
    horizonFraction: number,
    seed: string,
  ) {
    this.c = new Canvas(w, h);
    this.light = lights[time];
    this.rnd = seededRandom(seed);
    this.horizon = Math.round(h * horizonFraction);
  }

  readonly horizon: number;

  /** Short side of the picture: sizes are given relative to it so portrait and landscape match. */
  get unit(): number {
    return Math.min(this.w, this.h) / 100;
  }

  add(svg: string): this {
    this.layers.push(svg);
    return this;
  }

  shade(colour: string): string {
    return shade(this.light, colour);
  }

  /** Scale of an object standing at height y: small near the horizon, full size at the bottom edge. */
  depth(y: number): number {
    return Math.max(0.05, (y - this.horizon) / (this.h - this.horizon));
  }

  svg(): string {
    return this.c.document(this.layers.join(''));
  }
}
