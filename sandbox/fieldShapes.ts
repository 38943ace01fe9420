// The `shape` fault: an answer whose every field holds a value of another kind than the app's
// platform sends there, so that a test can see each screen and request hold up under it.

export const FIELD_SHAPES = ['object', 'list', 'null', 'number'] as const;
export type FieldShape = (typeof FIELD_SHAPES)[number];

const VALUES: Record<FieldShape, () => unknown> = {
  object: () => ({ a: 1 }),
  list: () => [1, 'a'],
  null: () => null,
  number: () => 7,
};

/**
 * The value with every field replaced: fields of records and entries of lists are walked into,
 * and every text, number, boolean or null among them becomes the shape's value.
 */
export function reshaped(value: unknown, shape: FieldShape): unknown {
  if (Array.isArray(value)) return value.map((entry) => reshaped(entry, shape));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([field, inner]) => [field, reshaped(inner, shape)]),
    );
  }
  return VALUES[shape]();
}

/** A JSON answer's body with every field reshaped; a body that is no JSON record or list as it was. */
export function reshapedBody(body: unknown, shape: FieldShape): unknown {
  if (typeof body !== 'string') return body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (parsed === null || typeof parsed !== 'object') return body;
  return JSON.stringify(reshaped(parsed, shape));
}
