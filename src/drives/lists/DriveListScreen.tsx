import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';

import type { DriveListItem } from '../../api/types';
import { LoadList } from '../../ui/LoadList';
import type { LoadState } from '../../ui/loadView';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { DriveCard } from '../DriveCard';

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
const NO_DRIVES: readonly DriveListItem[] = [];

/**
 * A screen of drive cards, each opening its drive; lists of past drives grow long, so only what is seen
 * is drawn. Coming back to the screen reloads it silently.
 */
export function DriveListScreen({ state, reload, pullToRefresh = false, emptyText, showUnsigned, header, footer }: DriveListScreenProps) {
  const navigation = useNavigation();
  useRefetchOnFocus(reload);
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const openDrive = useCallback((id: number) => navigation.navigate('DriveDetail', { id }), [navigation]);
  const renderRow = useCallback(
    (drive: DriveListItem) => <DriveCard drive={drive} showUnsigned={showUnsigned} showInstructorColor onPress={openDrive} />,
    [openDrive, showUnsigned],
  );

  return (
    <Screen padded={false} edges={STACK_SCREEN_EDGES}>
      <LoadList
        state={state}
        rows={state.data ?? NO_DRIVES}
        keyOf={keyOf}
        renderRow={renderRow}
        errorText={LOAD_ERROR}
        emptyText={emptyText}
        // A list opened again, or kept from an earlier run, shows "Načítání…" until this visit's load answers.
        fullFirstLoad
        header={header}
        footer={footer}
        refresh={pullToRefresh ? { refreshing, onRefresh } : undefined}
      />
    </Screen>
  );
}
