// React Native's native Animated driver (NativeAnimatedModule.kt), stood in for: each timing runs
// for as many frames as it is given and then ends, an endless loop runs until it is stopped.
// Values are not animated (the phone would, on the UI thread).
import type { FakeClock } from './boot-host-clock.ts';
import type { Props } from './boot-host-phone.ts';
import {
  ANIMATED_ARGUMENTS,
  animationMs,
  START_ANIMATING_NODE,
  STOP_ANIMATION,
} from './boot-host-specs.ts';

/** In place of an end timer: a loop that runs until it is stopped. */
const ENDLESS = -1;

export class NativeAnimatedDriver {
  /** Native Animated operation batches, as `queueAndExecuteBatchedOperations` received them. */
  readonly batches: unknown[][] = [];
  /** Native Animated animations still running: when each ends. */
  private animations = new Map<number, number>();

  private readonly clock: FakeClock;
  /** An error of the bundle's realm. */
  private readonly error: (message: string) => Error;
  /** Sends the module's event when an animation ends. */
  private readonly emit: (event: string, payload: unknown[]) => void;

  constructor(
    clock: FakeClock,
    error: (message: string) => Error,
    emit: (event: string, payload: unknown[]) => void,
  ) {
    this.clock = clock;
    this.error = error;
    this.emit = emit;
  }

  /**
   * Reads a flat batch as NativeAnimatedModule.kt's `queueAndExecuteBatchedOperations` does (an
   * operation's code, then its fixed number of arguments) and ends each started animation when
   * its frames run out, or a stopped one at once, with the event the module sends then.
   */
  run(operations: unknown[]): void {
    this.batches.push(operations);
    let at = 0;
    while (at < operations.length) {
      const code = operations[at++] as number;
      const args = operations.slice(at, at + (ANIMATED_ARGUMENTS[code] ?? 0));
      if (ANIMATED_ARGUMENTS[code] === undefined) {
        throw this.error(`NativeAnimatedModule: unknown operation ${code} in a batch`);
      }
      at += args.length;
      if (code === START_ANIMATING_NODE) {
        const [animationId, , config] = args as [number, number, Props];
        const ms = animationMs(config);
        this.animations.set(
          animationId,
          Number.isFinite(ms)
            ? this.clock.addTimer(() => this.end(animationId, true), ms, null)
            : ENDLESS,
        );
      } else if (code === STOP_ANIMATION) {
        const animationId = args[0] as number;
        const timer = this.animations.get(animationId);
        if (timer !== undefined) {
          if (timer !== ENDLESS) this.clock.clearTimer(timer);
          this.clock.queueMicrotask(() => this.end(animationId, false));
        }
      }
    }
  }

  private end(animationId: number, finished: boolean): void {
    this.animations.delete(animationId);
    this.emit('onNativeAnimatedModuleAnimationFinished', [{ animationId, finished }]);
  }
}
