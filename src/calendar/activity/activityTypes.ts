import type { CalendarEventType } from '../../api/types';
import type { SelectOption } from '../../ui/SelectField';

/** The activity types in the order the picker lists them. */
export const ACTIVITY_TYPES: readonly { value: CalendarEventType; label: string }[] = [
  { value: 'training', label: 'Školení' },
  { value: 'absence', label: 'Nepřítomnost' },
  { value: 'vacation', label: 'Dovolená' },
  { value: 'sick_leave', label: 'Nemoc/Lékař' },
  { value: 'other', label: 'Ostatní' },
];

export const ACTIVITY_TYPE_OPTIONS: readonly SelectOption[] = ACTIVITY_TYPES;

/** The type's label, or undefined for a type the app does not know. */
export function activityTypeLabel(type: string): string | undefined {
  return ACTIVITY_TYPES.find((entry) => entry.value === type)?.label;
}
