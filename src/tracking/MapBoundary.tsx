/*
 * Renders its children until one of them throws while rendering, then swaps them for a box of the
 * same height that gives the number of points in words. React first asks for the new state, which
 * selects the fallback, and afterwards hands over the error for the log. Errors from event
 * handlers do not pass through here, because React does not route those to a boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { czechCount } from '../lib/czechCount';
import { createLogger } from '../lib/logger';
import { colors, spacing, typography } from '../ui/theme';
import { RouteBox } from './RouteBox';
import { GPS_POINTS } from './RouteEmptyBox';

const log = createLogger('DriveRouteMap');

type Props = { height: number; pointCount: number; children: ReactNode };
type State = { failed: boolean };

/**
 * Keeps a failing map (outdated Google Play services, a missing key) from taking the drive
 * summary down with it. Stays failed while mounted; a new route map tries again.
 */
export class MapBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * Must stay free of side effects, as React calls it while rendering; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // A thrown value need not be an Error: `throw null` is legal JavaScript, hence the `?.`.
    log.warn('Map crashed:', error?.message, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RouteBox height={this.props.height} centered>
        <Text style={styles.title}>{'\u{1F5FA}\u{FE0F} Mapa nedostupná'}</Text>
        <Text style={styles.text}>{`Trasa obsahuje ${czechCount(this.props.pointCount, GPS_POINTS)}.`}</Text>
        <Text style={styles.hint}>Ověřte, že máte aktuální Google Play services.</Text>
      </RouteBox>
    );
  }
}

const styles = StyleSheet.create({
  title: { ...typography.heading, color: colors.text, textAlign: 'center' },
  text: { ...typography.body, marginTop: spacing.xs, color: colors.textSecondary, textAlign: 'center' },
  hint: { ...typography.caption, marginTop: spacing.sm, color: colors.textMuted, textAlign: 'center' },
});
