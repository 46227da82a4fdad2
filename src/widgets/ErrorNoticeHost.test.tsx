/*
 * Checks how long a notice stays, what restarts or dismisses it, and that its separately loaded
 * card is ready in time. The helper is asynchronous because the host draws nothing until the lazy
 * import of the card resolves. The last test works on freshly loaded modules, since the earlier
 * ones leave the card already loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NoticeCenter } from '../platform/notice/notices';
import { renderShell } from './shellTestSupport';
import { ErrorNoticeHost, noticeDuration } from './ErrorNoticeHost';

describe('ErrorNoticeHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The card's code loads on its own; a notice waits for it.
  async function showOne() {
    const notices = new NoticeCenter();
    renderShell(<ErrorNoticeHost notices={notices} />);
    await act(async () => {
      notices.showError();
      // Awaiting the same module the host loads lazily lets the suspended card render before act
      // returns.
      await import('./ErrorNotice');
    });
    return notices;
  }

  it('shows the notice as an alert for three seconds, then slides it away', async () => {
    await showOne();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Error');
    expect(alert).toHaveTextContent('An error occured, please try again later');
    act(() => {
      vi.advanceTimersByTime(noticeDuration - 10);
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(10);
    });
    // The slide out runs once the notice has been told to close.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a new request while shown restarts the three seconds', async () => {
    const notices = await showOne();
    act(() => {
      vi.advanceTimersByTime(2000);
      notices.showError();
    });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // The second request moved the close from 3000 to 5000 ms, so at 5500 ms the 1000 ms slide is
    // still under way.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    [120, false],
    [30, true],
  ])('a sideways drag of %i px dismisses it: %s stays', async (distance, stays) => {
    await showOne();
    const alert = screen.getByRole('alert');
    // The card captures the pointer on press, and jsdom has no such method, so the handler would
    // throw without this stub.
    alert.setPointerCapture = () => undefined;
    fireEvent.pointerDown(alert, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(alert, { pointerId: 1, clientX: 100 + distance });
    fireEvent.pointerUp(alert, { pointerId: 1, clientX: 100 + distance });
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByRole('alert') !== null).toBe(stays);
  });

  it('has the card ready once the first screen is drawn: a later notice shows with its request', async () => {
    // A host whose card no earlier test has drawn, in a shell of the same fresh modules.
    vi.resetModules();
    // Host and shell come from one module registry, so the contexts they share are the same
    // objects.
    const [{ ErrorNoticeHost: FreshHost }, { renderShell: freshShell }, { loadAppLocalizations }] = await Promise.all([
      import('./ErrorNoticeHost'),
      import('./shellTestSupport'),
      import('../l10n/locales'),
    ]);
    await loadAppLocalizations('en');
    const notices = new NoticeCenter();
    freshShell(<FreshHost notices={notices} />);
    await act(async () => {
      vi.advanceTimersByTime(0);
      await import('./ErrorNotice');
    });
    // The card is mounted but closed, and its slide adds no element until it first opens.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // This act is synchronous on purpose: a card still loading would leave the empty fallback, and
    // the alert lookup below would fail.
    act(() => {
      notices.showError('deviceSaveFailed');
    });
    // A message key replaces the general error text with its own.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save on this device');
  });
});
