/*
 * Checks how dialogs reach React Native's `Alert` and how the answer comes back. `Alert.alert` is
 * replaced by a spy before each test, so nothing opens; `lastAlert` reads the arguments of the
 * latest call and plays the user by pressing a button or dismissing. The first group covers plain
 * dialogs, the second the promise of a yes/no question.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmDialog, showDialog, type DialogButton } from './systemDialog';

/**
 * Made anew before each test and restored after it, so the latest call seen by `lastAlert` belongs
 * to the running test.
 */
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

/**
 * Call it after a dialog was asked for: without a recorded call there is nothing to destructure
 * and it throws. `press` finds a button by its exact text and does nothing when none matches.
 */
function lastAlert() {
  const [title, message, buttons, options] = alertSpy.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined, AlertOptions];
  const press = (text: string) => buttons?.find((b) => b.text === text)?.onPress?.();
  return { title, message, buttons, options, press, dismiss: () => options.onDismiss?.() };
}

describe('showDialog on the phone', () => {
  it('shows a cancellable system dialog with the titled buttons in order', () => {
    showDialog('Odhlásit se?', 'Opravdu se chcete odhlásit?', [
      { text: 'Zrušit', style: 'cancel' },
      { text: 'Odhlásit', style: 'destructive', onPress: jest.fn() },
    ]);
    const shown = lastAlert();
    expect(shown.title).toBe('Odhlásit se?');
    expect(shown.message).toBe('Opravdu se chcete odhlásit?');
    expect(shown.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Zrušit', 'cancel'],
      ['Odhlásit', 'destructive'],
    ]);
    expect(shown.options.cancelable).toBe(true);
  });

  it('runs only the pressed button', () => {
    const cancel = jest.fn();
    const go = jest.fn();
    showDialog('Velký nájezd', 'Nájezd je 250 km. Opravdu chcete pokračovat?', [
      { text: 'Zrušit', style: 'cancel', onPress: cancel },
      { text: 'Ano', onPress: go },
    ]);
    lastAlert().press('Ano');
    expect(go).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  // The cancel button is second here, so the match has to go by its style and not by its position.
  it('dismissing counts as the cancel button', () => {
    const cancel = jest.fn();
    const go = jest.fn();
    showDialog('Zrušit jízdu?', undefined, [
      { text: 'Žák', onPress: go },
      { text: 'Zpět', style: 'cancel', onPress: cancel },
    ]);
    lastAlert().dismiss();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  // In the last row the only button is "OK", and its handler must stay unrun: dismissing is not
  // the same as agreeing.
  it.each<[string, DialogButton[] | undefined]>([
    ['no buttons', undefined],
    ['an empty button list', []],
    ['buttons without a cancel one', [{ text: 'OK', onPress: jest.fn() }]],
  ])('with %s dismissing runs nothing and does not fail', (_name, buttons) => {
    showDialog('Úspěch', 'Token zaregistrován', buttons);
    expect(() => lastAlert().dismiss()).not.toThrow();
    buttons?.forEach((b) => expect(b.onPress).not.toHaveBeenCalled());
  });

  it('an empty button list still gives the dialog a closing button', () => {
    showDialog('Chyba', 'Nepodařilo se poslat test', []);
    // Without a button list React Native supplies its own OK button, while an empty array would
    // leave an Android dialog with none.
    expect(lastAlert().buttons).toBeUndefined();
  });

  // An Android alert holds three buttons at most, so the fourth would be lost without a trace. The
  // console is mocked to record the warning and keep it out of the test output.
  it('warns when more buttons are asked than Android can show', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showDialog('Volba', undefined, [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }]);
    expect(warn).toHaveBeenCalledWith('[Dialog]', expect.stringContaining('4 buttons'));
    warn.mockRestore();
  });
});

describe('confirmDialog on the phone', () => {
  // The third column is the user's act on the open dialog. Dismissing must resolve to false like
  // the cancel button, or the caller would wait for an answer forever.
  it.each([
    ['the confirming button', true, (d: ReturnType<typeof lastAlert>) => d.press('Pokračovat')],
    ['the cancel button', false, (d: ReturnType<typeof lastAlert>) => d.press('Zrušit')],
    ['dismissing', false, (d: ReturnType<typeof lastAlert>) => d.dismiss()],
  ])('%s resolves %s', async (_name, expected, act) => {
    // The promise is kept and awaited only after the act, as it settles through a button; awaiting
    // it here would hang the test. No cancel text is given, so the default "Zrušit" is what the
    // second row presses.
    const answer = confirmDialog('Nižší km než poslední záznam', 'Pokračovat?', { confirmText: 'Pokračovat' });
    act(lastAlert());
    await expect(answer).resolves.toBe(expected);
  });

  it('marks a destructive confirmation', () => {
    // `void` marks the promise as left alone on purpose: no button is pressed, so it does not
    // settle.
    void confirmDialog('Smazat aktivitu?', undefined, { confirmText: 'Smazat', cancelText: 'Ne', destructive: true });
    expect(lastAlert().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Ne', 'cancel'],
      ['Smazat', 'destructive'],
    ]);
  });
});
