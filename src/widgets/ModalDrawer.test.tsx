/*
 * Opens the navigation drawer from the scaffold's menu button and checks how it shows, holds the
 * focus and closes. Each test renders its own scaffold, clicks the button and finds the drawer by
 * its test id. The focus arrives a frame after opening and the hiding comes once the slide has
 * ended, so the tests wait for one or the other before they assert.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness } from '../controllers/testHarness';
import { renderShell } from './shellTestSupport';
import { AppScaffold } from './AppScaffold';

function renderFrame() {
  const h = createHarness();
  renderShell(
    h.provide(
      <AppScaffold title="nomo" statisticsHeight={0} headerHeight={0}>
        <button type="button">on the page</button>
      </AppScaffold>,
    ),
    { route: { key: 1, name: '/', isTop: true } },
  );
  return h;
}

/** The sliding sheet: the entries' own box is its one child. */
const sheet = () => screen.getByTestId('modal-drawer').parentElement;
const menuButton = () => screen.getByRole('button', { name: 'Open navigation menu' });
/**
 * The timeout is set inside the frame callback, so the wait ends after all callbacks of that
 * frame, including a focus move queued for it.
 */
const frames = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });

describe('ModalDrawer', () => {
  it('is drawn, hidden, before its first opening, and opening shows the same entries', async () => {
    // The fake clock also moves with real time, so waits that rest on timers, such as the polling
    // of findByTestId, can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderFrame();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2500);
      });
      const drawer = await screen.findByTestId('modal-drawer', undefined, { timeout: 3000 });
      expect(drawer).not.toBeVisible();
      // Role queries skip elements under `display: none`, so the entry is found here only with
      // `hidden: true`.
      const settings = within(drawer).getByRole('button', { name: 'Settings', hidden: true });
      await userEvent.click(menuButton());
      expect(drawer).toBeVisible();
      // Not drawn again: the entry shown is the one drawn while hidden.
      expect(screen.getByRole('button', { name: 'Settings' })).toBe(settings);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the focus after its first frame, hides the page from assistive technology, and gives both back on Escape', async () => {
    renderFrame();
    await userEvent.click(menuButton());
    const paper = sheet();
    await frames();
    expect(paper).toHaveFocus();
    // The page's own button is out of reach of assistive technology while the drawer is open.
    expect(screen.queryByRole('button', { name: 'on the page' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.getByTestId('modal-drawer')).not.toBeVisible();
    });
    // No further wait is needed: the slide's end gives the focus back before it hides the layer.
    expect(menuButton()).toHaveFocus();
    expect(screen.getByRole('button', { name: 'on the page' })).toBeInTheDocument();
  });

  it('closes when the scrim is tapped', async () => {
    renderFrame();
    await userEvent.click(menuButton());
    const layer = sheet()?.parentElement;
    const scrim = layer?.firstElementChild;
    if (!(scrim instanceof HTMLElement)) throw new Error('no scrim');
    await userEvent.click(scrim);
    await waitFor(() => {
      expect(screen.getByTestId('modal-drawer')).not.toBeVisible();
    });
  });

  it('keeps Tab inside: from its last entry to its first', async () => {
    renderFrame();
    await userEvent.click(menuButton());
    // Without this wait the pending focus on the sheet could land after the entry is focused and
    // take the focus away.
    await frames();
    const entries = within(screen.getByTestId('modal-drawer')).getAllByRole('button');
    entries.at(-1)?.focus();
    await userEvent.tab();
    expect(entries[0]).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(entries.at(-1)).toHaveFocus();
  });
});
