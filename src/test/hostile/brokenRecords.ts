/*
 * Turns the app's record schemas into fast-check generators whose records have the right field
 * names but partly broken values. A schema's note tells its kind; a record's entries each get a
 * generator by their own kind, and nested records and lists lead back into the same functions.
 * This happens once, as the module loads, while the values are drawn later, when a property runs.
 * A field added to a schema is therefore generated without a change here, as long as its kind has
 * a case.
 */
import * as fc from 'fast-check';

import { CalendarEventSchema } from '../../api/records/calendarRecords';
import { DriveListItemSchema, DriveSchema } from '../../api/records/driveRecords';
import {
  ExamCommissionerSchema,
  ExamTermDetailSchema,
  ExamTermSchema,
  TodayExamTermSchema,
} from '../../api/records/examRecords';
import { noteOf, type FieldNote } from '../../api/records/fieldSchemas';
import type { Entries, Schema } from '../../api/records/schemaCore';
import {
  DrivePlanningSettingsSchema,
  InstructorSettingsSchema,
  TrainingOptionSchema,
  VehicleLastKmSchema,
  VehicleSchema,
} from '../../api/records/planningRecords';
import { SchoolingSchema } from '../../api/records/schoolingRecords';
import { LoginResultSchema } from '../../api/records/sessionRecords';
import { StudentTrainingDetailSchema, StudentTrainingSchema } from '../../api/records/studentRecords';
import { PrivateDriveSchema, RefuelingRecordSchema } from '../../api/records/vehicleLogRecords';
import { colors } from '../../ui/theme';
import { code, dateTime, flag, id, list, nested, number, recordOf, stars, text, textList } from './brokenFields';

// Every record the screens read, generated from its schema: each field of the kind the schema gives,
// broken in the usual ways.

const EXAM_TYPES = ['PJ', 'PPV', 'OUV', 'ZTV'];

/**
 * The points go through `recordOf` too, so a single coordinate can be missing, null or text: `lat`
 * may come as 50, as "50" or not at all.
 */
const trackPoint = recordOf({ lat: number(49, 51), lng: number(13, 17), t: number(1_700_000_000_000, 1_800_000_000_000) });

/**
 * There is no default case: under strict null checks, a kind added to `FieldNote` without a case
 * here fails to type-check, as the function could then end without a generator.
 */
function brokenField(note: FieldNote): fc.Arbitrary<unknown> {
  switch (note.kind) {
    case 'id':
      return id();
    case 'text':
      return text();
    case 'code':
      return code(...note.known);
    // `oneof` without weights picks either side equally often, so half of the values are one of
    // these two times and the rest whatever `text()` gives, broken values included.
    case 'clock':
      return fc.oneof(text(), fc.constantFrom('09:30', '09:30:00'));
    case 'textOrNumber':
      return fc.oneof(text(), number(1, 40));
    case 'number':
      return number();
    // Both kinds share one generator, so a date field also meets full instants and a date-time
    // field also meets bare days such as "2025-03-05".
    case 'dateTime':
    case 'date':
      return dateTime();
    case 'rating':
      return stars();
    case 'flag':
      return flag();
    case 'textList':
      return textList(...EXAM_TYPES);
    case 'colour':
      return fc.oneof(text(), fc.constantFrom(colors.primary, 'rgb(10, 20, 30)', 'nebeská'));
    // The keys "constructor" and "__proto__" are names a plain object inherits, so a lookup by
    // exam type that does not check for own keys finds something there.
    case 'results':
      return nested(fc.dictionary(fc.constantFrom(...EXAM_TYPES, 'constructor', '__proto__'), code(...note.known), { maxKeys: 4 }));
    case 'route':
      return list(trackPoint, 5);
    // `nested` draws its good branch 6 times in 10, and there the record itself 4 times in 5. So
    // about 48% of the values are the record, 12% the record wrapped in a list, and the rest
    // absent, null or junk.
    case 'record':
      return nested(brokenEntries(note.entries));
    case 'list':
      // Long enough for a student's drive history to pass the ten rows it shows.
      return list(brokenRecordOf(note.of), 12);
  }
}

/**
 * Calls `brokenField`, which calls this again for nested records. The whole tree is built at once,
 * so a schema that contains itself would recurse without end.
 */
function brokenEntries(entries: Entries): fc.Arbitrary<Record<string, unknown>> {
  return recordOf(Object.fromEntries(Object.entries(entries).map(([name, schema]) => [name, brokenField(noteOf(schema))])));
}

/** Records of `schema`'s shape, their fields broken by their kinds. */
export function brokenRecordOf(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  const note = noteOf(schema);
  // The exports below call this at load, so a schema of another kind stops the import with this
  // message instead of yielding odd records.
  if (note.kind !== 'record') throw new Error(`A ${note.kind} is no record`);
  return brokenEntries(note.entries);
}

/**
 * These are generators, not records, so several tests can share one and still draw fresh values
 * for each case.
 */
export const instructorSettings = brokenRecordOf(InstructorSettingsSchema);
export const driveListItem = brokenRecordOf(DriveListItemSchema);
export const drive = brokenRecordOf(DriveSchema);
export const trainingOption = brokenRecordOf(TrainingOptionSchema);
export const vehicle = brokenRecordOf(VehicleSchema);
export const vehicleLastKm = brokenRecordOf(VehicleLastKmSchema);
export const planningSettings = brokenRecordOf(DrivePlanningSettingsSchema);
export const studentTraining = brokenRecordOf(StudentTrainingSchema);
export const studentTrainingDetail = brokenRecordOf(StudentTrainingDetailSchema);
export const examTerm = brokenRecordOf(ExamTermSchema);
export const todayExamTerm = brokenRecordOf(TodayExamTermSchema);
export const examTermDetail = brokenRecordOf(ExamTermDetailSchema);
export const examCommissioner = brokenRecordOf(ExamCommissionerSchema);
export const schooling = brokenRecordOf(SchoolingSchema);
export const refuelingRecord = brokenRecordOf(RefuelingRecordSchema);
export const privateDrive = brokenRecordOf(PrivateDriveSchema);
export const calendarEvent = brokenRecordOf(CalendarEventSchema);
export const loginResult = brokenRecordOf(LoginResultSchema);
