import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMountedRef } from '../lib/useMountedRef';
import { Alert } from './Alert';
import { Button } from './Button';
import { KeptDataLine } from './KeptDataLine';
import { loadErrorMessage } from './loadErrorMessage';
import { loadViewOf, type LoadState, type LoadView, type LoadViewOptions } from './loadView';
import { colors, spacing, typography } from './theme';

export const LOADING_TEXT = 'Načítání…';
export const RETRY_TEXT = 'Zkusit znovu';

/** How "Načítání…" looks: centred text, or the info box of the form screens. */
export type LoadingLook = 'text' | 'info';

type StatusProps<T> = {
  state: LoadState<T>;
  view: LoadView;
  /** The screen's own text for a failure the backend did not explain. */
  errorText: string;
  /** Only the backend's own message may stand in for errorText, never the transport's text. */
  backendMessageOnly?: boolean;
  emptyText?: ReactNode;
  loadingLook?: LoadingLook;
};

/** "Zkusit znovu" stays busy until the answer; taps meanwhile ask for nothing more. */
function RetryButton({ refetch, loading }: { refetch: () => Promise<unknown>; loading: boolean }) {
  const [asking, setAsking] = useState(false);
  const mountedRef = useMountedRef();
  const retry = useCallback(() => {
    setAsking(true);
    refetch()
      .catch(() => undefined)
      .finally(() => {
        if (mountedRef.current) setAsking(false);
      });
  }, [refetch, mountedRef]);
  return <Button title={RETRY_TEXT} variant="secondary" fullWidth loading={asking || loading} onPress={retry} />;
}

/** The frame's non-content states; lists put it where their rows would be. */
export function LoadStatus<T>({ state, view, errorText, backendMessageOnly = false, emptyText, loadingLook = 'text' }: StatusProps<T>) {
  if (view === 'loading') {
    return loadingLook === 'info' ? <Alert variant="info" message={LOADING_TEXT} /> : <Text style={styles.centred}>{LOADING_TEXT}</Text>;
  }
  if (view === 'error') {
    return (
      <View>
        <Alert variant="error" message={loadErrorMessage(state.error, errorText, backendMessageOnly)} />
        <RetryButton refetch={state.refetch} loading={state.isFetching === true} />
      </View>
    );
  }
  if (view === 'empty') return typeof emptyText === 'string' ? <Text style={styles.centred}>{emptyText}</Text> : <>{emptyText ?? null}</>;
  return null;
}

type FrameProps<T> = Omit<StatusProps<T>, 'view'> &
  LoadViewOptions & {
    isEmpty?: (data: T) => boolean;
    children: (data: T) => ReactNode;
  };

/**
 * One load's screen area: "Načítání…", the error with "Zkusit znovu", the empty text, or the content,
 * headed by a line when that content was kept from an earlier run and could not be loaded now.
 */
export function LoadFrame<T>({
  state,
  errorText,
  backendMessageOnly,
  emptyText,
  isEmpty,
  loadingLook,
  everyLoad,
  fullFirstLoad,
  children,
}: FrameProps<T>) {
  const view = loadViewOf(state, isEmpty, { everyLoad, fullFirstLoad });
  const status = (
    <LoadStatus
      state={state}
      view={view}
      errorText={errorText}
      backendMessageOnly={backendMessageOnly}
      emptyText={emptyText}
      loadingLook={loadingLook}
    />
  );
  if (view === 'loading' || view === 'error') return status;
  return (
    <>
      <KeptDataLine state={state} errorText={errorText} backendMessageOnly={backendMessageOnly} />
      {view === 'content' && state.data !== undefined ? children(state.data) : status}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { ...typography.body, textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
});
