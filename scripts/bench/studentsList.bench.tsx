// The students list with a school's worth of courses against the same screen with a handful: the
// first screen and a keystroke that brings most of the list back should cost about what a short list does.
import { fireEvent, screen } from '@testing-library/react-native';

import { instructorMobileApi } from '../../src/api/instructorMobileApi';
import type { StudentTraining } from '../../src/api/types';
import { StudentsScreen } from '../../src/students/list/StudentsScreen';
import { ok } from '../../src/test/fixtures';
import { settle, startScreenTest } from '../../src/test/listScreenTestKit';
import { renderScreen } from '../../src/test/renderWithProviders';
import { studentCourse } from '../../src/test/studentsTestKit';
import { timedMs, writeRows } from './screenTiming';
import { median, row } from './timing';

jest.mock('../../src/api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
const ROUNDS = 7;
const FEW = 50;
const MANY = 1_000;
// Three in ten courses are "Dvořák": searching "Dvořák " keeps those, the backspace brings the other 700 back.
const NARROW = 'Dvořák ';
const WIDE = 'Dvořák';

function courses(count: number): StudentTraining[] {
  return Array.from({ length: count }, (_, i) =>
    studentCourse(i + 1, i % 10 < 3 ? `Petr Dvořák ${i}` : `Eva Dvořáková ${i}`, { remainingHours: i % 29, phone: '+420 777 000 000' }),
  );
}

const cardsShown = () => screen.queryAllByText(/h \(zbývá /).length;

/** Renders the list and waits until its first cards are drawn. */
async function showList() {
  const shown = renderScreen(StudentsScreen, { routeName: 'Students', otherRoutes: ['StudentDetail', 'NewDrive'] });
  for (let round = 0; round < 20 && cardsShown() === 0; round += 1) await settle();
  if (cardsShown() === 0) throw new Error('the students list drew no card');
  return shown;
}

async function firstScreenMs(count: number): Promise<number> {
  api.getStudents.mockResolvedValue(ok(courses(count)));
  let shown: ReturnType<typeof renderScreen> | undefined;
  const ms = await timedMs(async () => {
    shown = await showList();
  });
  shown?.unmount();
  return ms;
}

async function wideningKeystrokeMs(): Promise<number> {
  api.getStudents.mockResolvedValue(ok(courses(MANY)));
  const shown = await showList();
  const search = screen.getByPlaceholderText('Hledat žáka…');
  fireEvent.changeText(search, NARROW);
  await settle();
  const ms = await timedMs(async () => {
    fireEvent.changeText(search, WIDE);
    await settle();
  });
  // The keystroke really widened the list: its first cards now include a "Dvořáková".
  if (screen.queryAllByText(/^Eva Dvořáková/).length === 0) throw new Error('the widened search shows no course it brought back');
  shown.unmount();
  return ms;
}

afterEach(() => jest.useRealTimers());

it('times the students list', async () => {
  startScreenTest(api, '2025-03-05T09:00:00-05:00');
  const few: number[] = [];
  const many: number[] = [];
  const keystroke: number[] = [];
  // One warm-up of each, then alternating rounds, so that a passing slowdown of the machine hits all alike.
  for (let round = -1; round < ROUNDS; round += 1) {
    const samples = [await firstScreenMs(FEW), await firstScreenMs(MANY), await wideningKeystrokeMs()];
    if (round < 0) continue;
    few.push(samples[0]);
    many.push(samples[1]);
    keystroke.push(samples[2]);
  }
  const floor = median(few);
  writeRows('studentsList', [
    row({ name: `students list: ${MANY} courses, first screen vs ${FEW}`, measured: median(many), floor, unit: 'ms', goal: 3 }),
    row({ name: `students list: one keystroke that widens the search (300 → ${MANY}) vs first screen of ${FEW}`, measured: median(keystroke), floor, unit: 'ms', goal: 3 }),
  ]);
});
