/*
 * Runs checkForUpdate against a mocked native updates module and observes it through the calls
 * made and the console lines written. Each test first sets what kind of build is running, then
 * queues one-time answers for the check and the download. The console spies both silence the
 * output and serve as the record to compare.
 */
import ExpoUpdates from 'expo-updates/build/ExpoUpdates';

import { checkForUpdate } from './checkForUpdate';

const updates = jest.mocked(ExpoUpdates);
const check = updates.checkForUpdateAsync;
const fetchUpdate = updates.fetchUpdateAsync;
/**
 * Sets the two flags that checkForUpdate reads on each call, so a change takes effect without
 * loading the module again. The casts are needed because both are typed as read-only or unknown
 * here.
 */
const runsAs = (build: { dev: boolean; updatesOn: boolean }) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = build.dev;
  (updates as { isEnabled: boolean }).isEnabled = build.updatesOn;
};

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  runsAs({ dev: false, updatesOn: true });
});
afterEach(() => {
  // __DEV__ is a global, so it is set back to true rather than left as a release build.
  runsAs({ dev: true, updatesOn: true });
  log.mockRestore();
  warn.mockRestore();
});

type CheckResult = Awaited<ReturnType<typeof ExpoUpdates.checkForUpdateAsync>>;
type FetchResult = Awaited<ReturnType<typeof ExpoUpdates.fetchUpdateAsync>>;

describe('checkForUpdate', () => {
  it('fetches an available update quietly for the next start', async () => {
    check.mockResolvedValueOnce({ isAvailable: true } as CheckResult);
    fetchUpdate.mockResolvedValueOnce({ isNew: true } as FetchResult);
    await checkForUpdate();
    expect(fetchUpdate).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([
      ['[Updates]', 'New version available, downloading...'],
      ['[Updates]', 'Downloaded — bude aktivní při dalším startu'],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('does nothing when no update is available', async () => {
    check.mockResolvedValueOnce({ isAvailable: false } as CheckResult);
    await checkForUpdate();
    expect(fetchUpdate).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // Each case has a single reason to stop: the first has updates on, the second is no development
  // build. Dropping either half of the condition would therefore fail one case.
  it.each([
    ['a development build', { dev: true, updatesOn: true }],
    ['a build with updates switched off', { dev: false, updatesOn: false }],
  ])('asks nothing of the native side in %s', async (_build, build) => {
    runsAs(build);
    await checkForUpdate();
    expect(check).not.toHaveBeenCalled();
    expect(fetchUpdate).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The answers are queued inside functions because the table is built while the tests are being
  // defined; queued directly, they would be used up by earlier tests.
  it.each([
    ['the check', () => check.mockRejectedValueOnce(new Error('Network request failed'))],
    [
      'the download',
      () => {
        check.mockResolvedValueOnce({ isAvailable: true } as CheckResult);
        fetchUpdate.mockRejectedValueOnce(new Error('Network request failed'));
      },
    ],
  ])('a failure of %s leaves one warning and does not reject', async (_step, arrange) => {
    arrange();
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[Updates]', 'Check failed:', expect.objectContaining({ message: 'Network request failed' }));
    // When the download fails, the line announcing a new version has already been logged, so only
    // the "Downloaded" line must be missing.
    expect(log.mock.calls.some(([, text]) => String(text).startsWith('Downloaded'))).toBe(false);
  });
});
