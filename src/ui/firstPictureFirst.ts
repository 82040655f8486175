import { afterPaint } from './afterPaint.ts';

interface PictureLoading {
  /** Loads the picture at the address and resolves once it can be drawn; rejects when it cannot. */
  decode(address: string): Promise<void>;
  /** Runs once the next frame has been painted. */
  nextPaint(run: () => void): void;
  /** Runs a while after the next frame has been painted, once the screen has settled. */
  afterPaint(run: () => void): void;
}

const browserLoading: PictureLoading = {
  decode: (address) => {
    const picture = new Image();
    picture.src = address;
    return picture.decode();
  },
  nextPaint: afterPaint,
  // The screen's own work goes on for a moment after its first paint: a second's grace keeps
  // the other pictures out of its way.
  afterPaint: (run) => afterPaint(() => void setTimeout(run, 1000)),
};

/**
 * Lets a carousel draw its first picture alone until it has been painted, then all of
 * them: the pictures behind the first would otherwise share the network with it (and
 * with the screen's code) while the screen opens. `show` gets how many may be drawn;
 * `firstPainted` runs once the first has been painted, or could not be drawn.
 */
export function showFirstPictureFirst(
  addresses: readonly string[],
  show: (count: number) => void,
  firstPainted: () => void = () => undefined,
  loading: PictureLoading = browserLoading,
): void {
  show(Math.min(1, addresses.length));
  if (addresses.length === 0) {
    firstPainted();
    return;
  }
  const showAll = () => show(addresses.length);
  loading.decode(addresses[0]).then(
    () => {
      loading.nextPaint(firstPainted);
      if (addresses.length > 1) loading.afterPaint(showAll);
    },
    // A first picture that cannot be drawn holds back none of the others.
    () => {
      firstPainted();
      if (addresses.length > 1) showAll();
    },
  );
}
