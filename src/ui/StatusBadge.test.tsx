/*
 * Checks which text and colours a badge shows for known, unknown and missing statuses. Each case
 * renders one badge, finds it by its visible text and reads the text colour from the label and the
 * background from the box around it.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusBadge } from './StatusBadge';
import { colors } from './theme';

/**
 * Two steps up from the text is the element carrying the background; another wrapper in between
 * would break this lookup.
 */
function badgeOf(text: string) {
  const label = screen.getByText(text);
  return { label, box: label.parent?.parent ?? null };
}

describe('StatusBadge', () => {
  // The last two rows spell their colours out, so they also pin the theme's values, which
  // comparing with the theme's own names would not.
  it.each([
    ['planned', 'Naplánováno', colors.statusPlanned, colors.statusPlannedText],
    ['in_progress', 'Probíhá', colors.statusInProgress, colors.statusInProgressText],
    ['completed', 'Dokončeno', colors.statusCompleted, colors.statusCompletedText],
    ['cancelled', 'Zrušeno', colors.statusCancelled, colors.statusCancelledText],
    ['conditioning', 'Kondiční', '#fce7f3', '#9d174d'],
    ['unsigned', 'Nepodepsáno', '#fef3c7', '#92400e'],
  ])('%s shows "%s" in its colours', (status, text, bg, fg) => {
    render(<StatusBadge status={status} />);
    const { label, box } = badgeOf(text);
    expect(label).toHaveStyle({ color: fg });
    expect(box).toHaveStyle({ backgroundColor: bg });
  });

  it('pending_approval is named in Czech, in neutral colours', () => {
    render(<StatusBadge status="pending_approval" />);
    const { label, box } = badgeOf('Čeká na schválení');
    expect(label).toHaveStyle({ color: colors.text });
    expect(box).toHaveStyle({ backgroundColor: colors.border });
    expect(screen.queryByText('pending_approval')).toBeNull();
  });

  // "constructor" and "toString" exist on every plain object, so they would expose a lookup table
  // that finds inherited entries.
  it.each([['awaiting'], ['constructor'], ['toString']])(
    'unknown status %s shows its own text in neutral colours',
    (status) => {
      render(<StatusBadge status={status} />);
      const { label, box } = badgeOf(status);
      expect(label).toHaveStyle({ color: colors.text });
      expect(box).toHaveStyle({ backgroundColor: colors.border });
    },
  );

  it('a given label replaces the text but keeps the status colours', () => {
    render(<StatusBadge status="in_progress" label="Aktivní" />);
    const { label, box } = badgeOf('Aktivní');
    expect(screen.queryByText('Probíhá')).toBeNull();
    expect(label).toHaveStyle({ color: colors.statusInProgressText });
    expect(box).toHaveStyle({ backgroundColor: colors.statusInProgress });
  });

  // Both values fall through the ?? operator to the label stored for the status.
  it.each([[undefined], [null]])('an absent label (%s) keeps the table label', (label) => {
    render(<StatusBadge status="completed" label={label} />);
    expect(screen.getByText('Dokončeno')).toHaveStyle({ color: colors.statusCompletedText });
  });

  it('a missing status renders an empty neutral badge instead of failing', () => {
    // The label is given so that the badge has a text to be found by.
    render(<StatusBadge status={undefined} label="Bez stavu" />);
    expect(badgeOf('Bez stavu').box).toHaveStyle({ backgroundColor: colors.border });
  });
});
