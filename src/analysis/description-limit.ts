// The longest description the analysis service takes. A longer one is
// refused before anything is sent, saying the limit, rather than sent whole
// to be refused by the service.
import { countText, type S } from '../l10n/s';

/**
 * Characters as the service counts them: code points, so an emoji or any
 * other character beyond the first plane counts once.
 */
export function characterCount(text: string): number {
  let count = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdbff) continue;
    const next = text.charCodeAt(i + 1);
    if (next >= 0xdc00 && next <= 0xdfff) {
      count--;
      i++;
    }
  }
  return count;
}

/** The description's length in characters when it is over `limit` (0: no limit), else null. */
export function overLimit(text: string, limit: number): number | null {
  // No longer in UTF-16 units than the limit, no longer in characters.
  if (limit === 0 || text.length <= limit) return null;
  const count = characterCount(text);
  return count > limit ? count : null;
}

/** "The description is too long … at most {n} characters, and this one has {m}." */
export function overLimitSentence(
  s: Pick<S, '_code' | 'descriptionOverLimit'>,
  limit: number,
  count: number,
): string {
  return countText(s, countText(s, s.descriptionOverLimit, limit).replace('{m}', '{n}'), count);
}
