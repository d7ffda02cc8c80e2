/*
 * Drives SelectField as a user would: open the box, look at the rows, choose or dismiss. Most
 * tests go through Harness, which feeds a choice back as the new value, since the field does not
 * store it itself. The box and the rows are all buttons, so two helpers tell them apart by
 * accessible name. The cases cover matching across number and text, the placeholder, each way of
 * closing, and a very long list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectField, type SelectOption, type SelectValue } from './SelectField';
import { colors } from './theme';

/**
 * The values mix text and numbers, so a lookup can meet a value of the other type in either
 * direction.
 */
const VEHICLES: SelectOption[] = [
  { label: 'Škoda Fabia', value: '7' },
  { label: 'Octavia', value: 12 },
  { label: 'Toyota Yaris', value: 'yaris' },
];

/** Holds the chosen value the way a screen does, so a choice shows in the box. */
function Harness({ initial, options, onChange }: { initial: SelectValue | null; options: SelectOption[]; onChange?: (v: SelectValue) => void }) {
  const [value, setValue] = useState<SelectValue | null>(initial);
  return (
    <SelectField
      label="Vozidlo"
      value={value}
      options={options}
      placeholder="— Vyberte vozidlo —"
      onChange={(next) => {
        // The spy sees the value exactly as the field reported it, before the state update.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Looks the box up anew on each call; its name is the field label whatever is chosen, so it works
 * before and after a choice.
 */
function box() {
  return screen.getByRole('button', { name: 'Vozidlo' });
}

/** The list row named `label` (the box, which shows the chosen label as its text, is named by the field label). */
function optionRow(label: string) {
  // Compares the label exactly and insists on a single hit, so a duplicate row fails here rather
  // than being picked silently.
  const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === label);
  expect(rows).toHaveLength(1);
  return rows[0];
}

describe('SelectField', () => {
  // The first case holds the number 7 against the option '7', the second the text '12' against the
  // option 12.
  it.each([
    ['a number against an option holding the same digits as text', 7, 'Škoda Fabia'],
    ['a text against an option holding a number', '12', 'Octavia'],
    ['a text against a text', 'yaris', 'Toyota Yaris'],
  ])('matches %s', (_case, value, shownLabel) => {
    render(<Harness initial={value} options={VEHICLES} />);
    expect(within(box()).getByText(shownLabel)).toHaveStyle({ color: colors.text });
    fireEvent.press(box());
    expect(optionRow(shownLabel)).toHaveStyle({ backgroundColor: colors.primaryLight });
    expect(optionRow(shownLabel).props.accessibilityState).toMatchObject({ selected: true });
    expect(within(optionRow(shownLabel)).getByText('✓')).toBeOnTheScreen();
    // Counted over the whole screen, so a second row marked by mistake would fail.
    expect(screen.getAllByText('✓')).toHaveLength(1);
  });

  // In the last case the option does match 5, but its empty label would leave the box blank, so
  // the placeholder must step in.
  it.each([
    ['matches no option', 99, VEHICLES],
    ['is absent', null, VEHICLES],
    ['matches an option with an empty label', 5, [{ label: '', value: 5 }]],
  ])('shows the muted placeholder when the value %s', (_case, value, options) => {
    render(<Harness initial={value} options={options} />);
    expect(within(box()).getByText('— Vyberte vozidlo —')).toHaveStyle({ color: colors.textMuted });
  });

  it('marks no row when the value matches no option', () => {
    render(<Harness initial={99} options={VEHICLES} />);
    fireEvent.press(box());
    expect(screen.queryByText('✓')).toBeNull();
    // The check sign and the background are separate marks, so both are tested.
    for (const { label } of VEHICLES) expect(optionRow(label)).not.toHaveStyle({ backgroundColor: colors.primaryLight });
  });

  it('opens a list of the options in the given order under the field label, and a tap chooses and closes', () => {
    const onChange = jest.fn();
    render(<Harness initial={null} options={VEHICLES} onChange={onChange} />);
    // While closed, the rows are not in the tree at all.
    expect(screen.queryByText('Octavia')).toBeNull();

    fireEvent.press(box());
    expect(screen.getByRole('header')).toHaveTextContent('Vozidlo');
    // The box stays drawn while the list is open, so it comes first, then the close button, then
    // the options in array order.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(['Vozidlo', 'Zavřít', 'Škoda Fabia', 'Octavia', 'Toyota Yaris']);

    fireEvent.press(optionRow('Octavia'));
    // The number 12 is reported, not the text '12': comparison as text must not change the type
    // handed back.
    expect(onChange).toHaveBeenCalledWith(12);
    expect(screen.queryByText('Škoda Fabia')).toBeNull();
    expect(within(box()).getByText('Octavia')).toBeOnTheScreen();
  });

  // Each action is a function, so its query runs only after the list has been opened.
  it.each([
    ['the close sign', () => fireEvent.press(screen.getByRole('button', { name: 'Zavřít' }))],
    ['a tap beside the panel', () => fireEvent.press(screen.getByTestId('select-backdrop'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose')],
  ])('closes without a change on %s', (_case, closeIt) => {
    const onChange = jest.fn();
    render(<Harness initial={7} options={VEHICLES} onChange={onChange} />);
    fireEvent.press(box());
    closeIt();
    expect(screen.queryByText('Octavia')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(within(box()).getByText('Škoda Fabia')).toBeOnTheScreen();
  });

  it('stays open on a tap on the panel itself', () => {
    const onChange = jest.fn();
    render(<Harness initial={7} options={VEHICLES} onChange={onChange} />);
    fireEvent.press(box());
    // The title has no press handler, and the backdrop is a sibling of the panel rather than its
    // parent, so the press finds nothing that closes the list.
    fireEvent.press(screen.getByRole('header'));
    expect(optionRow('Octavia')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('says there is nothing to choose from when the list is empty, and shows the placeholder', () => {
    // A held value with no options to match it must also fall back to the placeholder.
    render(<Harness initial={3} options={[]} />);
    expect(within(box()).getByText('— Vyberte vozidlo —')).toBeOnTheScreen();
    fireEvent.press(box());
    expect(screen.getByText('Žádné položky k výběru')).toBeOnTheScreen();
  });

  it('heads the list "Vyberte" and shows the default placeholder without a label', () => {
    render(<SelectField value={null} options={VEHICLES} onChange={jest.fn()} />);
    // Without a label the box takes its name from the placeholder, with the ellipsis, while the
    // list heading is the word alone.
    fireEvent.press(screen.getByRole('button', { name: 'Vyberte…' }));
    expect(screen.getByRole('header')).toHaveTextContent('Vyberte');
  });

  it('shows an error below the box and marks its border', () => {
    render(<SelectField label="Žák" value={null} options={[]} onChange={jest.fn()} error="Vyberte žáka" />);
    expect(screen.getByText('Vyberte žáka')).toHaveStyle({ color: colors.danger });
    expect(screen.getByRole('button', { name: 'Žák' })).toHaveStyle({ borderColor: colors.danger });
  });

  it('draws only the first rows of a list of a whole school, and a tap on one still chooses it', () => {
    const onChange = jest.fn();
    // Values run from 1 to 1000, so the row labelled "Žák 3" must report 3.
    const courses = Array.from({ length: 1000 }, (_, i) => ({ label: `Žák ${i + 1}`, value: i + 1 }));
    render(<Harness initial={null} options={courses} onChange={onChange} />);
    fireEvent.press(box());
    const rows = screen.getAllByRole('button').filter((b) => String(b.props.accessibilityLabel).startsWith('Žák '));
    expect(rows.length).toBeGreaterThan(0);
    // A loose bound: it proves that the list is not drawn whole without tying the test to the
    // exact size of the first batch.
    expect(rows.length).toBeLessThan(100);

    // This row is near the top, so it is among those drawn without scrolling.
    fireEvent.press(optionRow('Žák 3'));
    expect(onChange).toHaveBeenCalledWith(3);
  });
});
