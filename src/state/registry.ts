import type { Controller } from './controller';
import type { FrameScheduler } from '../platform/frame/frameScheduler';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any controller shape
export type ControllerType<C extends Controller> = abstract new (...args: any[]) => C;

/** One instance per controller type, found by type; each registration queues the controller's `onReady`. */
export class ControllerRegistry {
  private readonly instances = new Map<ControllerType<Controller>, Controller>();
  private pendingReady: Controller[] = [];
  private flushQueued = false;

  constructor(private readonly frames: FrameScheduler) {}

  put<C extends Controller>(instance: C): C {
    const type = instance.constructor as ControllerType<C>;
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
    this.pendingReady.push(instance);
    if (!this.flushQueued) {
      this.flushQueued = true;
      this.frames.afterNextFrame(() => {
        this.runReadyHooks();
      });
    }
    return instance;
  }

  find<C extends Controller>(type: ControllerType<C>): C {
    const instance = this.instances.get(type);
    if (!instance) throw new Error(`"${type.name}" not found. No controller of this type was registered.`);
    return instance as C;
  }

  private runReadyHooks(): void {
    this.flushQueued = false;
    const ready = this.pendingReady;
    this.pendingReady = [];
    // Hooks start in registration order; an asynchronous hook does not hold back the next one.
    for (const controller of ready) {
      try {
        const result = controller.onReady();
        if (result instanceof Promise) {
          result.catch((error: unknown) => {
            console.error(`${controller.constructor.name}.onReady failed:`, error);
          });
        }
      } catch (error) {
        console.error(`${controller.constructor.name}.onReady failed:`, error);
      }
    }
  }
}

let shared: ControllerRegistry | undefined;

/** The process-wide registry, set once by start-up (or by a test). */
export function registry(): ControllerRegistry {
  if (!shared) throw new Error('The controller registry is not set up; start-up has not run');
  return shared;
}

export function setRegistry(next: ControllerRegistry | undefined): void {
  shared = next;
}
