/**
 * Every fixed duration of push registration, presentation and tap routing, with the few counts
 * that shape the schedules. Milliseconds throughout.
 */
export const PushTimings = {
  /** A registration the server accepted counts as current for seven days. */
  registrationFreshnessMs: 7 * 24 * 60 * 60 * 1000,
  reconcileThrottleMs: 45_000,
  syncRetryPeriodMs: 15_000,
  minNudgeGapMs: 8_000,
  nudgeLoopBudgetMs: 50_000,
  loginLoopBudgetMs: 120_000,
  resumeDebounceMs: 900,
  warmUpDelayMs: 500,
  initPermissionTimeoutMs: 8_000,

  fastTokenTimeoutMs: 5_000,
  slowTokenTimeoutMs: 12_000,
  /** After fast attempt i: base + step × i. */
  fastTokenPauseMs: 250,
  fastTokenPauseStepMs: 350,
  /** After slow attempt j (counted from the first slow one): base + step × j. */
  slowTokenPauseMs: 1_200,
  slowTokenPauseStepMs: 800,
  freshTokenPauseMs: 350,

  /** Before each of the three server registration attempts. */
  registerAttemptPausesMs: [0, 2_000, 5_000] as readonly number[],

  /** Register loop: a pass without a signed-in user waits this long. */
  signedOutPassPauseMs: 400,
  /** A pass that found push not set up: base + step × min(pass, steps). */
  notReadyPassPauseMs: 400,
  notReadyPassPauseStepMs: 80,
  notReadyPassPauseSteps: 20,
  /** After pass n whose server registration failed; the last entry repeats. */
  registerFailedPassPausesMs: [3_000, 4_000, 2_000, 3_000, 4_000, 2_000] as readonly number[],
  /** After pass n that got no token; the last entry repeats. */
  noTokenPassPausesMs: [
    3_000, 4_000, 5_000, 2_000, 3_000, 4_000, 5_000, 2_000,
  ] as readonly number[],
  /** The register loop deletes the token whenever the failures reach a multiple of this. */
  tokenResetEvery: 12,

  unregisterTokenReadMs: 4_000,
  unregisterCallMs: 5_000,
  /** Bounds of platform calls the schedules above leave open, so that no wait is endless. */
  platformCallMs: 5_000,
  readinessWaitMs: 25_000,
  leaveSplashWaitMs: 20_000,
  dedupeWindowMs: 45_000,
} as const;

/** The pause after pass `n` (from 1) of a schedule whose last entry repeats. */
export function passPause(pauses: readonly number[], n: number): number {
  return pauses[Math.min(Math.max(n, 1), pauses.length) - 1];
}
