import { listFromAnswer } from '../api/listFromAnswer';
import { readDriveListItem } from '../api/records/driveRecords';
import type { ApiEnvelope, DriveListItem, Sent } from '../api/types';
import { createLogger } from '../lib/logger';

const log = createLogger('DriveLists');

/** The drives of a list answer; a record without id is dropped, as its card could open no drive. */
export function drivesFromAnswer(envelope: ApiEnvelope<Sent<DriveListItem[]>> | null | undefined): DriveListItem[] {
  return listFromAnswer(envelope, readDriveListItem);
}

/**
 * One read of a drive list for a query. A failure fails the query (the screen shows it) and leaves a
 * console line naming `what` was asked for: a failed reload keeps the list and says nothing on screen.
 */
export function fetchDriveList(what: string, request: () => Promise<ApiEnvelope<Sent<DriveListItem[]>>>): Promise<DriveListItem[]> {
  // A catalogue operation never throws: a bad request rejects like a failed one, and is logged too.
  return Promise.resolve(request())
    .then(drivesFromAnswer)
    .catch((error: unknown) => {
      log.warn(`${what} not loaded:`, error);
      throw error;
    });
}
