/*
 * Mounts a real page stack in the app shell with one route made to throw, and checks what the
 * crash boundary puts in its place. A module-level switch decides at render time whether that
 * route throws, so a test can mend the page while it is mounted. The two tests take the two
 * branches of the failure page's Home button: popping back to a healthy home, and retrying a home
 * that failed itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness } from '../controllers/testHarness';
import type { RouteName } from '../utils/navigation';
import { shellTree } from '../widgets/shellTestSupport';
import { installCrashHook } from './crashBoundary';
import { PageStack } from './PageStack';
import { PageStackModel } from './pageStackModel';

const broken = { now: false };

/** Fails to render while `broken.now` is set. */
function Fragile({ label }: { label: string }) {
  // Read on every render, not captured at mount, so clearing the switch is enough for a retry to
  // succeed.
  if (broken.now) throw new Error(`${label} broke`);
  return <p>{label} page</p>;
}

function setUp(failing: RouteName) {
  const h = createHarness();
  // Installed before the first render, so a page that throws at once is already reported to the
  // harness.
  installCrashHook(h.crash);
  // React logs errors caught by a boundary to the console; this keeps the expected ones out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/');
  const routes = (name: RouteName) => (name === failing ? <Fragile label={name} /> : <p>{name} page</p>);
  const model = new PageStackModel(routes, window.history, '/');
  render(shellTree(<PageStack model={model} />));
  return { h, model };
}

describe('a page that fails to render', () => {
  beforeEach(() => {
    broken.now = true;
  });

  it('shows the short notice in the frame, keeps the pages below, reports it, and goes back home', async () => {
    const { h, model } = setUp('/settings');
    act(() => {
      model.start(undefined);
    });
    act(() => {
      void model.pushNamed('/settings');
    });

    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    // Checks presence, not visibility: the covered home is hidden but must stay mounted.
    expect(screen.getByText('/ page')).toBeInTheDocument();
    expect(h.crash.recorded.map(({ error }) => String(error))).toEqual(['Error: /settings broke']);

    // Settings is not the bottom page, so its key differs from the first one and Home takes the
    // popToFirst branch.
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => {
      expect(model.stack.value.pages.map((page) => page.name)).toEqual(['/']);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(window.location.pathname).toBe('/');
    expect(screen.getByText('/ page')).toBeVisible();
  });

  it('draws home again when home itself failed', async () => {
    const { model } = setUp('/');
    act(() => {
      model.start(undefined);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
    // Must come before the click: Home only renders the same element again, which would throw
    // again while the switch is set.
    broken.now = false;

    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByText('/ page')).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
