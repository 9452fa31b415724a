// How a failure reads in a message to the user.

/** "Error: " and the failure's own description. */
export function errorMessage(e: unknown): string {
  return `Error: ${describeError(e)}`;
}

/** An error's own description, with its cause when it names one (Node's "fetch failed"). */
export function describeError(e: unknown): string {
  const own = errorText(e);
  if (own === null) return String(e);
  const cause = typeof e === 'object' && e !== null && 'cause' in e ? errorText(e.cause) : null;
  return cause !== null && cause !== '' && cause !== own ? `${own} (${cause})` : own;
}

// Duck-typed rather than `instanceof Error`: errors may come from another realm.
function errorText(e: unknown): string | null {
  if (typeof e !== 'object' || e === null || !('message' in e)) return null;
  const { message } = e;
  if (typeof message !== 'string') return null;
  if (message !== '') return message;
  return 'name' in e && typeof e.name === 'string' ? e.name : '';
}
