import * as Updates from 'expo-updates';

import { checkForUpdate } from './checkForUpdate';

const check = jest.mocked(Updates.checkForUpdateAsync);
const fetchUpdate = jest.mocked(Updates.fetchUpdateAsync);

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

type CheckResult = Awaited<ReturnType<typeof Updates.checkForUpdateAsync>>;
type FetchResult = Awaited<ReturnType<typeof Updates.fetchUpdateAsync>>;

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
    expect(log.mock.calls.some(([, text]) => String(text).startsWith('Downloaded'))).toBe(false);
  });
});
