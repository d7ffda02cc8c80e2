import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getBackendMessage, getErrorMessage } from '../api/getErrorMessage';
import { Alert } from './Alert';
import { Button } from './Button';
import { loadViewOf, type LoadState, type LoadView } from './loadView';
import { colors, spacing, typography } from './theme';

export const LOADING_TEXT = 'Načítání…';
export const RETRY_TEXT = 'Zkusit znovu';

type StatusProps<T> = {
  state: LoadState<T>;
  view: LoadView;
  /** The screen's own text for a failure the backend did not explain. */
  errorText: string;
  /** Only the backend's own message may stand in for errorText, never the transport's text. */
  backendMessageOnly?: boolean;
  emptyText?: ReactNode;
};

/** The frame's non-content states; lists put it where their rows would be. */
export function LoadStatus<T>({ state, view, errorText, backendMessageOnly = false, emptyText }: StatusProps<T>) {
  if (view === 'loading') return <Text style={styles.centred}>{LOADING_TEXT}</Text>;
  if (view === 'error') {
    return (
      <View>
        <Alert
          variant="error"
          message={backendMessageOnly ? (getBackendMessage(state.error) ?? errorText) : getErrorMessage(state.error, errorText)}
        />
        <Button title={RETRY_TEXT} variant="secondary" fullWidth onPress={() => void state.refetch()} />
      </View>
    );
  }
  if (view === 'empty') return typeof emptyText === 'string' ? <Text style={styles.centred}>{emptyText}</Text> : <>{emptyText ?? null}</>;
  return null;
}

type FrameProps<T> = Omit<StatusProps<T>, 'view'> & {
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
};

/** One load's screen area: "Načítání…", the error with "Zkusit znovu", the empty text, or the content. */
export function LoadFrame<T>({ state, errorText, backendMessageOnly, emptyText, isEmpty, children }: FrameProps<T>) {
  const view = loadViewOf(state, isEmpty);
  if (view === 'content' && state.data !== undefined) return <>{children(state.data)}</>;
  return <LoadStatus state={state} view={view} errorText={errorText} backendMessageOnly={backendMessageOnly} emptyText={emptyText} />;
}

const styles = StyleSheet.create({
  centred: { ...typography.body, textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
});
