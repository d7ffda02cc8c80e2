// The exam terms and a term's detail with generated terms, students, results and commissioners.
import * as fc from 'fast-check';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { readExamTerm } from '../../api/records/examRecords';
import { ExamDetailScreen } from '../../students/exams/ExamDetailScreen';
import { ExamsListScreen } from '../../students/exams/ExamsListScreen';
import { answerWith, listAnswer, recordAnswer, writeAnswer } from './brokenAnswers';
import { examCommissioner, examTerm, examTermDetail } from './brokenRecords';
import { checkScreen, prepareScreenChecks, pressEach } from './checkScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

prepareScreenChecks();

it('the exam terms show, or say why not, whatever the backend sends', async () => {
  // The pattern /\d+ žá(k|ci|ků)/ takes in the three Czech plural forms, as in "1 žák", "2 žáci"
  // and "5 žáků", so a card is recognised whatever its number of students.
  await checkScreen({
    backend: listAnswer(examTerm, 6),
    // The same outcome answers the mock here and is read again through `cards` with readExamTerm,
    // so the screen is measured against the answer it was given.
    install: (terms) => answerWith(api.getExamTerms, terms),
    screen: ExamsListScreen,
    marks: ['Žádné zkoušky', /\d+ žá(k|ci|ků)/],
    cards: [{ answer: (terms) => terms, read: readExamTerm, card: /\d+ žá(k|ci|ků)/ }],
  });
});

it("a term's detail shows its students and takes results, whatever the backend sends", async () => {
  await checkScreen({
    backend: fc.record({ term: recordAnswer(examTermDetail), commissioners: listAnswer(examCommissioner), write: writeAnswer }),
    install: (backend) => {
      answerWith(api.getExamTermDetail, backend.term);
      answerWith(api.getCommissioners, backend.commissioners);
      // Both saves share the one generated write outcome, so within a run a result and an examiner
      // are answered alike. They must be installed before `interact` presses a result, since that
      // press may save.
      answerWith(api.updateExamResult, backend.write);
      answerWith(api.updateExaminer, backend.write);
    },
    screen: ExamDetailScreen,
    options: { routeName: 'ExamDetail', params: { id: 5 } },
    // A passed driving exam without an examiner opens the commissioner picker.
    interact: () => pressEach(/: Uspěl$/),
    marks: [/^Zkouška /],
  });
});
