// The boot host's fake clock: timers, animation frames and microtasks, which only the host moves
// (BootHost.advance). Nothing here runs on its own.

type Timer = { at: number; run: () => void; every: number | null };

export class FakeClock {
  /** The time in ms since start. */
  now = 0;
  private nextId = 1;
  private timers = new Map<number, Timer>();
  private frames = new Map<number, (time: number) => void>();
  private microtasks: (() => void)[] = [];

  /** A timer `ms` from now, repeating every `every` ms unless that is null; its id. */
  addTimer(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + Math.max(0, Number(ms) || 0), run, every });
    return id;
  }

  clearTimer(id: number): boolean {
    return this.timers.delete(id);
  }

  requestFrame(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(id: number): boolean {
    return this.frames.delete(id);
  }

  queueMicrotask(task: () => void): void {
    this.microtasks.push(task);
  }

  /** The next queued microtask, taken off the queue. */
  takeMicrotask(): (() => void) | undefined {
    return this.microtasks.shift();
  }

  get hasMicrotasks(): boolean {
    return this.microtasks.length > 0;
  }

  /**
   * The earliest timer due by `until`, with the clock moved to it (never back) and the timer
   * dropped, or moved on by its interval when it repeats.
   */
  takeDueTimer(until: number): (() => void) | undefined {
    const due = [...this.timers]
      .filter(([, t]) => t.at <= until)
      .sort((a, b) => a[1].at - b[1].at)[0];
    if (!due) return undefined;
    const [id, timer] = due;
    this.now = Math.max(this.now, timer.at);
    if (timer.every === null) this.timers.delete(id);
    else timer.at += Math.max(1, timer.every);
    return timer.run;
  }

  /** The frame callbacks asked for so far, taken: those they ask for wait for the next frame. */
  takeFrames(): ((time: number) => void)[] {
    const frames = [...this.frames.values()];
    this.frames.clear();
    return frames;
  }
}
