/*
 * Checks how the previous drives screen builds its list from pages of twenty, and how reloads,
 * taps and the "Jen moje jízdy" switch act on pages already held or still on their way. The mocked
 * API records each page request and leaves it open until the test answers it, so a test can let
 * answers arrive late, out of order or as failures. The usual course is to show the screen, let
 * the first request go out, answer it, and then compare the pending pages and the listed ids with
 * what is expected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, InstructorSettings, Sent } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { listDrive, moveAppTo, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { FIVE_MINUTES, settle, startScreenTest } from '../../test/listScreenTestKit';
import { PreviousDrivesScreen } from './PreviousDrivesScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;

/** A page's drives, a transport failure, or a whole answer envelope as the backend sent it. */
type PageAnswer = Sent<DriveListItem>[] | Error | ApiEnvelope<Sent<DriveListItem[]>>;

/**
 * `answer` settles the promise the screen is waiting on and returns once the screen has had time
 * to react, so a test can check the list right after awaiting it.
 */
type PageRequest = { page: number; limit: number; onlyMine: boolean; done: boolean; answer: (result: PageAnswer) => Promise<void> };

/** Every page request the screen made, oldest first; each waits until the test answers it. */
let requests: PageRequest[] = [];

/** A signed past drive. */
function drive(id: number, extra: Partial<Sent<DriveListItem>> = {}): Sent<DriveListItem> {
  // `extra` is spread last and so wins over the signed default: `drive(1, { signatureData: null
  // })` is a completed drive without a signature.
  return listDrive(id, { status: 'completed', signatureData: 'data:image/png;base64,AAAA', ...extra });
}

/** Drives with the ids first … first+count-1. */
function drives(first: number, count: number): Sent<DriveListItem>[] {
  return Array.from({ length: count }, (_, i) => drive(first + i));
}

/** The ids the list holds (it draws only the cards in view, so the count is read from its data). */
function listedIds(): number[] {
  return (screen.UNSAFE_getByType(FlatList).props.data as DriveListItem[]).map((d) => d.id);
}

/**
 * Both ends are included: `range(1, 40)` is two full pages, and `range(100, 104)` has five ids.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * The requests still open, in the order they were sent; tests that destructure the result rely on
 * that order.
 */
function pending(): PageRequest[] {
  return requests.filter((r) => !r.done);
}

/**
 * Answers the requests open at the moment of the call, one after another. A request sent in
 * reaction to one of these answers is not in that array and stays open, so the next `pending()`
 * reveals it.
 */
async function answerAll(pageDrives: (page: number) => PageAnswer) {
  for (const request of pending()) await request.answer(pageDrives(request.page));
}

/**
 * Gives null when there is no button, so its absence can be checked as well as its presence.
 */
function moreButton() {
  return screen.queryByRole('button', { name: 'Načíst další' });
}

/**
 * Fails when the button is missing. It doesn't answer the page request it sets off; that stays
 * pending for the test.
 */
async function pressMore() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Načíst další' }));
  });
  await settle();
}

/** Opens the first card's drive detail and comes back, which reloads page 1 on focus. */
async function visitDetailAndReturn(navigationRef: ReturnType<typeof renderScreen>['navigationRef']) {
  // Only the first page holds a "Žák 1" card, so the list must have been answered with drive 1
  // before this is called. The reload on the way back is left open for the test to answer.
  fireEvent.press(screen.getAllByRole('button', { name: /^Žák 1,/ })[0]);
  await screen.findByText(/DriveDetail/);
  await act(async () => navigationRef.goBack());
}

function show() {
  return renderScreen(PreviousDrivesScreen, { routeName: 'PreviousDrives', otherRoutes: ['DriveDetail'] });
}

beforeEach(() => {
  warn = startScreenTest(api, '2025-03-05T09:00:00-05:00');
  // Without this, requests left open by one test would turn up in the next one's `pending()`.
  requests = [];
  // The defaults stand in for arguments the screen leaves out, so a record has a page, a limit and
  // an `onlyMine` value in either case.
  api.getPreviousDrives.mockImplementation(
    (page = 1, limit = 20, onlyMine = true) =>
      new Promise((resolve, reject) => {
        const request: PageRequest = {
          page,
          limit,
          onlyMine,
          done: false,
          answer: async (result) => {
            // Marked before the promise settles, so the request no longer counts as pending while
            // the screen reacts to its answer.
            request.done = true;
            await act(async () => {
              // An error rejects like a lost connection, a bare array is wrapped as a successful
              // answer, and an envelope goes through untouched, which lets a test send a reported
              // failure or an answer without data.
              if (result instanceof Error) reject(result);
              else resolve(Array.isArray(result) ? ok(result) : result);
            });
            await settle();
          },
        };
        requests.push(request);
      }),
  );
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('PreviousDrivesScreen paging', () => {
  it('asks for page 1 of 20 own drives and shows "Načítání…" until it arrives', async () => {
    show();
    // Lets the request go out without answering it, so the loading text can be seen.
    await act(async () => {});
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(requests.map(({ page, limit, onlyMine }) => ({ page, limit, onlyMine }))).toEqual([{ page: 1, limit: 20, onlyMine: true }]);
    await answerAll(() => drives(1, 3));
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(listedIds()).toEqual([1, 2, 3]);
  });

  // The limit is 20, so a page of 20 may have more behind it, while 19 shows that the list has
  // ended.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i drives shows "Načíst další": %s', async (count, shown) => {
    show();
    await act(async () => {});
    await answerAll(() => drives(1, count));
    expect(moreButton() !== null).toBe(shown);
  });

  it('appends further pages, keeps the button after a full page and hides it after an empty one', async () => {
    show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));

    await pressMore();
    expect(pending().map((r) => r.page)).toEqual([2]);
    // The button keeps its accessible name while busy, but its visible text gives way.
    expect(within(moreButton()!).queryByText('Načíst další')).toBeNull(); // busy
    await answerAll(() => drives(21, 20));
    expect(listedIds()).toEqual(range(1, 40));
    expect(moreButton()).not.toBeNull();

    await pressMore();
    expect(pending().map((r) => r.page)).toEqual([3]);
    // Forty drives fill two pages exactly, so only the empty third page can tell that there are no
    // more.
    await answerAll(() => []);
    expect(listedIds()).toEqual(range(1, 40));
    expect(moreButton()).toBeNull();
  });

  // The second press finds the button still there but must send nothing, or page 2 would be asked
  // for twice.
  it('ignores taps while a further page is loading', async () => {
    show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    await pressMore();
    expect(pending().map((r) => r.page)).toEqual([2]);
  });

  it('holds only page 1 after coming back from a drive, and then loads page 2 again', async () => {
    const { navigationRef } = show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    await answerAll(() => drives(21, 20));
    await pressMore();
    await answerAll(() => drives(41, 20));
    // Three full pages are held before the visit, so the cut to 20 afterwards is plain to see.
    expect(listedIds()).toHaveLength(60);

    await visitDetailAndReturn(navigationRef);
    await settle();
    expect(pending().map((r) => r.page)).toEqual([1]);
    // A silent reload: page 1 stays on screen while it is reloaded.
    expect(listedIds()).toEqual(range(1, 20));
    expect(screen.queryByText('Načítání…')).toBeNull();
    await answerAll(() => drives(1, 20));
    expect(listedIds()).toEqual(range(1, 20));

    await pressMore();
    // Counting starts again from the shortened list: the next page is 2, not 4.
    expect(pending().map((r) => r.page)).toEqual([2]);
  });

  // Page 2 is still open when the return from the detail asks for page 1, so both are pending in
  // that order. The reload replaces the list page 2 was meant to extend, and the late drives 21 to
  // 40 must not be added to it.
  it('drops a further page that arrives after a page-1 reload started, so no page is mixed in twice', async () => {
    const { navigationRef } = show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    await visitDetailAndReturn(navigationRef);
    const [page2, reload] = pending();
    expect([page2.page, reload.page]).toEqual([2, 1]);

    // The page asked for the old list arrives first, the reload after it.
    await page2.answer(drives(21, 20));
    expect(listedIds()).toEqual(range(1, 20));
    await reload.answer(drives(1, 20));
    expect(listedIds()).toEqual(range(1, 20));

    // The dropped answer must not count as loaded: page 2 has to be asked for again, and this time
    // it is appended.
    await pressMore();
    expect(pending().map((r) => r.page)).toEqual([2]);
    await answerAll(() => drives(21, 20));
    expect(listedIds()).toEqual(range(1, 40));
  });

  it('ignores "Načíst další" while a page-1 reload runs, so no page is appended to the list it replaces', async () => {
    const { navigationRef } = show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    await answerAll(() => drives(21, 20));
    await visitDetailAndReturn(navigationRef);
    await settle();
    await pressMore();
    // The press sent no page 2; only the reload is open.
    expect(pending().map((r) => r.page)).toEqual([1]);

    await answerAll(() => drives(1, 20));
    expect(listedIds()).toEqual(range(1, 20));
    await pressMore();
    expect(pending().map((r) => r.page)).toEqual([2]);
  });

  // Both triggers must act on a list of three pages in the same way: it shrinks to the first page
  // at once, before any answer, and without the loading text.
  it.each<[string, () => void]>([
    ['five minutes in the foreground', () => void jest.advanceTimersByTime(FIVE_MINUTES)],
    [
      'a return to the foreground',
      () => {
        moveAppTo('background');
        moveAppTo('active');
      },
    ],
  ])('after %s shortens the list to page 1 and reloads that page alone, silently', async (_trigger, trigger) => {
    show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    await answerAll(() => drives(21, 20));
    await pressMore();
    await answerAll(() => drives(41, 20));

    await act(async () => trigger());
    // The list draws its new data on a timer of its own.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(pending().map((r) => r.page)).toEqual([1]);
    expect(listedIds()).toEqual(range(1, 20));
    expect(screen.queryByText('Načítání…')).toBeNull();
    await answerAll(() => drives(1, 20));
    // No further request follows the answer to page 1, as would happen if the three pages held
    // before were reloaded one after another.
    expect(pending()).toEqual([]);
    expect(listedIds()).toEqual(range(1, 20));

    await pressMore();
    expect(pending().map((r) => r.page)).toEqual([2]);
  });

  // The query client is handed on from the first screen, so two cached pages are at hand, yet
  // neither they nor a request for page 2 may appear.
  it('opened again, asks for page 1 alone and shows "Načítání…" until it answers', async () => {
    const first = show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    await answerAll(() => drives(21, 20));
    const { queryClient } = first;
    first.unmount();

    renderScreen(PreviousDrivesScreen, { routeName: 'PreviousDrives', otherRoutes: ['DriveDetail'], queryClient });
    await act(async () => {});
    expect(pending().map((r) => r.page)).toEqual([1]);
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await answerAll(() => drives(1, 20));
    expect(listedIds()).toEqual(range(1, 20));
  });

  // The counterpart to the dropped page: here the reload has been answered before the tap, so page
  // 2 belongs to the current list and has to stay.
  it('keeps a further page appended after a page-1 reload finished', async () => {
    const { navigationRef } = show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await visitDetailAndReturn(navigationRef);
    await answerAll(() => drives(1, 20));
    await pressMore();
    await answerAll(() => drives(21, 20));
    expect(listedIds()).toEqual(range(1, 40));
  });

  it('shows a drive that moved onto the next page once', async () => {
    show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    // A new past drive pushed drive 20 down between the two requests.
    await answerAll(() => drives(20, 20));
    // Page 2 brings ids 20 to 39, so 20 comes twice; 40 records make 39 rows.
    expect(listedIds()).toEqual(range(1, 39));
  });

  it('keeps the list and the button after a failed further page, and asks for the same page again', async () => {
    show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();
    const [page2] = pending();
    await page2.answer(new Error('Nelze se spojit se serverem'));
    expect(listedIds()).toEqual(range(1, 20));
    expect(screen.queryByText('Nelze se spojit se serverem')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[DriveLists]', 'Page 2 of previous drives not loaded:', expect.any(Error));

    // The failed page must leave no gap: the next press asks for page 2 again and does not go on
    // to 3.
    await pressMore();
    expect(pending().map((r) => r.page)).toEqual([2]);
  });

  it('treats an answer that reports failure as a failed load and keeps the list', async () => {
    const { navigationRef } = show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await visitDetailAndReturn(navigationRef);
    const [reload] = pending();
    // The request succeeds as a transport and only its content reports failure; the twenty drives
    // must outlast that as well.
    await reload.answer({ success: false, error: { message: 'Chyba' } });
    expect(listedIds()).toEqual(range(1, 20));
  });

  it('says there are no drives, without "Načíst další", when the first page is empty', async () => {
    show();
    await act(async () => {});
    // An answer without data reads as an empty page, not as an error.
    await answerAll(() => ({ success: true }));
    expect(screen.getByText('Žádné předchozí jízdy')).toBeOnTheScreen();
    expect(moreButton()).toBeNull();
  });
});

describe('PreviousDrivesScreen switch and cards', () => {
  // Own page 2 is still open when the switch asks for everyone's page 1. The old answer arrives
  // first and must not show up in the new list, which holds just drives 100 to 104.
  it('lets an admin list all drives, reloading page 1 visibly and dropping an older answer', async () => {
    useAuthStore.setState({ userRole: 'admin' });
    show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    await pressMore();

    await act(async () => fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false));
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    const [ownPage2, allPage1] = pending();
    expect(allPage1).toMatchObject({ page: 1, onlyMine: false });

    await ownPage2.answer(drives(21, 20));
    await allPage1.answer(drives(100, 5));
    expect(listedIds()).toEqual(range(100, 104));
  });

  it('shows the switch to an instructor allowed to see other drives', async () => {
    api.getSettings.mockResolvedValue(ok<InstructorSettings>({ instructorSeesOthersDrives: true }));
    show();
    expect(await screen.findByRole('switch', { name: 'Jen moje jízdy' })).toBeOnTheScreen();
  });

  // Settings that lack the flag and settings that fail to load count the same: the instructor is
  // held to own drives.
  it.each([
    ['settings without the flag', () => api.getSettings.mockResolvedValue(ok<InstructorSettings>({}))],
    ['failed settings', () => api.getSettings.mockRejectedValue(new Error('offline'))],
  ])('hides the switch from an instructor with %s and asks for own drives only', async (_case, arrange) => {
    // Comes before `show()`, so the screen's settings request meets the prepared answer.
    arrange();
    show();
    await act(async () => {});
    await answerAll(() => drives(1, 20));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(requests.every((r) => r.onlyMine)).toBe(true);
  });

  it('flags a completed drive without signature as "Nepodepsáno" and opens a drive on a tap', async () => {
    show();
    await act(async () => {});
    // Only drive 1 is both completed and unsigned. Drive 2 has a signature, and drive 3 has none
    // but was cancelled, so exactly one badge is expected.
    await answerAll(() => [drive(1, { signatureData: null }), drive(2), drive(3, { status: 'cancelled', signatureData: '' })]);
    expect(within(screen.getByRole('button', { name: /^Žák 1,/ })).getByText('Nepodepsáno')).toBeOnTheScreen();
    expect(screen.getAllByText('Nepodepsáno')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: /^Žák 2,/ }));
    expect(await screen.findByText('DriveDetail {"id":2}')).toBeOnTheScreen();
  });
});
