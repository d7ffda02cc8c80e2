// The students list and a student's detail with generated courses.
import * as fc from 'fast-check';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { readStudentTraining } from '../../api/records/studentRecords';
import { StudentDetailScreen } from '../../students/detail/StudentDetailScreen';
import { StudentsScreen } from '../../students/list/StudentsScreen';
import { answerWith, listAnswer, recordAnswer } from './brokenAnswers';
import { instructorSettings, studentTraining, studentTrainingDetail } from './brokenRecords';
import { checkScreen, prepareScreenChecks, pressEach } from './checkScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

prepareScreenChecks();

it('the students list shows and sorts the courses, or says why not, whatever the backend sends', async () => {
  await checkScreen({
    backend: fc.record({ students: listAnswer(studentTraining, 6), settings: recordAnswer(instructorSettings) }),
    // Courses and settings are drawn independently, so a run can pair any kind of course list with
    // any kind of settings answer.
    install: (backend) => {
      answerWith(api.getStudents, backend.students);
      answerWith(api.getSettings, backend.settings);
    },
    screen: StudentsScreen,
    // Pressing all three orders runs each of them over the generated courses, so a value that one
    // comparison cannot handle comes to light even if the initial order copes with it. The anchors
    // leave out longer texts that merely contain a label.
    interact: () => pressEach(/^(A-Z|Zbývá h|Nejnovější)$/),
    marks: ['Žádní žáci', 'Naplánovat jízdu'],
    cards: [{ answer: (backend) => backend.students, read: readStudentTraining, card: 'Naplánovat jízdu' }],
  });
});

it("a student's detail shows the course, or its fallback, whatever the backend sends", async () => {
  await checkScreen({
    backend: recordAnswer(studentTrainingDetail),
    // The detail is the one read set up here. "Kontakt" marks a course that was shown and
    // "Nenalezeno" the fallback, so the test accepts either ending.
    install: (detail) => answerWith(api.getStudentDetail, detail),
    screen: StudentDetailScreen,
    options: { routeName: 'StudentDetail', params: { trainingId: 5 } },
    marks: ['Kontakt', 'Nenalezeno'],
  });
});
