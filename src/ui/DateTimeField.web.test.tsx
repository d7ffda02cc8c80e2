/*
 * Drives the browser date and time field as a form would: text goes into an input found by its
 * accessible name, the input is left, and the shown text, the message and the onChange calls are
 * compared. The harness keeps the value in state, so an accepted text comes back as the new prop.
 * Input names and the date-only default are checked separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { DateTimeMode } from './DateTimeFieldProps';
import { DateTimeField, dateTimePartNames } from './DateTimeField.web';

/**
 * Months count from 0, so 11 is December; the one-digit hour and minute make the padding in
 * "08:05" visible.
 */
const START = new Date(2026, 11, 18, 8, 5);

function Harness({ onChange, minimumDate }: { onChange: (d: Date) => void; minimumDate?: Date }) {
  const [value, setValue] = useState(START);
  return (
    <DateTimeField
      label="Datum a čas"
      mode="datetime"
      value={value}
      minimumDate={minimumDate}
      onChange={(next) => {
        onChange(next);
        // Feeding the value back matters: leaving an input drops its draft and shows the prop, so
        // without this the accepted day would revert to the 18th.
        setValue(next);
      }}
    />
  );
}

function type(name: string, value: string) {
  // Replaces the whole text in one call, so a call stands for what the input holds at that moment,
  // not for one key.
  fireEvent.changeText(screen.getByLabelText(name), value);
}

function leave(name: string) {
  fireEvent(screen.getByLabelText(name), 'blur');
}

describe('DateTimeField in the browser', () => {
  it('shows the value in Czech text, not in the browser\'s language', () => {
    render(<Harness onChange={jest.fn()} />);
    expect(screen.getByLabelText('Datum').props.value).toBe('18. 12. 2026');
    expect(screen.getByLabelText('Čas').props.value).toBe('08:05');
  });

  it('takes a typed day and time, each keeping the other part, and shows the value once left', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} minimumDate={new Date(2026, 11, 10, 12, 0)} />);
    type('Datum', '24.12.2026');
    leave('Datum');
    type('Čas', '17:45');
    leave('Čas');
    // The list is exact: the typed day keeps 08:05, the typed time keeps the 24th from the first
    // call, and leaving reports nothing more.
    expect(onChange.mock.calls).toEqual([[new Date(2026, 11, 24, 8, 5)], [new Date(2026, 11, 24, 17, 45)]]);
    expect(screen.getByLabelText('Datum').props.value).toBe('24. 12. 2026');
    expect(screen.queryByText(/Zadejte/)).toBeNull();
  });

  it('waits while a text is half typed and takes it once whole', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    for (const text of ['2', '24', '24. 1', '24. 12. 2', '24. 12. 202']) type('Datum', text);
    expect(onChange).not.toHaveBeenCalled();
    // Not left yet, so the draft stays as typed, three-digit year included.
    expect(screen.getByLabelText('Datum').props.value).toBe('24. 12. 202');
    type('Datum', '24. 12. 2026');
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 11, 24, 8, 5));
  });

  it.each([
    ['Datum', '30. 2. 2026', 'Zadejte datum jako 27. 12. 2026. Platí 18. 12. 2026.'],
    ['Datum', '12/27/2026', 'Zadejte datum jako 27. 12. 2026. Platí 18. 12. 2026.'],
    ['Datum', '9. 12. 2026', 'Nejdříve 10. 12. 2026. Platí 18. 12. 2026.'],
    ['Čas', '8:30 PM', 'Zadejte čas jako 08:30. Platí 08:05.'],
    ['Čas', '', 'Zadejte čas jako 08:30. Platí 08:05.'],
  ])('refuses %s "%s" on leaving it, says why and shows the value that counts', (name, text, problem) => {
    const onChange = jest.fn();
    // The limit is noon on the 10th but only its day counts; the 9th is refused for being earlier,
    // while 30 February and the slashed text already fail to read as a date.
    render(<Harness onChange={onChange} minimumDate={new Date(2026, 11, 10, 12, 0)} />);
    type(name, text);
    leave(name);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText(problem)).toBeOnTheScreen();
    expect(screen.getByLabelText(name).props.value).toBe(name === 'Datum' ? '18. 12. 2026' : '08:05');

    // A text that can be taken clears the message.
    type(name, name === 'Datum' ? '20. 12. 2026' : '09:00');
    // The message goes on typing, before the input is left.
    expect(screen.queryByText(problem)).toBeNull();
  });

  it('refuses a day after the latest one', () => {
    const onChange = jest.fn();
    // No mode is given, so this is a date input named by its label.
    render(<DateTimeField label="Datum tankování" value={START} onChange={onChange} maximumDate={new Date(2026, 11, 20)} />);
    type('Datum tankování', '21. 12. 2026');
    leave('Datum tankování');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Nejpozději 20. 12. 2026. Platí 18. 12. 2026.')).toBeOnTheScreen();
  });

  it.each<[string | undefined, DateTimeMode, { date: string; time: string }]>([
    ['Datum a čas', 'datetime', { date: 'Datum', time: 'Čas' }],
    [undefined, 'datetime', { date: 'Datum', time: 'Čas' }],
    ['Začátek', 'datetime', { date: 'Začátek – datum', time: 'Začátek – čas' }],
    ['Datum tankování', 'date', { date: 'Datum tankování', time: '' }],
    [undefined, 'time', { date: '', time: 'Čas' }],
  ])('names the inputs of the field "%s" in mode %s', (label, mode, names) => {
    expect(dateTimePartNames(label, mode)).toEqual(names);
  });

  it('shows only the input of its mode', () => {
    render(<DateTimeField label="Datum tankování" value={START} onChange={jest.fn()} />);
    expect(screen.getByLabelText('Datum tankování').props.value).toBe('18. 12. 2026');
    expect(screen.queryByLabelText('Čas')).toBeNull();
  });
});
