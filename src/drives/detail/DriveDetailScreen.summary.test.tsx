/*
 * Renders the drive detail screen against a mocked backend and checks what a user can see and
 * press: header status, summary rows, signatures, the training card warning and the note. A test
 * first queues backend answers with answerWith, then opens the screen with showDrive, acts on it
 * by visible label or role, and checks the display and the calls recorded on api. Where two drives
 * are queued, the first is the opening load and the second is what a later reload brings. Failures
 * are set on a single api call before the action that makes it. The note tests run on fake timers,
 * because they wait out the automatic refresh and the two seconds of "Uloženo ✓".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AUTO_REFRESH_INTERVAL_MS } from '../../api/queryClient';
import { deferred, moveAppTo, ok, setAppState } from '../../test/fixtures';
import {
  DRIVE_ID,
  PNG,
  answerWith,
  api,
  backendFailure,
  completedDrive,
  field,
  installTracker,
  plannedDrive,
  press,
  runningDrive,
  showDrive,
  signOnPad,
  track,
  type,
} from '../../test/driveDetailTestKit';

// Jest lifts these calls above the imports, so the screen already gets the mocked modules when it
// is loaded.
jest.mock('../../api/instructorMobileApi');
jest.mock('../../tracking/useDriveTracker');
jest.mock('../../tracking/promptForBackgroundReliability');

beforeEach(async () => {
  // Forgets recorded calls but leaves mock implementations in place, so the toHaveBeenCalledTimes
  // checks count from zero in each test.
  jest.clearAllMocks();
  // Storage is shared by the tests of this file; without clearing, data kept by one drive could
  // turn up in the next test.
  await AsyncStorage.clear();
  installTracker();
});

/** The value a summary row reads out beside its label, or undefined when the row is not there. */
function rowValue(label: string): string | undefined {
  // The colon and space keep labels with a common beginning apart: "Doprovod: " does not match the
  // row "Doprovod km (start): 1200".
  const prefix = `${label}: `;
  // Labels may hold regex characters. Unescaped, the brackets in "Doprovod km (start)" would form
  // a group and the row would not be found.
  const escaped = prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Taking the first of a list gives undefined when no row matches, where a getBy query would
  // throw; tests can then compare with undefined.
  const row = screen.queryAllByLabelText(new RegExp(`^${escaped}`))[0];
  // Cuts by the unescaped prefix, since that is what the label really contains: "Ujeté km: 32 km"
  // gives "32 km".
  return row ? String(row.props.accessibilityLabel).slice(prefix.length) : undefined;
}

describe('status in the header', () => {
  it.each([
    ['a cancelled drive', 'Zrušeno', plannedDrive({ status: 'cancelled' })],
    ['a completed drive', 'Dokončeno', completedDrive({ signatureData: PNG })],
    ['a drive waiting for approval', 'Čeká na schválení', plannedDrive({ status: 'pending_approval' })],
  ])('%s says so: "%s"', async (_case, label, drive) => {
    answerWith(drive);
    await showDrive();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // Here the last text must be absent: the action button of the section already tells the state,
  // so a status badge would say it twice.
  it.each([
    ['a planned drive', 'Zahájit jízdu', 'Naplánováno', plannedDrive()],
    ['a running drive', 'Ukončit jízdu', 'Probíhá', runningDrive()],
  ])('%s is told by its own section ("%s"), not by a badge', async (_case, action, label, drive) => {
    answerWith(drive);
    await showDrive();
    expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    expect(screen.queryByText(label)).toBeNull();
  });
});

describe('summary of a completed drive', () => {
  it('shows the rows with their values, stars and the signature', async () => {
    answerWith(
      completedDrive({
        escortVehicle: 'Octavia 2CD',
        escortStartKm: 1200,
        escortEndKm: 1232,
        escortDistanceKm: 32,
        rating: 3,
        ratingNote: 'Pozor na přednost',
        signatureData: PNG,
      }),
    );
    await showDrive();
    expect(rowValue('Zahájeno')).toBe('5.3.2025 08:02');
    expect(rowValue('Ukončeno')).toBe('5.3.2025 09:31');
    // The car's own readings and both times come from the completedDrive defaults; the distance
    // agrees with them, 45262 - 45230 = 32.
    expect(rowValue('Počáteční km')).toBe('45230');
    expect(rowValue('Konečný km')).toBe('45262');
    expect(rowValue('Ujeté km')).toBe('32 km');
    expect(rowValue('Doprovod')).toBe('Octavia 2CD');
    expect(rowValue('Doprovod km (start)')).toBe('1200');
    expect(rowValue('Doprovod km (konec)')).toBe('1232');
    expect(rowValue('Doprovod ujeté km')).toBe('32 km');
    // Five stars in all, as many filled as the rating: 3 gives three filled and two empty.
    expect(rowValue('Hodnocení')).toBe('★★★☆☆');
    expect(rowValue('Poznámka')).toBe('Pozor na přednost');
    expect(screen.getByRole('image', { name: 'Podpis žáka' }).props.source).toEqual({ uri: PNG });
    // With a signature present the unsigned hint must go, and a completed drive offers neither
    // start nor end.
    expect(screen.queryByText(/Jízda nebyla podepsána/)).toBeNull();
    expect(screen.queryByText('Zahájit jízdu')).toBeNull();
    expect(screen.queryByText('Ukončit jízdu')).toBeNull();
  });

  it('shows "—" for a missing end and leaves out rows without values', async () => {
    // Uses null, undefined and an empty string on purpose: all three have to count as "no value"
    // in the summary.
    answerWith(completedDrive({ actualEnd: null, endKm: null, distanceKm: undefined, escortVehicle: '', rating: null }));
    await showDrive();
    // The end time is the exception among the empty values: its row stays and shows a dash, while
    // the rows in the loop below disappear.
    expect(rowValue('Ukončeno')).toBe('—');
    for (const label of ['Konečný km', 'Ujeté km', 'Doprovod', 'Hodnocení', 'Poznámka']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  // Ratings are held within 1 to 5: 0 and -3 become one star, 9 becomes five. A number sent as
  // text, '4', counts as the number 4.
  it.each([
    [1, '★☆☆☆☆'],
    [0, '★☆☆☆☆'],
    [9, '★★★★★'],
    [-3, '★☆☆☆☆'],
    ['4', '★★★★☆'],
  ])('shows a backend rating of %p as %s', async (rating, stars) => {
    answerWith(completedDrive({ rating: rating as number }));
    await showDrive();
    expect(rowValue('Hodnocení')).toBe(stars);
  });

  // Values that give no usable number, NaN included, drop the rating row only. The check on
  // "Počáteční km" proves that the rest of the summary was still drawn.
  it.each([['dobrá'], [{ stars: 4 }], [NaN]])('a rating of %p is left out without breaking the summary', async (rating) => {
    answerWith(completedDrive({ rating: rating as never }));
    await showDrive();
    expect(screen.queryByText('Hodnocení')).toBeNull();
    expect(rowValue('Počáteční km')).toBe('45230');
  });

  // A route needs at least two points to form a line, so a single point is treated like no track
  // at all.
  it.each([
    ['no track', null, false],
    ['one point', track(1), false],
    ['two points', track(2), true],
  ])('with %s the route map is shown: %p', async (_case, gpsTrack, shown) => {
    answerWith(completedDrive({ gpsTrack, signatureData: PNG }));
    await showDrive();
    // Comparing presence with the expected flag lets one body cover both outcomes; heading and map
    // must appear or be absent together.
    expect(screen.queryByText('Trasa jízdy') !== null).toBe(shown);
    expect(screen.queryByLabelText('Mapa trasy jízdy') !== null).toBe(shown);
  });

  it('an unsigned drive offers "Podepsat nyní"; after signing it shows the signature', async () => {
    answerWith(completedDrive(), completedDrive({ signatureData: PNG }));
    await showDrive();
    expect(screen.getByText(/Jízda nebyla podepsána\./)).toBeOnTheScreen();
    // The hint only opens the dialog; signOnPad then draws and saves, and the second queued drive
    // brings the signature back from the backend.
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
    expect(screen.getByText('Podpis žáka')).toBeOnTheScreen();
    await signOnPad();
    expect(api.signDrive).toHaveBeenCalledWith(DRIVE_ID, PNG);
    expect(await screen.findByRole('image', { name: 'Podpis žáka' })).toBeOnTheScreen();
    expect(screen.queryByTestId('signature-canvas')).toBeNull();
  });

  it('a double tap on "Uložit" sends the signature once', async () => {
    answerWith(completedDrive(), completedDrive({ signatureData: PNG }));
    await showDrive();
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
    // Both presses happen inside one act, so no new render comes between them. A button disabled
    // only by the next render would not stop the second press; the save itself has to ignore the
    // repeat.
    await act(async () => {
      const save = screen.getByRole('button', { name: 'Uložit' });
      fireEvent.press(save);
      fireEvent.press(save);
      // The pad answers each read.
      const pad = screen.getByTestId('signature-canvas');
      // Two answers from the pad must still end in one request, which the call count at the end
      // checks.
      pad.props.onOK(PNG);
      pad.props.onOK(PNG);
    });
    expect(await screen.findByRole('image', { name: 'Podpis žáka' })).toBeOnTheScreen();
    expect(api.signDrive).toHaveBeenCalledTimes(1);
  });

  it('a failed signature keeps the dialog and its drawing, and the error shows once it is closed', async () => {
    answerWith(completedDrive());
    api.signDrive.mockRejectedValueOnce(backendFailure());
    await showDrive();
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
    // Remembered to compare after the failure: the same element means the pad was not mounted
    // anew, and a new pad would have lost the drawing.
    const pad = screen.getByTestId('signature-canvas');
    await signOnPad();
    expect(screen.getByTestId('signature-canvas')).toBe(pad);
    expect(screen.getByRole('button', { name: 'Uložit' })).toBeEnabled();
    // Still only the opening load: a signature that failed must not trigger a reload.
    expect(api.getDrive).toHaveBeenCalledTimes(1);

    // While the dialog is open it covers the screen's own message, so the text is looked for on
    // the screen after closing.
    await press('Zrušit');
    expect(screen.queryByTestId('signature-canvas')).toBeNull();
    expect(screen.getByText('Nepodařilo se uložit podpis')).toBeOnTheScreen();
  });

  // The request resolves here instead of rejecting, yet the body is not a valid answer. The screen
  // must handle it like a failure, or the user would believe a lost signature was stored.
  it.each([
    ['an empty object', {}],
    ['an HTML page', '<html><body>Přihlášení do sítě</body></html>'],
  ])('a signature answered 2xx with %s is not taken for saved: the dialog keeps the drawing', async (_case, answer) => {
    answerWith(completedDrive());
    api.signDrive.mockResolvedValueOnce(answer as never);
    await showDrive();
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
    const pad = screen.getByTestId('signature-canvas');
    await signOnPad();
    expect(screen.getByTestId('signature-canvas')).toBe(pad);
    await press('Zrušit');
    expect(screen.getByText('Nepodařilo se uložit podpis')).toBeOnTheScreen();
  });

  it('an empty pad sends nothing', async () => {
    answerWith(completedDrive());
    await showDrive();
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    // The pad reports an empty drawing through onEmpty instead of onOK, so there is no image to
    // send and the dialog stays open for another try.
    await act(async () => screen.getByTestId('signature-canvas').props.onEmpty());
    expect(api.signDrive).not.toHaveBeenCalled();
    expect(screen.getByTestId('signature-canvas')).toBeOnTheScreen();
  });
});

describe('signature dialog messages', () => {
  // The table is built before the tests run, so the queued answers are wrapped in a function that
  // the test calls itself. The first row has no backend message and expects the fallback text; the
  // second expects the backend's own words.
  it.each<[string, 'Podepsat nyní' | 'Podepsat', () => void, unknown, string]>([
    ['the drive', 'Podepsat nyní', () => answerWith(completedDrive(), completedDrive({ signatureData: PNG })), backendFailure(), 'Nepodařilo se uložit podpis'],
    [
      'the training card',
      'Podepsat',
      () => answerWith(completedDrive({ trainingId: 77, trainingCardSigned: false, signatureData: PNG })),
      backendFailure('Průkazku už žák podepsal.'),
      'Průkazku už žák podepsal.',
    ],
  ])('a failed signature of %s shows its message inside the open dialog; the next "Uložit" saves', async (_case, link, answer, failure, text) => {
    answer();
    // The link text decides which request is under test: "Podepsat" signs the training card,
    // "Podepsat nyní" the drive.
    const sign = link === 'Podepsat' ? api.signTrainingCard : api.signDrive;
    sign.mockRejectedValueOnce(failure);
    await showDrive();
    fireEvent.press(screen.getByRole('link', { name: link }));
    await signOnPad();
    // Searching within the dialog matters: a message shown only on the screen behind it would not
    // satisfy this check.
    expect(within(screen.getByTestId('signature-dialog')).getByRole('alert')).toHaveTextContent(text);

    // The rejection was set for one call only, so this second attempt succeeds without closing and
    // reopening the dialog.
    await signOnPad();
    expect(sign).toHaveBeenCalledTimes(2);
    // The first argument differs by row, a drive id or a training id, so only its type is checked.
    expect(sign).toHaveBeenLastCalledWith(expect.any(Number), PNG);
    await waitFor(() => expect(screen.queryByTestId('signature-dialog')).toBeNull());
  });

  // Cancelling moves the message to the screen; opening the dialog again has to start without it,
  // or it would look as if the new attempt had failed.
  it('opens the dialog again without the message of an earlier failure', async () => {
    answerWith(completedDrive());
    api.signDrive.mockRejectedValueOnce(backendFailure());
    await showDrive();
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
    await signOnPad();
    await press('Zrušit');
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
    expect(within(screen.getByTestId('signature-dialog')).queryByRole('alert')).toBeNull();
  });
});

describe('signature after ending the drive here', () => {
  it('"Podepsat" takes the signature for the drive and shows the completed drive', async () => {
    // Ending the drive does not fetch it again; the second answer is used by the reload that
    // follows the signature.
    answerWith(runningDrive(), completedDrive({ signatureData: PNG }));
    await showDrive();
    type('Stav km (konec)', '45262');
    await press('Ukončit jízdu');
    await press('Podepsat');
    expect(screen.getByText('Podpis žáka')).toBeOnTheScreen();
    await signOnPad();
    expect(api.signDrive).toHaveBeenCalledWith(DRIVE_ID, PNG);
    expect(await screen.findByRole('image', { name: 'Podpis žáka' })).toBeOnTheScreen();
    // The reloaded drive has the status completed, so the summary has replaced the running section
    // together with its "ended" message.
    expect(screen.queryByText('Jízda ukončena')).toBeNull();
  });

  it('"Zrušit" leaves "Jízda ukončena" and "Podepsat" for later', async () => {
    // One answer is enough, since cancelling the dialog sends nothing and the screen stays in the
    // state reached by ending the drive.
    answerWith(runningDrive());
    await showDrive();
    type('Stav km (konec)', '45262');
    await press('Ukončit jízdu');
    await press('Podepsat');
    await press('Zrušit');
    expect(api.signDrive).not.toHaveBeenCalled();
    expect(screen.getByText('Jízda ukončena')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Podepsat' })).toBeOnTheScreen();
  });
});

describe('training card', () => {
  // The warning needs a training and a card not known to be signed. An absent trainingCardSigned
  // therefore warns just like false, while a drive without a training does not.
  it.each([
    ['no training', { trainingId: null }, false],
    ['a signed card', { trainingId: 77, trainingCardSigned: true }, false],
    ['an unsigned card', { trainingId: 77, trainingCardSigned: false }, true],
    ['an unknown card state', { trainingId: 77 }, true],
  ])('with %s the warning is shown: %p', async (_case, extra, shown) => {
    answerWith(plannedDrive(extra));
    await showDrive();
    expect(screen.queryByText(/Průkazka žadatele není podepsána\./) !== null).toBe(shown);
  });

  it('signs the card of the training and hides the warning after the reload', async () => {
    answerWith(completedDrive({ trainingId: 77, signatureData: PNG }), completedDrive({ trainingId: 77, trainingCardSigned: true, signatureData: PNG }));
    await showDrive();
    fireEvent.press(screen.getByRole('link', { name: 'Podepsat' }));
    expect(screen.getByText('Podpis průkazky')).toBeOnTheScreen();
    await signOnPad();
    // The card is signed under the training's id, 77, not under the drive's id; the next check
    // makes sure the drive itself was not signed by mistake.
    expect(api.signTrainingCard).toHaveBeenCalledWith(77, PNG);
    expect(api.signDrive).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText(/Průkazka žadatele není podepsána/)).toBeNull());
  });
});

describe('note', () => {
  // Moves the clock by exactly one refresh interval; the async act lets the reload's promises
  // settle before the test goes on.
  const tick = () =>
    act(async () => {
      jest.advanceTimersByTime(AUTO_REFRESH_INTERVAL_MS);
    });
  // Leaves the app and comes back, the second trigger of a reload. The empty async act gives the
  // started request time to settle.
  const backToTheApp = async () => {
    act(() => moveAppTo('background'));
    act(() => moveAppTo('active'));
    await act(async () => undefined);
  };
  // The reloaded drive names another vehicle, so the test sees when the reload has landed.
  const RELOADED = 'Škoda Octavia 3EF 4567';

  // Runs after the outer beforeEach, so storage is cleared while real timers are still in use.
  beforeEach(() => {
    jest.useFakeTimers();
    setAppState('active');
  });
  // Fake timers would otherwise stay on for whatever runs after these tests.
  afterEach(() => jest.useRealTimers());

  it('saving a note right after the end keeps "Jízda ukončena" and "Podepsat"', async () => {
    answerWith(runningDrive(), completedDrive());
    await showDrive();
    type('Stav km (konec)', '45262');
    await press('Ukončit jízdu');
    type('Poznámka k jízdě', 'Parkování u školy');
    await press('Uložit poznámku');
    expect(api.updateDriveNotes).toHaveBeenCalledWith(DRIVE_ID, 'Parkování u školy');
    expect(screen.getByRole('button', { name: 'Uloženo ✓' })).toBeOnTheScreen();
    expect(screen.getByText('Jízda ukončena')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Podepsat' })).toBeOnTheScreen();
    // Neither ending the drive nor saving the note may reload here: the queued completed drive
    // would replace the running section and take "Jízda ukončena" and "Podepsat" away.
    expect(api.getDrive).toHaveBeenCalledTimes(1);
  });

  it('sends a changed note pressed while the first is on its way, and the same note only once', async () => {
    answerWith(plannedDrive());
    // Holds the first save open, so the further presses happen while it is still under way.
    const first = deferred<Awaited<ReturnType<typeof api.updateDriveNotes>>>();
    api.updateDriveNotes.mockReturnValueOnce(first.promise);
    await showDrive();
    type('Poznámka k jízdě', 'Přijde');
    fireEvent.press(screen.getByRole('button', { name: 'Uložit poznámku' }));
    // Same text as the request in flight, so this press must add no call; the changed text after
    // it must.
    fireEvent.press(screen.getByRole('button', { name: 'Uložit poznámku' }));
    type('Poznámka k jízdě', 'Přijde později');
    await press('Uložit poznámku');
    // The calls are compared after the first save has finished, so a repeat sent only at that
    // point would be noticed too.
    await act(async () => first.resolve(ok(undefined)));
    expect(api.updateDriveNotes.mock.calls).toEqual([
      [DRIVE_ID, 'Přijde'],
      [DRIVE_ID, 'Přijde později'],
    ]);
  });

  it('loads the note, saves the edited text, says "Uloženo ✓" for 2 s and keeps the text after the next reload', async () => {
    const saved = 'Žák volal, přijde o 10 minut později';
    answerWith(plannedDrive({ status: 'cancelled', notes: 'Žák volal' }), plannedDrive({ status: 'cancelled', notes: saved, vehicle: RELOADED }));
    await showDrive();
    expect(field('Poznámka k jízdě').props.value).toBe('Žák volal');
    type('Poznámka k jízdě', saved);
    await press('Uložit poznámku');
    expect(api.updateDriveNotes).toHaveBeenCalledWith(DRIVE_ID, saved);
    expect(screen.getByRole('button', { name: 'Uloženo ✓' })).toBeOnTheScreen();
    await act(async () => {
      // One millisecond short of the limit the label must still stand; the next single millisecond
      // completes 2000 and brings the normal label back.
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByRole('button', { name: 'Uloženo ✓' })).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button', { name: 'Uložit poznámku' })).toBeOnTheScreen();
    expect(api.getDrive).toHaveBeenCalledTimes(1);
    await tick();
    // Waiting for the new vehicle is essential: the field already holds the saved text, so the
    // check below would pass even before the reload arrived.
    expect(await screen.findByText(RELOADED)).toBeOnTheScreen();
    expect(field('Poznámka k jízdě').props.value).toBe(saved);
  });

  // Unsaved typing wins over a reload, whichever trigger caused it and whether or not the stored
  // note changed meanwhile.
  it.each([
    ['the 5-minute reload', 'the same note', tick, 'Žák volal'],
    ['the 5-minute reload', 'a changed note', tick, 'Žák nepřijde'],
    ['a return to the app', 'the same note', backToTheApp, 'Žák volal'],
    ['a return to the app', 'a changed note', backToTheApp, 'Žák nepřijde'],
  ])('%s with %s keeps the text being typed', async (_trigger, _case, reload, reloadedNote) => {
    answerWith(plannedDrive({ notes: 'Žák volal' }), plannedDrive({ notes: reloadedNote, vehicle: RELOADED }));
    await showDrive();
    type('Poznámka k jízdě', 'Žák volal, přijde');
    await reload();
    expect(await screen.findByText(RELOADED)).toBeOnTheScreen();
    expect(field('Poznámka k jízdě').props.value).toBe('Žák volal, přijde');
  });

  // The counterpart of the case above: with nothing unsaved in the field, the reload's note
  // replaces it, even if the user saved a different text earlier.
  it.each([
    ['an untouched note', async () => undefined],
    [
      'a saved note',
      async () => {
        type('Poznámka k jízdě', 'Žák volal, přijde');
        await press('Uložit poznámku');
      },
    ],
  ])('%s follows the stored note of a later reload, also one changed elsewhere', async (_case, arrange) => {
    answerWith(plannedDrive({ notes: 'Žák volal' }), plannedDrive({ notes: 'Žák nepřijde', vehicle: RELOADED }));
    await showDrive();
    await arrange();
    await tick();
    expect(await screen.findByText(RELOADED)).toBeOnTheScreen();
    expect(field('Poznámka k jízdě').props.value).toBe('Žák nepřijde');
  });

  it.each([
    ['the backend message', backendFailure('Poznámka je příliš dlouhá'), 'Poznámka je příliš dlouhá'],
    ['the fallback', backendFailure(), 'Nepodařilo se uložit poznámku'],
    ['the fallback for a 2xx answer without an envelope', '<html></html>', 'Nepodařilo se uložit poznámku'],
  ])('a failed save shows %s and keeps the text', async (_case, failure, text) => {
    answerWith(completedDrive({ signatureData: PNG, notes: 'Žák volal' }));
    // The string row stands for an answer that arrives but cannot be read as a result, so it
    // resolves; the other rows reject.
    if (typeof failure === 'string') api.updateDriveNotes.mockResolvedValueOnce(failure as never);
    else api.updateDriveNotes.mockRejectedValueOnce(failure);
    await showDrive();
    type('Poznámka k jízdě', 'Žák volal, přijde');
    await press('Uložit poznámku');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Uloženo ✓')).toBeNull();
    expect(field('Poznámka k jízdě').props.value).toBe('Žák volal, přijde');
  });
});
