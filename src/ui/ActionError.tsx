import { useContext, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { Alert } from './Alert';
import { ScreenScrollContext } from './ScreenScrollContext';

type Props = {
  message: string;
  /** Changes each time a message is set, so a repeated refusal is brought into view again. */
  revision?: number;
};

/**
 * The error box of a screen's actions. It sits at the top of a long screen, far from the button that
 * was tapped, so each new message scrolls the screen until the whole box is in view.
 */
export function ActionError({ message, revision }: Props) {
  const box = useRef<View>(null);
  const scroll = useContext(ScreenScrollContext);
  useLayoutEffect(() => {
    if (message && box.current) scroll?.reveal(box.current);
  }, [message, revision, scroll]);
  if (!message) return null;
  return (
    <View ref={box} collapsable={false}>
      <Alert variant="error" message={message} />
    </View>
  );
}
