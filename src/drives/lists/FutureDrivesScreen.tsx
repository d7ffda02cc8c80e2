/*
 * Joins the "mine only" switch to the future drives query: the switch's value decides which drives
 * are asked for, and the common list screen draws the answer, with pull-to-refresh and without the
 * unsigned badge.
 */
import { queryKeys } from '../../api/queryKeys';
import { MineOnlyToggle } from '../../ui/MineOnlyToggle';
import { DriveListScreen } from './DriveListScreen';
import { useFutureDrives } from './driveListQueries';
import { useMineOnlySwitch } from './useMineOnlySwitch';

export function FutureDrivesScreen() {
  const { mineOnly, visible, change } = useMineOnlySwitch(queryKeys.drives.future);
  const drives = useFutureDrives(mineOnly);

  return (
    <DriveListScreen
      state={drives}
      reload={drives.refetch}
      pullToRefresh
      emptyText="Žádné budoucí jízdy"
      showUnsigned={false}
      header={<MineOnlyToggle value={mineOnly} onChange={change} visible={visible} />}
    />
  );
}
