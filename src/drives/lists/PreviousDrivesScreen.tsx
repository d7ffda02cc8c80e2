/*
 * The "mine only" value leads here: the switch hook supplies it, the paging hook loads the list
 * for it, and the shared list screen draws the result with the switch above and a load-more button
 * below.
 */
import { StyleSheet, View } from 'react-native';

import { queryKeys } from '../../api/queryKeys';
import { Button } from '../../ui/Button';
import { MineOnlyToggle } from '../../ui/MineOnlyToggle';
import { spacing } from '../../ui/theme';
import { DriveListScreen } from './DriveListScreen';
import { useMineOnlySwitch } from './useMineOnlySwitch';
import { usePreviousDrives } from './driveListQueries';

/** Past drives page by page; coming back to the screen shortens the list to page 1. No pull-to-refresh. */
export function PreviousDrivesScreen() {
  // The hook gets the key builder, not a finished key, because it must drop the cached list of the
  // value being switched to.
  const { mineOnly, visible, change } = useMineOnlySwitch(queryKeys.drives.previous);
  const { query, reloadFirstPage, loadMore } = usePreviousDrives(mineOnly);

  // A last page of 20 drives keeps the button; one of 19 ends the list and removes it.
  return (
    <DriveListScreen
      state={query}
      reload={reloadFirstPage}
      emptyText="Žádné předchozí jízdy"
      showUnsigned
      header={<MineOnlyToggle value={mineOnly} onChange={change} visible={visible} />}
      footer={
        query.hasNextPage ? (
          <View style={styles.more}>
            <Button title="Načíst další" variant="secondary" fullWidth loading={query.isFetchingNextPage} onPress={loadMore} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  more: { marginTop: spacing.sm },
});
