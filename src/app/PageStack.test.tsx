/*
 * Exercises the page stack together with its model and the browser's real history object. A small
 * probe page prints its route name, its place in the stack and a local counter, so one text query
 * shows whether a page is on top and whether it kept its state. Tests start the model after
 * rendering, then move by pushing pages, by the probe's buttons or by the browser's Back, and
 * compare the drawn pages, the address and the model.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useIsTopPage, useNavigator, useRouteName, type RouteName } from '../utils/navigation';
import { PageStack } from './PageStack';
import { PageStackModel } from './pageStackModel';

/**
 * Prints label, route name, position and count as one line, so 'settings /settings top 0' proves
 * all four at once. The count is component state: it survives being covered but returns to 0 when
 * the page is built anew.
 */
function Probe({ label }: { label: string }) {
  const name = useRouteName();
  const top = useIsTopPage();
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>
        {label} {name ?? 'unnamed'} {top ? 'top' : 'below'} {count}
      </p>
      <button
        onClick={() => {
          setCount((n) => n + 1);
        }}
      >
        more {label}
      </button>
      <button
        onClick={() => {
          navigator.pop();
        }}
      >
        back {label}
      </button>
    </div>
  );
}

/**
 * Gives labels without the slash: '/settings' becomes 'settings', and '/' would become empty, so
 * it is named 'home'.
 */
const routes = (name: RouteName) => <Probe label={name === '/' ? 'home' : name.slice(1)} />;

/**
 * The address is set before the model is created, since history and location are shared by all
 * tests in the file and would otherwise carry over from the test before.
 */
function setUp(path = '/') {
  window.history.replaceState(null, '', path);
  const model = new PageStackModel(routes, window.history, '/');
  render(<PageStack model={model} />);
  act(() => {
    model.start(model.routeOfPath(window.location.pathname));
  });
  return model;
}

/**
 * Going back in history is asynchronous and its popstate event arrives later. Waiting inside act
 * lets the event reach the model and React draw the result before the caller checks anything.
 */
async function back() {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('PageStack', () => {
  it('pushes a named route with its address and pops it with the browser Back, settling the push', async () => {
    const model = setUp();
    let settled = false;
    act(() => {
      // The promise settles when the page is closed, not when it is shown, so the flag turns true
      // only after Back.
      void model.pushNamed('/settings').then(() => (settled = true));
    });
    expect(window.location.pathname).toBe('/settings');
    expect(screen.getByText('settings /settings top 0')).toBeVisible();
    expect(model.canPop()).toBe(true);
    await back();
    expect(screen.queryByText(/settings \/settings/)).not.toBeInTheDocument();
    expect(window.location.pathname).toBe('/');
    expect(settled).toBe(true);
    expect(model.canPop()).toBe(false);
  });

  it('keeps the page below mounted with its state, hidden, and shows it again on pop', async () => {
    const model = setUp();
    // Raises home's count to 1, a value that a rebuilt page could not show.
    await userEvent.click(screen.getByRole('button', { name: 'more home' }));
    act(() => {
      void model.push(<Probe label="mine" />);
    });
    expect(screen.getByText('home / below 1')).not.toBeVisible();
    expect(screen.getByText('mine unnamed top 0')).toBeVisible();
    // The browser skips its rendering: covering it redoes no style or layout of what it holds.
    const homePage = () => screen.getByText(/^home \//).closest<HTMLElement>('[data-route]');
    expect(homePage()?.style.contentVisibility).toBe('hidden');
    // An unnamed page keeps the address of the page below.
    expect(window.location.pathname).toBe('/');
    await userEvent.click(screen.getByRole('button', { name: 'back mine' }));
    // Retried because the pop may be drawn only after the click has returned.
    await waitFor(() => {
      expect(screen.getByText('home / top 1')).toBeVisible();
    });
    expect(homePage()?.style.contentVisibility).toBe('');
  });

  // A single Back must land on home, which shows that starting at a deeper address also put home
  // underneath.
  it('loaded at /settings starts at home with settings on top', async () => {
    setUp('/settings');
    expect(screen.getByText('settings /settings top 0')).toBeVisible();
    await back();
    expect(screen.getByText('home / top 0')).toBeVisible();
  });

  it('refuses a name outside the three routes', () => {
    const model = setUp();
    // The cast gets the name past the type checker. The error has to be thrown by the call itself;
    // a rejected promise would not satisfy toThrow.
    expect(() => model.pushNamed('/nowhere' as RouteName)).toThrow('/nowhere');
  });

  it('does nothing on pop with only the bottom page', async () => {
    const model = setUp();
    act(() => {
      model.pop();
    });
    // Gives a late popstate time to arrive; checking at once could pass before an unwanted pop
    // took effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('home / top 0')).toBeVisible();
  });

  it('tells the pages which one was popped, once, and nothing when a page is only covered', async () => {
    window.history.replaceState(null, '', '/');
    const model = new PageStackModel(routes, window.history, '/');
    render(<PageStack model={model} />);
    act(() => {
      model.start(undefined);
    });
    const popped: (number | undefined)[] = [];
    model.popped.listen((key) => popped.push(key));
    act(() => {
      void model.pushNamed('/settings');
    });
    // Read while the page is still in the stack: home is at index 0 and settings at 1, and after
    // Back the entry is gone.
    const settingsKey = model.stack.value.pages[1].key;
    expect(popped).toEqual([]);
    await back();
    // Comparing the whole list also catches a second report of the same key.
    await waitFor(() => expect(popped).toEqual([settingsKey]));
  });

  it('keeps the content of the two pages under the top only, and builds a deeper one again as it comes near', async () => {
    const model = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'more home' }));
    act(() => {
      // With home at 0 and 'three' at 3, pages below index 3 - 2 = 1 lose their content, so home
      // is dropped and 'one' is kept. After one Back the top is 2 and the limit 0, so home is
      // built again.
      for (const label of ['one', 'two', 'three']) void model.push(<Probe label={label} />);
    });
    // Home is three under the top: its place stays, its content goes.
    expect(screen.queryByText(/^home \//)).not.toBeInTheDocument();
    // Counts the page wrappers, home's emptied one included.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(4);
    expect(screen.getByText('one unnamed below 0')).toBeInTheDocument();
    await back();
    // Built again from its route: the count it held is not kept.
    expect(screen.getByText('home / below 0')).toBeInTheDocument();
  });
});
