import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../lib/logger';
import { Button } from '../ui/Button';
import { colors, spacing, typography } from '../ui/theme';

const log = createLogger('App');

export const APP_FAILED_TEXT = 'Něco se pokazilo';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * The last line against a screen that throws: instead of a blank app the instructor gets a way back.
 * "Zkusit znovu" mounts the whole tree anew, so every screen and read starts from the beginning.
 * The fallback needs no provider of the tree it replaces.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('Screen crashed:', error?.message, info.componentStack);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {APP_FAILED_TEXT}
        </Text>
        <Button title="Zkusit znovu" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.lg, backgroundColor: colors.bg },
  title: { ...typography.title, color: colors.text, textAlign: 'center' },
});
