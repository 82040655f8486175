// Times of day: the colours of sky, sea and sand, and how objects are shaded under them.
import { mix } from './colour.ts';

export type TimeOfDay = 'dawn' | 'morning' | 'noon' | 'afternoon' | 'sunset' | 'dusk' | 'night';

export interface Light {
  sky: [string, string, string];
  sea: [string, string];
  sand: [string, string];
  haze: string;
  sun: string;
  /** Colour laid over objects, and how strongly. */
  cast: [string, number];
  night: boolean;
  /** Sun (or moon) height above the horizon, 0 on it, 1 at the top of the sky. */
  sunHeight: number;
}

export const lights: Record<TimeOfDay, Light> = {
  dawn: {
    sky: ['#7E9BD1', '#F1B9B0', '#FDE2BF'], sea: ['#C9C6DA', '#5E7FAE'], sand: ['#EBCFAA', '#D7B488'],
    haze: '#F5D7C8', sun: '#FFE3A6', cast: ['#F3B49B', 0.12], night: false, sunHeight: 0.12,
  },
  morning: {
    sky: ['#4FA7EC', '#9AD2F4', '#DDF1FA'], sea: ['#69BEDF', '#137FBE'], sand: ['#F6DEAA', '#E9C98E'],
    haze: '#E6F4FA', sun: '#FFF4C4', cast: ['#FFF6E0', 0.04], night: false, sunHeight: 0.55,
  },
  noon: {
    sky: ['#2B8FE5', '#7FC6F3', '#CBEBFA'], sea: ['#3CB2DE', '#0A6FB0'], sand: ['#F7E0AE', '#EACB90'],
    haze: '#DDF0FA', sun: '#FFF8D6', cast: ['#FFFFFF', 0], night: false, sunHeight: 0.8,
  },
  afternoon: {
    sky: ['#3C8FDB', '#93C9EE', '#F4E4C4'], sea: ['#5FB3D6', '#106FAA'], sand: ['#F4D7A0', '#E3BC80'],
    haze: '#F1E6D2', sun: '#FFE9A8', cast: ['#FFD9A0', 0.07], night: false, sunHeight: 0.4,
  },
  sunset: {
    sky: ['#3D3F8A', '#E4706A', '#FFC670'], sea: ['#F09A6B', '#413F78'], sand: ['#E8B98C', '#C9926C'],
    haze: '#F6A982', sun: '#FFD77E', cast: ['#F07C5A', 0.22], night: false, sunHeight: 0.1,
  },
  dusk: {
    sky: ['#1F2358', '#7C4A86', '#F0906E'], sea: ['#8A5C84', '#1F2550'], sand: ['#B99186', '#86677A'],
    haze: '#B77B8C', sun: '#FFD9A0', cast: ['#4B3F7A', 0.35], night: false, sunHeight: 0.05,
  },
  night: {
    sky: ['#08112B', '#15275A', '#2E4A82'], sea: ['#22386A', '#0A1430'], sand: ['#6E6A86', '#4C4A66'],
    haze: '#2B4273', sun: '#F4F1DC', cast: ['#1A2454', 0.55], night: true, sunHeight: 0.7,
  },
};

/** An object's colour as seen under this light. */
export const shade = (light: Light, colour: string): string => mix(colour, light.cast[0], light.cast[1]);
