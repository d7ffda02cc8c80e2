import { instructorMobileApi } from '../../api/instructorMobileApi';
import { useAuthStore } from '../../session/useAuthStore';
import { MineOnlyToggle } from '../../ui/MineOnlyToggle';
import { Screen } from '../../ui/Screen';
import { DriveList } from './DriveList';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { useDriveListLoads, type FetchDrives } from './useDriveListLoads';
import { useSeesOthersDrives } from './useSeesOthersDrives';

const fetchFutureDrives: FetchDrives = (onlyMine) => instructorMobileApi.getFutureDrives(onlyMine);

export function FutureDrivesScreen() {
  const isAdmin = useAuthStore((state) => state.userRole === 'admin');
  const seesOthers = useSeesOthersDrives();
  const { drives, loading, refreshing, mineOnly, changeMineOnly, refresh } = useDriveListLoads(fetchFutureDrives);

  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <DriveList
        drives={drives}
        loading={loading}
        emptyText="Žádné budoucí jízdy"
        showUnsigned={false}
        header={<MineOnlyToggle value={mineOnly} onChange={changeMineOnly} visible={isAdmin || seesOthers} />}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </Screen>
  );
}
