import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import type { DriveListItem } from '../../api/types';
import { KeptDataLine } from '../../ui/KeptDataLine';
import { LoadStatus } from '../../ui/LoadFrame';
import { loadViewOf, type LoadState } from '../../ui/loadView';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { colors, spacing } from '../../ui/theme';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { DriveCard } from '../card/DriveCard';

export type DriveListScreenProps = {
  /** The list's load: until it has drives the list area shows "Načítání…", the error or `emptyText`. */
  state: LoadState<readonly DriveListItem[]>;
  /** The silent reload when the screen regains focus, and on pull-to-refresh where offered. */
  reload: () => Promise<unknown>;
  pullToRefresh?: boolean;
  emptyText: string;
  /** Flag completed drives that still lack the student's signature. */
  showUnsigned: boolean;
  header?: ReactElement | null;
  /** Below the cards; shown only with cards. */
  footer?: ReactElement | null;
};

// Shown for a failure the backend did not explain.
const LOAD_ERROR = 'Nepodařilo se načíst jízdy';

const keyOf = (drive: DriveListItem) => String(drive.id);
const isEmptyList = (drives: readonly DriveListItem[]) => drives.length === 0;

/**
 * A screen of drive cards, each opening its drive; lists of past drives grow long, so only what is seen
 * is drawn. Coming back to the screen reloads it silently.
 */
export function DriveListScreen({ state, reload, pullToRefresh = false, emptyText, showUnsigned, header, footer }: DriveListScreenProps) {
  const navigation = useNavigation();
  // A list opened again, or kept from an earlier run, shows "Načítání…" until this visit's load answers.
  const view = loadViewOf(state, isEmptyList, { fullFirstLoad: true });
  useRefetchOnFocus(reload);
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const openDrive = useCallback((id: number) => navigation.navigate('DriveDetail', { id }), [navigation]);

  const renderItem = useCallback<ListRenderItem<DriveListItem>>(
    ({ item }) => <DriveCard drive={item} showUnsigned={showUnsigned} showInstructorColor onPress={openDrive} />,
    [openDrive, showUnsigned],
  );

  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <FlatList
        data={view === 'content' ? state.data : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            {view === 'content' || view === 'empty' ? <KeptDataLine state={state} errorText={LOAD_ERROR} /> : null}
            {header}
          </>
        }
        ListEmptyComponent={<LoadStatus state={state} view={view} errorText={LOAD_ERROR} emptyText={emptyText} />}
        ListFooterComponent={view === 'content' ? footer : null}
        contentContainerStyle={styles.content}
        refreshControl={
          pullToRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
          ) : undefined
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
});
