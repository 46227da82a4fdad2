/** Applies a partial update to a document's fields the way Firestore does. Shared by the in-browser stores. */
import { Timestamp, type FieldValue } from './documentStore';

export type Fields = Record<string, unknown>;

/**
 * Works out one field's new value. An object with a `kind` says how to change the old value;
 * anything else replaces it.
 */
function applyField(current: unknown, value: FieldValue): unknown {
  if (value !== null && typeof value === 'object' && 'kind' in value) {
    if (value.kind === 'serverTime') return Timestamp.fromMillis(Date.now());
    // A missing or non-list value counts as an empty list, so a union on 'not a list' gives just
    // the new elements and a removal gives [].
    const existing = Array.isArray(current) ? (current as unknown[]) : [];
    if (value.kind === 'arrayUnion') {
      const next = [...existing];
      // The check looks at the growing `next`, so adding ['nl', 'nl'] to ['fr'] gives ['fr',
      // 'nl'].
      for (const element of value.elements) if (!next.includes(element)) next.push(element);
      return next;
    }
    return existing.filter((element) => !value.elements.includes(element as string));
  }
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  return Array.isArray(value) ? [...(value as string[])] : value;
}

export function applyUpdate(current: Fields | undefined, fields: Record<string, FieldValue>): Fields {
  // The copy leaves `current` as it was, so a caller can still compare old and new content.
  const next: Fields = { ...(current ?? {}) };
  for (const [key, value] of Object.entries(fields)) next[key] = applyField(next[key], value);
  return next;
}

/** Deep-enough copy so callers never share arrays with the store. */
export function cloneFields(fields: Fields): Fields {
  const copy: Fields = {};
  for (const [key, value] of Object.entries(fields)) {
    copy[key] = Array.isArray(value)
      ? [...(value as unknown[])]
      : value instanceof Timestamp
        ? new Timestamp(value.seconds, value.nanoseconds)
        : value;
  }
  return copy;
}

export function sameFields(a: Fields | undefined, b: Fields | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}
