import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { DateTimeMode } from './DateTimeFieldProps';
import { DateTimeField, dateTimePartNames } from './DateTimeField.web';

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
        setValue(next);
      }}
    />
  );
}

function type(name: string, value: string) {
  fireEvent(screen.getByLabelText(name), 'change', { target: { value } });
}

describe('DateTimeField in the browser', () => {
  it('edits the day and the time in their own inputs, each keeping the other part', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} minimumDate={new Date(2026, 11, 10, 12, 0)} />);
    expect(screen.getByLabelText('Datum').props).toMatchObject({ type: 'date', value: '2026-12-18', min: '2026-12-10' });
    expect(screen.getByLabelText('Čas').props).toMatchObject({ type: 'time', value: '08:05' });

    type('Datum', '2026-12-24');
    type('Čas', '17:45');
    expect(onChange.mock.calls).toEqual([[new Date(2026, 11, 24, 8, 5)], [new Date(2026, 11, 24, 17, 45)]]);
    expect(screen.getByLabelText('Datum').props.value).toBe('2026-12-24');
  });

  it.each(['', '2026-02-30'])('ignores the unfinished date text "%s"', (text) => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    type('Datum', text);
    type('Čas', '');
    expect(onChange).not.toHaveBeenCalled();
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
    expect(screen.getByLabelText('Datum tankování').props.type).toBe('date');
    expect(screen.queryByLabelText('Čas')).toBeNull();
  });
});
