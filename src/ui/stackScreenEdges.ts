import type { Edge } from 'react-native-safe-area-context';

/** Stack screens sit under the navigator's header, which already keeps the status bar clear. */
export const STACK_SCREEN_EDGES: readonly Edge[] = ['left', 'right'];
