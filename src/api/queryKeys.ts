/**
 * Every key of the backend reads. A parameter that changes what the backend returns (the mine-only
 * switch, a drive id) is part of its key, so an answer for an older value can never land in the list
 * shown for a newer one.
 */
export const queryKeys = {
  settings: () => ['settings'] as const,
  students: {
    list: () => ['students', 'list'] as const,
    detail: (trainingId: number) => ['students', 'detail', trainingId] as const,
  },
  drives: {
    all: () => ['drives'] as const,
    today: (mineOnly: boolean) => ['drives', 'today', { mineOnly }] as const,
    future: (mineOnly: boolean) => ['drives', 'future', { mineOnly }] as const,
    unsigned: () => ['drives', 'unsigned'] as const,
    /** Pages of past drives; the page number travels as the infinite query's page parameter. */
    previous: (mineOnly: boolean) => ['drives', 'previous', { mineOnly }] as const,
    detail: (id: number) => ['drives', 'detail', id] as const,
  },
  exams: {
    today: () => ['exams', 'today'] as const,
    list: () => ['exams', 'list'] as const,
    detail: (termId: number) => ['exams', 'detail', termId] as const,
    commissioners: () => ['exams', 'commissioners'] as const,
  },
  schoolings: {
    list: () => ['schoolings', 'list'] as const,
    detail: (id: number) => ['schoolings', 'detail', id] as const,
  },
  vehicles: {
    all: () => ['vehicles'] as const,
    list: () => ['vehicles', 'list'] as const,
    /** The vehicle's last odometer reading the backend knows. */
    lastKm: (vehicleId: number) => ['vehicles', vehicleId, 'lastKm'] as const,
  },
  privateDrives: {
    all: () => ['privateDrives'] as const,
    /** The backend's running drive is the first entry; completed ones come latest first. */
    byStatus: (status: 'in_progress' | 'completed') => ['privateDrives', status] as const,
  },
  refuelings: {
    list: () => ['refuelings', 'list'] as const,
  },
  calendar: {
    all: () => ['calendar'] as const,
    /** One week's drives and activities; `weekStart` is its Monday as YYYY-MM-DD. */
    week: (weekStart: string, mineOnly: boolean) => ['calendar', 'week', weekStart, { mineOnly }] as const,
  },
  activities: {
    detail: (id: number) => ['activities', 'detail', id] as const,
  },
  planning: {
    trainings: () => ['planning', 'trainings'] as const,
    vehicles: () => ['planning', 'vehicles'] as const,
    settings: () => ['planning', 'settings'] as const,
  },
} as const;
