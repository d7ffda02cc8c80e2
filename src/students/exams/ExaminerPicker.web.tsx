// The picker library's web form brings all of react-native-web's exports along; a browser's own select does the same job.
import type { ChangeEvent, CSSProperties } from 'react';

import { colors, fontSize, radius, spacing } from '../../ui/theme';
import type { ExaminerPickerProps } from './ExaminerPicker';

/**
 * Offers the type under the same module name as the native variant. A type import is erased at
 * build time, so it does not pull in the native picker.
 */
export type { ExaminerPickerProps };

/**
 * The select is controlled: it shows `selected`, so a pick stays visible only if the parent passes
 * the new value back. No conversion is needed, as a select's value is a string.
 */
export function ExaminerPicker({ options, selected, onChange }: ExaminerPickerProps) {
  return (
    <select
      data-testid="examiner-picker"
      aria-label="Komisař"
      value={selected}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => onChange(event.target.value)}
      style={selectStyle}
    >
      {options.map((option) => (
        <option key={option.key} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

const selectStyle: CSSProperties = {
  minHeight: 46,
  boxSizing: 'border-box',
  border: `1px solid ${colors.border}`,
  borderRadius: radius.md,
  backgroundColor: colors.field,
  color: colors.text,
  fontSize: fontSize.md,
  fontFamily: 'inherit',
  padding: `${spacing.sm}px ${spacing.md}px`,
  marginBottom: spacing.sm,
};
