// When the first screen is on display: its first frame painted and, when it has one,
// its largest picture too (a later start's home screen). Work that can wait (reading
// the copy, the forecast, the side menu) waits for it, or it would share the network
// and the main thread with that picture: a first frame often comes before it.
import { inject, type InjectionKey } from 'vue';

export interface FirstScreenPaint {
  /** Settles once the first screen has been painted, or at the time limit after mounting. */
  readonly painted: Promise<void>;
  /**
   * For a picture of the first screen, as it starts loading: `painted` waits for the
   * function it gives, called once the picture has been painted (or could not be).
   */
  awaitPicture(): () => void;
  /** The app has been mounted: the first frame is watched for, and the time limit runs. */
  mounted(): void;
}

export interface PaintWatch {
  /** Runs once the next frame has been painted. */
  afterPaint(run: () => void): void;
  /** A page in the background paints nothing: the limit covers it. */
  limit(run: () => void): void;
}

export function createFirstScreenPaint(watch: PaintWatch): FirstScreenPaint {
  let settle!: () => void;
  const painted = new Promise<void>((resolve) => (settle = resolve));
  let settled = false;
  let framePainted = false;
  let pictures = 0;
  const end = () => {
    if (settled) return;
    settled = true;
    settle();
  };
  // A frame is put on screen a moment after it has been drawn: one frame more keeps what
  // waits from starting before the browser shows the last picture.
  const check = () => {
    if (framePainted && pictures === 0) watch.afterPaint(end);
  };
  return {
    painted,
    awaitPicture() {
      if (settled) return () => undefined;
      pictures += 1;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        pictures -= 1;
        check();
      };
    },
    mounted() {
      watch.afterPaint(() => {
        framePainted = true;
        check();
      });
      watch.limit(end);
    },
  };
}

export const firstScreenPaintKey: InjectionKey<FirstScreenPaint> = Symbol('first screen paint');

/** The composition root's, or none (a screen drawn alone, in a test). */
export const useFirstScreenPaint = (): FirstScreenPaint | undefined => inject(firstScreenPaintKey, undefined);
