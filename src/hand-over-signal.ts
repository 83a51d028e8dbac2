/**
 * The splash's "time is up", passed to the stack that replaces it: heard at once by a listener
 * already there (in the same timer callback, as the splash would navigate itself), else by the
 * first one to listen. Heard once.
 */
export type HandOverSignal = {
  give(): void;
  /** Listens until the returned function is called. */
  take(listener: () => void): () => void;
};

export function createHandOverSignal(): HandOverSignal {
  let due = false;
  let heard = false;
  let waiting: (() => void) | null = null;
  const hear = () => {
    const listener = waiting;
    if (!listener || heard) return;
    heard = true;
    waiting = null;
    listener();
  };
  return {
    give() {
      if (due) return;
      due = true;
      hear();
    },
    take(listener) {
      waiting = listener;
      if (due) hear();
      return () => {
        if (waiting === listener) waiting = null;
      };
    },
  };
}
