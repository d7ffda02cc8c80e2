/** The app's palette and scales; every screen takes its colours and sizes from here. */
export const colors = {
  primary: '#0EA5E9',
  primaryDark: '#0284C7',
  primaryLight: '#E0F2FE',
  accent: '#f59e0b',
  success: '#10b981',
  danger: '#ef4444',
  warning: '#f59e0b',
  info: '#0EA5E9',
  bg: '#f5f6fa',
  card: '#ffffff',
  border: '#e2e5ea',
  divider: '#eef0f4',
  text: '#111827',
  textSecondary: '#555',
  textMuted: '#8a8f9a',
  statusPlanned: '#e0e7ff',
  statusPlannedText: '#3730a3',
  statusInProgress: '#fef3c7',
  statusInProgressText: '#92400e',
  statusCompleted: '#d1fae5',
  statusCompletedText: '#065f46',
  statusCancelled: '#fee2e2',
  statusCancelledText: '#991b1b',

  /** Text and icons drawn on the primary, danger and header colours. */
  onPrimary: '#ffffff',
  /** The background of text, selection and date fields. */
  field: '#ffffff',
  switchThumb: '#ffffff',
  /** The ring around the route's start and end pins. */
  mapPinOutline: '#ffffff',

  alertErrorBg: '#fee2e2',
  alertErrorText: '#991b1b',
  alertWarningBg: '#fef3c7',
  alertWarningText: '#92400e',
  alertSuccessBg: '#d1fae5',
  alertSuccessText: '#065f46',
  alertInfoBg: '#e0e7ff',
  alertInfoText: '#3730a3',

  badgeConditioningBg: '#fce7f3',
  badgeConditioningText: '#9d174d',

  exam: '#8B5CF6',
  /** A completed schooling on the schoolings list. */
  schoolingCompleted: '#22C55E',

  trackerRunningBg: '#ecfdf5',
  trackerRunningBorder: '#10b981',
  trackerRunningText: '#065f46',
  trackerStoppedBg: '#fef2f2',
  trackerStoppedBorder: '#ef4444',
  trackerStoppedText: '#991b1b',

  pause: '#f59e0b',
  suggestionBg: '#eff6ff',
  suggestionBorder: '#93c5fd',
  suggestionText: '#1e40af',

  signaturePad: '#fafafa',
  signaturePen: '#000000',
  signaturePage: '#ffffff',
  buttonNeutral: '#e5e7eb',

  /** Calendar: the week grid's boxes (background, accent) and the status dots of its filter. */
  calendarDriveBg: '#DBEAFE',
  calendarDriveAccent: '#1E40AF',
  calendarActivityBg: '#EDE9FE',
  calendarActivityAccent: '#5B21B6',
  statusDotPlanned: '#3B82F6',
  statusDotInProgress: '#F59E0B',
  statusDotCompleted: '#22C55E',
  statusDotCancelled: '#EF4444',
  statusDotPendingApproval: '#8B5CF6',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14, xl: 20, full: 999 } as const;

export const fontSize = { xs: 12, sm: 13, md: 14, lg: 16, xl: 18, xxl: 22, title: 26 } as const;
