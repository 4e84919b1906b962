/**
 * Planned failures for the in-memory fakes: the next call of one operation (or of any),
 * or every call until healed, throws the given error.
 */
export class FailureSwitch<Op extends string> {
  private readonly once: { op: Op | null; error: Error }[] = [];
  private readonly always = new Map<Op | null, Error>();

  /** The next call of `op` (of any operation when omitted) fails. Calls queue up. */
  failNext(op?: Op, error: Error = new Error(`${op ?? 'operation'} failed`)): void {
    this.once.push({ op: op ?? null, error });
  }

  /** Every call of `op` (of every operation when omitted) fails until `heal()`. */
  failAlways(op?: Op, error: Error = new Error(`${op ?? 'operation'} failed`)): void {
    this.always.set(op ?? null, error);
  }

  /** Forgets every planned failure. */
  heal(): void {
    this.once.length = 0;
    this.always.clear();
  }

  /** Throws the failure planned for this call of `op`, if any; a one-shot failure is used up. */
  check(op: Op): void {
    const index = this.once.findIndex((planned) => planned.op === op || planned.op === null);
    if (index >= 0) {
      const [planned] = this.once.splice(index, 1);
      throw planned.error;
    }
    const lasting = this.always.get(op) ?? this.always.get(null);
    if (lasting) throw lasting;
  }
}
