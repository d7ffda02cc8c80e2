/*
 * Hands one query's state and its `refetch` to the shared list screen, without switch or paging.
 */
import { DriveListScreen } from './DriveListScreen';
import { useUnsignedDrives } from './driveListQueries';

export function UnsignedDrivesScreen() {
  const drives = useUnsignedDrives();
  return <DriveListScreen state={drives} reload={drives.refetch} pullToRefresh emptyText="Žádné nepodepsané jízdy" showUnsigned />;
}
