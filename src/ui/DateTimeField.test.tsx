/*
 * Drives the field through a mocked Android picker: a press opens a dialog, the test answers it
 * through the callbacks the field passed in, and the outcome is read from the screen. The harness
 * feeds each reported value back as the new one, as a controlling screen would. Time is faked,
 * which fixes the current moment and lets the tests step through the pause between the two
 * dialogs. The mock never answers by itself, so a dialog counts as open until confirm or cancel is
 * called.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateTimeField, type DateTimeMode } from './DateTimeField';

/**
 * jest.mocked only changes the type. The field imports the picker by a deeper path, so both paths
 * must lead to the same mock for these calls to be seen.
 */
const open = jest.mocked(DateTimePickerAndroid.open);

// Local clock of the test zone (America/New_York).
const START = new Date(2026, 11, 18, 8, 5);

/** Holds the value as a screen does and shows it, so a test sees what the user ends up with. */
function Harness({ mode, minimumDate, onChange }: { mode: DateTimeMode; minimumDate?: Date; onChange?: (d: Date) => void }) {
  const [value, setValue] = useState(START);
  return (
    <DateTimeField
      label="Datum a čas"
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      onChange={(next) => {
        // The spy is told first, then the state changes, so its calls list every value in the
        // order the field reported it.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

function field() {
  return screen.getByRole('button', { name: 'Datum a čas' });
}

/** The options of the last picker dialog the field opened. */
function lastPicker(): AndroidNativeProps {
  // Read anew on each use: in mode datetime the second dialog brings its own callbacks, and the
  // first one's must not be answered again.
  const call = open.mock.calls.at(-1);
  if (!call) throw new Error('no picker was opened');
  return call[0];
}

function confirm(picked: Date) {
  // The field ignores the event and works from the picked date, so the zero offset has no effect.
  // act is needed because the answer changes state.
  act(() => lastPicker().onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked));
}

function cancel() {
  act(() => lastPicker().onDismiss?.());
}

beforeEach(() => {
  // The pinned noon of 10 December 2026 is also what the invalid-value test expects as the current
  // moment.
  jest.useFakeTimers({ now: new Date(2026, 11, 10, 12, 0) });
  // Drops the calls of earlier tests, so the counts start at zero and lastPicker cannot return an
  // old dialog.
  open.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DateTimeField', () => {
  it.each<[DateTimeMode, string]>([
    ['time', '08:05'],
    ['date', '18. 12. 2026'],
    ['datetime', '18. 12. 2026 08:05'],
  ])('shows the value in mode %s as "%s"', (mode, text) => {
    render(<Harness mode={mode} />);
    expect(field()).toHaveTextContent(text);
    // The shown text and the value read by a screen reader come from the same string and must
    // agree.
    expect(field().props.accessibilityValue).toEqual({ text });
  });

  it('lets the date picker change only the day, from the field value and within the limits', () => {
    const onChange = jest.fn();
    const earliest = new Date(2026, 11, 10, 12, 0);
    render(<Harness mode="date" minimumDate={earliest} onChange={onChange} />);
    fireEvent.press(field());
    expect(lastPicker()).toMatchObject({ mode: 'date', value: START, minimumDate: earliest });

    // The dialog answers with its own time of day; the field keeps the value's.
    confirm(new Date(2026, 11, 24, 0, 0));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 11, 24, 8, 5));
    expect(field()).toHaveTextContent('24. 12. 2026');
    // Well past the 100 ms pause, still one dialog: a plain date field must not go on to ask for a
    // time.
    act(() => jest.advanceTimersByTime(1000));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('lets the 24-hour time picker change only the hours and minutes', () => {
    const onChange = jest.fn();
    render(<Harness mode="time" onChange={onChange} />);
    fireEvent.press(field());
    expect(lastPicker()).toMatchObject({ mode: 'time', is24Hour: true, value: START });
    // The year, month and day differ from the value's on purpose: only 17:45 may be taken over,
    // giving 18 December 2026 17:45.
    confirm(new Date(2030, 0, 1, 17, 45));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 11, 18, 17, 45));
    expect(field()).toHaveTextContent('17:45');
  });

  it('in mode datetime opens the time picker 100 ms after a confirmed day, starting on that day', () => {
    const onChange = jest.fn();
    render(<Harness mode="datetime" onChange={onChange} />);
    fireEvent.press(field());
    expect(lastPicker().mode).toBe('date');
    confirm(new Date(2026, 11, 22));

    // One millisecond short of the pause nothing has opened; the next step reaches 100 exactly.
    act(() => jest.advanceTimersByTime(99));
    expect(open).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(open).toHaveBeenCalledTimes(2);
    expect(lastPicker()).toMatchObject({ mode: 'time', value: new Date(2026, 11, 22, 8, 5) });

    // The answer's January date has to be dropped in favour of the 22nd chosen before.
    confirm(new Date(2026, 0, 1, 14, 30));
    // The caller hears of both steps: first the new day with the old 08:05, then the same day with
    // 14:30.
    expect(onChange.mock.calls).toEqual([[new Date(2026, 11, 22, 8, 5)], [new Date(2026, 11, 22, 14, 30)]]);
    expect(field()).toHaveTextContent('22. 12. 2026 14:30');
  });

  it('in mode datetime keeps the new day with the old time when the time picker is cancelled', () => {
    render(<Harness mode="datetime" />);
    fireEvent.press(field());
    confirm(new Date(2026, 11, 22));
    act(() => jest.advanceTimersByTime(100));
    // The day was already reported when the first dialog was confirmed, so cancelling the second
    // one takes nothing back.
    cancel();
    expect(field()).toHaveTextContent('22. 12. 2026 08:05');
  });

  it('in mode datetime shows no time picker after a cancelled date picker', () => {
    const onChange = jest.fn();
    render(<Harness mode="datetime" onChange={onChange} />);
    fireEvent.press(field());
    cancel();
    act(() => jest.advanceTimersByTime(1000));
    expect(open).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(field()).toHaveTextContent('18. 12. 2026 08:05');
  });

  it('opens one dialog at a time and opens again once it is closed', () => {
    render(<Harness mode="date" />);
    fireEvent.press(field());
    // The first dialog is still unanswered, so this press must be swallowed.
    fireEvent.press(field());
    expect(open).toHaveBeenCalledTimes(1);
    cancel();
    fireEvent.press(field());
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens no time picker for a screen that went away during the pause', () => {
    const { unmount } = render(<Harness mode="datetime" />);
    fireEvent.press(field());
    confirm(new Date(2026, 11, 22));
    unmount();
    // The pending timer has to die with the screen; left alone it would have fired at 100 ms.
    act(() => jest.advanceTimersByTime(500));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog still open when the screen goes away', () => {
    const { unmount } = render(<Harness mode="time" />);
    fireEvent.press(field());
    unmount();
    // The dismissal names the kind of dialog that is open.
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('time');
  });

  it('shows a dash for an invalid value and opens its picker at the current moment', () => {
    render(<DateTimeField label="Datum" value={new Date(Number.NaN)} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Datum' })).toHaveTextContent('—');
    fireEvent.press(screen.getByRole('button', { name: 'Datum' }));
    expect(lastPicker().value).toEqual(new Date(2026, 11, 10, 12, 0));
  });
});
