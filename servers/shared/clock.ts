// A stand-in's idea of now. Tests pin it to a moment (it then stands still) to
// see a given day's feeds and forecast, or to let tokens and links expire.

export class ServiceClock {
  private pinned: Date | undefined;

  constructor(private readonly source: () => Date = () => new Date()) {}

  now(): Date {
    return this.pinned ? new Date(this.pinned.getTime()) : this.source();
  }

  /** Pins the clock to an ISO moment, or (null) lets it follow its source again. */
  pin(iso: string | null): void {
    if (iso === null) {
      this.pinned = undefined;
      return;
    }
    const moment = new Date(iso);
    if (Number.isNaN(moment.getTime())) throw new Error(`Not a date: ${iso}`);
    this.pinned = moment;
  }

  get isPinned(): boolean {
    return this.pinned !== undefined;
  }
}
