import { useCallback, useState } from 'react';

/**
 * A message text and how often a text was set. The same refusal twice is news twice: the second tap
 * must show it again even though the text did not change.
 */
export function useMessageState(initialText = '') {
  const [state, setState] = useState(() => ({ text: initialText, revision: 0 }));
  const setText = useCallback((text: string) => setState((last) => ({ text, revision: last.revision + 1 })), []);
  return { text: state.text, revision: state.revision, setText };
}
