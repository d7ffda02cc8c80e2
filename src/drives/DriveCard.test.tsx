/*
 * Renders the card with a complete sample drive and changes one or two fields per case. The cases
 * cover the texts shown, the id handed to `onPress`, and the optional parts: hour label, badges,
 * note and instructor stripe. Many of them feed missing, null or empty values, since the card has
 * to leave such a part out and still draw the rest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DriveListItem, Sent } from '../api/types';
import { DriveCard, type DriveCardProps } from './DriveCard';

/**
 * Has no hour label, note, signature or instructor colour, so a test sees those parts only when it
 * asks for them.
 */
const base: DriveListItem = {
  id: 42,
  scheduledStart: '2025-03-05T08:00:00Z',
  scheduledEnd: '2025-03-05T09:30:00Z',
  status: 'planned',
  studentName: 'Jana Nováková',
  vehicle: 'Škoda Fabia 1AB 2345',
};

/**
 * The display switches alone; drive and handler are supplied by `renderCard`.
 */
type Flags = Omit<DriveCardProps, 'drive' | 'onPress'>;

// Also what no reader gives (null): the card must not break on it either.
function renderCard(drive: Partial<Sent<DriveListItem>> = {}, flags: Flags = {}) {
  // Returned to the caller, so that a test can check what a press handed over.
  const onPress = jest.fn();
  render(<DriveCard drive={{ ...base, ...drive } as DriveListItem} onPress={onPress} {...flags} />);
  return onPress;
}

describe('DriveCard', () => {
  it('shows time line, student, vehicle and status, and hands its id to onPress', () => {
    const onPress = renderCard();
    expect(screen.getByText('5.3.2025 · 08:00 – 09:30')).toBeOnTheScreen();
    expect(screen.getByText('Škoda Fabia 1AB 2345')).toBeOnTheScreen();
    expect(screen.getByText('Naplánováno')).toBeOnTheScreen();

    // The accessible name joins student, time line and vehicle with commas; status and notes are
    // not part of it.
    fireEvent.press(screen.getByRole('button', { name: 'Jana Nováková, 5.3.2025 · 08:00 – 09:30, Škoda Fabia 1AB 2345' }));
    expect(onPress).toHaveBeenCalledWith(42);
  });

  it.each([
    ['planned', 'Naplánováno'],
    ['in_progress', 'Probíhá'],
    ['completed', 'Dokončeno'],
    ['cancelled', 'Zrušeno'],
    ['pending_approval', 'Čeká na schválení'],
  ])('names the status %s "%s"', (status, label) => {
    renderCard({ status });
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The raw status code must not reach the screen beside its Czech label.
    expect(screen.queryByText(status)).toBeNull();
  });

  it('drops the date with hideDate', () => {
    renderCard({}, { hideDate: true });
    expect(screen.getByText('08:00 – 09:30')).toBeOnTheScreen();
  });

  it('draws a drive with missing and unreadable times instead of failing', () => {
    // The explicit undefined overwrites the start time of the sample when the objects are spread;
    // leaving the key out would keep 08:00.
    renderCard({ scheduledStart: undefined, scheduledEnd: 'not a time' }, { hideDate: true });
    expect(screen.getByText('— – —')).toBeOnTheScreen();
    expect(screen.getByText('Jana Nováková')).toBeOnTheScreen();
  });

  it.each([
    [3, '3.'],
    ['2', '2.'],
    ['1–2', '1–2.'],
  ])('shows hour label %p as %p', (hourLabel, shown) => {
    renderCard({ hourLabel });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([[''], [null], [undefined]])('shows no hour label for %p', (hourLabel) => {
    renderCard({ hourLabel });
    // Works because no other text of the sample card ends in a full stop.
    expect(screen.queryByText(/\.$/)).toBeNull();
  });

  // The badge needs all three conditions at once: the switch on, the status completed and no
  // signature. Undefined, null and an empty string all count as no signature.
  it.each([
    // showUnsigned, status, signatureData, badge shown
    [true, 'completed', undefined, true],
    [true, 'completed', '', true],
    [true, 'completed', null, true],
    [true, 'completed', 'data:image/png;base64,AAAA', false],
    [true, 'planned', undefined, false],
    [true, 'in_progress', undefined, false],
    [false, 'completed', undefined, false],
  ])('showUnsigned %p, status %p, signature %p: "Nepodepsáno" shown %p', (showUnsigned, status, signatureData, shown) => {
    renderCard({ status, signatureData }, { showUnsigned });
    expect(screen.queryByText('Nepodepsáno') !== null).toBe(shown);
  });

  it('shows the conditioning badge and the note only when given', () => {
    renderCard({ isConditioning: true, notes: 'Nácvik parkování' });
    expect(screen.getByText('Kondiční')).toBeOnTheScreen();
    expect(screen.getByText('Nácvik parkování')).toBeOnTheScreen();

    // Updates the card already mounted, so the changed drive also has to get past the memo
    // comparison; otherwise the old badge and note would still be found.
    screen.rerender(<DriveCard drive={{ ...base, isConditioning: false, notes: '' }} onPress={jest.fn()} />);
    expect(screen.queryByText('Kondiční')).toBeNull();
    expect(screen.queryByText('Nácvik parkování')).toBeNull();
  });

  // The stripe needs both a non-empty colour and the switch; either one alone draws nothing.
  it.each<[string, string | null | undefined, boolean, boolean]>([
    // case, instructorColor, showInstructorColor, stripe drawn
    ['a colour, asked for', '#ff0000', true, true],
    ['a colour, not asked for', '#ff0000', false, false],
    ['no colour, asked for', null, true, false],
    ['an empty colour, asked for', '', true, false],
  ])('instructor stripe with %s: drawn %p', (_case, instructorColor, showInstructorColor, drawn) => {
    renderCard({ instructorColor }, { showInstructorColor });
    if (drawn) expect(screen.getByRole('button')).toHaveStyle({ borderLeftWidth: 4, borderLeftColor: '#ff0000' });
    else expect(screen.getByRole('button')).not.toHaveStyle({ borderLeftWidth: 4 });
  });
});
