export type DateTimeMode = 'date' | 'time' | 'datetime';

export type DateTimeFieldProps = {
  label?: string;
  /** A moment of the phone's local clock. */
  value: Date;
  /** Gets a new date-time each time the user confirms a picker. */
  onChange: (value: Date) => void;
  mode?: DateTimeMode;
  /** Earliest selectable day. */
  minimumDate?: Date;
  /** Latest selectable day. */
  maximumDate?: Date;
};
