/** How far the finger must pull (after damping) before letting go reloads. */
export const PULL_TRIGGER_DISTANCE = 64;
/** The indicator stops following the finger here. */
export const PULL_MAX_DISTANCE = 120;
/** The indicator moves at this share of the finger's travel, so the pull feels elastic. */
const DAMPING = 0.5;

/**
 * A pull down from the top of a list, for the browser build, where the platform has no
 * pull-to-refresh of its own. Only a pull that starts with the list at its top counts, and only
 * downward travel.
 */
export class PullGesture {
  private startY: number | null = null;
  distance = 0;

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The indicator's distance for the finger at `y`; 0 while no pull runs. */
  move(y: number): number {
    if (this.startY === null) return 0;
    const travel = Math.max(0, y - this.startY);
    this.distance = Math.min(PULL_MAX_DISTANCE, travel * DAMPING);
    return this.distance;
  }

  /** Ends the pull; true when it went far enough to reload. */
  end(): boolean {
    const reload = this.startY !== null && this.distance >= PULL_TRIGGER_DISTANCE;
    this.startY = null;
    this.distance = 0;
    return reload;
  }

  get active(): boolean {
    return this.startY !== null;
  }
}
