// STUB: replaced by the JSON model.
export class JsonDouble {
  constructor(readonly value: number) {}
}
/**
 * A Map keeps its keys in insertion order, even integer-like ones such as "1", which a plain
 * object would move to the front.
 */
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | bigint | JsonDouble | JsonValue[] | JsonObject;
export function parseJson(_text: string): JsonValue {
  throw new Error('not yet');
}
export function writeCompact(_v: JsonValue): string {
  return '';
}
export function writeIndented(_v: JsonValue): string {
  return '';
}
