import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { KeptDataLine } from './KeptDataLine';
import { LoadStatus, type LoadingLook } from './LoadFrame';
import { loadViewOf, type LoadState, type LoadViewOptions } from './loadView';
import { colors, spacing } from './theme';

export type LoadListProps<T> = LoadViewOptions & {
  /** The list's load: until it has data the list area shows "Načítání…", the error or `emptyText`. */
  state: LoadState<unknown>;
  /** The rows drawn from the loaded data; none makes the list empty. */
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** The screen's own text for a failure the backend did not explain. */
  errorText: string;
  emptyText?: string | ReactElement;
  loadingLook?: LoadingLook;
  /** Above the rows, in every state; under the line saying the rows were kept from an earlier run. */
  header?: ReactElement | null;
  /** Below the rows; shown only with rows. */
  footer?: ReactElement | null;
  /** Pull-to-refresh, where the screen offers it. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
};

/**
 * A screen's list of loaded rows, drawn as they scroll into view: a long list costs what one screen
 * of it costs, not what all its rows cost.
 */
export function LoadList<T>({
  state,
  rows,
  keyOf,
  renderRow,
  errorText,
  emptyText,
  loadingLook,
  header,
  footer,
  refresh,
  everyLoad,
  fullFirstLoad,
}: LoadListProps<T>) {
  const view = loadViewOf(state, () => rows.length === 0, { everyLoad, fullFirstLoad });
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      data={view === 'content' ? rows : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {view === 'content' || view === 'empty' ? <KeptDataLine state={state} errorText={errorText} /> : null}
          {header}
        </>
      }
      ListEmptyComponent={<LoadStatus state={state} view={view} errorText={errorText} emptyText={emptyText} loadingLook={loadingLook} />}
      ListFooterComponent={view === 'content' ? footer : null}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        refresh ? (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
});
