import { demoSchoolForEachTest } from '../test/testServer';

// Exam terms, results and the examiner, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('exams', () => {
  it('records, changes and clears results and counts them on the list', async () => {
    const result = (body: unknown) =>
      school.server.call('PUT', '/instructor-mobile/exams/terms/1/students/2/result', { token: school.jan, body });
    expect((await result({ examType: 'PPV', result: 'passed' })).status).toBe(200);
    expect((await result({ examType: 'PJ', result: 'failed' })).status).toBe(200);
    expect((await result({ examType: 'PJ', result: 'passed' })).body.data.results).toEqual({ PPV: 'passed', PJ: 'passed' });
    expect((await result({ examType: 'PPV', result: null })).body.data.results).toEqual({ PJ: 'passed' });

    const detail = await get('/instructor-mobile/exams/terms/1');
    expect(detail.students.find((s: { trainingId: number }) => s.trainingId === 2).results).toEqual({ PJ: 'passed' });
    const term = (await get('/instructor-mobile/exams/terms')).find((t: { id: number }) => t.id === 1);
    expect(term).toMatchObject({ studentCount: 2, totalSlots: 6, recordedSlots: 1, allRecorded: false });
  });

  it('stores the examiner chosen from the commissioners', async () => {
    const commissioners = await get('/exam-commissioners');
    expect(commissioners).toContainEqual({ id: 1, firstName: 'Miroslav', lastName: 'Kadlec' });
    const answer = await school.server.call('PUT', '/instructor-mobile/exams/terms/1', { token: school.jan, body: { examiner: 'Ivana Šťastná' } });
    expect(answer.status).toBe(200);
    expect((await get('/instructor-mobile/exams/terms/1')).examiner).toBe('Ivana Šťastná');
    expect((await get('/instructor-mobile/exams/today'))[0].examiner).toBe('Ivana Šťastná');
  });
});
