/*
 * Checks the label and background colour the badge gives each training status, including values it
 * does not know.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../../ui/theme';
import { TrainingStatusBadge } from './TrainingStatusBadge';

describe('TrainingStatusBadge', () => {
  // 'constructor' is a name every plain object inherits, so it catches a lookup that does not stop
  // at its own entries.
  it.each([
    ['not_started', 'Nezahájeno', colors.statusPlanned],
    ['active', 'Aktivní', colors.statusInProgress],
    ['completed', 'Dokončeno', colors.statusCompleted],
    ['suspended', 'Pozastaveno', colors.alertWarningBg],
    ['cancelled', 'Zrušeno', colors.statusCancelled],
    ['transferred', 'Převedeno', colors.statusCancelled],
    // Unknown values read as sent, in the colours of a planned course.
    ['archived', 'archived', colors.statusPlanned],
    ['constructor', 'constructor', colors.statusPlanned],
  ])('%s reads "%s" on its colour', (status, label, background) => {
    render(<TrainingStatusBadge status={status} />);
    // The background sits two levels above the text.
    expect(screen.getByText(label).parent?.parent).toHaveStyle({ backgroundColor: background });
  });
});
