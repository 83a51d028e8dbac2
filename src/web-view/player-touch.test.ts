import { touchTime } from './player-touch';

describe('touchTime', () => {
  const ARRIVED = 1_000_000;
  test.each([
    ['its own stamp, when it is just before its arrival', ARRIVED - 12, ARRIVED - 12],
    ['its own stamp, at the arrival itself', ARRIVED, ARRIVED],
    [
      'its own stamp, 5 s before arrival (the JavaScript thread was busy)',
      ARRIVED - 5_000,
      ARRIVED - 5_000,
    ],
    // A longer hold-up: the player still touched the page just now.
    ['the arrival, for a stamp more than 5 s old', ARRIVED - 5_001, ARRIVED],
    // The two clocks have parted (performance.now() counting from the app's start, say).
    ['the arrival, for a stamp after it', ARRIVED + 40_000_000, ARRIVED],
    ['the arrival, for no stamp', undefined, ARRIVED],
    ['the arrival, for a stamp that is no number', '12', ARRIVED],
    ['the arrival, for NaN', Number.NaN, ARRIVED],
  ])('%s', (_name, stamp, expected) => {
    expect(touchTime(stamp, ARRIVED)).toBe(expected);
  });
});
