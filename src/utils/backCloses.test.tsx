/*
 * Checks that handing over from one overlay to another keeps browser history and close callbacks
 * in step. Rerenders flip which overlay is open, and each change is left to land before history is
 * read.
 */
import { render } from '@testing-library/react';
import { overlayOf, useBackCloses } from './backCloses';
import { historyBack as back, historyLanded as landed } from './historyTestSupport';

function Overlay({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackCloses(open, onClose);
  return null;
}

function Overlays({ a, b, onClose }: { a: boolean; b: boolean; onClose: (which: string) => void }) {
  return (
    <>
      <Overlay open={a} onClose={() => onClose('a')} />
      <Overlay open={b} onClose={() => onClose('b')} />
    </>
  );
}

beforeEach(() => {
  window.history.replaceState({ nomoDepth: 0, nomoName: '/' }, '', '/');
});

describe('useBackCloses', () => {
  it('an overlay opened as another closes leaves one step, and none once it closes too', async () => {
    const closed: string[] = [];
    const onClose = (which: string) => closed.push(which);
    const { rerender } = render(<Overlays a b={false} onClose={onClose} />);
    await landed();
    // Taken with one overlay step on top of the page, for comparison at the end.
    const length = window.history.length;
    expect(overlayOf(window.history.state)).toBeDefined();

    // A confirmation that opens the next dialog as it closes.
    rerender(<Overlays a={false} b onClose={onClose} />);
    // The closing overlay's cleanup holds history before the other's effect runs, so the new step
    // waits until the old one is gone.
    await landed();
    expect(overlayOf(window.history.state)).toBeDefined();
    rerender(<Overlays a={false} b={false} onClose={onClose} />);
    await landed();
    expect(window.history.state).toEqual({ nomoDepth: 0, nomoName: '/' });
    expect(closed).toEqual([]);

    // Back now leaves nothing of ours behind: a new overlay's step is again one above the page.
    rerender(<Overlays a b={false} onClose={onClose} />);
    await landed();
    // Pushing from the page's entry discards forward entries; a leftover step would make this one
    // longer.
    expect(window.history.length).toBe(length);
    await back();
    expect(closed).toEqual(['a']);
  });
});
