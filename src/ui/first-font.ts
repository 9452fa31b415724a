// What the exported page tells the app about the text font of its first
// frame: the characters the subsets hold, and for each weight the subset's
// address and the whole face's.

export const FIRST_FONT_META = 'app-first-font';

export type FirstFont = {
  /** The subsets' characters, as a CSS unicode-range. */
  readonly range: string;
  readonly faces: readonly {
    readonly weight: '400' | '500';
    readonly first: string;
    readonly whole: string;
  }[];
};

const isFace = (f: unknown): f is FirstFont['faces'][number] => {
  if (typeof f !== 'object' || f === null) return false;
  const { weight, first, whole } = f as Record<string, unknown>;
  return (
    (weight === '400' || weight === '500') &&
    typeof first === 'string' &&
    first.startsWith('/') &&
    typeof whole === 'string' &&
    whole.startsWith('/')
  );
};

/** The page's description, or null where it has none or an unreadable one. */
export function parseFirstFont(text: string | null | undefined): FirstFont | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { range, faces } = value as Record<string, unknown>;
    if (typeof range !== 'string' || !/^U\+[0-9A-F]/.test(range)) return null;
    if (!Array.isArray(faces) || faces.length === 0 || !faces.every(isFace)) return null;
    return { range, faces };
  } catch {
    return null;
  }
}
