/**
 * Every key of the backend reads. A parameter that changes what the backend returns (the mine-only
 * switch, a drive id) is part of its key, so an answer for an older value can never land in the list
 * shown for a newer one.
 */
export const queryKeys = {
  settings: () => ['settings'] as const,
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
  },
  planning: {
    trainings: () => ['planning', 'trainings'] as const,
    vehicles: () => ['planning', 'vehicles'] as const,
    settings: () => ['planning', 'settings'] as const,
  },
} as const;
