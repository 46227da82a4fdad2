/*
 * Checks that the registry holds one controller per type, finds it by its class, and runs the
 * `onReady` hooks after a frame. Frames are drawn by hand and the test controllers write to a
 * shared log, which makes the order of the hooks visible.
 */
import { Controller } from './controller';
import { ControllerRegistry } from './registry';
import { ManualFrames } from '../platform/frame/frameScheduler';

class First extends Controller {
  constructor(private readonly log: string[]) {
    super();
  }
  override async onReady() {
    this.log.push('first start');
    // Splits the hook in two, so the log shows whether the registry waits for it.
    await Promise.resolve();
    this.log.push('first end');
  }
}
class Second extends Controller {
  constructor(private readonly log: string[]) {
    super();
  }
  override onReady() {
    this.log.push('second');
  }
}
/**
 * Its class name has to appear in the error of a failed lookup.
 */
class NeverRegistered extends Controller {}

describe('ControllerRegistry', () => {
  it('finds the one instance of each type', () => {
    const registry = new ControllerRegistry(new ManualFrames());
    const first = registry.put(new First([]));
    expect(registry.find(First)).toBe(first);
  });

  it('names the type when a lookup finds nothing', () => {
    const registry = new ControllerRegistry(new ManualFrames());
    expect(() => registry.find(NeverRegistered)).toThrow(/NeverRegistered/);
  });

  it('refuses a second instance of a type', () => {
    const registry = new ControllerRegistry(new ManualFrames());
    registry.put(new Second([]));
    expect(() => registry.put(new Second([]))).toThrow(/already registered/);
  });

  it('runs onReady once, after the next frame, in registration order, without waiting for an async hook', async () => {
    const frames = new ManualFrames();
    const log: string[] = [];
    const registry = new ControllerRegistry(frames);
    registry.put(new First(log));
    registry.put(new Second(log));
    expect(log).toEqual([]);
    frames.drawFrame();
    // 'second' comes before 'first end': the next hook starts while the first is still pending.
    expect(log).toEqual(['first start', 'second']);
    // The hook's continuation was queued before this await, so it has run by the time the test
    // goes on.
    await Promise.resolve();
    expect(log).toEqual(['first start', 'second', 'first end']);
    // Another frame must not run the hooks again, so the log stays at three entries.
    frames.drawFrame();
    expect(log).toHaveLength(3);
  });
});
