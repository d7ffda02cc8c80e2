/*
 * Checks that the error box brings itself into view inside a scrolling screen, and also works
 * without one. The test renderer has no real layout, so each scroll test sets a window and an
 * offset, presses a button to set the message, and then answers the pending position requests by
 * hand. Only after those answers is the scroll spy examined, so measureAsked has to follow the
 * press. The harness keeps the message in state and can set it, clear it or redraw without
 * changing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useMessageState } from '../lib/useMessageState';
import { ActionError } from './ActionError';
import { Screen } from './Screen';
import { spacing } from './theme';

/** Where the message box lies in the scrolled content, as the layout would measure it. */
const BOX = { top: 40, height: 70 };

/**
 * The shape of the success callback that measureLayout takes as its second argument.
 */
type OnMeasured = (x: number, y: number, width: number, height: number) => void;

/** Answers the measurements asked since the last call as the layout would: the message box lies at BOX. */
function measureAsked() {
  // Every View is searched because the box's ref is private to ActionError; views without an
  // instance or without a mocked measureLayout are skipped.
  for (const view of screen.UNSAFE_getAllByType(View)) {
    const measureLayout = (view.instance as { measureLayout?: jest.Mock } | null)?.measureLayout;
    // The first argument, the view to measure against, is ignored, so the box lies at y 40 to 110
    // whatever the content ref is.
    for (const [, onSuccess] of measureLayout?.mock.calls ?? []) (onSuccess as OnMeasured)(0, BOX.top, 320, BOX.height);
    // Answered requests are forgotten, so a later call replies only to new ones and cannot cause a
    // scroll twice for the same request.
    measureLayout?.mockClear();
  }
}

function Harness({ failWith }: { failWith: string }) {
  const message = useMessageState();
  // The counter's value is never read; raising it only forces a render with the same message and
  // revision.
  const [, redraw] = useState(0);
  return (
    <Screen scroll>
      <ActionError message={message.text} revision={message.revision} />
      <Pressable accessibilityRole="button" onPress={() => message.setText(failWith)}>
        <Text>Ukončit jízdu</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => message.setText('')}>
        <Text>Zahájit znovu</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => redraw((n) => n + 1)}>
        <Text>Překreslit</Text>
      </Pressable>
    </Screen>
  );
}

function renderScrolledDown() {
  // spyOn hands back an existing mock if the method already is one, so the clear makes the call
  // count start from zero.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  jest.spyOn(ScrollView.prototype as ScrollView & { getInnerViewRef: () => object }, 'getInnerViewRef').mockReturnValue({});
  render(<Harness failWith="Konečný stav musí být větší než počáteční" />);
  const scrollView = screen.UNSAFE_getByType(ScrollView);
  // A window 500 high at offset 900 shows 900 to 1400, so the box at 40 to 110 lies wholly above
  // it.
  fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  fireEvent.scroll(scrollView, { nativeEvent: { contentOffset: { x: 0, y: 900 } } });
  return scrollTo;
}

afterEach(() => jest.restoreAllMocks());

describe('ActionError on a scrolled screen', () => {
  it('scrolls the message above the window into view, with a margin, each time the refusal comes', () => {
    const scrollTo = renderScrolledDown();
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByText('Ukončit jízdu'));
    measureAsked();
    expect(screen.getByText('Konečný stav musí být větší než počáteční')).toBeOnTheScreen();
    // With a spacing.md of 12, as the Alert test expects for the box's margin, this is y = 40 - 12
    // = 28.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: BOX.top - spacing.md, animated: true });

    // The instructor scrolls back down to the button and taps it again: the same text is news again.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 900 } } });
    // The text equals the one already shown, so the changed revision is what makes the effect run
    // again.
    fireEvent.press(screen.getByText('Ukončit jízdu'));
    measureAsked();
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('leaves the scroll alone when nothing new is said', () => {
    const scrollTo = renderScrolledDown();
    fireEvent.press(screen.getByText('Ukončit jízdu'));
    fireEvent.press(screen.getByText('Překreslit'));
    // Both presses are answered together: had the redraw asked for a measurement too, a second
    // scroll would show up here.
    measureAsked();
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // Clearing does change the message and reruns the effect, but an empty message must not reveal
    // anything.
    fireEvent.press(screen.getByText('Zahájit znovu'));
    measureAsked();
    expect(screen.queryByText('Konečný stav musí být větší než počáteční')).toBeNull();
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('does not scroll when the message is already in view', () => {
    const scrollTo = renderScrolledDown();
    // At offset 0 the window shows 0 to 500, which already holds the whole box.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent.press(screen.getByText('Ukončit jízdu'));
    measureAsked();
    expect(screen.getByText('Konečný stav musí být větší než počáteční')).toBeOnTheScreen();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('shows the message on a screen that does not scroll', () => {
    render(<ActionError message="Nepodařilo se uložit" />);
    expect(screen.getByText('Nepodařilo se uložit')).toBeOnTheScreen();
  });
});
