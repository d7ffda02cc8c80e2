/*
 * Tests the list of exam terms through the rendered screen, with the API module mocked. A test
 * sets the answer of `getExamTerms`, renders with `show` and reads the cards by their visible
 * text. The answer has to be set before `show`, because rendering starts the first load. The cases
 * run from card texts and counts to empty answers, failed loads and reloads that must leave the
 * old cards in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, ExamTerm, Sent } from '../../api/types';
import { deferred, ok, setAppState } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { colors } from '../../ui/theme';
import { backendFailure, listReloads, settle } from '../../test/studentScreensTestKit';
import { ExamsListScreen } from './ExamsListScreen';

jest.mock('../../api/instructorMobileApi');

/**
 * The same mocked module, only with mock types added; Jest hoists the `jest.mock` call above the
 * imports, so the screen gets the mock as well.
 */
const api = jest.mocked(instructorMobileApi);

/**
 * The defaults agree with each other: 3 students times 3 exam types make 9 slots. `extra` is
 * spread last, so even an explicit undefined replaces a default, which the badge case for missing
 * counts relies on.
 */
function examTerm(id: number, extra: Partial<Sent<ExamTerm>> = {}): Sent<ExamTerm> {
  return {
    id,
    examDate: '2025-03-05',
    examTime: '09:30:00',
    examTypes: ['PPV', 'OUV', 'PJ'],
    licenseCategory: 'B',
    location: `Místo ${id}`,
    studentCount: 3,
    recordedSlots: 3,
    totalSlots: 9,
    allRecorded: false,
    ...extra,
  };
}

/**
 * `ExamDetail` is registered as another route, so a tap has somewhere to go; it shows its name and
 * params as text.
 */
function show() {
  return renderScreen(ExamsListScreen, { routeName: 'ExamsList', otherRoutes: ['ExamDetail'] });
}

/**
 * The pattern has no end anchor: id 1 would also match 'Místo 10'. Terms shown together need ids
 * that are not the beginning of one another.
 */
const card = (id: number) => screen.getByRole('button', { name: new RegExp(`Místo ${id}`) });
/**
 * Returns the places in the order of the cards on screen, so one comparison checks both which
 * terms are shown and their order.
 */
const shownCards = () => screen.queryAllByRole('button', { name: /Místo/ }).map((button) => within(button).getByText(/^Místo/).props.children);

// `clearAllMocks` forgets recorded calls, which the call counts below depend on, but keeps
// configured answers. A test must therefore set its own answer and not expect an unset mock.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00-05:00') });
  jest.clearAllMocks();
  setAppState('active');
});
afterEach(() => jest.useRealTimers());

describe('ExamsListScreen', () => {
  it('shows a card per term in the order received, and opens the term on a tap', async () => {
    // Term 4 comes first although term 2 has the lower id and the earlier date, so sorting by
    // either would fail the order check.
    api.getExamTerms.mockResolvedValue(ok([examTerm(4, { examiner: 'Ivana Šťastná' }), examTerm(2, { examDate: '2025-02-20' })]));
    show();
    await screen.findByText('Místo 4');
    expect(shownCards()).toEqual(['Místo 4', 'Místo 2']);

    const first = within(card(4));
    expect(first.getByText('5.3.2025 · 09:30:00')).toBeOnTheScreen();
    expect(first.getByText('PPV, OUV, PJ · kat. B')).toBeOnTheScreen();
    expect(first.getByText('3 žáci · komisař Ivana Šťastná')).toBeOnTheScreen();
    expect(within(card(2)).getByText('3 žáci')).toBeOnTheScreen();
    expect(card(4)).toHaveStyle({ borderLeftColor: colors.exam, borderLeftWidth: 4 });

    fireEvent.press(card(2));
    expect(await screen.findByText('ExamDetail {"id":2}')).toBeOnTheScreen();
  });

  // 4 and 5 lie on either side of the change from 'žáci' to 'žáků'; null must read like 0.
  it.each<[number | null, string]>([
    [1, '1 žák'],
    [4, '4 žáci'],
    [5, '5 žáků'],
    [0, '0 žáků'],
    [null, '0 žáků'],
  ])('counts %s students in Czech: "%s"', async (studentCount, text) => {
    api.getExamTerms.mockResolvedValue(ok([examTerm(1, { studentCount })]));
    show();
    expect(await within(await screen.findByRole('button', { name: /Místo 1/ })).findByText(text)).toBeOnTheScreen();
  });

  it.each<[string, Partial<Sent<ExamTerm>>, string]>([
    ['the recorded and expected results', { recordedSlots: 3, totalSlots: 8 }, '3/8'],
    ['0/0 when the counts are missing', { recordedSlots: undefined, totalSlots: null }, '0/0'],
    ['"Kompletní" when every result is recorded', { allRecorded: true, recordedSlots: 8, totalSlots: 8 }, 'Kompletní'],
  ])('badges %s', async (_case, counts, badge) => {
    api.getExamTerms.mockResolvedValue(ok([examTerm(1, counts)]));
    show();
    await screen.findByText('Místo 1');
    expect(within(card(1)).getByText(badge)).toBeOnTheScreen();
  });

  it('shows a term without a licence category as its types and a trailing space', async () => {
    api.getExamTerms.mockResolvedValue(ok([examTerm(1, { licenseCategory: null, examTypes: ['PJ'] })]));
    show();
    await screen.findByText('Místo 1');
    // The default normalizer trims text, which would hide the trailing space this test is about.
    expect(within(card(1)).getByText('PJ ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.queryByText(/kat\./)).toBeNull();
  });

  // A successful answer without data counts as an empty list. Data that is present but not a list
  // is an error, as the next test shows.
  it.each<[string, ApiEnvelope<Sent<ExamTerm[]>>]>([
    ['an empty list', ok([])],
    ['an answer without data', { success: true }],
  ])('says "Žádné zkoušky" for %s', async (_case, answer) => {
    api.getExamTerms.mockResolvedValue(answer);
    show();
    expect(await screen.findByText('Žádné zkoušky')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each failure is queued for one call only, so the press on 'Zkusit znovu' gets the good list
  // set later in the test.
  it.each<[string, () => void, string]>([
    ["the backend's message", () => api.getExamTerms.mockRejectedValueOnce(backendFailure('Server je v údržbě.')), 'Server je v údržbě.'],
    ['the fallback for a failure without one', () => api.getExamTerms.mockRejectedValueOnce(backendFailure()), 'Nepodařilo se načíst zkoušky'],
    ['the fallback for an answer that is no list', () => api.getExamTerms.mockResolvedValueOnce({ success: true, data: {} as ExamTerm[] }), 'Nepodařilo se načíst zkoušky'],
  ])('shows a failed first load as an error, never as no terms: %s', async (_case, arrange, text) => {
    arrange();
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Žádné zkoušky')).toBeNull();

    api.getExamTerms.mockResolvedValue(ok([examTerm(1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(await screen.findByText('Místo 1')).toBeOnTheScreen();
  });

  it('keeps the shown terms, without a message, when a reload fails', async () => {
    api.getExamTerms.mockResolvedValue(ok([examTerm(1)]));
    show();
    await screen.findByText('Místo 1');
    api.getExamTerms.mockRejectedValue(backendFailure('Server je v údržbě.'));
    // Calls the handler directly in place of a pull gesture. The two expected calls are the first
    // load and this reload, and `refreshing` must return to false although the reload failed.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(api.getExamTerms).toHaveBeenCalledTimes(2);
    expect(shownCards()).toEqual(['Místo 1']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each(listReloads('ExamDetail', () => fireEvent.press(card(1))))('reloads silently on %s', async (_case, trigger) => {
    api.getExamTerms.mockResolvedValue(ok([examTerm(1)]));
    const shown = show();
    await screen.findByText('Místo 1');

    // The held promise keeps the reload unanswered, so the state in between can be checked: two
    // calls, no loading text and the old card still there. Resolving it then swaps term 1 for term
    // 5. It must be queued before the trigger, which starts the request.
    const held = deferred<ApiEnvelope<Sent<ExamTerm[]>>>();
    api.getExamTerms.mockReturnValueOnce(held.promise);
    await trigger(shown);
    await settle();
    expect(api.getExamTerms).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(shownCards()).toEqual(['Místo 1']);

    await act(async () => held.resolve(ok([examTerm(5)])));
    await settle();
    expect(shownCards()).toEqual(['Místo 5']);
  });
});
