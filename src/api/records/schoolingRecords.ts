import { code, DATE_TIME, field, FLAG, ID, listOf, NUMBER, optional, readerOf, record, sent, TEXT, TEXT_OR_NUMBER } from './fieldSchemas';

export const SCHOOLING_STATUSES = ['planned', 'completed', 'cancelled'] as const;

export const SchoolingStudentSchema = record({
  title: optional(TEXT),
  firstName: field(TEXT, ''),
  lastName: field(TEXT, ''),
});

// Signatures are saved under the participant's id: one without it could not sign.
export const SchoolingParticipantSchema = record({
  id: ID,
  student: field(SchoolingStudentSchema, () => ({ firstName: '', lastName: '' })),
  registryNumber: field(TEXT, ''),
  licenseCategory: field(TEXT, ''),
  evaluation: optional(TEXT),
  hasTheorySignature: field(FLAG, false),
  hasAttendanceSignature: field(FLAG, false),
  theorySignedAt: optional(DATE_TIME),
  attendanceSignedAt: optional(DATE_TIME),
});

/** A schooling of the list, or one in full with its participants; unreadable without its id. */
export const SchoolingSchema = record({
  id: ID,
  /** Shown after "Školení č. ". */
  number: field(TEXT_OR_NUMBER, ''),
  sessionDate: field(DATE_TIME, ''),
  location: optional(TEXT),
  status: optional(code(SCHOOLING_STATUSES)),
  /** List form. */
  participantCount: sent(NUMBER),
  /** Detail form. */
  schoolingType: optional(TEXT),
  /** Detail form. */
  participants: optional(listOf(SchoolingParticipantSchema)),
});

export const readSchooling = readerOf(SchoolingSchema);
