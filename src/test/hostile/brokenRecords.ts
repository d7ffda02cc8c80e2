import * as fc from 'fast-check';

import { colors } from '../../ui/theme';
import { code, dateTime, flag, id, list, nested, number, recordOf, stars, text, textList } from './brokenFields';

// Every record the screens read, with the fields its type gives, each broken in the usual ways.

const DRIVE_STATUSES = ['planned', 'in_progress', 'completed', 'cancelled', 'pending_approval'];
const TRAINING_STATUSES = ['not_started', 'active', 'completed', 'suspended', 'cancelled', 'transferred'];
const EXAM_TYPES = ['PJ', 'PPV', 'OUV', 'ZTV'];
const EXAM_RESULTS = ['passed', 'failed', 'cancelled'];

const labelOrNumber = () => fc.oneof(text(), number(1, 40));
const colour = () => fc.oneof(text(), fc.constantFrom(colors.primary, 'rgb(10, 20, 30)', 'nebeská'));

export const instructorSettings = recordOf({
  instructorSeesOthersDrives: flag(),
  allowDriveForNotStartedTraining: flag(),
  trackDriveRoutes: flag(),
});

export const driveListItem = recordOf({
  id: id(),
  scheduledStart: dateTime(),
  scheduledEnd: dateTime(),
  status: code(...DRIVE_STATUSES),
  studentName: text(),
  vehicle: text(),
  notes: text(),
  hourLabel: labelOrNumber(),
  isConditioning: flag(),
  signatureData: text(),
  instructorColor: colour(),
  title: text(),
});

const pause = recordOf({ pausedAt: dateTime(), resumedAt: dateTime() });
const trackPoint = recordOf({ lat: number(49, 51), lng: number(13, 17), t: number(1_700_000_000_000, 1_800_000_000_000) });

export const drive = recordOf({
  id: id(),
  status: code(...DRIVE_STATUSES),
  scheduledStart: dateTime(),
  scheduledEnd: dateTime(),
  actualStart: dateTime(),
  actualEnd: dateTime(),
  studentName: text(),
  studentPhone: text(),
  vehicle: text(),
  vehicleId: id(),
  instructorId: id(),
  trainingId: id(),
  trainingCardSigned: flag(),
  startKm: number(),
  endKm: number(),
  distanceKm: number(0, 500),
  escortVehicleId: id(),
  escortVehicle: text(),
  escortStartKm: number(),
  escortEndKm: number(),
  escortDistanceKm: number(0, 500),
  rating: stars(),
  ratingNote: text(),
  pauseLog: list(pause),
  gpsTrack: list(trackPoint, 5),
  signatureData: text(),
  notes: text(),
});

export const trainingOption = recordOf({ id: id(), studentName: text(), licenseCategory: text() });

export const vehicle = recordOf({ id: id(), label: text(), licensePlate: text() });

export const vehicleLastKm = recordOf({ lastKm: number() });

export const planningSettings = recordOf({
  canChooseInstructor: flag(),
  instructors: list(recordOf({ id: id(), name: text(), firstName: text(), lastName: text() })),
  currentUserId: id(),
  currentUserDefaultVehicleId: id(),
  canSetPastDate: flag(),
});

export const studentTraining = recordOf({
  trainingId: id(),
  studentName: text(),
  status: code(...TRAINING_STATUSES),
  licenseCategory: text(),
  registryNumber: text(),
  phone: text(),
  completedHours: number(0, 40),
  requiredHours: number(0, 40),
  remainingHours: number(0, 40),
  startDate: dateTime(),
  nextDrive: dateTime(),
});

export const studentTrainingDetail = recordOf({
  student: nested(
    recordOf({
      name: text(),
      dateOfBirth: dateTime(),
      birthNumber: text(),
      phone: text(),
      email: text(),
      address: text(),
      streetNumber: text(),
      city: text(),
      zip: text(),
    }),
  ),
  status: code(...TRAINING_STATUSES),
  licenseCategory: text(),
  registryNumber: text(),
  instructor: text(),
  startDate: dateTime(),
  expectedEndDate: dateTime(),
  completedDriveHours: number(0, 40),
  curriculum: nested(
    recordOf({
      practicalAC: number(0, 30),
      practicalMP: number(0, 30),
      practicalSP: number(0, 30),
      theoryPPV: number(0, 30),
      theoryOUV: number(0, 30),
    }),
  ),
  theoryCompleted: nested(recordOf({ PPV: number(0, 30), OUV: number(0, 30) })),
  nextDrive: nested(recordOf({ id: id(), scheduledStart: dateTime(), hours: number(1, 4) })),
  drives: list(
    recordOf({ id: id(), date: dateTime(), hourLabel: labelOrNumber(), hours: number(1, 4), distanceKm: number(0, 90), rating: stars() }),
    12,
  ),
  exams: list(recordOf({ examDate: dateTime(), examTime: text(), examTypes: textList(...EXAM_TYPES), result: code(...EXAM_RESULTS) })),
});

export const examTerm = recordOf({
  id: id(),
  examDate: dateTime(),
  examTime: fc.oneof(text(), fc.constantFrom('09:30', '09:30:00')),
  examTypes: textList(...EXAM_TYPES),
  licenseCategory: text(),
  location: text(),
  studentCount: number(0, 12),
  examiner: text(),
  recordedSlots: number(0, 12),
  totalSlots: number(0, 12),
  allRecorded: flag(),
});

export const todayExamTerm = recordOf({
  termId: id(),
  examTime: fc.oneof(text(), fc.constantFrom('09:30', '09:30:00')),
  examTypes: textList(...EXAM_TYPES),
  category: text(),
  location: text(),
  examNumber: labelOrNumber(),
  examiner: text(),
});

const examResults = nested(
  fc.dictionary(fc.constantFrom(...EXAM_TYPES, 'constructor', '__proto__'), code(...EXAM_RESULTS), { maxKeys: 4 }),
);

export const examTermDetail = recordOf({
  examDate: dateTime(),
  examTime: text(),
  location: text(),
  examTypes: textList(...EXAM_TYPES),
  examiner: text(),
  students: list(recordOf({ trainingId: id(), studentName: text(), licenseCategory: text(), results: examResults })),
});

export const examCommissioner = recordOf({ id: id(), firstName: text(), lastName: text() });

const participant = recordOf({
  id: id(),
  student: nested(recordOf({ title: text(), firstName: text(), lastName: text() })),
  registryNumber: text(),
  licenseCategory: text(),
  evaluation: text(),
  hasTheorySignature: flag(),
  hasAttendanceSignature: flag(),
  theorySignedAt: dateTime(),
  attendanceSignedAt: dateTime(),
});

export const schooling = recordOf({
  id: id(),
  number: labelOrNumber(),
  sessionDate: dateTime(),
  location: text(),
  status: code('planned', 'completed', 'cancelled'),
  participantCount: number(0, 30),
  schoolingType: text(),
  participants: list(participant),
});

export const refuelingRecord = recordOf({
  id: id(),
  vehicleId: id(),
  vehicle: text(),
  date: dateTime(),
  odometer: number(),
  liters: number(0, 80),
  fullTank: flag(),
  price: number(0, 3000),
  notes: text(),
  instructorName: text(),
});

export const privateDrive = recordOf({
  id: id(),
  type: code('company', 'private'),
  vehicle: text(),
  startKm: number(),
  startTime: dateTime(),
  startedAt: dateTime(),
  createdAt: dateTime(),
  distanceKm: number(0, 500),
});

export const calendarEvent = recordOf({
  id: id(),
  type: code('training', 'absence', 'vacation', 'sick_leave', 'other'),
  title: text(),
  scheduledStart: dateTime(),
  scheduledEnd: dateTime(),
  notes: text(),
});

export const loginResult = recordOf({
  accessToken: fc.oneof(fc.constant('access-token'), text()),
  refreshToken: fc.oneof(fc.constant('refresh-token'), text()),
  user: nested(recordOf({ role: code('instructor', 'admin'), firstName: text(), lastName: text(), defaultVehicleId: id() })),
});
