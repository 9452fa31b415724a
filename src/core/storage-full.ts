/**
 * Whether a failed write failed because the store has no room left: the
 * browsers' quota error (Firefox once gave it another name; old engines
 * give only the legacy code 22).
 */
export function isStorageFull(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, code } = e as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}
