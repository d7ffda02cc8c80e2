import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { DrivePlanningSettings } from '../../api/types';
import { requireSuccess } from '../../lib/requireSuccess';

/** The school's planning rights for the signed-in instructor; an answer without a record fails. */
export async function loadPlanningSettings(): Promise<DrivePlanningSettings> {
  const data = requireSuccess(await instructorMobileApi.getDrivePlanningSettings()).data;
  if (typeof data !== 'object' || data === null) throw new Error('Neočekávaná odpověď serveru');
  return data;
}
