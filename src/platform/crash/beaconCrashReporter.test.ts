/*
 * Runs BeaconCrashReporter on fake timers with a recorded `send` in place of the browser's beacon,
 * so batching and timing can be checked exactly. Reports pass from recordError into a queue that
 * is emptied by the delay timer, by a pagehide event or by a direct flush. Collection starts off,
 * so a test that expects a beacon has to switch it on before recording.
 */
import { BeaconCrashReporter, type CrashReport } from './beaconCrashReporter';

const endpoint = 'https://crash.example/report';

/**
 * An endpoint passed explicitly as undefined is kept, while a missing one gets the default; the
 * `in` test tells the two apart. `accept: false` plays a browser that refuses the beacon.
 */
function reporter(options: { endpoint?: string | undefined; accept?: boolean } = {}) {
  const sent: { url: string; reports: CrashReport[] }[] = [];
  const send = vi.fn((url: string, body: string) => {
    sent.push({ url, reports: (JSON.parse(body) as { reports: CrashReport[] }).reports });
    return options.accept ?? true;
  });
  const crash = new BeaconCrashReporter({
    endpoint: 'endpoint' in options ? options.endpoint : endpoint,
    appVersion: '2.1.0',
    send,
    now: () => new Date('2025-01-02T03:04:05.000Z'),
  });
  return { crash, send, sent };
}

describe('BeaconCrashReporter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drops reports while collection is off, also those recorded before it was switched on', async () => {
    const { crash, send } = reporter();
    // Recorded while collection is still off, so it never enters the queue and switching on later
    // has nothing to send.
    crash.recordError(new Error('before'));
    await crash.setCollectionEnabled(true);
    vi.advanceTimersByTime(5_000);
    expect(send).not.toHaveBeenCalled();
    expect(crash.pending).toHaveLength(0);
  });

  it('sends the reports of two seconds as one beacon, with only the error, its place, the time and the version', async () => {
    const { crash, sent } = reporter();
    await crash.setCollectionEnabled(true);
    const error = new TypeError('x is undefined');
    crash.recordError(error, '\n    at CountryTile\n    at HomePage');
    crash.recordError('plain text thrown');
    // The first report starts the 2,000 ms timer and the second does not restart it: nothing
    // leaves at 1,999 ms, and one more millisecond sends both together.
    vi.advanceTimersByTime(1_999);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(endpoint);
    // A thrown string has no stack, and JSON leaves out undefined fields, so the second report has
    // three fields where the first has five.
    expect(sent[0].reports).toEqual([
      {
        message: 'TypeError: x is undefined',
        stack: error.stack,
        componentStack: '\n    at CountryTile\n    at HomePage',
        time: '2025-01-02T03:04:05.000Z',
        appVersion: '2.1.0',
      },
      { message: 'plain text thrown', time: '2025-01-02T03:04:05.000Z', appVersion: '2.1.0' },
    ]);
    expect(Object.keys(sent[0].reports[0]).sort()).toEqual(['appVersion', 'componentStack', 'message', 'stack', 'time']);
  });

  it('sends at once when the page is hidden away, without waiting for the timer', async () => {
    const { crash, sent } = reporter();
    await crash.setCollectionEnabled(true);
    crash.recordError(new Error('on the way out'));
    window.dispatchEvent(new Event('pagehide'));
    expect(sent).toHaveLength(1);
    // The flush on pagehide also cancelled the timer, so no second beacon follows.
    vi.advanceTimersByTime(5_000);
    expect(sent).toHaveLength(1);
  });

  it('splits a large batch and cuts long texts so each beacon stays small', async () => {
    const { crash, sent } = reporter();
    await crash.setCollectionEnabled(true);
    // 25 stays under the queue limit of 50, so no report is pushed out, and batches of ten give
    // 10, 10 and 5.
    for (let i = 0; i < 25; i += 1) crash.recordError(new Error(`boom ${i} ${'x'.repeat(5_000)}`));
    crash.flush();
    expect(sent.map((beacon) => beacon.reports.length)).toEqual([10, 10, 5]);
    // 1,000 characters kept plus the ellipsis that marks the cut.
    expect(sent[0].reports[0].message.length).toBeLessThanOrEqual(1_001);
    // Ten reports with up to 1,001 characters of message and 4,001 of stack come to about 50,000,
    // below 65,536.
    for (const beacon of sent) expect(JSON.stringify({ reports: beacon.reports }).length).toBeLessThan(64 * 1024);
  });

  it('sends nothing without an endpoint', async () => {
    const { crash, send } = reporter({ endpoint: undefined });
    await crash.setCollectionEnabled(true);
    crash.recordError(new Error('nowhere to go'));
    vi.advanceTimersByTime(5_000);
    crash.flush();
    expect(send).not.toHaveBeenCalled();
    // Collection was switched on, yet without an endpoint the reporter does not count as
    // collecting.
    expect(crash.collecting).toBe(false);
  });

  it('switching collection off withdraws reports not yet sent', async () => {
    const { crash, send } = reporter();
    await crash.setCollectionEnabled(true);
    crash.recordError(new Error('changed my mind'));
    // Switching off empties the queue and cancels the timer, so neither the elapsed delay nor
    // pagehide finds anything to send.
    await crash.setCollectionEnabled(false);
    vi.advanceTimersByTime(5_000);
    window.dispatchEvent(new Event('pagehide'));
    expect(send).not.toHaveBeenCalled();
  });

  it('says so in the log when the browser refuses a beacon', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { crash } = reporter({ accept: false });
    await crash.setCollectionEnabled(true);
    crash.recordError(new Error('too much'));
    crash.flush();
    // The batch leaves the queue before it is sent, so a refused one is not retried; the log line
    // gives its size, here 1.
    expect(error).toHaveBeenCalledWith('Crash reports dropped: the browser did not accept 1 report(s)');
  });
});
