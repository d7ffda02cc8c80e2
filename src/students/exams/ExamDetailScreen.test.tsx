/*
 * Exercises the exam term screen against a mocked API: loading a term, recording results, choosing
 * an examiner and reloading. `show` installs the term's answer and renders the screen, then the
 * tests press buttons by row and check the API calls, the filled buttons and the query cache.
 * Saves update the screen in place, so many cases count calls to `getExamTermDetail` to tell an
 * in-place change from a reload. Promises held open with `deferred` let a test act while a save or
 * reload is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { AUTO_REFRESH_INTERVAL_MS } from '../../api/queryClient';
import { queryKeys } from '../../api/queryKeys';
import type { ExamCommissioner, ExamResult, ExamTermDetail, ExamTermStudent, Sent } from '../../api/types';
import { deferred, ok, setAppState } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { colors } from '../../ui/theme';
import { AUTOMATIC_RELOADS, backendFailure, pressAndSettle, settle } from '../../test/studentScreensTestKit';
import { ExamDetailScreen } from './ExamDetailScreen';

// Jest hoists this call above the imports, so the screen under test gets the mocked module too.
jest.mock('../../api/instructorMobileApi');

/**
 * `jest.mocked` changes only the type; this is the same object the screen calls.
 */
const api = jest.mocked(instructorMobileApi);
const TERM_ID = 7;

/**
 * The two students give two starting points: Lucie already has a passed PPV, while Adéla has no
 * `results` field at all.
 */
const LUCIE: Sent<ExamTermStudent> = { trainingId: 2, studentName: 'Lucie Černá', licenseCategory: 'B', results: { PPV: 'passed' } };
const ADELA: Sent<ExamTermStudent> = { trainingId: 10, studentName: 'Adéla Růžičková', licenseCategory: 'B' };

/**
 * The examiner is null by default, so a PJ pass opens the examiner box unless a case passes an
 * examiner in `extra`.
 */
function term(extra: Partial<Sent<ExamTermDetail>> = {}): Sent<ExamTermDetail> {
  return {
    examDate: '2025-03-05',
    examTime: '09:30:00',
    location: 'Magistrát města Brna',
    examTypes: ['PPV', 'PJ'],
    examiner: null,
    students: [LUCIE, ADELA],
    ...extra,
  };
}

// In the order the backend sends them: the picker keeps it.
const COMMISSIONERS: ExamCommissioner[] = [
  { id: 1, firstName: 'Miroslav', lastName: 'Kadlec' },
  { id: 2, firstName: 'Ivana', lastName: 'Šťastná' },
];

/**
 * The answer has to be in place before rendering, because the screen asks for the term as it
 * mounts. It is not a one-time answer: later reloads get the same term until a test replaces it.
 * Waiting for the heading means the caller starts with a loaded screen.
 */
async function show(detail: Sent<ExamTermDetail> = term()) {
  api.getExamTermDetail.mockResolvedValue(ok(detail));
  const shown = renderScreen(ExamDetailScreen, { params: { id: TERM_ID }, routeName: 'ExamDetail', otherRoutes: ['Other'] });
  await screen.findByText(/^Zkouška /);
  return shown;
}

const row = (trainingId: number, examType: string) => screen.getByTestId(`result-row-${trainingId}-${examType}`);
/**
 * The accessible name carries the exam part and the student before the visible word, as in "PPV –
 * Lucie Černá: Uspěl", so the pattern matches just the ending after the colon.
 */
const resultButton = (trainingId: number, examType: string, label: string) =>
  within(row(trainingId, examType)).getByRole('button', { name: new RegExp(`: ${label}$`) });

/**
 * Settling after the press lets a save with a ready answer finish; one held by `deferred` is still
 * pending when this returns.
 */
async function pressResult(trainingId: number, examType: string, label: string) {
  fireEvent.press(resultButton(trainingId, examType, label));
  await settle();
}

/** The labels of the row's buttons drawn filled, i.e. its current result. */
function highlighted(trainingId: number, examType: string): string[] {
  // Any background other than `colors.field` counts as filled, whichever result colour it is. The
  // style is flattened first because it may be a nested array. A row without a result gives an
  // empty list, and two filled buttons would both be listed.
  return ['Uspěl', 'Neuspěl', 'Zrušena'].filter(
    (label) => StyleSheet.flatten(resultButton(trainingId, examType, label).props.style).backgroundColor !== colors.field,
  );
}

/**
 * Uses `queryByText`, which returns null instead of throwing, so the same helper serves checks for
 * an open and for a closed box.
 */
const examinerBox = () => screen.queryByText('PJ ✓ — vyberte komisaře:');
const picker = () => screen.getByTestId('examiner-picker');
const pickerLabels = () => (picker().props.items as { label: string }[]).map((item) => item.label);
/** Picks the picker's item at `position` the way the phone's picker reports it. */
const pickAt = (position: number) => act(() => fireEvent(picker(), 'select', { nativeEvent: { position } }));

// `clearAllMocks` forgets recorded calls but keeps implementations, so setting the default answers
// again also undoes a lasting one from an earlier test, such as the failed read of the
// commissioners. Fake timers let a test jump over whole refresh intervals.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00-05:00') });
  jest.clearAllMocks();
  setAppState('active');
  api.getCommissioners.mockResolvedValue(ok(COMMISSIONERS));
  api.updateExamResult.mockResolvedValue(ok({}));
  api.updateExaminer.mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

describe('ExamDetailScreen', () => {
  // Two students and two exam types give four rows, of which only Lucie's PPV has a result to
  // mark.
  it('shows the term with a card per student and a row per exam type of the term', async () => {
    await show(term({ examiner: 'Roman Bartoš' }));
    expect(screen.getByText('Zkouška 5.3.2025')).toBeOnTheScreen();
    expect(screen.getByText('09:30:00 · Magistrát města Brna')).toBeOnTheScreen();
    expect(screen.getByText('Typy: PPV, PJ')).toBeOnTheScreen();
    expect(screen.getByText('Komisař: Roman Bartoš')).toBeOnTheScreen();
    // Adéla has no results at all: her rows are there, with nothing marked.
    expect([highlighted(2, 'PPV'), highlighted(2, 'PJ'), highlighted(10, 'PPV'), highlighted(10, 'PJ')]).toEqual([['Uspěl'], [], [], []]);
  });

  it('names every result button with its exam part and student, so a screen reader can tell them apart', async () => {
    // Collects every button on the screen: 2 students × 2 exam types × 3 results = 12 names. The
    // exact comparison also fails on an extra button or a changed order, so it depends on the
    // examiner box being closed.
    await show();
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(names).toEqual([
      'PPV – Lucie Černá: Uspěl',
      'PPV – Lucie Černá: Neuspěl',
      'PPV – Lucie Černá: Zrušena',
      'PJ – Lucie Černá: Uspěl',
      'PJ – Lucie Černá: Neuspěl',
      'PJ – Lucie Černá: Zrušena',
      'PPV – Adéla Růžičková: Uspěl',
      'PPV – Adéla Růžičková: Neuspěl',
      'PPV – Adéla Růžičková: Zrušena',
      'PJ – Adéla Růžičková: Uspěl',
      'PJ – Adéla Růžičková: Neuspěl',
      'PJ – Adéla Růžičková: Zrušena',
    ]);
    // The visible word stays what the button shows.
    expect(within(resultButton(10, 'PJ', 'Uspěl')).getByText('Uspěl')).toBeOnTheScreen();
  });

  it('shows no examiner line while the term has none', async () => {
    await show();
    expect(screen.queryByText(/^Komisař:/)).toBeNull();
  });

  it.each<[ExamResult, string, string]>([
    ['passed', 'Uspěl', colors.success],
    ['failed', 'Neuspěl', colors.danger],
    ['cancelled', 'Zrušena', colors.textMuted],
  ])('draws the current result %s as "%s" filled in its colour', async (result, label, color) => {
    await show(term({ students: [{ ...ADELA, results: { PJ: result } }] }));
    expect(highlighted(10, 'PJ')).toEqual([label]);
    expect(resultButton(10, 'PJ', label)).toHaveStyle({ backgroundColor: color });
  });

  it.each<[string, ExamResult | undefined, string, ExamResult | null, string[]]>([
    ['records a result on a row without one', undefined, 'Uspěl', 'passed', ['Uspěl']],
    ['replaces the current result by another', 'passed', 'Neuspěl', 'failed', ['Neuspěl']],
    ['clears the current result when it is pressed again', 'passed', 'Uspěl', null, []],
    ['clears a cancelled exam the same way', 'cancelled', 'Zrušena', null, []],
  ])('%s, in place without a reload', async (_case, current, label, sent, shown) => {
    // With "passed" as the current result, pressing "Uspěl" sends null and leaves the row empty,
    // while "Neuspěl" sends "failed". The one recorded load is the first one, so the new marking
    // comes from the save and not from fetching the term again.
    await show(term({ students: [{ ...ADELA, results: current ? { PPV: current } : undefined }] }));
    await pressResult(10, 'PPV', label);
    expect(api.updateExamResult).toHaveBeenCalledWith(TERM_ID, { trainingId: 10, examType: 'PPV', result: sent });
    expect(highlighted(10, 'PPV')).toEqual(shown);
    expect(api.getExamTermDetail).toHaveBeenCalledTimes(1);
  });

  it("marks a saved result outdated on Today, on the terms list and in the student's detail, not in another's", async () => {
    const { queryClient } = await show();
    // The last key belongs to Lucie, whose result does not change, and serves as the
    // counter-check.
    const keys = [queryKeys.exams.today(), queryKeys.exams.list(), queryKeys.students.detail(10), queryKeys.students.detail(2)];
    // Each query needs an entry in the cache first; without one `getQueryState` returns undefined
    // and there is no flag to read.
    keys.forEach((key) => queryClient.setQueryData(key, []));
    await pressResult(10, 'PJ', 'Neuspěl');
    expect(keys.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, false]);
  });

  it('keeps a row busy while its own save runs, sends a second press there nowhere, and leaves other rows usable', async () => {
    await show();
    const held = deferred<ReturnType<typeof ok>>();
    // Holds only the next save open. The later saves in this test fall back to the default answer
    // and finish at once.
    api.updateExamResult.mockReturnValueOnce(held.promise);
    await pressResult(10, 'PJ', 'Uspěl');

    const busyRow = within(row(10, 'PJ')).getAllByRole('button');
    expect(busyRow.map((button) => button.props.accessibilityState)).toEqual(Array(3).fill({ disabled: true, busy: true }));
    // The count is checked before other rows are pressed, since their saves go through the same
    // mock.
    await pressResult(10, 'PJ', 'Neuspěl');
    expect(api.updateExamResult).toHaveBeenCalledTimes(1);

    // One press in the same student's other row and one in another student's row: both saves
    // complete while the held row stays busy, so the busy state belongs to the pair of student and
    // exam type.
    await pressResult(10, 'PPV', 'Neuspěl');
    await pressResult(2, 'PJ', 'Zrušena');
    expect(highlighted(10, 'PPV')).toEqual(['Neuspěl']);
    expect(highlighted(2, 'PJ')).toEqual(['Zrušena']);
    expect(within(row(10, 'PJ')).getAllByRole('button')[0].props.accessibilityState).toEqual({ disabled: true, busy: true });

    // Releasing the held answer frees the row, and only the first press, "Uspěl", has taken
    // effect.
    await act(async () => held.resolve(ok({})));
    await settle();
    expect(within(row(10, 'PJ')).getAllByRole('button')[0].props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(highlighted(10, 'PJ')).toEqual(['Uspěl']);
  });

  it.each<[string, unknown, string]>([
    ["the backend's message", backendFailure('Tento typ zkoušky se na termínu nekoná.'), 'Tento typ zkoušky se na termínu nekoná.'],
    ['"Chyba při ukládání" when the backend gives none', backendFailure(), 'Chyba při ukládání'],
  ])('shows %s for a failed save and keeps the result shown', async (_case, failure, text) => {
    // Lucie's PPV starts as passed, so a failed change to "Neuspěl" must leave "Uspěl" filled.
    await show();
    api.updateExamResult.mockRejectedValueOnce(failure);
    await pressResult(2, 'PPV', 'Neuspěl');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(highlighted(2, 'PPV')).toEqual(['Uspěl']);
    expect(examinerBox()).toBeNull();
  });

  it('shows a 2xx answer that says it failed as a failed save', async () => {
    await show();
    // The promise resolves here, so a rejection handler alone would not notice the failure; the
    // `success` flag in the body decides.
    api.updateExamResult.mockResolvedValueOnce({ success: false, error: { message: 'Žák na tomto termínu není.' } });
    await pressResult(10, 'PJ', 'Uspěl');
    expect(screen.getByRole('alert')).toHaveTextContent('Žák na tomto termínu není.');
    expect(highlighted(10, 'PJ')).toEqual([]);
    expect(examinerBox()).toBeNull();
  });

  it.each<[string, string | null, string, ExamResult | undefined, boolean]>([
    ['a passed PJ on a term without examiner', null, 'Uspěl', undefined, true],
    ['a failed PJ', null, 'Neuspěl', undefined, false],
    ['a PJ pass cleared by pressing it again', null, 'Uspěl', 'passed', false],
    ['a passed PJ on a term with an examiner', 'Roman Bartoš', 'Uspěl', undefined, false],
  ])('asks for the examiner after %s: %s', async (_case, examiner, label, current, asks) => {
    // The box needs three things together: the exam type is PJ, the result being saved is a pass,
    // and the term has no examiner. In the third case the row is already passed, so the same press
    // sends null and nothing is asked.
    await show(term({ examiner, students: [LUCIE, { ...ADELA, results: current ? { PJ: current } : undefined }] }));
    await pressResult(10, 'PJ', label);
    expect(examinerBox() !== null).toBe(asks);
  });

  it('does not ask for the examiner when another exam type passes', async () => {
    await show();
    await pressResult(10, 'PPV', 'Uspěl');
    expect(examinerBox()).toBeNull();
  });

  it("opens the box in the card of the student who passed, below that student's rows", async () => {
    await show();
    await pressResult(10, 'PJ', 'Uspěl');
    // The box is identified by the element itself, so `toBe` below proves it is the same one and
    // not a second box with equal text.
    const box = screen.getByText('PJ ✓ — vyberte komisaře:');
    // Climbs two parents from each name to reach its card, so this depends on how deeply the name
    // is nested. The cards follow the order of `students`, which puts Adéla at index 1.
    const cards = screen.getAllByText(/^(Lucie Černá|Adéla Růžičková)$/).map((name) => name.parent?.parent);
    expect(cards[1] && within(cards[1]).queryByText('PJ ✓ — vyberte komisaře:')).toBe(box);
    expect(cards[0] && within(cards[0]).queryByText('PJ ✓ — vyberte komisaře:')).toBeNull();
  });

  it('lists the commissioners surname first and saves the chosen one first name first', async () => {
    const { queryClient } = await show();
    // Seeds the Today query so that its invalidation can be read after the examiner is saved.
    queryClient.setQueryData(queryKeys.exams.today(), []);
    await pressResult(10, 'PJ', 'Uspěl');
    expect(pickerLabels()).toEqual(['— Vyberte —', 'Kadlec Miroslav', 'Šťastná Ivana']);
    expect(screen.getByRole('button', { name: 'Uložit' })).toBeDisabled();

    // Position 0 is the "— Vyberte —" entry, so position 2 is the second commissioner: shown as
    // "Šťastná Ivana", sent as "Ivana Šťastná".
    await pickAt(2);
    await pressAndSettle('Uložit');
    expect(api.updateExaminer).toHaveBeenCalledWith(TERM_ID, 'Ivana Šťastná');
    expect(screen.getByText('Komisař: Ivana Šťastná')).toBeOnTheScreen();
    expect(examinerBox()).toBeNull();
    expect(queryClient.getQueryState(queryKeys.exams.today())?.isInvalidated).toBe(true);

    // The term has its examiner now: a further pass asks nothing.
    await pressResult(2, 'PJ', 'Uspěl');
    expect(examinerBox()).toBeNull();
  });

  it('saves nothing while "— Vyberte —" is chosen again', async () => {
    await show();
    await pressResult(10, 'PJ', 'Uspěl');
    // Choosing a commissioner first and then going back to position 0 shows that the earlier
    // choice is dropped and not kept for saving.
    await pickAt(1);
    await pickAt(0);
    expect(screen.getByRole('button', { name: 'Uložit' })).toBeDisabled();
    await pressAndSettle('Uložit');
    expect(api.updateExaminer).not.toHaveBeenCalled();
  });

  it('closes the box on "Přeskočit" and opens it again, with no choice, on the next PJ pass', async () => {
    await show();
    await pressResult(10, 'PJ', 'Uspěl');
    // A choice is made before skipping, so that the final check can tell a cleared choice from one
    // that never existed; the picker must be back at position 0.
    await pickAt(1);
    await pressAndSettle('Přeskočit');
    expect(examinerBox()).toBeNull();
    expect(api.updateExaminer).not.toHaveBeenCalled();

    await pressResult(2, 'PJ', 'Uspěl');
    expect(examinerBox()).toBeOnTheScreen();
    expect(picker().props.selected).toBe(0);
  });

  it.each<[string, unknown, string]>([
    ["the backend's message", backendFailure('Komisař tohoto termínu už je zadán.'), 'Komisař tohoto termínu už je zadán.'],
    ['"Chyba" when the backend gives none', backendFailure(), 'Chyba'],
  ])('shows %s for a failed examiner save and keeps the box open', async (_case, failure, text) => {
    await show();
    await pressResult(10, 'PJ', 'Uspěl');
    // Rejects one save only. The box has to stay open with the message, and no examiner line may
    // appear for a name that was not stored.
    api.updateExaminer.mockRejectedValueOnce(failure);
    await pickAt(1);
    await pressAndSettle('Uložit');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(examinerBox()).toBeOnTheScreen();
    expect(screen.queryByText(/^Komisař:/)).toBeNull();
  });

  it('sends one examiner save for a double tap', async () => {
    await show();
    await pressResult(10, 'PJ', 'Uspěl');
    await pickAt(1);
    const held = deferred<ReturnType<typeof ok>>();
    // The first save stays open across both presses. If the second press got through it would take
    // the default answer and raise the count to 2.
    api.updateExaminer.mockReturnValueOnce(held.promise);
    const save = screen.getByRole('button', { name: 'Uložit' });
    fireEvent.press(save);
    fireEvent.press(save);
    await act(async () => held.resolve(ok({})));
    await settle();
    expect(api.updateExaminer).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions so that they run inside the test, after `beforeEach` has set
  // its default list, and replace it.
  it.each<[string, () => void]>([
    ['no commissioners', () => api.getCommissioners.mockResolvedValue(ok([]))],
    ['a failed read of them', () => api.getCommissioners.mockRejectedValue(backendFailure('Chyba serveru'))],
  ])('says "Nejsou definováni komisaři." with %s, offers no controls, and asks only once', async (_case, arrange) => {
    // Keeps console warnings out of the test output; the spy is restored at the end so that later
    // tests warn as usual.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await show();
    await pressResult(10, 'PJ', 'Uspěl');
    expect(screen.getByText('Nejsou definováni komisaři.')).toBeOnTheScreen();
    expect(screen.queryByTestId('examiner-picker')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Uložit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Přeskočit' })).toBeNull();
    // Passing three refresh intervals shows that neither an empty list nor a failed read is asked
    // for again on a timer.
    await act(async () => {
      jest.advanceTimersByTime(3 * AUTO_REFRESH_INTERVAL_MS);
    });
    expect(api.getCommissioners).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('ExamDetailScreen loads', () => {
  // The expected count of 2 is the first load plus one reload. The new answer says "cancelled"
  // where the screen showed a saved "failed", so the fresh answer wins over the in-place change.
  it.each(AUTOMATIC_RELOADS)('reloads on %s, replacing results changed in place', async (_case, trigger) => {
    const shown = await show();
    await pressResult(10, 'PPV', 'Neuspěl');
    api.getExamTermDetail.mockResolvedValue(ok(term({ students: [{ ...ADELA, results: { PPV: 'cancelled' } }] })));
    await trigger(shown);
    await settle();
    expect(api.getExamTermDetail).toHaveBeenCalledTimes(2);
    expect(api.getExamTermDetail).toHaveBeenLastCalledWith(TERM_ID);
    expect(highlighted(10, 'PPV')).toEqual(['Zrušena']);
  });

  it.each(AUTOMATIC_RELOADS)('keeps a result saved while the reload on %s was under way', async (_case, trigger) => {
    const shown = await show();
    // This reload is held open so that a save can start and finish inside it. Its answer still has
    // Adéla without results; if it were applied on arrival, it would wipe the "Uspěl" just saved.
    const older = deferred<Awaited<ReturnType<typeof api.getExamTermDetail>>>();
    api.getExamTermDetail.mockReturnValueOnce(older.promise);
    await trigger(shown);
    expect(api.getExamTermDetail).toHaveBeenCalledTimes(2);
    await pressResult(10, 'PPV', 'Uspěl');
    // The reload's answer left the backend before the result was saved.
    await act(async () => older.resolve(ok(term())));
    await settle();
    expect(highlighted(10, 'PPV')).toEqual(['Uspěl']);
  });

  it('keeps an examiner saved while a reload of the term was under way', async () => {
    const { queryClient } = await show();
    await pressResult(10, 'PJ', 'Uspěl');
    pickAt(2);
    const older = deferred<Awaited<ReturnType<typeof api.getExamTermDetail>>>();
    api.getExamTermDetail.mockReturnValueOnce(older.promise);
    // The refetch is started by hand because the automatic reloads pause while the examiner box is
    // open. Its promise is discarded with `void`: awaiting it would block the test, as it cannot
    // finish before `older` is resolved. The late answer has no examiner, yet the saved name must
    // remain.
    act(() => void queryClient.refetchQueries({ queryKey: queryKeys.exams.detail(TERM_ID) }));
    await pressAndSettle('Uložit');
    await act(async () => older.resolve(ok(term({ students: [LUCIE, { ...ADELA, results: { PJ: 'passed' } }] }))));
    await settle();
    expect(screen.getByText('Komisař: Ivana Šťastná')).toBeOnTheScreen();
  });

  // The same trigger is fired twice: with the box open the count stays at 1, and after "Přeskočit"
  // it rises to 2. This shows that the reload is paused, not switched off for good.
  it.each(AUTOMATIC_RELOADS)('holds the reload on %s while the examiner box is open, and resumes once it closes', async (_case, trigger) => {
    const shown = await show();
    await pressResult(10, 'PJ', 'Uspěl');
    await trigger(shown);
    await settle();
    expect(api.getExamTermDetail).toHaveBeenCalledTimes(1);

    await pressAndSettle('Přeskočit');
    await trigger(shown);
    await settle();
    expect(api.getExamTermDetail).toHaveBeenCalledTimes(2);
  });

  it('does not reload when the screen regains focus', async () => {
    // `show` registers the "Other" route, which gives the test somewhere to go and come back from.
    const { navigationRef } = await show();
    await act(async () => navigationRef.navigate('Other'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(api.getExamTermDetail).toHaveBeenCalledTimes(1);
  });

  it('shows "Načítání…" until the term arrives', async () => {
    const held = deferred<ReturnType<typeof ok<Sent<ExamTermDetail>>>>();
    api.getExamTermDetail.mockReturnValueOnce(held.promise);
    // Renders directly instead of through `show`, which waits for the heading and would not get
    // past this held answer.
    renderScreen(ExamDetailScreen, { params: { id: TERM_ID }, routeName: 'ExamDetail' });
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await act(async () => held.resolve(ok(term())));
    await settle();
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(screen.getByText('Zkouška 5.3.2025')).toBeOnTheScreen();
  });

  it.each<[string, unknown, string]>([
    ["the backend's message", backendFailure('Termín zkoušky nenalezen.'), 'Termín zkoušky nenalezen.'],
    ['"Termín nenalezen" when the backend gives none', backendFailure(), 'Termín nenalezen'],
  ])('shows %s for a failed first load, with a retry', async (_case, failure, text) => {
    // Only the first load fails, and the good answer is installed after the message has been seen,
    // so the term can appear only through the retry press.
    api.getExamTermDetail.mockRejectedValueOnce(failure);
    renderScreen(ExamDetailScreen, { params: { id: TERM_ID }, routeName: 'ExamDetail' });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);

    api.getExamTermDetail.mockResolvedValue(ok(term()));
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(await screen.findByText('Zkouška 5.3.2025')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
