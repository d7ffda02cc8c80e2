/*
 * These tests draw the line between an answer that holds no drives, which reads as an empty list,
 * and one that can't be read, which must throw. The first group gives raw envelopes to the reader;
 * the second puts the same reading behind a request and also looks at what reaches the console.
 */
import type { ApiEnvelope, DriveListItem } from '../api/types';
import { listDrive } from '../test/fixtures';
import { drivesFromAnswer, fetchDriveList } from './fetchDriveList';

const DRIVE = listDrive(1);

describe('drivesFromAnswer', () => {
  it.each<[string, unknown, DriveListItem[]]>([
    ['a list', { success: true, data: [DRIVE] }, [DRIVE]],
    ['no data as an empty list', { success: true }, []],
    ['a list with holes and records without id', { success: true, data: [null, DRIVE, 'x', { status: 'planned' }, { id: null }] }, [DRIVE]],
  ])('reads %s', (_case, envelope, expected) => {
    expect(drivesFromAnswer(envelope as ApiEnvelope<DriveListItem[]>)).toEqual(expected);
  });

  it.each([
    ['an answer that reports failure', { success: false, data: [DRIVE] }],
    ['data that is no list', { success: true, data: { id: 1 } }],
    ['no answer', undefined],
  ])('fails for %s, so no list shows as empty', (_case, envelope) => {
    expect(() => drivesFromAnswer(envelope as ApiEnvelope<DriveListItem[]>)).toThrow();
  });
});

describe('fetchDriveList', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // `toBe` asks for the very same error object, so the caller still gets the request's own message
  // and not a wrapper's.
  it('fails with the request and names what was asked for on the console', async () => {
    const offline = new Error('Nelze se spojit se serverem');
    await expect(fetchDriveList('Page 2 of previous drives', () => Promise.reject(offline))).rejects.toBe(offline);
    expect(warn).toHaveBeenCalledWith('[DriveLists]', 'Page 2 of previous drives not loaded:', offline);
  });

  // The request itself resolves here; reading the envelope throws inside the promise chain and
  // still passes the one logging step.
  it('fails for an answer that reports failure', async () => {
    await expect(fetchDriveList('Drives', async () => ({ success: false }))).rejects.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
