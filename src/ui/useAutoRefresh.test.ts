import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAutoRefresh } from './useAutoRefresh';

const FIVE_MIN = 5 * 60 * 1000;

type Listener = (state: AppStateStatus) => void;
let listeners: Listener[];
let removeSpies: jest.Mock[];

function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

/** What the OS does: the state changes and every registered listener hears it. */
function moveAppTo(state: AppStateStatus) {
  setAppState(state);
  listeners.forEach((listener) => listener(state));
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  removeSpies = [];
  // Must be set before a test attaches the hook, which takes its first `lastState` from here.
  setAppState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as Listener;
    listeners.push(l);
    // Really drops the listener, so the length of `listeners` shows how many subscriptions are
    // still alive.
    const remove = jest.fn(() => {
      listeners = listeners.filter((x) => x !== l);
    });
    removeSpies.push(remove);
    return { remove };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Props = { action: () => void; interval?: number; enabled?: boolean };

function attach(initial: Props) {
  return renderHook((p: Props) => useAutoRefresh(p.action, p.interval, p.enabled), { initialProps: initial });
}

describe('useAutoRefresh', () => {
  it('does not call on attach, then once per five-minute tick in the foreground', () => {
    const action = jest.fn();
    attach({ action });
    expect(action).not.toHaveBeenCalled();

    jest.advanceTimersByTime(FIVE_MIN - 1);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * FIVE_MIN);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('makes no calls during ten minutes in the background and one on return', () => {
    const action = jest.fn();
    attach({ action });

    // Ticks still fire at five and ten minutes, but the state check skips them; the single call
    // below comes from the listener.
    moveAppTo('background');
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(action).not.toHaveBeenCalled();

    moveAppTo('active');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does not call again for a repeated foreground event', () => {
    const action = jest.fn();
    attach({ action });
    // The last known state is already 'active', so this event is no return from the background.
    moveAppTo('active');
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ['a return to the foreground', () => (moveAppTo('background'), moveAppTo('active'))],
    ['an interval tick', () => jest.advanceTimersByTime(FIVE_MIN)],
  ])('when disabled, %s calls nothing', (_label, trigger) => {
    const action = jest.fn();
    attach({ action, enabled: false });
    trigger();
    expect(action).not.toHaveBeenCalled();
    expect(listeners).toHaveLength(0);
  });

  it('uses the latest action after a redraw', () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = attach({ action: first });
    hook.rerender({ action: second });

    moveAppTo('background');
    moveAppTo('active');
    // Switching the app moves no time, so the first tick is still five minutes away: one call for
    // the return plus one for the tick makes two.
    jest.advanceTimersByTime(FIVE_MIN);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps its timer when only the action changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = attach({ action: first });
    jest.advanceTimersByTime(FIVE_MIN - 1000);
    // If a new action restarted the interval, the next tick would be five minutes from here and
    // the last second would bring no call.
    hook.rerender({ action: second });
    jest.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts a fresh timer from zero when enabled again', () => {
    const action = jest.fn();
    const hook = attach({ action });
    jest.advanceTimersByTime(FIVE_MIN - 1000);
    hook.rerender({ action, enabled: false });
    jest.advanceTimersByTime(1000);
    // The old timer would have fired at this moment. The new one starts now, so its first call
    // comes a full five minutes later.
    hook.rerender({ action, enabled: true });
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FIVE_MIN - 1);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('follows a changed interval', () => {
    const action = jest.fn();
    const hook = attach({ action });
    hook.rerender({ action, interval: 1000 });
    jest.advanceTimersByTime(3000);
    expect(action).toHaveBeenCalledTimes(3);
    // Changing the interval runs the effect again; one listener left means the earlier
    // subscription was removed first.
    expect(listeners).toHaveLength(1);
  });

  it('removes timer and listener on unmount', () => {
    const action = jest.fn();
    const hook = attach({ action });
    hook.unmount();
    expect(removeSpies[0]).toHaveBeenCalled();
    moveAppTo('background');
    // Ends in the foreground, so a timer that survived the unmount would pass the state check and
    // call the action.
    moveAppTo('active');
    jest.advanceTimersByTime(3 * FIVE_MIN);
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps running after an action that throws or rejects', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const action = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('boom');
      })
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    attach({ action });

    jest.advanceTimersByTime(2 * FIVE_MIN);
    // The throw is logged within its tick, but the rejection is logged in a microtask, which needs
    // this pause to run.
    await Promise.resolve();
    jest.advanceTimersByTime(FIVE_MIN);

    expect(action).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls.map((c) => [c[0], c[1], (c[2] as Error).message])).toEqual([
      ['[AutoRefresh]', 'Refresh failed:', 'boom'],
      ['[AutoRefresh]', 'Refresh failed:', 'offline'],
    ]);
  });
});
