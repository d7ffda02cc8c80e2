import type { DrivePlanningSettings, PlanningInstructor, TrainingOption } from '../../api/types';
import type { SelectOption } from '../../ui/SelectField';

/** Options of the student picker: "{studentName} ({licenseCategory})". */
export function trainingOptions(trainings: readonly TrainingOption[]): SelectOption[] {
  return trainings.map((training) => ({
    label: `${training.studentName ?? ''} (${training.licenseCategory ?? ''})`,
    value: training.id,
  }));
}

export function instructorOptions(instructors: readonly PlanningInstructor[]): SelectOption[] {
  return instructors.map((instructor) => ({
    label: instructor.name || `${instructor.lastName ?? ''} ${instructor.firstName ?? ''}`.trim() || 'Instruktor',
    value: instructor.id,
  }));
}

/** The instructors a drive may be given to; null when the school does not let the instructor choose. */
export function instructorsToOffer(settings: DrivePlanningSettings | undefined | null): PlanningInstructor[] | null {
  if (settings?.canChooseInstructor !== true) return null;
  return Array.isArray(settings.instructors) ? settings.instructors.filter(Boolean) : [];
}
