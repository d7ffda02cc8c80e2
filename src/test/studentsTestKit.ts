import type { StudentTraining } from '../api/types';

/** A course of the students list: an active B course, 0 of 28 hours driven, unless `extra` says otherwise. */
export function studentCourse(trainingId: number, studentName: string, extra: Partial<StudentTraining> = {}): StudentTraining {
  return {
    trainingId,
    studentName,
    status: 'active',
    licenseCategory: 'B',
    registryNumber: `B-${trainingId}`,
    completedHours: 0,
    requiredHours: 28,
    remainingHours: 28,
    ...extra,
  };
}
