// A meal reply as tests look at it: the members beside the card's text, and
// the card's "label: value" lines by label (trimmed, so French labels read
// without the space before their colon), in order.

export type Envelope = {
  readonly members: Readonly<Record<string, unknown>>;
  readonly rows: Readonly<Record<string, string>>;
  readonly labels: readonly string[];
};

export function readEnvelope(body: string): Envelope {
  const parsed = JSON.parse(body) as Record<string, unknown>;
  const { data, ...members } = parsed;
  if (parsed.ok !== true || typeof data !== 'string') throw new Error(`not a meal reply: ${body}`);
  const rows: Record<string, string> = {};
  const labels: string[] = [];
  for (const line of data.split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const label = line.slice(0, colon).trim();
    labels.push(label);
    rows[label] ??= line.slice(colon + 1).trim();
  }
  return { members, rows, labels };
}
