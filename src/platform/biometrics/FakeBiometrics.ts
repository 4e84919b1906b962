import type { Biometrics } from './Biometrics';

/** What the next `authenticate` does: pass, fail, reject, or wait for `release`. */
export type FakeBiometricAnswer = boolean | Error | 'hold';

/** In-memory biometrics for tests. */
export class FakeBiometrics implements Biometrics {
  supported: boolean | Error = true;
  enrolled: boolean | Error = true;
  /** The answer of every `authenticate` not scripted with `queueAnswers`. */
  answer: FakeBiometricAnswer = true;
  /** The reason of every `authenticate` call, in order. */
  readonly reasons: string[] = [];

  private scripted: FakeBiometricAnswer[] = [];
  private held: ((result: boolean | Error) => void)[] = [];

  isSupported(): Promise<boolean> {
    return FakeBiometrics.settle(this.supported);
  }

  hasEnrolledBiometrics(): Promise<boolean> {
    return FakeBiometrics.settle(this.enrolled);
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const answer = this.scripted.shift() ?? this.answer;
    if (answer !== 'hold') return FakeBiometrics.settle(answer);
    return new Promise((resolve, reject) => {
      this.held.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
    });
  }

  // --- controls ---

  /** Scripts the next answers, in order. */
  queueAnswers(...answers: FakeBiometricAnswer[]): void {
    this.scripted.push(...answers);
  }

  /** Number of prompts still open ("hold"). */
  get heldCount(): number {
    return this.held.length;
  }

  /** Closes every open prompt with this result. */
  release(result: boolean | Error): void {
    const held = this.held;
    this.held = [];
    for (const settle of held) settle(result);
  }

  reset(): void {
    this.release(false);
    this.supported = true;
    this.enrolled = true;
    this.answer = true;
    this.reasons.length = 0;
    this.scripted = [];
  }

  private static settle(value: boolean | Error): Promise<boolean> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
}
