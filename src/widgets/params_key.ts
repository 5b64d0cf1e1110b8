// Telling a screen's parameter maps apart, so a changed filter reloads and an equal one does not.

/** A loader's parameter map: server body keys, in the order they are sent. */
export type ParamMap = Record<string, unknown>;

function valueText(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      try {
        return JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'bigint' ? inner.toString() : inner));
      } catch {
        return String(value);
      }
  }
}

/**
 * The keys and the text forms of the values, in map order, as one text. Keys and values are
 * kept apart, so {"a": "1", "b": "23"} and {"a": "12", "b": "3"} give different texts, while a
 * value's text form alone counts (1 and "1" are the same filter).
 */
export function paramsKey(params: ParamMap): string {
  return JSON.stringify(Object.entries(params).map(([key, value]) => [key, valueText(value)]));
}
