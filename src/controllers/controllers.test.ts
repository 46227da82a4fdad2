/*
 * Drives readyAfterNextFrame by hand with two small controllers that write to one shared log. The
 * order of the entries shows when each hook ran, and that a hook still waiting on a promise holds
 * nothing back.
 */
import { Controller } from '../state/controller';
import { ManualFrames } from '../platform/frame/frameScheduler';
import { readyAfterNextFrame } from './controllers';

class First extends Controller {
  constructor(private readonly log: string[]) {
    super();
  }

  override async onReady() {
    this.log.push('first start');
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

describe('readyAfterNextFrame', () => {
  it('runs onReady once, after the next frame, in the given order, without waiting for an async hook', async () => {
    const frames = new ManualFrames();
    const log: string[] = [];
    readyAfterNextFrame(frames, [new First(log), new Second(log)]);
    expect(log).toEqual([]);
    frames.drawFrame();
    expect(log).toEqual(['first start', 'second']);
    // The first hook queued its continuation during the frame, so one microtask turn is enough for
    // it to finish.
    await Promise.resolve();
    expect(log).toEqual(['first start', 'second', 'first end']);
    frames.drawFrame();
    expect(log).toHaveLength(3);
  });
});
