import { queryOptions, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from './instructorMobileApi';
import { queryKeys } from './queryKeys';
import { readInstructorSettings } from './records/planningRecords';
import { recordFromAnswer } from './recordFromAnswer';
import type { InstructorSettings } from './types';

export async function fetchInstructorSettings(): Promise<InstructorSettings> {
  return recordFromAnswer(await instructorMobileApi.getSettings(), readInstructorSettings);
}

/** The school's settings for the signed-in instructor, shared by every screen that asks. */
export function instructorSettingsQuery() {
  return queryOptions({ queryKey: queryKeys.settings(), queryFn: fetchInstructorSettings });
}

export function useInstructorSettings() {
  return useQuery(instructorSettingsQuery());
}
