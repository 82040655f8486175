// A scene recipe: its light, where the horizon sits, and how it is drawn.
import type { TimeOfDay } from './light.ts';
import { Scene } from './scene.ts';
import { tint, vignette } from './scenery.ts';

export interface Recipe {
  time: TimeOfDay;
  /** Horizon as a fraction of the height, for landscape pictures. */
  horizon: number;
  /** Horizon for portrait pictures, where the foreground gets more room. */
  portraitHorizon?: number;
  draw: (s: Scene, accent: string) => void;
}

export interface SceneRequest {
  recipe: Recipe;
  width: number;
  height: number;
  accent: string;
  seed: string;
  /** Strength of the wash in the accent colour (0 for none). */
  tintStrength?: number;
}

export function sceneSvg(r: SceneRequest): string {
  const portrait = r.height > r.width;
  const horizon = portrait ? (r.recipe.portraitHorizon ?? r.recipe.horizon + 0.1) : r.recipe.horizon;
  const s = new Scene(r.width, r.height, r.recipe.time, horizon, r.seed);
  r.recipe.draw(s, r.accent);
  if (r.tintStrength ?? 0.5) tint(s, r.accent, r.tintStrength ?? 0.5);
  vignette(s, 0.22);
  return s.svg();
}
