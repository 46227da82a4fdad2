/** How long after the picture has loaded its paint entry is waited for, where the browser reports them. */
export const paintEntryWait = 100;
/** Where it does not: about a frame. */
export const frameWait = 16;
/** A picture that neither shows nor fails by then is not waited for. */
export const pictureWait = 2000;

type ObserverConstructor = Pick<typeof PerformanceObserver, 'supportedEntryTypes'> &
  (new (callback: PerformanceObserverCallback) => Pick<PerformanceObserver, 'observe' | 'disconnect'>);

/**
 * Resolves once the outline's map picture is on screen, or at once without one (another page, a hidden
 * tab). The data and the app's first tasks come after it: on a slow network the picture then shares the
 * line only with the app's code, and the frame that shows it does not wait behind the app's start. The
 * largest-paint entry naming the picture says it is shown; without one (a browser without them, or a tap
 * before it, which ends them), a little after it has loaded.
 */
export function outlinePictureShown(
  doc: Document = document,
  Observer: ObserverConstructor | undefined = typeof PerformanceObserver === 'undefined' ? undefined : PerformanceObserver,
): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>('#root img.boot-map-base');
  if (!picture || doc.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let observer: Pick<PerformanceObserver, 'disconnect'> | undefined;
    const done = () => {
      observer?.disconnect();
      for (const timer of timers) clearTimeout(timer);
      resolve();
    };
    const paintEntries = Observer?.supportedEntryTypes.includes('largest-contentful-paint') === true;
    if (Observer && paintEntries) {
      const watching = new Observer((list) => {
        if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === picture)) done();
      });
      watching.observe({ type: 'largest-contentful-paint', buffered: true });
      observer = watching;
    }
    const loaded = () => {
      timers.push(setTimeout(done, paintEntries ? paintEntryWait : frameWait));
    };
    if (picture.complete) loaded();
    else {
      picture.addEventListener('load', loaded, { once: true });
      picture.addEventListener('error', done, { once: true });
    }
    timers.push(setTimeout(done, pictureWait));
  });
}
