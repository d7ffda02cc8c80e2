/*
 * Checks that the web dialog host draws the dialog at the head of the shared queue and reports
 * presses and dismissals back to it. Dialogs are asked through showDialog or confirmDialog, the
 * mounted host shows one at a time, and settling it runs the button's action and brings up the
 * next. The queue outlives a single render, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost } from './DialogHost.web';
import { dialogQueue } from './dialogQueue';
import { confirmDialog, showDialog } from './systemDialog.web';

afterEach(() => {
  // Otherwise a dialog left open by one test would be the first one drawn in the next.
  act(() => dialogQueue.clear());
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Calls the close handler the host gave the modal instead of sending a key; it throws when no
 * dialog is shown.
 */
const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

function showLogout() {
  const cancel = jest.fn();
  const logout = jest.fn();
  act(() =>
    showDialog('Odhlásit se?', 'Opravdu se chcete odhlásit?', [
      { text: 'Zrušit', style: 'cancel', onPress: cancel },
      { text: 'Odhlásit', style: 'destructive', onPress: logout },
    ]),
  );
  return { cancel, logout };
}

describe('DialogHost on the web', () => {
  it('shows nothing until a dialog is asked', () => {
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows title, message and buttons, and a pressed button runs and closes', () => {
    render(<DialogHost />);
    const { cancel, logout } = showLogout();
    screen.getByText('Odhlásit se?');
    screen.getByText('Opravdu se chcete odhlásit?');
    fireEvent.press(button('Odhlásit'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Odhlásit se?')).toBeNull();
  });

  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['Escape', escape],
  ])('%s counts as the cancel button', (_name, dismiss) => {
    render(<DialogHost />);
    const { cancel, logout } = showLogout();
    // The host settles with null here, not with a button, and the cancel action is still the one
    // that runs.
    dismiss();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    expect(screen.queryByText('Odhlásit se?')).toBeNull();
  });

  it('dismissing a dialog without a cancel button only closes it', () => {
    render(<DialogHost />);
    const ok = jest.fn();
    act(() => showDialog('Úspěch', 'Token zaregistrován', [{ text: 'OK', onPress: ok }]));
    escape();
    // Even a lone "OK" is not pressed on the user's behalf: only a button styled 'cancel' stands
    // for dismissal.
    expect(ok).not.toHaveBeenCalled();
    expect(screen.queryByText('Úspěch')).toBeNull();
  });

  // Each inner array is one argument list, so the second row passes an empty button list.
  it.each([[undefined], [[]]])('a dialog asked with buttons %p still offers "OK"', (buttons) => {
    render(<DialogHost />);
    act(() => showDialog('Chyba', 'Nepodařilo se poslat test', buttons));
    fireEvent.press(button('OK'));
    expect(screen.queryByText('Chyba')).toBeNull();
  });

  it('several requests queue and show one after another', () => {
    render(<DialogHost />);
    act(() => {
      showDialog('První', undefined, [{ text: 'Dál' }]);
      showDialog('Druhý', undefined, [{ text: 'Hotovo' }]);
    });
    screen.getByText('První');
    expect(screen.queryByText('Druhý')).toBeNull();
    fireEvent.press(button('Dál'));
    screen.getByText('Druhý');
    fireEvent.press(button('Hotovo'));
    expect(screen.toJSON()).toBeNull();
  });

  it('a follow-up asked from a button waits behind dialogs already queued', () => {
    render(<DialogHost />);
    act(() => {
      showDialog('Otázka', undefined, [{ text: 'Ano', onPress: () => showDialog('Doplňující', undefined, [{ text: 'OK' }]) }]);
      showDialog('Čekající', undefined, [{ text: 'Zavřít' }]);
    });
    // The queue already holds "Čekající" when the action adds "Doplňující", so the new dialog goes
    // to the end.
    fireEvent.press(button('Ano'));
    screen.getByText('Čekající');
    fireEvent.press(button('Zavřít'));
    screen.getByText('Doplňující');
  });

  it('a closed dialog cannot run its action a second time', () => {
    render(<DialogHost />);
    const { logout } = showLogout();
    // Kept from before the press, since looking it up again would fail once the dialog is gone.
    const stale = button('Odhlásit');
    fireEvent.press(stale);
    fireEvent.press(stale);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Smazat', true],
    ['Zrušit', false],
  ])('confirmDialog resolves after "%s" with %s', async (text, expected) => {
    render(<DialogHost />);
    // Starts as the opposite of the expected answer, so the test fails if confirmDialog's promise
    // never gets assigned.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = confirmDialog('Smazat aktivitu?', undefined, { confirmText: 'Smazat', destructive: true });
    });
    fireEvent.press(button(text));
    await expect(answer).resolves.toBe(expected);
  });
});
