/**
 * Value equality for records that list the values that make them up.
 * Two records are equal when they are of the same kind (constructor) and their
 * field lists are equal element by element; nested lists and records are
 * compared the same way. Anything else is compared by identity (Object.is).
 */
export interface ValueRecord {
  equalityFields(): readonly unknown[];
}

export function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueRecord>).equalityFields === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isValueRecord(a) && isValueRecord(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals(a.equalityFields(), b.equalityFields());
  }
  return false;
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash consistent with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, valueHash(item)), 0x4c1);
  if (isValueRecord(value)) {
    const kind = (Object.getPrototypeOf(value) as { constructor?: { name?: string } })?.constructor?.name ?? '';
    return mix(hashText(kind), valueHash(value.equalityFields()));
  }
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashText(Object.is(value, -0) ? '0' : String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(`${value}n`);
    case 'undefined':
      return 0;
    case 'object':
    case 'function':
      if (value === null) return 0;
      if (!objectIds.has(value as object)) objectIds.set(value as object, nextObjectId++);
      return mix(0x0b1, objectIds.get(value as object)!);
    default:
      return hashText(String(value));
  }
}
