/*
 * Runs the page stack and an overlay's Back handling against the same window.history, to check
 * that one Back step closes only one of them.
 */
import { act, render } from '@testing-library/react';
import { overlayOf, useBackCloses } from '../utils/backCloses';
import type { RouteName } from '../utils/navigation';
import { PageStackModel } from './pageStackModel';
import { historyBack as back, historyLanded as landed } from '../utils/historyTestSupport';

function Overlay({ onClose }: { onClose: () => void }) {
  useBackCloses(true, onClose);
  return null;
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('PageStackModel under an open overlay', () => {
  it('a page closing under an open overlay closes, and the overlay stays open with its step over the page below', async () => {
    const routes = (name: RouteName) => <p>{name}</p>;
    const model = new PageStackModel(routes, window.history, '/');
    model.start(undefined);
    // Not awaited: this promise settles only when the page is removed from the stack.
    void model.pushNamed('/sign-in');
    const closed: string[] = [];
    render(<Overlay onClose={() => closed.push('question')} />);
    await landed();

    // The sign-in page goes back as the question it brought is shown over it.
    act(() => {
      model.pop();
    });
    // The model does not subscribe itself, so the test passes popstate events on, and removes the
    // same handler afterwards.
    window.addEventListener('popstate', model.handlePopState);
    try {
      await landed();
      expect(model.stack.value.pages.map((page) => page.name)).toEqual(['/']);
      expect(closed).toEqual([]);
      expect(overlayOf(window.history.state)).toBeDefined();
      // The overlay's entry carries the depth of the page now below it, 0 rather than the closed
      // page's 1.
      expect(window.history.state).toMatchObject({ nomoDepth: 0 });

      // This Back belongs to the overlay: the stack is already down to its first page and stays as
      // it was.
      await back();
      expect(closed).toEqual(['question']);
      expect(model.stack.value.pages.map((page) => page.name)).toEqual(['/']);
    } finally {
      window.removeEventListener('popstate', model.handlePopState);
    }
  });
});
