// Small helpers for writing SVG by hand.

/** A drawing in progress: collects gradient and filter definitions next to the shapes that use them. */
export class Canvas {
  private defs: string[] = [];
  private counter = 0;

  constructor(readonly width: number, readonly height: number) {}

  /** Registers a definition built around a fresh id and returns that id. */
  define(prefix: string, build: (id: string) => string): string {
    const id = `${prefix}${this.counter++}`;
    this.defs.push(build(id));
    return id;
  }

  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.define('lg', (i) =>
      `<linearGradient id="${i}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsSvg(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.define('rg', (i) =>
      `<radialGradient id="${i}" cx="${cx}" cy="${cy}" r="${r}">${stopsSvg(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  blur(deviation: number): string {
    const id = this.define('bl', (i) =>
      `<filter id="${i}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`);
    return `url(#${id})`;
  }

  document(body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${body}</svg>`;
  }
}

/** A gradient stop: offset 0..1, colour, optional opacity. */
export type Stop = [number, string, number?];

function stopsSvg(stops: Stop[]): string {
  return stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
}

export const n = (v: number): string => (Math.round(v * 10) / 10).toString();

/** Points list for polygon/polyline. */
export const pts = (points: [number, number][]): string => points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

export function group(content: string, transform?: string, extra = ''): string {
  return `<g${transform ? ` transform="${transform}"` : ''}${extra ? ` ${extra}` : ''}>${content}</g>`;
}

/** Five-pointed star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.42, points = 5): string {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return `M${pts(corners).replace(/ /g, ' L')}Z`;
}
