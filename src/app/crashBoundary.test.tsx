/*
 * Dispatches error events on the window and checks what reaches the reporter handed to
 * installCrashHook. The first tests use the real beacon reporter with a fake send, so the user's
 * choice is applied as in the app; the last uses a bare recorder to see the raw value.
 */
import { BeaconCrashReporter, type CrashReport } from '../platform/crash/beaconCrashReporter';
import { installCrashHook } from './crashBoundary';

function uncaughtError(): void {
  // The error and the event's message differ on purpose: the expected report has no "Uncaught"
  // prefix, which shows that the error object is preferred.
  window.dispatchEvent(
    new ErrorEvent('error', { error: new TypeError('list is undefined'), message: 'Uncaught TypeError: list is undefined' }),
  );
}

function unhandledRejection(): void {
  // jsdom has no PromiseRejectionEvent; the listener reads only `reason`.
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('write refused') }));
}

describe('errors that escape their code', () => {
  it.each([
    ['an uncaught error', true, uncaughtError, ['TypeError: list is undefined']],
    ['an unhandled rejection', true, unhandledRejection, ['Error: write refused']],
    ['an uncaught error', false, uncaughtError, []],
    ['an unhandled rejection', false, unhandledRejection, []],
  ])('%s is sent only while crash reports are accepted (accepted: %s)', async (_kind, accepted, happen, expected) => {
    const sent: CrashReport[] = [];
    const crash = new BeaconCrashReporter({
      endpoint: 'https://crash.example/report',
      appVersion: '1.0.0',
      // Unpacks the reports from the JSON body, and returns true to tell the reporter that the
      // body was accepted.
      send: (_url, body) => {
        sent.push(...(JSON.parse(body) as { reports: CrashReport[] }).reports);
        return true;
      },
    });
    // The window listeners are added once and stay for the whole file; each call only swaps the
    // reporter they use. So every case hears its own events and no earlier reporter does.
    installCrashHook(crash);
    await crash.setCollectionEnabled(accepted);
    happen();
    // Sends what is held back now, so the assertion need not wait for the reporter's own moment.
    crash.flush();
    expect(sent.map((report) => report.message)).toEqual(expected);
  });

  it('keeps the message of an error event that carries no error object', () => {
    const recorded: unknown[] = [];
    installCrashHook({ recordError: (error) => recorded.push(error), setCollectionEnabled: () => Promise.resolve() });
    // Without an error object the hook falls back to the event's message, so the recorded value is
    // a string.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(recorded).toEqual(['Script error.']);
  });
});
