/** Only the movement of this last stretch of time counts towards the speed. */
const horizonMs = 100;
/** A finger that has not moved for this long is taken as stopped. */
const stoppedAfterMs = 40;

/**
 * The speed of a drag when it is let go, in pixels per second. The responder only knows the
 * step between the last two moves, which is noisy and stays high when the finger stopped before
 * lifting; this looks at the last tenth of a second instead, and reads 0 after a pause.
 */
export class DragVelocity {
  private samples: { time: number; x: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  /** A position of the drag (any fixed origin) at an event time in milliseconds. */
  add(time: number, x: number): void {
    this.samples.push({ time, x });
    const since = time - horizonMs;
    while (this.samples.length > 2 && this.samples[0].time < since) this.samples.shift();
  }

  /** The speed at `time`, the moment the drag was let go. */
  at(time: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || time - last.time > stoppedAfterMs) return 0;
    let first = last;
    for (let index = this.samples.length - 2; index >= 0; index -= 1) {
      const sample = this.samples[index];
      if (last.time - sample.time > horizonMs || first.time - sample.time > stoppedAfterMs) break;
      first = sample;
    }
    const span = last.time - first.time;
    return span > 0 ? ((last.x - first.x) * 1000) / span : 0;
  }
}
