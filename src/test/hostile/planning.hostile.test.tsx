// New and edit drive with generated trainings, vehicles, planning rights and drives; the pickers opened.
import * as fc from 'fast-check';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { EditDriveScreen } from '../../drives/planning/EditDriveScreen';
import { NewDriveScreen } from '../../drives/planning/NewDriveScreen';
import { answerWith, listAnswer, recordAnswer, type Outcome } from './brokenAnswers';
import { drive, planningSettings, trainingOption, vehicle } from './brokenRecords';
import { checkScreen, prepareScreenChecks, pressEach } from './checkScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

prepareScreenChecks();

/**
 * Generators for the two reads both forms make, spread into each test's fc.record. They describe
 * values rather than hold them, so the two tests share no generated data.
 */
const shared = { vehicles: listAnswer(vehicle), settings: recordAnswer(planningSettings) };

/**
 * Installs what was drawn from `shared`. Each test sets the read particular to its form beside
 * this call, getTrainingsForDrive or getDrive, so that all three reads have an outcome in every
 * run.
 */
function installShared(backend: { vehicles: Outcome; settings: Outcome }) {
  answerWith(api.getVehicles, backend.vehicles);
  answerWith(api.getDrivePlanningSettings, backend.settings);
}

/** Opens each picker of the form, where every option's label is drawn. */
async function openPickers() {
  // The anchors keep to texts that are exactly a picker's label: "Vozidlo" matches, "Vozidlo 3"
  // does not. One pattern serves both forms.
  await pressEach(/^(Žák|Vozidlo|Instruktor)$/);
}

it('the new drive form opens with what loaded, whatever the backend sends', async () => {
  await checkScreen({
    backend: fc.record({ ...shared, trainings: listAnswer(trainingOption) }),
    // The route names training 3 while the trainings are generated apart from it, so nothing in
    // this test promises the form that its preselected training is in the list.
    install: (backend) => {
      answerWith(api.getTrainingsForDrive, backend.trainings);
      installShared(backend);
    },
    screen: NewDriveScreen,
    options: { routeName: 'NewDrive', params: { trainingId: 3 } },
    interact: openPickers,
    marks: ['Naplánovat jízdu'],
  });
});

it('the edit form opens on the drive as it loaded, whatever the backend sends', async () => {
  await checkScreen({
    backend: fc.record({ ...shared, drive: recordAnswer(drive) }),
    install: (backend) => {
      answerWith(api.getDrive, backend.drive);
      installShared(backend);
    },
    screen: EditDriveScreen,
    options: { routeName: 'EditDrive', params: { id: 5 } },
    interact: openPickers,
    marks: ['Uložit'],
  });
});
