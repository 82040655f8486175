/** Runs `run` once the next frame has been painted: two frames on, the first is on screen. */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}
