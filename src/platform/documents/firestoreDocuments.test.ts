// @vitest-environment node
import * as sdk from 'firebase/firestore';
import { fromFirestoreData, toFirestoreFields } from './firestoreDocuments';
import { Timestamp, arrayRemove, arrayUnion } from './documentStore';

// The timestamp, merge-change and list branches of the conversion are checked against the real SDK
// classes, so a change in how the SDK compares or builds these values shows up here.
describe('value conversion for Firestore', () => {
  it('turns our timestamps and array changes into the SDK values and keeps plain values', () => {
    const visited = ['fr'];
    const out = toFirestoreFields(sdk, {
      last_changed: Timestamp.fromMillis(1_700_000_000_123),
      added: arrayUnion(['fr', 'de']),
      removed: arrayRemove(['nl']),
      visited,
      note: 'x',
      count: 3,
      gone: null,
    });
    expect(out.last_changed).toBeInstanceOf(sdk.Timestamp);
    // The value crosses as 1_700_000_000 seconds and 123_000_000 nanoseconds; toMillis joins them
    // again.
    expect((out.last_changed as sdk.Timestamp).toMillis()).toBe(1_700_000_000_123);
    expect((out.added as sdk.FieldValue).isEqual(sdk.arrayUnion('fr', 'de'))).toBe(true);
    expect((out.removed as sdk.FieldValue).isEqual(sdk.arrayRemove('nl'))).toBe(true);
    // isEqual compares the elements in order, so the conversion has to pass them on as given.
    expect((out.added as sdk.FieldValue).isEqual(sdk.arrayUnion('de', 'fr'))).toBe(false);
    expect(out.visited).toEqual(['fr']);
    // The list must be a copy, so a later change to the caller's array cannot reach the converted
    // fields.
    expect(out.visited).not.toBe(visited);
    expect([out.note, out.count, out.gone]).toEqual(['x', 3, null]);
  });

  it('turns SDK timestamps back into ours, also inside lists and maps', () => {
    const data = fromFirestoreData(sdk, {
      last_changed: new sdk.Timestamp(1_700_000_000, 123_000_000),
      history: [new sdk.Timestamp(1, 0)],
      meta: { at: new sdk.Timestamp(2, 5) },
      visited: ['fr'],
    });
    expect(data.last_changed).toBeInstanceOf(Timestamp);
    expect((data.last_changed as Timestamp).toMillis()).toBe(1_700_000_000_123);
    expect(data.history).toEqual([new Timestamp(1, 0)]);
    // Compared field by field, because toMillis would drop the 5 nanoseconds.
    expect((data.meta as { at: unknown }).at).toEqual(new Timestamp(2, 5));
    expect(data.visited).toEqual(['fr']);
  });

  it('keeps whole milliseconds through a round trip', () => {
    // Before the epoch the seconds round down: -1_001 becomes -2 seconds and 999_000_000
    // nanoseconds, and -2_000 + 999 gives -1_001 again. Rounding towards zero would leave negative
    // nanoseconds, which the SDK refuses.
    const ms = -1_001;
    const sent = toFirestoreFields(sdk, { t: Timestamp.fromMillis(ms) });
    const back = fromFirestoreData(sdk, sent);
    expect((back.t as Timestamp).toMillis()).toBe(ms);
  });
});
