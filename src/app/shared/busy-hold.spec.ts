/*
 * Runs BusyHold against a fake indicator that records raises and lowers in order, so a second
 * lower would show as an extra entry. Fake timers drive the time limit and must be installed
 * before raise, because the constructor starts the timer.
 */
import { BusyHold } from './busy-hold';

function indicator() {
  const events: string[] = [];
  return {
    events,
    isServiceLoader: () => void events.push('raise'),
    dismissLoading: () => void events.push('lower'),
  };
}

afterEach(() => vi.useRealTimers());

describe('BusyHold', () => {
  it('lowers once, whichever road comes first, and tells the time limit only when it won', () => {
    vi.useFakeTimers();
    const one = indicator();
    const onTimeLimit = vi.fn();
    const early = BusyHold.raise(one, { limitMs: 1000, onTimeLimit });
    expect(early.lower()).toBe(true);
    expect(early.lower()).toBe(false);
    // Goes past the 1000 ms limit to show that lower() cleared the timer.
    vi.advanceTimersByTime(2000);
    expect(onTimeLimit).not.toHaveBeenCalled();
    expect(one.events).toEqual(['raise', 'lower']);

    const two = indicator();
    const late = BusyHold.raise(two, { limitMs: 1000, onTimeLimit });
    vi.advanceTimersByTime(1000);
    expect(onTimeLimit).toHaveBeenCalledTimes(1);
    expect(late.held).toBe(false);
    expect(late.lower()).toBe(false);
    expect(two.events).toEqual(['raise', 'lower']);
  });

  it('without a limit of its own it stays up until lowered', () => {
    vi.useFakeTimers();
    const one = indicator();
    // null is not the same as leaving limitMs out, which would start a timer with the default
    // limit.
    const hold = BusyHold.raise(one, { limitMs: null });
    vi.advanceTimersByTime(120_000);
    expect(hold.held).toBe(true);
    hold.lower();
    expect(one.events).toEqual(['raise', 'lower']);
  });
});
