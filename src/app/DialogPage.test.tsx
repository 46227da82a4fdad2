/*
 * Exercises the sign-in route's dialog through the real page stack model: its focus, its keyboard
 * handling and its slides. Each test goes through openDialogPage, which draws home, focuses its
 * button and pushes the route, so the dialog has an element to give the focus back to. Where the
 * slides matter, recordAnimations has to run before that, because the entrance plays as the dialog
 * mounts. The recorded steps then let a test decide when a slide ends.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteName } from '../utils/navigation';
import { shellTree } from '../widgets/shellTestSupport';
import { PageStack } from './PageStack';
import { PageStackModel } from './pageStackModel';

const routes = (name: RouteName) =>
  name === '/sign-in' ? (
    <div>
      <button type="button">First</button>
      <button type="button">Last</button>
    </div>
  ) : (
    <button type="button">Opener</button>
  );

/** Home with its opener focused, then the dialog page opened over it. */
async function openDialogPage() {
  // The address outlives a test, so it goes back to home before the model takes hold of the
  // history.
  window.history.replaceState(null, '', '/');
  const model = new PageStackModel(routes, window.history, '/');
  const view = render(shellTree(<PageStack model={model} />));
  act(() => {
    model.start(undefined);
  });
  // Has to come before the push: the dialog notes the focused element as it mounts, and returns
  // the focus to that one.
  screen.getByRole('button', { name: 'Opener' }).focus();
  act(() => {
    void model.pushNamed('/sign-in');
  });
  return { model, view, dialog: await screen.findByRole('dialog', { name: 'Sign in' }) };
}

/** Records the page's animations; each ends when the test says so. */
function recordAnimations() {
  const played: { element: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }[] = [];
  // A plain function rather than an arrow, so that `this` is the element being animated.
  const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation = { onfinish: null as (() => void) | null };
    // Looks up the handler when called, so one assigned after `animate` has returned still runs.
    played.push({ element: this, keyframes, options, finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  });
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return played;
}

describe('DialogPage', () => {
  afterEach(() => {
    // Works only because the property was defined as configurable; in a test that recorded nothing
    // there is nothing to delete.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('opens as a modal dialog over the page under it, takes the focus, and Escape gives it back to the opener', async () => {
    const { model, dialog } = await openDialogPage();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    // The page under it stays drawn, out of reach.
    expect(screen.getByRole('button', { name: 'Opener', hidden: true }).closest('[inert]')).not.toBeNull();

    await userEvent.keyboard('{Escape}');
    expect(model.stack.value.pages.map((page) => page.name)).toEqual(['/']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Opener' })).toHaveFocus();
  });

  it('keeps Tab inside: from the last control to the first, and Shift+Tab back to the last', async () => {
    await openDialogPage();
    // The focus starts on the dialog itself, so the first Tab reaches First and the third has to
    // wrap round from Last.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
  });

  it('slides up once as it opens, and stays, inert, until it has slid out', async () => {
    const played = recordAnimations();
    const { model, view, dialog } = await openDialogPage();
    // The scrim is animated as well, so only the steps of the dialog's own element count.
    const slides = () => played.filter((step) => step.element === dialog).map((step) => [step.keyframes, step.options.duration]);
    expect(slides()).toEqual([[[{ transform: 'translateY(100%)' }, { transform: 'none' }], 225]]);

    // Drawn again (as a change of theme or language does): no second entrance.
    view.rerender(shellTree(<PageStack model={model} />, { dark: true }));
    expect(slides()).toHaveLength(1);

    act(() => {
      model.pop();
    });
    // Back goes through the browser's history first.
    await waitFor(() => {
      expect(slides().at(-1)).toEqual([[{ transform: 'none' }, { transform: 'translateY(100%)' }], 195]);
    });
    expect(dialog).toBeInTheDocument();
    expect(dialog.closest('[inert]')).not.toBeNull();
    act(() => {
      // The scrim's fade is started before the dialog's slide, so the last step is the slide,
      // whose end makes the model drop the page.
      played.at(-1)?.finish();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
