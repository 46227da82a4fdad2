/*
 * Drives the error notice through a notice centre and a fake clock, and reads the result as the
 * presence of an alert in the document. The shared helper renders the host first and then raises
 * an error, so every test starts with a notice already requested. Time moves in separate act calls
 * because React applies the state a timer sets when act ends, and the slide out starts only then.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NoticeCenter } from '../platform/notice/notices';
import { renderShell } from './shellTestSupport';
import { ErrorNoticeHost, noticeDuration } from './ErrorNotice';

describe('ErrorNoticeHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function showOne() {
    const notices = new NoticeCenter();
    renderShell(<ErrorNoticeHost notices={notices} />);
    act(() => {
      notices.showError();
    });
    return notices;
  }

  it('shows the notice as an alert for three seconds, then slides it away', () => {
    showOne();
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

  it('a new request while shown restarts the three seconds', () => {
    const notices = showOne();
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
    // At 5500 ms the first request's notice would be gone. The second, made at 2000 ms, runs out
    // at 5000 ms, so its card is still sliding out.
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
  ])('a sideways drag of %i px dismisses it: %s stays', (distance, stays) => {
    showOne();
    const alert = screen.getByRole('alert');
    alert.setPointerCapture = () => undefined;
    fireEvent.pointerDown(alert, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(alert, { pointerId: 1, clientX: 100 + distance });
    fireEvent.pointerUp(alert, { pointerId: 1, clientX: 100 + distance });
    // Only 1500 ms pass, half the notice's own time, so a missing alert is due to the drag: 120 px
    // passes the 80 px threshold, 30 px does not.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByRole('alert') !== null).toBe(stays);
  });
});
