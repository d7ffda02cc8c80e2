// The schoolings and a schooling's detail with generated sessions and participants.
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { readSchooling } from '../../api/records/schoolingRecords';
import { SchoolingDetailScreen } from '../../students/schoolings/SchoolingDetailScreen';
import { SchoolingsListScreen } from '../../students/schoolings/SchoolingsListScreen';
import { answerWith, listAnswer, recordAnswer } from './brokenAnswers';
import { schooling } from './brokenRecords';
import { checkScreen, prepareScreenChecks } from './checkScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

prepareScreenChecks();

it('the schoolings show, or say why not, whatever the backend sends', async () => {
  // The title pattern is anchored and its dot escaped, so "Školení č. 1/2026" counts as a card
  // while the empty list's "Žádná školení" does not.
  await checkScreen({
    backend: listAnswer(schooling, 6),
    // One outcome plays two parts: it answers getSchoolings, and `cards` passes it to
    // readSchooling to work out what the list should show.
    install: (schoolings) => answerWith(api.getSchoolings, schoolings),
    screen: SchoolingsListScreen,
    marks: ['Žádná školení', /^Školení č\./],
    cards: [{ answer: (schoolings) => schoolings, read: readSchooling, card: /^Školení č\./ }],
  });
});

it("a schooling's detail shows its participants, whatever the backend sends", async () => {
  await checkScreen({
    backend: recordAnswer(schooling),
    // The mark for this screen ends at the opening bracket, so the heading passes with any
    // participant count after it, zero included.
    install: (detail) => answerWith(api.getSchooling, detail),
    screen: SchoolingDetailScreen,
    options: { routeName: 'SchoolingDetail', params: { id: 5 } },
    marks: [/^Účastníci \(/],
  });
});
