import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../session/useAuthStore';
import { Button } from '../../ui/Button';
import { MineOnlyToggle } from '../../ui/MineOnlyToggle';
import { Screen } from '../../ui/Screen';
import { spacing } from '../../ui/theme';
import { DriveList } from './DriveList';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { usePreviousDrivesPages } from './usePreviousDrivesPages';
import { useSeesOthersDrives } from './useSeesOthersDrives';

export function PreviousDrivesScreen() {
  const isAdmin = useAuthStore((state) => state.userRole === 'admin');
  const seesOthers = useSeesOthersDrives();
  const { drives, loading, hasMore, loadingMore, loadMore, mineOnly, changeMineOnly } = usePreviousDrivesPages();

  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <DriveList
        drives={drives}
        loading={loading}
        emptyText="Žádné předchozí jízdy"
        showUnsigned
        header={<MineOnlyToggle value={mineOnly} onChange={changeMineOnly} visible={isAdmin || seesOthers} />}
        footer={
          hasMore && drives.length > 0 ? (
            <View style={styles.more}>
              <Button title="Načíst další" variant="secondary" fullWidth loading={loadingMore} onPress={() => void loadMore()} />
            </View>
          ) : null
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  more: { marginTop: spacing.sm },
});
