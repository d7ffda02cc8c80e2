/*
 * Serves the instructor app's planning: the settings and courses its form offers, and the
 * creation, change and cancelling of drives. A write passes through access, status, vehicle,
 * instructor, date and conflict checks in that order, each of which throws an error that ends the
 * request, and the first failing one decides the answer. The row is written after the checks, then
 * the instructor is told by push if someone else acted, and the drive is read again for the
 * response. Planned times are school wall-clock times kept in UTC fields, so they are compared
 * with ctx.wallNow(), while ctx.now() stamps the records.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import { findUserById, fullName, listUsersByName } from '../auth/userRepository';
import { ApiError, badRequest, forbidden, invalidState, notFound } from '../http/ApiError';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import { idParams, isoDateText, objectBody, optionalText, recordId, timeText } from '../http/schemaParts';
import { deliverPush } from '../push/pushOutbox';
import { readSchoolSettings } from '../school/schoolSettingsRepository';
import {
  byCzechName,
  findTrainingStudentId,
  listTrainings,
  studentFullName,
  visibleTraining,
} from '../students/trainingRepository';
import { EARLIEST_PLANNED_DATE, latestPlannedDate } from '../time/planningWindow';
import { isCalendarDate, wallClockAt } from '../time/schoolClock';
import { findVehicle } from '../vehicles/vehicleRepository';
import { changeableDrive, guardedDriveWrite, mayReadDrive } from './driveAccess';
import { conflictMessage, wallClockLabel } from './conflictMessage';
import {
  cancelDrive,
  findConflicts,
  findDriveView,
  insertPlannedDrive,
  toDrive,
  updatePlannedDrive,
  type DriveRow,
  type PlannedSlot,
} from './driveRepository';

/**
 * The hours of a drive are lessons of 45 minutes, not clock hours: hours 2 makes a drive of 90
 * minutes.
 */
const LESSON_MS = 45 * 60 * 1000;
// The new-drive form starts at "now", so a start a few minutes back is still "now".
const PAST_GRACE_MS = 5 * 60 * 1000;
/**
 * Eight lessons are 360 minutes, so the longest drive that can be planned takes six clock hours.
 */
const MAX_LESSON_HOURS = 8;

/**
 * Shared by creating and changing. A missing or null instructorId means the default of the route:
 * the user when creating, the drive's present instructor when changing.
 */
interface PlanBody {
  vehicleId: number;
  instructorId?: number | null;
  driveDate: string;
  startTime: string;
  hours: number;
  notes?: string | null;
  ignoreConflict?: boolean;
}

/**
 * Only creation takes a course; the change route has no such field, so a drive stays with its
 * course for good.
 */
interface CreateBody extends PlanBody {
  trainingId: number;
}

/**
 * The schema settles form and ranges before a handler runs. Whether the day exists and lies within
 * the allowed window is left to slotTimes.
 */
const planProperties = {
  vehicleId: recordId,
  instructorId: { type: ['integer', 'null'], minimum: 1 },
  driveDate: isoDateText,
  startTime: timeText,
  hours: { type: 'integer', minimum: 1, maximum: MAX_LESSON_HOURS },
  notes: optionalText(2000),
  ignoreConflict: { type: 'boolean' },
};
const planRequired = ['vehicleId', 'driveDate', 'startTime', 'hours'];

/**
 * Reads the settings on each call, so a changed setting applies to the next request.
 * Administrators always get the first two rights, but allowNotStarted is a rule of the school and
 * binds them as well.
 */
function planningRights(ctx: AppContext, user: AuthUser) {
  const settings = readSchoolSettings(ctx.db);
  return {
    canChooseInstructor: user.isAdmin || settings.instructorsPlanForOthers,
    canSetPastDate: user.isAdmin || settings.instructorsPlanInPast,
    allowNotStarted: settings.allowDriveForNotStartedTraining,
  };
}

function listInstructors(ctx: AppContext) {
  return listUsersByName(ctx.db).map((row) => ({
    id: row.id,
    name: fullName(row),
    firstName: row.first_name,
    lastName: row.last_name,
  }));
}

/**
 * The user's own id and the fallback need no special right. Thus someone who may change a
 * colleague's drive can save it with its instructor kept, while moving it to a third person needs
 * canChooseInstructor. User 2 creating a drive for instructor 3 without that right gets 403.
 */
function resolveInstructor(ctx: AppContext, user: AuthUser, requested: number | null | undefined, fallback: number) {
  const instructorId = requested ?? fallback;
  if (instructorId !== user.id && instructorId !== fallback && !planningRights(ctx, user).canChooseInstructor) {
    throw forbidden('Jízdy jiným instruktorům plánovat nemůžete.');
  }
  // Looked up after the right is checked, so a user who may not choose gets 403 for an unknown id
  // too, and 404 is left for those who may.
  if (!findUserById(ctx.db, instructorId)) throw notFound('Instruktor nenalezen.');
  return instructorId;
}

function slotTimes(ctx: AppContext, body: PlanBody): { start: string; end: string } {
  // Existence comes first: the checks below compare the dates as text, which is correct for real
  // dates written as year-month-day and would let 2026-02-30 through.
  if (!isCalendarDate(body.driveDate)) throw badRequest('Datum jízdy neexistuje.');
  if (body.driveDate < EARLIEST_PLANNED_DATE) throw badRequest('Jízdu nelze naplánovat před rokem 2000.');
  if (body.driveDate > latestPlannedDate(ctx.today())) throw badRequest('Jízdu lze naplánovat nejvýše dva roky dopředu.');
  const start = wallClockAt(body.driveDate, body.startTime);
  // Wall-clock time in UTC fields has no daylight saving jumps, so plain addition gives the end:
  // 09:30 with hours 1 becomes 10:15, and a late start simply runs into the next day.
  const end = new Date(new Date(start).getTime() + body.hours * LESSON_MS).toISOString();
  return { start, end };
}

function assertNotPast(ctx: AppContext, user: AuthUser, start: string): void {
  if (planningRights(ctx, user).canSetPastDate) return;
  // Both sides are school wall-clock times; ctx.now() here would be off by the time zone. At 10:00
  // sharp a start at 09:55 still passes and one at 09:54 is refused.
  if (new Date(start).getTime() < new Date(ctx.wallNow()).getTime() - PAST_GRACE_MS) {
    throw badRequest('Jízdu nelze naplánovat do minulosti.');
  }
}

/**
 * With ignoreConflict the search is skipped altogether, so the client asks first without it and
 * repeats the request once the user accepts the clash. mayReadDrive is asked for each clash, which
 * keeps the time and student of a colleague's drive out of the message unless the user may see
 * that drive.
 */
function assertNoConflict(ctx: AppContext, user: AuthUser, slot: PlannedSlot, ignoreConflict: boolean | undefined): void {
  if (ignoreConflict) return;
  const clashes = findConflicts(ctx.db, slot);
  if (clashes.length === 0) return;
  throw new ApiError(409, 'CONFLICT', conflictMessage(slot, clashes, (clash) => mayReadDrive(ctx.db, user, clash)));
}

/**
 * Reads the stored row, so callers have to write first for the label to carry the new time. A
 * drive without a student gives the time alone.
 */
function driveLabel(ctx: AppContext, driveId: number): string {
  const row = findDriveView(ctx.db, driveId);
  if (!row) return '';
  const who = row.student_first ? ` – ${row.student_first} ${row.student_last}` : '';
  return `${wallClockLabel(row.scheduled_start)}${who}`;
}

/** Tells the drive's instructor about a change someone else made. */
function notifyInstructor(
  ctx: AppContext,
  actor: AuthUser,
  instructorId: number,
  type: 'drive_created' | 'drive_updated' | 'drive_cancelled',
  driveId: number,
): void {
  // This also halves the notices of a handover: an instructor who passes a drive to a colleague
  // gets none, and the colleague gets one.
  if (instructorId === actor.id) return;
  const titles = { drive_created: 'Nová jízda', drive_updated: 'Změna jízdy', drive_cancelled: 'Zrušená jízda' };
  deliverPush(ctx, instructorId, { title: titles[type], body: driveLabel(ctx, driveId), data: { type, driveId: String(driveId) } });
}

export async function drivePlanningRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get('/instructor-mobile/settings', async () => {
    const settings = readSchoolSettings(db);
    return ok({
      instructorSeesOthersDrives: settings.instructorSeesOthersDrives,
      allowDriveForNotStartedTraining: settings.allowDriveForNotStartedTraining,
      trackDriveRoutes: settings.trackDriveRoutes,
    });
  });

  app.get('/instructor-mobile/drive-planning-settings', async (request) => {
    const user = currentUser(request);
    const rights = planningRights(ctx, user);
    const row = findUserById(db, user.id);
    // The list of instructors stays empty for a user who cannot choose one. The 45 sent here is
    // separate from LESSON_MS, and both have to change together or the form shows an end other
    // than the one stored.
    return ok({
      canChooseInstructor: rights.canChooseInstructor,
      canSetPastDate: rights.canSetPastDate,
      instructors: rights.canChooseInstructor ? listInstructors(ctx) : [],
      currentUserId: user.id,
      currentUserDefaultVehicleId: row?.default_vehicle_id ?? null,
      lessonMinutes: 45,
    });
  });

  app.get('/instructor-mobile/trainings-for-drive', async (request) => {
    const user = currentUser(request);
    const { allowNotStarted } = planningRights(ctx, user);
    // The same condition guards the creation below. They must stay in step, or the form offers
    // courses that the server then refuses.
    const options = listTrainings(db, user)
      .filter((row) => row.status === 'active' || (allowNotStarted && row.status === 'not_started'))
      .map((row) => ({ id: row.id, studentName: studentFullName(row), licenseCategory: row.license_category }));
    return ok(options.sort(byCzechName((option) => option.studentName)));
  });

  app.post<{ Body: CreateBody }>(
    '/instructor-mobile/drives',
    { schema: { body: objectBody({ trainingId: recordId, ...planProperties }, ['trainingId', ...planRequired]) } },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      const training = visibleTraining(db, user, body.trainingId);
      const { allowNotStarted } = planningRights(ctx, user);
      // Repeated on the server because the list in the form may be older than the course's status
      // or the school's setting.
      if (!(training.status === 'active' || (allowNotStarted && training.status === 'not_started'))) {
        throw invalidState('Pro tento výcvik nelze plánovat jízdy.');
      }
      if (!findVehicle(db, body.vehicleId)) throw notFound('Vozidlo nenalezeno.');
      // Without an instructorId the user becomes the instructor, an administrator included,
      // whoever teaches the course.
      const instructorId = resolveInstructor(ctx, user, body.instructorId, user.id);
      const { start, end } = slotTimes(ctx, body);
      assertNotPast(ctx, user, start);
      // The student is taken from the course, so a clash is also found with a drive the student
      // has in another course.
      const slot = { start, end, instructorId, vehicleId: body.vehicleId, studentId: training.student_id };
      assertNoConflict(ctx, user, slot, body.ignoreConflict);

      const id = insertPlannedDrive(
        db,
        training.id,
        { instructorId, vehicleId: body.vehicleId, start, end, hours: body.hours, notes: emptyToNull(body.notes) },
        ctx.now().toISOString(),
      );
      notifyInstructor(ctx, user, instructorId, 'drive_created', id);
      reply.status(201);
      return ok(driveData(ctx, id));
    },
  );

  app.put<{ Params: { id: string }; Body: PlanBody }>(
    '/instructor-mobile/drives/:id',
    { schema: { params: idParams('id'), body: objectBody(planProperties, planRequired) } },
    async (request) => {
      const user = currentUser(request);
      const drive = changeableDrive(db, user, Number(request.params.id));
      // One rule with one message, applied at once to answer early and handed to guardedDriveWrite
      // for the write itself.
      const checks = (current: DriveRow) => assertPlanned(current, 'Změnit lze jen naplánovanou jízdu.');
      checks(drive);
      const body = request.body;
      if (!findVehicle(db, body.vehicleId)) throw notFound('Vozidlo nenalezeno.');
      const instructorId = resolveInstructor(ctx, user, body.instructorId, drive.instructor_id);
      const { start, end } = slotTimes(ctx, body);
      // An unchanged start is not checked against the clock, so the note or vehicle of a planned
      // drive can still be changed after its time has passed.
      if (start !== drive.scheduled_start) assertNotPast(ctx, user, start);
      const studentId = drive.training_id === null ? null : findTrainingStudentId(db, drive.training_id);
      // A drive without a course has no student to compare, hence the null. excludeDriveId lets a
      // drive move within its own old time, such as from 08:00 to 08:15.
      const slot = { start, end, instructorId, vehicleId: body.vehicleId, studentId, excludeDriveId: drive.id };
      assertNoConflict(ctx, user, slot, body.ignoreConflict);

      // The edit form sends the whole drive: a note left out was emptied.
      const changed = { instructorId, vehicleId: body.vehicleId, start, end, hours: body.hours, notes: emptyToNull(body.notes) };
      guardedDriveWrite(db, user, drive.id, checks, () => updatePlannedDrive(db, drive.id, changed, ctx.now().toISOString()));
      // For the former instructor a handover is a cancelled drive and for the new one a new drive.
      // The variable drive still holds the row as read before the write, which is how the former
      // instructor is known.
      if (drive.instructor_id !== instructorId) {
        notifyInstructor(ctx, user, drive.instructor_id, 'drive_cancelled', drive.id);
        notifyInstructor(ctx, user, instructorId, 'drive_created', drive.id);
      } else {
        notifyInstructor(ctx, user, instructorId, 'drive_updated', drive.id);
      }
      return ok(driveData(ctx, drive.id));
    },
  );

  // The body may be null because many clients send DELETE without one; the reason is then stored
  // as null.
  app.delete<{ Params: { id: string }; Body: { reason?: 'student' | 'school' } | undefined }>(
    '/instructor-mobile/drives/:id',
    {
      schema: {
        params: idParams('id'),
        body: { type: ['object', 'null'], properties: { reason: { type: 'string', enum: ['student', 'school'] } } },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const drive = changeableDrive(db, user, Number(request.params.id));
      const checks = (current: DriveRow) => assertPlanned(current, 'Zrušit lze jen naplánovanou jízdu.');
      checks(drive);
      const reason = request.body?.reason ?? null;
      guardedDriveWrite(db, user, drive.id, checks, () =>
        cancelDrive(db, drive.id, reason, ctx.wallNow(), ctx.now().toISOString()),
      );
      notifyInstructor(ctx, user, drive.instructor_id, 'drive_cancelled', drive.id);
      return ok(driveData(ctx, drive.id));
    },
  );
}

/**
 * These two statuses are the ones the update and cancel statements in the repository accept, so
 * both places have to change together.
 */
function assertPlanned(drive: DriveRow, message: string): void {
  if (drive.status !== 'planned' && drive.status !== 'pending_approval') throw invalidState(message);
}

/**
 * Reads the joined row again after a write, since the lesson label and the names are not part of
 * what was written.
 */
function driveData(ctx: AppContext, id: number) {
  const row = findDriveView(ctx.db, id);
  return row ? toDrive(ctx.db, row) : null;
}
