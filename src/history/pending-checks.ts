// The round-trip checks of stored records still running (history-codec's
// `RoundTripCheck`): whatever writes records, or changes them, ends them first.
type Check = { finish(): void };

const pending = new Set<Check>();

export function addPendingCheck(check: Check): void {
  pending.add(check);
}

export function removePendingCheck(check: Check): void {
  pending.delete(check);
}

/** Runs every check still pending to its end. */
export function settlePendingChecks(): void {
  if (pending.size === 0) return;
  for (const check of [...pending]) check.finish();
}
