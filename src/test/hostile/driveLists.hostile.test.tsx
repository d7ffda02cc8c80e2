// Today and the drive lists with generated backends: broken drives and exams never crash a card.
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { readDriveListItem } from '../../api/records/driveRecords';
import { readTodayExamTerm } from '../../api/records/examRecords';
import { FutureDrivesScreen } from '../../drives/lists/FutureDrivesScreen';
import { PreviousDrivesScreen } from '../../drives/lists/PreviousDrivesScreen';
import { UnsignedDrivesScreen } from '../../drives/lists/UnsignedDrivesScreen';
import { TodayScreen } from '../../drives/today/TodayScreen';
import { answerWith, listAnswer, recordAnswer } from './brokenAnswers';
import { driveListItem, instructorSettings, todayExamTerm } from './brokenRecords';
import { checkScreen, prepareScreenChecks } from './checkScreen';

jest.mock('../../api/instructorMobileApi');

/**
 * The same mocked object the screens import, typed so that its operations take mock answers.
 */
const api = jest.mocked(instructorMobileApi);

// Every drive card names its time range with a dash, also when the times cannot be read.
const DRIVE_CARD = / – /;

prepareScreenChecks();

/**
 * Shared by the tests below; each generated case draws its own lists of up to six entries and its
 * own settings from them.
 */
const drives = listAnswer(driveListItem, 6);
const settings = recordAnswer(instructorSettings);

it("Today shows its drives and exams, its empty day or its error, whatever the backend sends", async () => {
  // The drives check has no `alongside`, so readable drives must show even when the exams failed.
  // The exams check is skipped when the drives are unusable, but an empty drive list counts as
  // usable: with no drives and one readable exam, the exam card has to be there.
  await checkScreen({
    backend: fc.record({ drives, exams: listAnswer(todayExamTerm), settings }),
    install: (backend) => {
      answerWith(api.getTodayDrives, backend.drives);
      answerWith(api.getTodayExams, backend.exams);
      answerWith(api.getSettings, backend.settings);
    },
    screen: TodayScreen,
    marks: ['Na dnešek nemáte naplánované žádné jízdy ani zkoušky', DRIVE_CARD, '🎓 Zkouška'],
    cards: [
      { answer: (backend) => backend.drives, read: readDriveListItem, card: DRIVE_CARD },
      // The day shows no exams while its drives failed.
      { answer: (backend) => backend.exams, read: readTodayExamTerm, card: '🎓 Zkouška', alongside: (backend) => [backend.drives] },
    ],
  });
});

// Each row gives the name for the title, the screen, the catalogue operation that feeds it and the
// text of its empty list. `keyof typeof api` makes a misspelt operation a type error.
it.each<[string, ComponentType, keyof typeof api, string]>([
  ['future drives', FutureDrivesScreen, 'getFutureDrives', 'Žádné budoucí jízdy'],
  ['previous drives', PreviousDrivesScreen, 'getPreviousDrives', 'Žádné předchozí jízdy'],
  ['unsigned drives', UnsignedDrivesScreen, 'getUnsignedDrives', 'Žádné nepodepsané jízdy'],
])('the list of %s shows cards, its empty text or its error', async (_name, screen, read, emptyText) => {
  // Settings are generated but have no part in the card check, so a list with a readable drive
  // must show a card even when the settings failed. With no readable drive, only the marks and the
  // retry text decide.
  await checkScreen({
    backend: fc.record({ drives, settings }),
    install: (backend) => {
      // The cast is needed because `read` may be any key of the catalogue, and the operations' own
      // types differ.
      answerWith(api[read] as jest.Mock, backend.drives);
      answerWith(api.getSettings, backend.settings);
    },
    screen,
    marks: [emptyText, DRIVE_CARD],
    cards: [{ answer: (backend) => backend.drives, read: readDriveListItem, card: DRIVE_CARD }],
  });
});
