/*
 * Turns typed calls into backend requests for drives, students, vehicles, exams, refuelings,
 * private drives and schoolings. An operation builds its path from BASE or a path helper, passes
 * record ids through pathId, and hands the path with its query or body to request. It keeps no
 * state, and returns what request returns without looking into the answer. Paths and bodies are
 * pinned row by row in endpointCatalogues.test.ts, which also counts the operations.
 */
import { catalogue, request } from './request';
import { pathId } from './requestShape';
import type {
  CreateDriveInput,
  Drive,
  DriveGpsType,
  DriveListItem,
  DrivePlanningSettings,
  EndPrivateDriveInput,
  ExamCommissioner,
  ExamResult,
  ExamTerm,
  ExamTermDetail,
  InstructorSettings,
  PrivateDrive,
  PrivateDriveStatus,
  RefuelingInput,
  RefuelingRecord,
  Schooling,
  SchoolingSignatureType,
  Sent,
  StartPrivateDriveInput,
  StudentTraining,
  StudentTrainingDetail,
  TodayExamTerm,
  TrackPoint,
  TrainingOption,
  UpdateDriveInput,
  Vehicle,
  VehicleLastKm,
} from './types';

/**
 * For the optional fields undefined and null mean different things: an undefined field is left out
 * of the request, while null is sent as null.
 */
export type StartDriveInput = {
  startKm: number;
  gpsLat?: number | null;
  gpsLng?: number | null;
  escortStartKm?: number | null;
};

/**
 * Only endKm is required. As in StartDriveInput, an undefined field is not sent and a null one is.
 */
export type EndDriveInput = {
  endKm: number;
  signatureData?: string | null;
  gpsLat?: number | null;
  gpsLng?: number | null;
  rating?: number | null;
  ratingNote?: string | null;
  /** Only when the start reading was corrected on the end form. */
  startKm?: number | null;
  escortStartKm?: number | null;
  escortEndKm?: number | null;
};

export type GpsPosition = { lat: number; lng: number };

/**
 * trainingId selects the record and ends up in the path, so the body carries only examType and
 * result.
 */
export type ExamResultInput = {
  trainingId: number;
  examType: string;
  /** null clears the recorded result. */
  result: ExamResult | null;
};

/**
 * participantId goes into the path; type and signatureData form the body.
 */
export type SchoolingSignatureInput = {
  participantId: number;
  type: SchoolingSignatureType;
  signatureData: string;
};

// Bodies list their fields one by one so that nothing else a caller's object carries
// (form state, extra keys) ever reaches the backend.

const BASE = '/instructor-mobile';
/**
 * pathId runs before any request is made, so an id it refuses, such as 1.5 or -1, sends nothing.
 * Text made of digits is normalised: '057' gives /instructor-mobile/drives/57.
 */
const drivePath = (id: number) => `${BASE}/drives/${pathId(id)}`;
const examTermPath = (termId: number) => `${BASE}/exams/terms/${pathId(termId)}`;

/**
 * Shared by createRefueling and updateRefueling so that both send the same fields. A field added
 * to RefuelingInput is not sent until it is listed here.
 */
function refuelingBody(body: RefuelingInput) {
  return {
    vehicleId: body.vehicleId,
    date: body.date,
    odometer: body.odometer,
    liters: body.liters,
    fullTank: body.fullTank,
    price: body.price,
    notes: body.notes,
  };
}

/**
 * Path helpers run inside the operations and may throw on a bad id. Callers still get a rejected
 * promise, not a synchronous throw, which the path id tests rely on, so new operations belong
 * inside this call.
 */
export const instructorMobileApi = catalogue({
  getSettings: () => request.get<Sent<InstructorSettings>>(`${BASE}/settings`),

  // The default applies only when the argument is undefined. Unlike getCalendar, this sends false
  // as well, so the query is onlyMine=true or onlyMine=false.
  getTodayDrives: (onlyMine: boolean = true) =>
    request.get<Sent<DriveListItem[]>>(`${BASE}/drives/today`, { onlyMine }),

  getFutureDrives: (onlyMine: boolean = true) =>
    request.get<Sent<DriveListItem[]>>(`${BASE}/drives/future`, { onlyMine }),

  // Pages count from 1. With no arguments the query is page=1, limit=20 and onlyMine=true.
  getPreviousDrives: (page: number = 1, limit: number = 20, onlyMine: boolean = true) =>
    request.get<Sent<DriveListItem[]>>(`${BASE}/drives/previous`, { page, limit, onlyMine }),

  getUnsignedDrives: () => request.get<Sent<DriveListItem[]>>(`${BASE}/drives/unsigned`),

  getDrive: (id: number) => request.get<Sent<Drive>>(drivePath(id)),

  // The order of the fields is part of the contract: a test compares the serialised body, so
  // reordering them here fails it. The same holds for endDrive.
  startDrive: (id: number, body: StartDriveInput) =>
    request.post(`${drivePath(id)}/start`, {
      startKm: body.startKm,
      gpsLat: body.gpsLat,
      gpsLng: body.gpsLng,
      escortStartKm: body.escortStartKm,
    }),

  // startKm is sent only if the caller sets it; ending with just endKm 12400 gives the body {
  // endKm: 12400 }.
  endDrive: (id: number, body: EndDriveInput) =>
    request.post(`${drivePath(id)}/end`, {
      endKm: body.endKm,
      signatureData: body.signatureData,
      gpsLat: body.gpsLat,
      gpsLng: body.gpsLng,
      rating: body.rating,
      ratingNote: body.ratingNote,
      startKm: body.startKm,
      escortStartKm: body.escortStartKm,
      escortEndKm: body.escortEndKm,
    }),

  signDrive: (id: number, signatureData: string) =>
    request.post(`${drivePath(id)}/sign`, { signatureData }),

  updateStartKm: (id: number, startKm: number) => request.put(`${drivePath(id)}/start-km`, { startKm }),

  // The position is flattened: type 'end' at 50.08, 14.42 is sent as { type: 'end', lat: 50.08,
  // lng: 14.42 }, without a nested object.
  updateDriveGps: (id: number, type: DriveGpsType, position: GpsPosition) =>
    request.post(`${drivePath(id)}/gps`, { type, lat: position.lat, lng: position.lng }),

  uploadTrack: (id: number, points: TrackPoint[]) => request.post(`${drivePath(id)}/track`, { points }),

  pauseDrive: (id: number) => request.post(`${drivePath(id)}/pause`),

  resumeDrive: (id: number) => request.post(`${drivePath(id)}/resume`),

  getDrivePlanningSettings: () => request.get<Sent<DrivePlanningSettings>>(`${BASE}/drive-planning-settings`),

  // ignoreConflict: false is sent as false, while an omitted flag is left out of the body
  // altogether.
  createDrive: (body: CreateDriveInput) =>
    request.post(`${BASE}/drives`, {
      trainingId: body.trainingId,
      vehicleId: body.vehicleId,
      driveDate: body.driveDate,
      startTime: body.startTime,
      hours: body.hours,
      instructorId: body.instructorId,
      notes: body.notes,
      ignoreConflict: body.ignoreConflict,
    }),

  // Takes no trainingId, so this call cannot move a drive to another training.
  updateDrive: (id: number, body: UpdateDriveInput) =>
    request.put(drivePath(id), {
      vehicleId: body.vehicleId,
      instructorId: body.instructorId,
      driveDate: body.driveDate,
      startTime: body.startTime,
      hours: body.hours,
      notes: body.notes,
      ignoreConflict: body.ignoreConflict,
    }),

  updateDriveNotes: (id: number, notes: string | null) =>
    request.post(`${drivePath(id)}/notes`, { notes }),

  // Without a reason the backend gets a bare DELETE: an empty `reason` is no reason.
  deleteDrive: (id: number, reason?: string | null) =>
    reason ? request.delete(drivePath(id), { reason }) : request.delete(drivePath(id)),

  signTrainingCard: (trainingId: number, signatureData: string) =>
    request.post(`${BASE}/trainings/${pathId(trainingId)}/sign-card`, { signatureData }),

  getStudents: () => request.get<Sent<StudentTraining[]>>(`${BASE}/students`),

  getStudentDetail: (trainingId: number) =>
    request.get<Sent<StudentTrainingDetail>>(`${BASE}/students/${pathId(trainingId)}`),

  // The backend reads a present `onlyMine` as the filter, so "false" is never sent.
  getCalendar: (start: string, end: string, onlyMine?: boolean) =>
    request.get<Sent<DriveListItem[]>>(`${BASE}/calendar`, { start, end, onlyMine: onlyMine ? true : undefined }),

  getCalendarSettings: () => request.get(`${BASE}/calendar-settings`),

  getTrainingsForDrive: () => request.get<Sent<TrainingOption[]>>(`${BASE}/trainings-for-drive`),

  getVehicles: () => request.get<Sent<Vehicle[]>>(`${BASE}/vehicles`),

  getVehicleLastKm: (vehicleId: number) =>
    request.get<Sent<VehicleLastKm>>(`${BASE}/vehicles/${pathId(vehicleId)}/last-km`),

  getExamTerms: () => request.get<Sent<ExamTerm[]>>(`${BASE}/exams/terms`),

  getTodayExams: () => request.get<Sent<TodayExamTerm[]>>(`${BASE}/exams/today`),

  getExamTermDetail: (termId: number) => request.get<Sent<ExamTermDetail>>(examTermPath(termId)),

  // Two ids are checked here. Term 15 with training 9 gives
  // /instructor-mobile/exams/terms/15/students/9/result. A null result must stay in the body,
  // because that is what clears the record.
  updateExamResult: (termId: number, body: ExamResultInput) =>
    request.put(`${examTermPath(termId)}/students/${pathId(body.trainingId)}/result`, {
      examType: body.examType,
      result: body.result,
    }),

  updateExaminer: (termId: number, examiner: string) => request.put(examTermPath(termId), { examiner }),

  // The one path here that does not start with BASE.
  getCommissioners: () => request.get<Sent<ExamCommissioner[]>>('/exam-commissioners'),

  getRefuelings: () => request.get<Sent<RefuelingRecord[]>>(`${BASE}/refueling`),

  createRefueling: (body: RefuelingInput) => request.post(`${BASE}/refueling`, refuelingBody(body)),

  updateRefueling: (id: number, body: RefuelingInput) =>
    request.put(`${BASE}/refueling/${pathId(id)}`, refuelingBody(body)),

  deleteRefueling: (id: number) => request.delete(`${BASE}/refueling/${pathId(id)}`),

  startPrivateDrive: (body: StartPrivateDriveInput) =>
    request.post(`${BASE}/private-drives`, {
      vehicleId: body.vehicleId,
      type: body.type,
      startKm: body.startKm,
      notes: body.notes,
      gpsLat: body.gpsLat,
      gpsLng: body.gpsLng,
    }),

  // All fields are optional; with none set the request still carries an empty object as its body.
  endPrivateDrive: (id: number, body: EndPrivateDriveInput) =>
    request.post(`${BASE}/private-drives/${pathId(id)}/end`, {
      endKm: body.endKm,
      gpsLat: body.gpsLat,
      gpsLng: body.gpsLng,
    }),

  // Without a status the value is undefined and the request goes out with no query at all.
  getPrivateDrives: (status?: PrivateDriveStatus) =>
    request.get<Sent<PrivateDrive[]>>(`${BASE}/private-drives`, { status }),

  getSchoolings: () => request.get<Sent<Schooling[]>>(`${BASE}/schoolings`),

  getSchooling: (id: number) => request.get<Sent<Schooling>>(`${BASE}/schoolings/${pathId(id)}`),

  // Both the schooling id and the participant id pass through pathId, so a bad value in either one
  // stops the request.
  signSchoolingParticipant: (id: number, body: SchoolingSignatureInput) =>
    request.post(`${BASE}/schoolings/${pathId(id)}/participants/${pathId(body.participantId)}/sign`, {
      type: body.type,
      signatureData: body.signatureData,
    }),
});

/**
 * Derived from the object, so it follows the operations without being edited by hand.
 */
export type InstructorMobileApi = typeof instructorMobileApi;
