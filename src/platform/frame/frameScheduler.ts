/** Runs callbacks after the next frame has been drawn. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

/** In the browser: after the next paint (a task queued from the animation frame runs once the frame is on screen). */
export const browserFrames: FrameScheduler = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  },
};

/** For tests that do not look at frames: the work runs at once, as if its frame had been drawn. */
export const immediateFrames: FrameScheduler = {
  afterNextFrame(callback) {
    callback();
  },
};

/** For tests: frames are drawn when the test says so. */
export class ManualFrames implements FrameScheduler {
  private queue: (() => void)[] = [];

  afterNextFrame(callback: () => void): void {
    this.queue.push(callback);
  }

  drawFrame(): void {
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
}
