// Company and private drives and the refueling log with generated vehicles, drives and records.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { readRefuelingRecord } from '../../api/records/vehicleLogRecords';
import { PrivateDriveScreen } from '../../drives/private/PrivateDriveScreen';
import { RefuelingScreen } from '../../refueling/RefuelingScreen';
import { useAuthStore } from '../../session/useAuthStore';
import { answerWith, listAnswer, recordAnswer, type Outcome } from './brokenAnswers';
import { privateDrive, refuelingRecord, vehicle, vehicleLastKm } from './brokenRecords';
import { checkScreen, prepareScreenChecks, pressEach, settleReads } from './checkScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

prepareScreenChecks();

/**
 * Turns an outcome into the promise an api call returns. The check is for the key, not its value,
 * so a failure of `undefined` still rejects. Called inside the mock, it creates a rejection only
 * once the screen asks, when there is a caller to handle it.
 */
function settled(outcome: Outcome) {
  return 'failure' in outcome ? Promise.reject(outcome.failure) : Promise.resolve(outcome.answer);
}

it('the company and private drives show the running drive or the start card, whatever the backend sends', async () => {
  await checkScreen({
    backend: fc.record({
      vehicles: listAnswer(vehicle),
      running: listAnswer(privateDrive, 2),
      finished: listAnswer(privateDrive, 6),
      lastKm: recordAnswer(vehicleLastKm),
      defaultVehicleId: fc.constantFrom(null, 3),
    }),
    install: (backend) => {
      // Set in every run, null included, because the store outlives the screen and would otherwise
      // carry vehicle 3 into the next run.
      useAuthStore.setState({ defaultVehicleId: backend.defaultVehicleId });
      answerWith(api.getVehicles, backend.vehicles);
      // One api call serves both lists, so a single fixed answer would not do: 'in_progress' gets
      // the running drives and any other status the finished ones. The two can therefore differ,
      // for example a running list that fails beside finished drives that load.
      api.getPrivateDrives.mockImplementation((status) => settled(status === 'in_progress' ? backend.running : backend.finished) as never);
      answerWith(api.getVehicleLastKm, backend.lastKm);
    },
    screen: PrivateDriveScreen,
    interact: () => pressEach(/^(Vozidlo|Typ)$/),
    marks: ['Nová jízda', 'Probíhající jízda'],
  });
});

it('the refueling log shows its records and opens one in the form, whatever the backend sends', async () => {
  await checkScreen({
    backend: fc.record({ vehicles: listAnswer(vehicle), records: listAnswer(refuelingRecord, 6) }),
    install: (backend) => {
      // Administrators see every field of a record.
      useAuthStore.setState({ userRole: 'admin' });
      answerWith(api.getVehicles, backend.vehicles);
      answerWith(api.getRefuelings, backend.records);
    },
    screen: RefuelingScreen,
    interact: async () => {
      // One record is enough to open the form. An empty or failed list draws no card, leaving
      // `first` undefined, and the run then ends with the log alone instead of failing on the
      // press.
      const [first] = screen.queryAllByTestId(/^refueling-/);
      if (!first) return;
      await act(async () => {
        fireEvent.press(first);
      });
      // The form has to be drawn before its "Vozidlo" picker can be pressed, which in turn puts
      // the generated vehicles on screen.
      await settleReads(2);
      await pressEach('Vozidlo');
    },
    marks: ['+ Nové tankování'],
    cards: [
      // A failed vehicle list keeps the log as it was, on the first load empty.
      { answer: (backend) => backend.records, read: readRefuelingRecord, card: { testID: /^refueling-/ }, alongside: (backend) => [backend.vehicles] },
    ],
  });
});
