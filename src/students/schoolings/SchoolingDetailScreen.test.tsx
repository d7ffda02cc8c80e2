/*
 * Drives the schooling detail screen against a mocked API, first for what it draws and how signing
 * works, then for loading, reloading and failed loads. show() sets the getSchooling answer before
 * it renders, and a test that expects a reload replaces that answer afterwards. The number of
 * getSchooling calls tells whether a reload took place. The clock is fixed, and the signature
 * dates are expected in New York time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Schooling, SchoolingParticipant, Sent } from '../../api/types';
import { deferred, ok, setAppState } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { colors } from '../../ui/theme';
import { AUTOMATIC_RELOADS, backendFailure, pressAndSettle, settle } from '../../test/studentScreensTestKit';
import { SchoolingDetailScreen } from './SchoolingDetailScreen';

// babel-jest lifts this call above the imports, so the screen receives the mocked API too.
jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
const SCHOOLING_ID = 4;
/**
 * Passed to the canvas callback as the drawing; the tests check only that it reaches the request
 * unchanged.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/**
 * Unsigned by default. The spread is shallow, so a test that passes student replaces the whole
 * object and must give both names again.
 */
function participant(id: number, extra: Partial<Sent<SchoolingParticipant>> = {}): Sent<SchoolingParticipant> {
  return {
    id,
    student: { firstName: 'Lucie', lastName: `Účastnice ${id}` },
    registryNumber: `R-${id}`,
    licenseCategory: 'B',
    hasTheorySignature: false,
    hasAttendanceSignature: false,
    ...extra,
  };
}

/**
 * participantCount stays 1 unless a test overrides it, even when the participants array has
 * another length.
 */
function schooling(extra: Partial<Sent<Schooling>> = {}): Sent<Schooling> {
  return {
    id: SCHOOLING_ID,
    number: '14/2026',
    status: 'planned',
    schoolingType: 'Školení a zdokonalování řidičů',
    sessionDate: '2025-03-08T17:00:00.000Z',
    location: 'Učebna, Lidická 12',
    participantCount: 1,
    participants: [participant(11)],
    ...extra,
  };
}

/**
 * The answer holds for every later load as well, until a test sets another one. Waiting for the
 * title means the first load is over when a test goes on, so getSchooling has been called once by
 * then.
 */
async function show(detail: Sent<Schooling> = schooling()) {
  api.getSchooling.mockResolvedValue(ok(detail));
  const shown = renderScreen(SchoolingDetailScreen, { params: { id: SCHOOLING_ID }, routeName: 'SchoolingDetail', otherRoutes: ['Other'] });
  await screen.findByText(/^Školení č\. /);
  return shown;
}

const card = (id: number) => screen.getByTestId(`participant-${id}`);
/** The one participant's sign button; its name also says whose it is. */
const signButton = (title: string) => screen.getByRole('button', { name: new RegExp(`: ${title}$`) });
/**
 * The canvas is in the tree only while the dialog is open, so its presence stands for an open pad.
 */
const padOpen = () => screen.queryByTestId('signature-canvas') !== null;

/** The student signs on the pad and the dialog's "Uložit" hands the drawing over. */
async function signOnPad() {
  // The press alone sends nothing here; the test plays the pad's part and calls onOK with the
  // drawing. act applies the state changes this causes before the test goes on.
  fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
  await act(async () => screen.getByTestId('signature-canvas').props.onOK(PNG));
  await settle();
}

// clearAllMocks forgets the recorded calls but not the answers that were set, so the successful
// signing answer is set anew for each test. A rejection queued with mockRejectedValueOnce takes
// precedence over it for one call.
beforeEach(() => {
  // This moment is 14:00 UTC on 5 March, the same instant as the stamps in the signing tests
  // below.
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00-05:00') });
  jest.clearAllMocks();
  setAppState('active');
  api.signSchoolingParticipant.mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

describe('SchoolingDetailScreen', () => {
  it('shows the header and a card per participant with the title before the name', async () => {
    await show(
      schooling({
        participants: [
          participant(11, { student: { title: 'Ing.', firstName: 'Jana', lastName: 'Horká' }, evaluation: 'Výborně' }),
          participant(12, { student: { firstName: 'Petr', lastName: 'Veselý' }, licenseCategory: 'C' }),
        ],
      }),
    );
    expect(screen.getByText('Školení č. 14/2026')).toBeOnTheScreen();
    expect(screen.getByText('Školení a zdokonalování řidičů')).toHaveStyle({ fontStyle: 'italic' });
    // The session time is shown as written, not converted: 17:00 UTC would be 12:00 in New York.
    // The signature stamps differ, since they are turned into the phone's local day.
    expect(screen.getByText('8.3.2025 17:00')).toBeOnTheScreen();
    expect(screen.getByText('Učebna, Lidická 12')).toBeOnTheScreen();
    // The fixture's participantCount is still 1 here, so the 2 must come from the participants
    // array.
    expect(screen.getByText('Účastníci (2)')).toBeOnTheScreen();

    const first = within(card(11));
    expect(first.getByText('Ing. Jana Horká')).toBeOnTheScreen();
    expect(first.getByText('Kat. B')).toBeOnTheScreen();
    expect(first.getByText('Výborně')).toBeOnTheScreen();
    expect(within(card(12)).getByText('Petr Veselý')).toBeOnTheScreen();
    expect(within(card(12)).getByText('Kat. C')).toBeOnTheScreen();
  });

  // An unknown status falls back to the planned look, while a missing one gets no badge at all.
  it.each<[string, string | null | undefined, string | null, string | null]>([
    ['completed', 'completed', 'Dokončeno', colors.statusCompletedText],
    ['cancelled', 'cancelled', 'Zrušeno', colors.statusCancelledText],
    ['planned', 'planned', 'Plánováno', colors.alertWarningText],
    ['an unknown status', 'draft', 'Plánováno', colors.alertWarningText],
    ['no status', undefined, null, null],
  ])('badges %s in the header', async (_case, status, label, color) => {
    await show(schooling({ status }));
    // The pattern includes the raw code "draft", so a screen that printed the unknown status as it
    // came would fail the next check.
    const badges = screen.queryAllByText(/^(Dokončeno|Zrušeno|Plánováno|draft)$/);
    expect(badges.map((badge) => badge.props.children)).toEqual(label ? [label] : []);
    if (color) expect(badges[0]).toHaveStyle({ color });
  });

  // participantCount is still 1 in both rows, so the 0 shows that the heading counts the array and
  // treats a missing one as empty.
  it.each<[string, Partial<Sent<Schooling>>]>([
    ['without participants', { participants: undefined }],
    ['with an empty list of them', { participants: [] }],
  ])('shows the heading with 0 and no cards %s', async (_case, extra) => {
    await show(schooling(extra));
    expect(screen.getByText('Účastníci (0)')).toBeOnTheScreen();
    // Each participant card has a "Kat." line, so finding none means that no card was drawn.
    expect(screen.queryByText(/^Kat\. /)).toBeNull();
  });

  it.each<[string, string | null, string]>([
    // 03:30 UTC is still the 4th in New York, where the phone is: the chip shows the phone's day.
    ['the phone-local date of a stamp shortly after midnight UTC', '2025-03-05T03:30:00.000Z', 'Teorie · 4. 3. 2025'],
    ['the date without leading zeros', '2025-03-05T18:00:00.000Z', 'Teorie · 5. 3. 2025'],
    ['the label alone without a stamp', null, 'Teorie '],
  ])('reads the signed chip with %s', async (_case, signedAt, text) => {
    await show(schooling({ participants: [participant(11, { hasTheorySignature: true, theorySignedAt: signedAt })] }));
    // The identity normalizer keeps the text as it is. The default one trims, which would hide the
    // space that follows the label when there is no stamp.
    expect(within(card(11)).getByText(text, { normalizer: (shown) => shown })).toBeOnTheScreen();
  });

  // Each row gives the participant's signature fields, then the chips and the buttons expected on
  // the card, with theory ahead of attendance.
  it.each<[string, Partial<Sent<SchoolingParticipant>>, string[], string[]]>([
    [
      'both signatures shows two chips and no buttons',
      { hasTheorySignature: true, theorySignedAt: '2025-03-01T17:00:00Z', hasAttendanceSignature: true, attendanceSignedAt: '2025-03-02T17:00:00Z' },
      ['Teorie · 1. 3. 2025', 'Docházka · 2. 3. 2025'],
      [],
    ],
    ['neither shows both buttons', {}, [], ['Lucie Účastnice 11: Podepsat teorii', 'Lucie Účastnice 11: Podepsat docházku']],
    ['the theory alone shows its chip and the attendance button', { hasTheorySignature: true }, ['Teorie '], ['Lucie Účastnice 11: Podepsat docházku']],
  ])('a participant with %s', async (_case, signatures, chips, buttons) => {
    await show(schooling({ participants: [participant(11, signatures)] }));
    const shown = within(card(11));
    // The pattern needs a space after the label. With the default trimming, "Teorie " would lose
    // it and the chip without a date would not be found.
    const chipTexts = shown.queryAllByText(/^(Teorie|Docházka) /, { normalizer: (text) => text });
    expect(chipTexts.map((chip) => chip.props.children)).toEqual(chips);
    expect(shown.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(buttons);
  });

  it("names each sign button with its participant, so a screen reader can tell the participants' buttons apart", async () => {
    const titled = participant(12, { student: { title: 'Ing.', firstName: 'Jana', lastName: 'Nová' } });
    await show(schooling({ participants: [participant(11), titled] }));
    // The search covers the whole screen, so this list also proves that a loaded schooling shows
    // no buttons besides the sign buttons.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Lucie Účastnice 11: Podepsat teorii',
      'Lucie Účastnice 11: Podepsat docházku',
      'Ing. Jana Nová: Podepsat teorii',
      'Ing. Jana Nová: Podepsat docházku',
    ]);
    // The visible title stays short; only the accessibility label carries the participant's name.
    expect(within(card(12)).getByText('Podepsat teorii')).toBeOnTheScreen();
  });

  // The second column is the type sent to the backend, the third the dialog's heading, and the
  // last two the reloaded fields and the chip they must produce.
  it.each<[string, 'theory' | 'attendance', string, Partial<Sent<SchoolingParticipant>>, RegExp]>([
    ['theory', 'theory', 'Podpis — teorie', { hasTheorySignature: true, theorySignedAt: '2025-03-05T14:00:00Z' }, /^Teorie · 5\. 3\. 2025$/],
    ['attendance', 'attendance', 'Podpis — docházka', { hasAttendanceSignature: true, attendanceSignedAt: '2025-03-05T14:00:00Z' }, /^Docházka · 5\. 3\. 2025$/],
  ])('takes the %s signature through the dialog and shows the reloaded chip', async (_case, type, title, signed, chip) => {
    await show();
    fireEvent.press(signButton(type === 'theory' ? 'Podepsat teorii' : 'Podepsat docházku'));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();

    // Set before the signature is saved, because the successful save itself starts the reload.
    api.getSchooling.mockResolvedValue(ok(schooling({ participants: [participant(11, signed)] })));
    await signOnPad();
    expect(api.signSchoolingParticipant).toHaveBeenCalledWith(SCHOOLING_ID, { participantId: 11, type, signatureData: PNG });
    expect(padOpen()).toBe(false);
    // One call is the first load and the other the reload after signing. The signing answer is an
    // empty object, so the chip's date can only come from that reload.
    expect(api.getSchooling).toHaveBeenCalledTimes(2);
    expect(within(card(11)).getByText(chip)).toBeOnTheScreen();
  });

  it('sends nothing when the dialog is cancelled and leaves the buttons as they were', async () => {
    await show();
    fireEvent.press(signButton('Podepsat teorii'));
    await pressAndSettle('Zrušit');
    expect(padOpen()).toBe(false);
    expect(api.signSchoolingParticipant).not.toHaveBeenCalled();
    // Both buttons are still there, so cancelling did not mark anything as signed.
    expect(within(card(11)).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Lucie Účastnice 11: Podepsat teorii',
      'Lucie Účastnice 11: Podepsat docházku',
    ]);
  });

  it.each<[string, unknown, string]>([
    ["the backend's message", backendFailure('Tento podpis už účastník má.'), 'Tento podpis už účastník má.'],
    ['"Chyba při ukládání podpisu" when the backend gives none', backendFailure(), 'Chyba při ukládání podpisu'],
  ])('keeps the dialog open on a failed signature and shows %s once it is closed', async (_case, failure, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show();
    fireEvent.press(signButton('Podepsat docházku'));
    // Only the next call is rejected; later ones get the successful answer from beforeEach.
    api.signSchoolingParticipant.mockRejectedValueOnce(failure);
    await signOnPad();
    expect(padOpen()).toBe(true);
    // A failed save must free the button again, or the student could not retry from the open
    // dialog.
    expect(screen.getByRole('button', { name: 'Uložit' })).toBeEnabled();

    await pressAndSettle('Zrušit');
    // The dialog is gone by now, so this alert belongs to the screen beneath it.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // Still only the first load: a failed signature does not fetch the schooling again.
    expect(api.getSchooling).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('sends the signature again from the still open dialog after a failure', async () => {
    await show();
    fireEvent.press(signButton('Podepsat teorii'));
    api.signSchoolingParticipant.mockRejectedValueOnce(backendFailure('Chyba serveru'));
    await signOnPad();
    // The same dialog is used again without reopening it. This second request succeeds, which is
    // what closes the pad.
    await signOnPad();
    expect(api.signSchoolingParticipant).toHaveBeenCalledTimes(2);
    expect(padOpen()).toBe(false);
  });

  it('shows a failed signature inside the open dialog, and the next opening starts without it', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Podepsat teorii' }));
    api.signSchoolingParticipant.mockRejectedValueOnce(backendFailure('Podpis se nepodařilo uložit, zkuste to znovu.'));
    await signOnPad();
    // Scoped to the dialog, so an alert on the screen behind it would not satisfy the check.
    const dialog = within(screen.getByTestId('signature-dialog'));
    expect(dialog.getByRole('alert')).toHaveTextContent('Podpis se nepodařilo uložit, zkuste to znovu.');

    await pressAndSettle('Zrušit');
    fireEvent.press(screen.getByRole('button', { name: 'Podepsat docházku' }));
    // The failure came from the theory signature, so the attendance dialog must open without its
    // message.
    expect(within(screen.getByTestId('signature-dialog')).queryByRole('alert')).toBeNull();
  });

  // Cancelling a schooling removes the sign buttons, but a signature already given keeps its chip.
  it.each<[string, Partial<SchoolingParticipant>, string[]]>([
    ['nothing signed', {}, []],
    ['the theory signed', { hasTheorySignature: true }, ['Teorie ']],
  ])('offers no signing on a cancelled schooling (%s)', async (_case, signed, chips) => {
    await show(schooling({ status: 'cancelled', participants: [participant(11, signed)] }));
    expect(within(card(11)).queryAllByRole('button')).toEqual([]);
    for (const chip of chips) expect(within(card(11)).getByText(chip)).toBeOnTheScreen();
  });
});

describe('SchoolingDetailScreen loads', () => {
  // Each entry pairs a description with a function that sets off one kind of automatic reload on
  // the rendered screen.
  it.each(AUTOMATIC_RELOADS)('holds the reload on %s while the pad is open, and reloads again once it closes', async (_case, trigger) => {
    const shown = await show();
    fireEvent.press(signButton('Podepsat teorii'));
    await trigger(shown);
    await settle();
    // The count is still 1, so the trigger was held back and did not fetch behind the open pad.
    expect(api.getSchooling).toHaveBeenCalledTimes(1);

    await pressAndSettle('Zrušit');
    api.getSchooling.mockResolvedValue(ok(schooling({ number: '15/2026' })));
    // The held reload is not made up for when the pad closes. A fetch on closing plus the one from
    // this trigger would bring the count to 3, not 2.
    await trigger(shown);
    await settle();
    expect(api.getSchooling).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Školení č. 15/2026')).toBeOnTheScreen();
  });

  // Going to another route and back leaves the count at 1, so focus alone does not trigger a load.
  it('does not reload when the screen regains focus', async () => {
    const { navigationRef } = await show();
    await act(async () => navigationRef.navigate('Other'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(api.getSchooling).toHaveBeenCalledTimes(1);
  });

  it('shows "Načítání…" until the schooling arrives', async () => {
    // A promise the test resolves itself keeps the load pending, so the waiting text can be
    // checked. show() would not do, since it waits for the title.
    const held = deferred<ReturnType<typeof ok<Sent<Schooling>>>>();
    api.getSchooling.mockReturnValueOnce(held.promise);
    renderScreen(SchoolingDetailScreen, { params: { id: SCHOOLING_ID }, routeName: 'SchoolingDetail' });
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await act(async () => held.resolve(ok(schooling())));
    expect(await screen.findByText('Školení č. 14/2026')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  // The two expected texts differ only in the full stop, which tells the backend's message from
  // the screen's own.
  it.each<[string, unknown, string]>([
    ["the backend's message", backendFailure('Školení nenalezeno.'), 'Školení nenalezeno.'],
    ['"Školení nenalezeno" when the backend gives none', backendFailure(), 'Školení nenalezeno'],
  ])('shows %s for a failed first load, with a retry', async (_case, failure, text) => {
    api.getSchooling.mockRejectedValueOnce(failure);
    renderScreen(SchoolingDetailScreen, { params: { id: SCHOOLING_ID }, routeName: 'SchoolingDetail' });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);

    // The successful answer must be in place before the retry is pressed, because the press starts
    // the next load.
    api.getSchooling.mockResolvedValue(ok(schooling()));
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(await screen.findByText('Školení č. 14/2026')).toBeOnTheScreen();
  });
});
