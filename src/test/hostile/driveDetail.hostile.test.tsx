// The drive detail with generated drives: every status, reading, pause and route a backend may send.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { DriveDetailScreen } from '../../drives/detail/DriveDetailScreen';
import { installTracker } from '../driveDetailTestKit';
import { answerWith, recordAnswer, writeAnswer } from './brokenAnswers';
import { drive, instructorSettings, vehicleLastKm } from './brokenRecords';
import { checkScreen, prepareScreenChecks } from './checkScreen';

jest.mock('../../api/instructorMobileApi');
jest.mock('../../tracking/useDriveTracker');
jest.mock('../../tracking/promptForBackgroundReliability');

const api = jest.mocked(instructorMobileApi);

prepareScreenChecks();
// Registered after the shared hooks, so it runs when the fake clock is already set. It runs once
// per test, not per generated drive: what one case leaves in storage is still there for the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  installTracker();
});

it('shows the drive, or its error, for every drive a backend may send', async () => {
  await checkScreen({
    backend: fc.record({ drive: recordAnswer(drive), settings: recordAnswer(instructorSettings), lastKm: recordAnswer(vehicleLastKm), write: writeAnswer }),
    // Each operation gets its own outcome, so a good drive also meets failed settings or a broken
    // last reading. The upload's data is null even when it succeeds, as `writeAnswer` stands for
    // answers checked only for success.
    install: (backend) => {
      answerWith(api.getDrive, backend.drive);
      answerWith(api.getSettings, backend.settings);
      answerWith(api.getVehicleLastKm, backend.lastKm);
      answerWith(api.uploadTrack, backend.write);
    },
    screen: DriveDetailScreen,
    options: { routeName: 'DriveDetail', params: { id: 5 }, otherRoutes: ['EditDrive'] },
    marks: ['Poznámka k jízdě'],
  });
});
