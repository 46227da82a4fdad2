/** Issue 12 item 5: a document change time far ahead of the device clock does not win every later sync. */
import { remoteTimeForSync } from './authController';
import { userDocumentPath } from './userDocument';
import { createHarness } from './testHarness';
import { account } from '../platform/auth/memoryAuth';
import { Timestamp } from '../platform/documents/documentStore';

const ann = account('ann');
const annDoc = userDocumentPath('ann');

/**
 * The signed-out record as the store holds it, with the change time in milliseconds since 1970.
 */
function localText(visited: string[] | null, lastChanged: number | null): string {
  return JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged, visited });
}

describe('a document change time far in the future', () => {
  const now = new Date(Date.UTC(2026, 0, 1));
  const day = 24 * 60 * 60 * 1000;

  // The limit is inclusive: 86,400,000 ms ahead is kept, and one more millisecond falls back to
  // now itself, not to the limit, with `capped` set.
  it.each<[string, Date | null, number, boolean]>([
    ['none counts as 1970', null, 0, false],
    ['a past time counts as it is', new Date(now.getTime() - 5000), now.getTime() - 5000, false],
    ['a day ahead still counts as it is', new Date(now.getTime() + day), now.getTime() + day, false],
    ['more than a day ahead counts as now', new Date(now.getTime() + day + 1), now.getTime(), true],
    ['years ahead counts as now', new Date(Date.UTC(2999, 0, 1)), now.getTime(), true],
  ])('%s', (_case, remote, time, capped) => {
    expect(remoteTimeForSync(remote, now)).toEqual({ time, capped });
  });

  it('does not win the sign-in sync over a device list changed after the device clock said now, and is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An hour ahead of the clock. With the document's year 2999 counted as now, the device's list
    // is the later one and wins; taken as it stands, 2999 would win and leave BB.
    const soon = Date.now() + 60 * 60 * 1000;
    const h = createHarness({
      store: { local_user: localText(['AA'], soon) },
      documents: { [annDoc]: { visited: ['BB'], last_changed: Timestamp.fromMillis(Date.UTC(2999, 0, 1)) } },
    });
    await h.start();
    // The harness started signed out, so this event is the sign-in that sets off the sync.
    h.auth.emit(ann);
    await h.settle();
    expect(h.documents.peek(annDoc)?.visited).toEqual(['AA']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('more than a day ahead'));
  });
});
