/*
 * Checks when the promise from `outlinePictureShown` settles: on a paint entry, a load, an error,
 * the time limit, or at once. A test puts the picture's markup into the page, starts the wait with
 * a fake observer passed in, then fires events or reports entries and asks `settledAfter` for the
 * outcome. Time is faked and moves only through `settledAfter`, so the milliseconds of successive
 * calls in one test add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameWait, outlinePictureShown, paintEntryWait, pictureWait } from './outlinePicture';

/** A stand-in for the browser's observer: `report` delivers largest-paint entries naming elements. */
function fakeObserver(supported: string[] = ['largest-contentful-paint']) {
  // A disconnected observer stays in the list with its flag set: `report` passes it over, and a
  // test can still see that it was disconnected.
  const watching: { callback: PerformanceObserverCallback; disconnected: boolean }[] = [];
  class Observer {
    /**
     * Static, because the code under test reads it from the constructor; an empty list sends it
     * down the path without paint entries.
     */
    static supportedEntryTypes = supported;
    private readonly entry: { callback: PerformanceObserverCallback; disconnected: boolean };
    constructor(callback: PerformanceObserverCallback) {
      this.entry = { callback, disconnected: false };
      watching.push(this.entry);
    }
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  const report = (element: Element) => {
    for (const w of watching) {
      if (w.disconnected) continue;
      const list = { getEntries: () => [{ element } as unknown as PerformanceEntry] } as unknown as PerformanceObserverEntryList;
      w.callback(list, w as unknown as PerformanceObserver);
    }
  };
  return { Observer, report, watching };
}

function outline(complete: boolean): HTMLImageElement {
  document.body.innerHTML = '<div id="root"><div class="boot-map"><img class="boot-map-base" alt="" /></div></div>';
  const picture = document.querySelector<HTMLImageElement>('img.boot-map-base');
  if (!picture) throw new Error('no picture');
  // `complete` is a read-only getter on the prototype, so an own property on this element shadows
  // it and fixes the value.
  Object.defineProperty(picture, 'complete', { configurable: true, value: complete });
  return picture;
}

/** Whether the promise has settled after the timers have run `ms` on. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // The async variant also lets promise callbacks run, so even 0 ms is enough to see a promise
  // that has already resolved.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('outlinePictureShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('resolves at once on a page without the outline picture', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(await settledAfter(outlinePictureShown(document, fakeObserver().Observer), 0)).toBe(true);
  });

  it('resolves when the picture is reported painted, and stops watching', async () => {
    const picture = outline(false);
    const { Observer, report, watching } = fakeObserver();
    const shown = outlinePictureShown(document, Observer);
    // The load starts the 100 ms fallback timer. The next check stops at 99 ms, so what settles
    // the promise afterwards is the paint entry, not that timer.
    picture.dispatchEvent(new Event('load'));
    // A paint of another element (the app bar's title) is not the picture's.
    report(document.getElementById('root') as Element);
    expect(await settledAfter(shown, paintEntryWait - 1)).toBe(false);
    report(picture);
    expect(await settledAfter(shown, 0)).toBe(true);
    expect(watching.every((w) => w.disconnected)).toBe(true);
  });

  it.each([
    ['with paint entries but none for it (a tap came first)', ['largest-contentful-paint'], paintEntryWait],
    ['in a browser without paint entries', [], frameWait],
  ])('resolves a little after the picture loaded %s', async (_case, supported, wait) => {
    const picture = outline(false);
    const shown = outlinePictureShown(document, fakeObserver(supported).Observer);
    // Three waits (300 ms or 48 ms) pass without a load and stay under the 2000 ms limit: the
    // short wait counts from the load, not from the call.
    expect(await settledAfter(shown, wait * 3)).toBe(false);
    picture.dispatchEvent(new Event('load'));
    expect(await settledAfter(shown, wait - 1)).toBe(false);
    expect(await settledAfter(shown, 1)).toBe(true);
  });

  it('counts a picture loaded before the script ran as loaded', async () => {
    // No load event is fired here; the short timer has to start from `complete` alone.
    outline(true);
    expect(await settledAfter(outlinePictureShown(document, fakeObserver([]).Observer), frameWait)).toBe(true);
  });

  it('resolves at once when the picture fails', async () => {
    const picture = outline(false);
    const shown = outlinePictureShown(document, fakeObserver().Observer);
    picture.dispatchEvent(new Event('error'));
    expect(await settledAfter(shown, 0)).toBe(true);
  });

  it('does not wait longer than its limit for a picture that never comes', async () => {
    outline(false);
    const shown = outlinePictureShown(document, fakeObserver().Observer);
    expect(await settledAfter(shown, pictureWait - 1)).toBe(false);
    expect(await settledAfter(shown, 1)).toBe(true);
  });

  it('does not wait in a hidden tab, where nothing is painted', async () => {
    outline(false);
    // Restored in `finally`, so a failed expectation does not leave the document hidden for the
    // tests that follow.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      expect(await settledAfter(outlinePictureShown(document, fakeObserver().Observer), 0)).toBe(true);
    } finally {
      visibility.mockRestore();
    }
  });
});
