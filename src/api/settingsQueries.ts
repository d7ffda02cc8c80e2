import { queryOptions, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from './instructorMobileApi';
import { AUTO_REFRESH_OFF } from './queryClient';
import { queryKeys } from './queryKeys';
import { readInstructorSettings } from './records/planningRecords';
import { loadRecord } from './recordFromAnswer';
import type { InstructorSettings } from './types';

export function fetchInstructorSettings(): Promise<InstructorSettings> {
  return loadRecord(instructorMobileApi.getSettings(), readInstructorSettings);
}

/**
 * Once read, never read again in the session: route recording follows these settings, so they must not
 * change under a running drive. A read that failed is asked again by the next screen that needs them
 * (never by the clock), or one bad moment at sign-in would leave route recording off all day.
 */
const ONCE_PER_SESSION = {
  ...AUTO_REFRESH_OFF,
  staleTime: Infinity,
  gcTime: Infinity,
  refetchOnMount: false,
} as const;

/** The school's settings for the signed-in instructor, shared by every screen that asks. */
export function instructorSettingsQuery() {
  return queryOptions({ queryKey: queryKeys.settings(), queryFn: fetchInstructorSettings, ...ONCE_PER_SESSION });
}

export function useInstructorSettings() {
  return useQuery(instructorSettingsQuery());
}
