// Ordered JSON model. `JSON.parse` moves integer-like keys to the front of an
// object and forgets whether a number was written as `12` or `12.0`; replies
// and stored meals need both, so the app reads and writes JSON
// itself: this module holds the model, `json-read` the one reader and
// `json-write` the writer.
//
// - Objects are `Map`s in the order the text gave their members. A repeated
//   member name keeps the position of its first occurrence and the value of
//   its last (what a standard reader ends up with).
// - A number written without a fraction or an exponent is an integer and
//   reads as a `bigint`, of any size; every other number is a `JsonDouble`.
// - Reading and writing use explicit stacks, so deeply nested input cannot
//   overflow the call stack.

/** A number written with a fraction or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | bigint | JsonDouble | JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v instanceof Map;
}

/** Deep equality of two models: same kinds, same order of members. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  const pending: [JsonValue, JsonValue][] = [[a, b]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [x, y] = pair;
    if (x instanceof JsonDouble) {
      if (!(y instanceof JsonDouble) || !Object.is(x.value, y.value)) return false;
    } else if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      x.forEach((item, k) => pending.push([item, y[k] ?? null]));
    } else if (x instanceof Map) {
      if (!(y instanceof Map) || x.size !== y.size) return false;
      const ys = [...y];
      let k = 0;
      for (const [key, value] of x) {
        const other = ys[k++];
        if (other === undefined || other[0] !== key) return false;
        pending.push([value, other[1]]);
      }
    } else if (x !== y) {
      return false;
    }
  }
  return true;
}
