/*
 * Exercises the exam endpoints through the running test server, from recording results to sorting
 * terms and guarding the examiner. Changes are sent as PUT requests and then confirmed by reading
 * the term or the lists again. The expected ids, counts and names depend on the demo data, so a
 * change to that data can break these tests without any change in the routes.
 */
import { SCHOOL_TODAY, demoSchoolForEachTest } from '../test/testServer';

// Exam terms, results and the examiner, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
/**
 * Hands back the data of the answer directly, whereas server.call returns the status and the whole
 * body; refusals are therefore tested with server.call.
 */
const { get } = school;

describe('exams', () => {
  it('records, changes and clears results and counts them on the list', async () => {
    // Each call goes to the same student and term, so the steps below build on one another and
    // their order matters.
    const result = (body: unknown) =>
      school.server.call('PUT', '/instructor-mobile/exams/terms/1/students/2/result', { token: school.jan, body });
    expect((await result({ examType: 'PPV', result: 'passed' })).status).toBe(200);
    expect((await result({ examType: 'PJ', result: 'failed' })).status).toBe(200);
    // The second PJ result replaces 'failed' instead of adding to it, and PPV stays untouched.
    expect((await result({ examType: 'PJ', result: 'passed' })).body.data.results).toEqual({ PPV: 'passed', PJ: 'passed' });
    // Null removes the key altogether; it does not leave PPV with a null value.
    expect((await result({ examType: 'PPV', result: null })).body.data.results).toEqual({ PJ: 'passed' });

    const detail = await get('/instructor-mobile/exams/terms/1');
    expect(detail.students.find((s: { trainingId: number }) => s.trainingId === 2).results).toEqual({ PJ: 'passed' });
    const term = (await get('/instructor-mobile/exams/terms')).find((t: { id: number }) => t.id === 1);
    // Two students with three exam types each make 6 slots. Of the results sent above only PJ is
    // left, hence 1 recorded.
    expect(term).toMatchObject({ studentCount: 2, totalSlots: 6, recordedSlots: 1, allRecorded: false });
  });

  it('stores the examiner chosen from the commissioners', async () => {
    const commissioners = await get('/exam-commissioners');
    expect(commissioners).toContainEqual({ id: 1, firstName: 'Miroslav', lastName: 'Kadlec' });
    const answer = await school.server.call('PUT', '/instructor-mobile/exams/terms/1', { token: school.jan, body: { examiner: 'Ivana Šťastná' } });
    expect(answer.status).toBe(200);
    expect((await get('/instructor-mobile/exams/terms/1')).examiner).toBe('Ivana Šťastná');
    // Today's list starts with the earliest time, so index 0 is term 1 at 09:30, ahead of term 2
    // at 12:00.
    expect((await get('/instructor-mobile/exams/today'))[0].examiner).toBe('Ivana Šťastná');
  });
});

describe('the order of exam terms', () => {
  // Two more terms today beside the demo's 1 (09:30) and 2 (12:00): one at the same time as
  // term 1, one earlier, both seating Jan's student of course 2.
  beforeEach(() => {
    // The rows go straight into the database of the running app, so the routes see them at once.
    const db = school.server.app.appContext.db;
    const insertTerm = db.prepare(
      `INSERT INTO exam_terms (id, exam_date, exam_time, exam_types_json, location) VALUES (?, ?, ?, '["PJ"]', 'Brno')`,
    );
    // Without a seated student a term is listed for nobody, the administrator included.
    const seat = db.prepare('INSERT INTO exam_term_students (term_id, training_id) VALUES (?, 2)');
    // Term 7 shares 09:30 with term 1, so only the id can separate them; term 8 has the highest id
    // but the earliest time, which shows that time outranks id.
    for (const [id, time] of [[7, '09:30:00'], [8, '07:00:00']] as const) {
      insertTerm.run(id, SCHOOL_TODAY, time);
      seat.run(id);
    }
  });
  const ids = (terms: { id: number }[]) => terms.map((term) => term.id);

  // Today's terms form the run 2, 7, 1, 8: 12:00 first, then the two at 09:30 with the higher id
  // ahead, then 07:00. Term 5 has a later date, and 3 and 4 have earlier ones.
  it.each([
    // Term 6 seats only Eva's student, so Jan does not see it.
    ['Jan', 'instructor', [5, 2, 7, 1, 8, 3, 4]],
    ['the administrator', 'admin', [6, 5, 2, 7, 1, 8, 3, 4]],
  ] as const)('lists for %s the latest date first, then the latest time, then the newest term', async (_who, account, order) => {
    expect(ids(await get('/instructor-mobile/exams/terms', await school.server.tokenOf(account)))).toEqual(order);
  });

  it("lists today's terms from the earliest time, the older term first at equal times", async () => {
    const today = await get('/instructor-mobile/exams/today');
    // Exactly the reverse of today's run in the full list, 2, 7, 1, 8, including the pair at
    // 09:30.
    expect(today.map((term: { termId: number }) => term.termId)).toEqual([8, 1, 7, 2]);
  });
});

// The demo terms: 1 (today, no examiner) and 3 (Ivana Šťastná) seat students of Jan and of Eva;
// term 2 (Miroslav Kadlec) seats Jan's student alone.
describe('who may set the examiner of a term', () => {
  type Account = 'instructor' | 'secondInstructor' | 'admin';
  // Returns the raw answer without checking it, so the same helper serves both the refused and the
  // allowed cases.
  const setExaminer = async (account: Account, termId: number, examiner: string | null) =>
    school.server.call('PUT', `/instructor-mobile/exams/terms/${termId}`, {
      token: await school.server.tokenOf(account),
      body: { examiner },
    });
  // Reads as the administrator, so the check does not depend on what the account under test can
  // see.
  const examinerOf = async (termId: number) => (await get(`/instructor-mobile/exams/terms/${termId}`, await school.server.tokenOf('admin'))).examiner;

  it.each<[string, Account, number, string | null]>([
    ['an instructor changing the examiner of a term shared with a colleague', 'instructor', 3, 'Roman Bartoš'],
    ['an instructor clearing it', 'instructor', 3, null],
    ['the colleague changing it', 'secondInstructor', 3, 'Roman Bartoš'],
  ])('refuses %s', async (_case, account, termId, examiner) => {
    const answer = await setExaminer(account, termId, examiner);
    expect(answer.status).toBe(403);
    expect(answer.body.error).toMatchObject({ code: 'FORBIDDEN', message: expect.stringMatching(/jen administrátor/) });
    // The stored name must survive the refusal, which shows that the permission check runs before
    // the update.
    expect(await examinerOf(termId)).toBe('Ivana Šťastná');
  });

  it('lets the first instructor set it on a shared term, and then no colleague change it', async () => {
    // Term 1 starts without an examiner, so the first name is accepted although the term is
    // shared; the next, different name then meets the refusal.
    expect((await setExaminer('secondInstructor', 1, 'Roman Bartoš')).status).toBe(200);
    expect((await setExaminer('instructor', 1, 'Miroslav Kadlec')).status).toBe(403);
    expect(await examinerOf(1)).toBe('Roman Bartoš');
  });

  // The last column is the value expected in the database afterwards. The final row sends the
  // unchanged name, which is allowed on a shared term because nothing would change for the
  // colleague.
  it.each<[string, Account, number, string | null, string | null]>([
    ['an administrator changes it on a shared term', 'admin', 3, 'Roman Bartoš', 'Roman Bartoš'],
    ['an administrator clears it', 'admin', 3, null, null],
    ['an instructor whose students are all the term has changes it', 'instructor', 2, 'Roman Bartoš', 'Roman Bartoš'],
    ['an instructor on a shared term sends the name it already has', 'instructor', 3, 'Ivana Šťastná', 'Ivana Šťastná'],
  ])('allows it when %s', async (_case, account, termId, examiner, stored) => {
    expect((await setExaminer(account, termId, examiner)).status).toBe(200);
    expect(await examinerOf(termId)).toBe(stored);
  });
});
