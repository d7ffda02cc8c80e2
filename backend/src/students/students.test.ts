/*
 * Calls the student routes as an instructor and compares the answers with the seeded courses. The
 * tests do not depend on each other's changes, as the school is rebuilt for each of them.
 */
import { PNG_SIGNATURE, demoSchoolForEachTest } from '../test/testServer';

// Courses and their students, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('students', () => {
  it('lists every course of the instructor with progress in lesson hours', async () => {
    const students = await get('/instructor-mobile/students');
    // Both sides are sorted, so only the statuses and how often each occurs count. The ten are the
    // seeded courses taught by JAN.
    expect(students.map((s: { status: string }) => s.status).sort()).toEqual(
      ['active', 'active', 'active', 'active', 'active', 'cancelled', 'completed', 'not_started', 'suspended', 'transferred'].sort(),
    );
    const karel = students.find((s: { trainingId: number }) => s.trainingId === 1);
    // Holds while no more hours are driven than required; beyond that the route stops at 0.
    expect(karel.remainingHours).toBe(karel.requiredHours - karel.completedHours);
    expect(karel.nextDrive).toBe('2026-06-16T08:00:00.000Z');
  });

  it('shows one course in full with its drives and exams', async () => {
    const detail = await get('/instructor-mobile/students/1');
    expect(detail).toMatchObject({
      student: { name: 'Karel Dvořák', dateOfBirth: '2007-03-14', city: 'Brno' },
      status: 'active',
      licenseCategory: 'B',
      instructor: 'Jan Novotný',
      curriculum: { practicalAC: 24, practicalMP: 2, practicalSP: 2, theoryPPV: 18, theoryOUV: 4 },
      nextDrive: { scheduledStart: '2026-06-16T08:00:00.000Z', hours: 2 },
    });
    // The listed drives and the total come from separate queries, so they have to agree on which
    // drives count as completed.
    const driven = detail.drives.reduce((sum: number, d: { hours: number }) => sum + d.hours, 0);
    expect(driven).toBe(detail.completedDriveHours);
    // One failed part is enough for the whole term to be failed.
    expect(detail.exams).toContainEqual(expect.objectContaining({ examTypes: ['PPV', 'OUV', 'PJ'], result: 'failed' }));
  });

  it('signs a training card once', async () => {
    // Training 2 is seeded without a card signature. The first call stores one, the second is
    // refused with 409.
    const sign = () => school.server.call('POST', '/instructor-mobile/trainings/2/sign-card', { token: school.jan, body: { signatureData: PNG_SIGNATURE } });
    expect((await get('/instructor-mobile/students/2')).trainingCardSigned).toBe(false);
    expect((await sign()).status).toBe(200);
    expect((await get('/instructor-mobile/students/2')).trainingCardSigned).toBe(true);
    expect((await sign()).status).toBe(409);
  });
});
