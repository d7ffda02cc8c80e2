/*
 * Draws drives as cards in a virtualised list and takes a tap on a card to that drive's detail
 * route. The caller owns the drives and the load state; nothing is fetched or kept here. While
 * loading, the drives are withheld, so the list's empty slot carries the loading text, and the
 * same slot shows the caller's text once a load has ended with no drives.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { DriveListItem } from '../../api/types';
import { colors, fontSize, spacing } from '../../ui/theme';
import { DriveCard } from '../card/DriveCard';

export type DriveListProps = {
  drives: readonly DriveListItem[];
  /** A full load is under way: the list area says so instead of showing cards. */
  loading: boolean;
  /**
   * Shown only when `loading` is false and `drives` is empty.
   */
  emptyText: string;
  /** Flag completed drives that still lack the student's signature. */
  showUnsigned: boolean;
  header?: ReactElement | null;
  /**
   * Left out while `loading`, but drawn below an empty list too.
   */
  footer?: ReactElement | null;
  refreshing?: boolean;
  /**
   * Without this handler the list gets no pull-to-refresh control, and `refreshing` has no effect.
   */
  onRefresh?: () => void;
};

/**
 * Ids must be unique within the list, as React tells rows apart by this key.
 */
const keyOf = (drive: DriveListItem) => String(drive.id);

/** The cards of a drive list, each opening its drive; lists of past drives grow long, so only what is seen is drawn. */
export function DriveList({ drives, loading, emptyText, showUnsigned, header, footer, refreshing = false, onRefresh }: DriveListProps) {
  const navigation = useNavigation();

  const openDrive = useCallback(
    (id: number | undefined) => {
      // A card without an id does nothing on a tap, instead of opening the detail with no drive to
      // show.
      if (id !== undefined) navigation.navigate('DriveDetail', { id });
    },
    [navigation],
  );

  // `showUnsigned` has to stay among the dependencies, or rows would go on being drawn with the
  // earlier flag.
  const renderItem = useCallback<ListRenderItem<DriveListItem>>(
    ({ item }) => (
      <DriveCard
        id={item.id}
        scheduledStart={item.scheduledStart}
        scheduledEnd={item.scheduledEnd}
        status={item.status}
        studentName={item.studentName}
        vehicle={item.vehicle}
        isConditioning={item.isConditioning}
        signatureData={item.signatureData}
        notes={item.notes}
        hourLabel={item.hourLabel}
        instructorColor={item.instructorColor ?? undefined}
        showUnsigned={showUnsigned}
        onPress={openDrive}
      />
    ),
    [openDrive, showUnsigned],
  );

  return (
    <FlatList
      data={loading ? [] : drives}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={styles.centred}>{loading ? 'Načítání…' : emptyText}</Text>}
      ListFooterComponent={loading ? null : footer}
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  centred: { textAlign: 'center', color: colors.textMuted, fontSize: fontSize.md, marginTop: spacing.xl },
});
