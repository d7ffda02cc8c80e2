/**
 * The app's look: a raw palette, the named colour roles screens use, type styles, scales and the
 * least touch target. Ratios in the comments are WCAG contrast ratios; text needs 4.5:1 (bold 18.5 px
 * and up, or 24 px and up: 3:1), and `theme.test.ts` holds the pairs to them.
 */

/** Shades by hue. Only the roles below read them, so one shade can change for every place of a role. */
const palette = {
  white: '#ffffff',
  black: '#000000',

  neutral50: '#fafafa',
  neutral100: '#f5f6fa',
  neutral150: '#eef0f4',
  neutral200: '#e5e7eb',
  neutral250: '#e2e5ea',
  neutral600: '#636975',
  neutral700: '#555555',
  neutral900: '#111827',

  sky100: '#E0F2FE',
  sky500: '#0EA5E9',
  sky700: '#0369A1',
  sky800: '#075985',

  blue50: '#eff6ff',
  blue100: '#DBEAFE',
  blue300: '#93c5fd',
  blue500: '#3B82F6',
  blue800: '#1E40AF',

  indigo100: '#e0e7ff',
  indigo800: '#3730a3',

  violet100: '#EDE9FE',
  violet500: '#8B5CF6',
  violet600: '#7C3AED',
  violet800: '#5B21B6',

  pink100: '#fce7f3',
  pink800: '#9d174d',

  amber100: '#fef3c7',
  amber500: '#f59e0b',
  amber700: '#b45309',
  amber800: '#92400e',

  emerald50: '#ecfdf5',
  emerald100: '#d1fae5',
  emerald500: '#10b981',
  emerald700: '#047857',
  emerald800: '#065f46',

  green500: '#22C55E',
  green800: '#166534',

  red50: '#fef2f2',
  red100: '#fee2e2',
  red500: '#ef4444',
  red700: '#b91c1c',
  red800: '#991b1b',
} as const;

/** Colour roles; every screen takes its colours from here. */
export const colors = {
  /** Headers, primary buttons, links, active tab, selection. White on it 5.93:1; on white 5.93:1, on `bg` 5.49:1, on `primaryLight` 5.17:1. */
  primary: palette.sky700,
  /** Times and links on light cards. On white 7.56:1, on `primaryLight` 6.59:1. */
  primaryDark: palette.sky800,
  /** Selected rows, today's column. Behind `primary` 5.17:1. */
  primaryLight: palette.sky100,
  /**
   * The brand's own light blue: splash, launcher icon, notification colour, the route line. Never
   * behind or as text (white on it is only 2.77:1).
   */
  brand: palette.sky500,
  /** Filled rating stars (an icon, not text). */
  accent: palette.amber500,
  /** Finishing buttons, the passed result, progress. White on it 5.48:1. */
  success: palette.emerald700,
  /** Danger buttons, error texts and borders. White on it 6.47:1; on white 6.47:1, on `bg` 5.99:1. */
  danger: palette.red700,
  /** Tint of a coming schooling's mark (its text is `statusInProgressText`). */
  warning: palette.amber500,
  info: palette.sky700,
  /** Behind buttons that override a warning. White on it 5.02:1. */
  warningButton: palette.amber700,
  bg: palette.neutral100,
  card: palette.white,
  border: palette.neutral250,
  divider: palette.neutral150,
  /** Main text. On white 17.74:1, on `bg` 16.43:1, on `border` 14.05:1. */
  text: palette.neutral900,
  /** Labels and secondary text. On white 7.46:1, on `bg` 6.90:1, on `buttonNeutral` 6.02:1. */
  textSecondary: palette.neutral700,
  /** Placeholders, hints, inactive tab. On white 5.51:1, on `bg` 5.11:1, on `primaryLight` 4.81:1. White on it 5.51:1. */
  textMuted: palette.neutral600,
  /** Status badge pairs, background then text: planned 8.06:1, in progress 6.37:1, completed 6.78:1, cancelled 6.80:1. */
  statusPlanned: palette.indigo100,
  statusPlannedText: palette.indigo800,
  statusInProgress: palette.amber100,
  statusInProgressText: palette.amber800,
  statusCompleted: palette.emerald100,
  statusCompletedText: palette.emerald800,
  statusCancelled: palette.red100,
  statusCancelledText: palette.red800,

  /** Text and icons drawn on the primary, danger and header colours. */
  onPrimary: palette.white,
  /** The background of text, selection and date fields. */
  field: palette.white,
  switchThumb: palette.white,
  /** The route's start and end pins (shapes, not text) and the ring around them. */
  mapPinStart: palette.emerald500,
  mapPinEnd: palette.red500,
  mapPinOutline: palette.white,

  /** Inline message boxes, background then text: error 6.80:1, warning 6.37:1, success 6.78:1, info 8.06:1. */
  alertErrorBg: palette.red100,
  alertErrorText: palette.red800,
  alertWarningBg: palette.amber100,
  alertWarningText: palette.amber800,
  alertSuccessBg: palette.emerald100,
  alertSuccessText: palette.emerald800,
  alertInfoBg: palette.indigo100,
  alertInfoText: palette.indigo800,

  /** The conditioning badge: 6.71:1. */
  badgeConditioningBg: palette.pink100,
  badgeConditioningText: palette.pink800,

  /** The stripe of exam cards (not text; 4.23:1 on white). */
  exam: palette.violet500,
  /** Behind the exam badge's white text: 5.70:1. */
  examBadge: palette.violet600,
  /** Tint of a completed schooling's mark. */
  schoolingCompleted: palette.green500,
  /** A completed schooling's mark text: 6.36:1 on its tint. */
  schoolingCompletedText: palette.green800,

  /** Recording boxes, text on background: running 7.29:1, stopped 7.60:1. */
  trackerRunningBg: palette.emerald50,
  trackerRunningBorder: palette.emerald500,
  trackerRunningText: palette.emerald800,
  trackerStoppedBg: palette.red50,
  trackerStoppedBorder: palette.red500,
  trackerStoppedText: palette.red800,

  /** Behind the pause button's dark `text`: 8.26:1. */
  pause: palette.amber500,
  /** The suggested end reading and the examiner box: text 8.01:1. */
  suggestionBg: palette.blue50,
  suggestionBorder: palette.blue300,
  suggestionText: palette.blue800,

  signaturePad: palette.neutral50,
  signaturePen: palette.black,
  signaturePage: palette.white,
  /** Behind neutral buttons and chips: `text` 14.33:1, `textSecondary` 6.02:1. */
  buttonNeutral: palette.neutral200,

  /** Calendar: the week grid's boxes (background, accent: drive 7.15:1, activity 7.57:1) and the status dots of its filter. */
  calendarDriveBg: palette.blue100,
  calendarDriveAccent: palette.blue800,
  calendarActivityBg: palette.violet100,
  calendarActivityAccent: palette.violet800,
  statusDotPlanned: palette.blue500,
  statusDotInProgress: palette.amber500,
  statusDotCompleted: palette.green500,
  statusDotCancelled: palette.red500,
  statusDotPendingApproval: palette.violet500,
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14, xl: 20, full: 999 } as const;

export const fontSize = { xs: 12, sm: 13, md: 14, lg: 16, xl: 18, xxl: 22, title: 26 } as const;

export const fontWeight = { regular: '400', medium: '500', semibold: '600', bold: 'bold', heavy: '800' } as const;

/** Type styles: size and weight together; a style adds its colour and spacing. */
export const typography = {
  /** Screen, section, card and dialog titles. */
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  /** Names and first lines of cards and rows, button titles. */
  heading: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  /** Running text and values. */
  body: { fontSize: fontSize.md, fontWeight: fontWeight.regular },
  /** The label above a field. */
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  /** Badges, hints and small print. */
  caption: { fontSize: fontSize.xs, fontWeight: fontWeight.regular },
} as const;

/** Android's least touch target, in dp; the web build, which has no hitSlop, gets the same box. */
export const TOUCH_TARGET = 48;

/** Spread into the style of a pressable that could otherwise come out smaller than a fingertip. */
export const minTouchTarget = { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET } as const;
