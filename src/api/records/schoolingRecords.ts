import type { Schooling, SchoolingParticipant, SchoolingStudent } from '../types';
import { date, flag, listOf, nested, optionalDate, optionalNumber, optionalText, record, text, textOrNumber, withId } from './fieldReaders';

const readSchoolingStudent = record(
  (fields): SchoolingStudent => ({
    title: optionalText(fields.title),
    firstName: text(fields.firstName),
    lastName: text(fields.lastName),
  }),
);

// Signatures are saved under the participant's id: one without it could not sign.
const readSchoolingParticipant = withId(
  'id',
  (fields, participantId): SchoolingParticipant => ({
    id: participantId,
    student: nested(fields.student, readSchoolingStudent) ?? { firstName: '', lastName: '' },
    registryNumber: text(fields.registryNumber),
    licenseCategory: text(fields.licenseCategory),
    evaluation: optionalText(fields.evaluation),
    hasTheorySignature: flag(fields.hasTheorySignature) === true,
    hasAttendanceSignature: flag(fields.hasAttendanceSignature) === true,
    theorySignedAt: optionalDate(fields.theorySignedAt),
    attendanceSignedAt: optionalDate(fields.attendanceSignedAt),
  }),
);

/** A schooling of the list, or one in full with its participants; null without its id. */
export const readSchooling = withId(
  'id',
  (fields, schoolingId): Schooling => ({
    id: schoolingId,
    number: textOrNumber(fields.number) ?? '',
    sessionDate: date(fields.sessionDate),
    location: optionalText(fields.location),
    status: optionalText(fields.status),
    participantCount: optionalNumber(fields.participantCount),
    schoolingType: optionalText(fields.schoolingType),
    participants: listOf(fields.participants, readSchoolingParticipant),
  }),
);
