import { createHandOverSignal } from './hand-over-signal';

describe('hand-over signal', () => {
  test.each([
    // what happens, in order; how often the listener hears it
    ['listen, then give', ['take', 'give'], 1],
    ['give, then listen', ['give', 'take'], 1],
    ['given twice', ['take', 'give', 'give'], 1],
    ['listening again after hearing it', ['take', 'give', 'take'], 1],
    ['stopped listening before it is given', ['take', 'stop', 'give'], 0],
    ['never given', ['take'], 0],
  ] as const)('%s', (_, steps, heard) => {
    const signal = createHandOverSignal();
    const listener = jest.fn();
    let stop = () => {};
    for (const step of steps) {
      if (step === 'take') stop = signal.take(listener);
      else if (step === 'give') signal.give();
      else stop();
    }
    expect(listener).toHaveBeenCalledTimes(heard);
  });

  test('a listener there when it is given hears it in the same call', () => {
    const signal = createHandOverSignal();
    const order: string[] = [];
    signal.take(() => order.push('heard'));
    signal.give();
    order.push('after give');
    expect(order).toEqual(['heard', 'after give']);
  });
});
