import { instructorMobileApi } from '../../api/instructorMobileApi';
import { Screen } from '../../ui/Screen';
import { DriveList } from './DriveList';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { useDriveListLoads, type FetchDrives } from './useDriveListLoads';

// The backend lists the instructor's own unsigned drives; there is no switch to send.
const fetchUnsignedDrives: FetchDrives = () => instructorMobileApi.getUnsignedDrives();

export function UnsignedDrivesScreen() {
  const { drives, loading, refreshing, refresh } = useDriveListLoads(fetchUnsignedDrives);

  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <DriveList
        drives={drives}
        loading={loading}
        emptyText="Žádné nepodepsané jízdy"
        showUnsigned
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </Screen>
  );
}
