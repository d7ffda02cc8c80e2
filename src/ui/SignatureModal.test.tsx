/*
 * Exercises the signature dialog with its callbacks driven by hand: a test presses a button, then
 * calls onOK or onEmpty on the rendered canvas in place of a drawn signature. Tests about the
 * buttons or the pad alone render the modal directly, while those where a save closes the dialog
 * go through Host, which owns the open state. The orientation tests watch a shared lock mock, so
 * its recorded calls are wiped before each test. Steps that let a promise settle are awaited
 * inside act, so the state updates land before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { SignatureModal } from './SignatureModal';

/**
 * The dialog hands this string on unread, so the tests only compare it for equality.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * getByTestId throws when no pad is mounted, so checks for a closed dialog use queryByTestId
 * instead. Each call looks the pad up afresh, which lets tests compare instances.
 */
function canvas() {
  return screen.getByTestId('signature-canvas');
}

/**
 * Plays the caller's part of the contract: the modal never hides itself, so something must turn
 * visible to false.
 */
function Host({ onSave }: { onSave: (dataUrl: string) => Promise<void> }) {
  const [open, setOpen] = useState(true);
  return (
    <SignatureModal
      visible={open}
      title="Podpis žáka"
      onCancel={() => setOpen(false)}
      onSave={async (dataUrl) => {
        // A rejection here skips setOpen(false) and travels on to the modal, which keeps the
        // dialog open.
        await onSave(dataUrl);
        setOpen(false);
      }}
    />
  );
}

/**
 * jest.mocked changes only the type; lockAsync must already be a mock function when this runs.
 */
const lockAsync = jest.mocked(ExpoScreenOrientation.lockAsync as (lock: OrientationLock) => Promise<void>);

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so call counts start from
  // zero in each test.
  lockAsync.mockClear();
});

describe('SignatureModal', () => {
  it('shows its title, defaulting to "Podpis"', () => {
    const { rerender } = render(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} title="Podpis průkazky" />);
    expect(screen.getByText('Podpis průkazky')).toBeOnTheScreen();
    // Leaving title out makes it undefined, which is what triggers the default parameter.
    rerender(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} />);
    expect(screen.getByText('Podpis')).toBeOnTheScreen();
  });

  it('asks the pad for a trimmed PNG', () => {
    render(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} />);
    // These props pass through SignaturePad, so this guards the wrapper as well as the dialog.
    expect(canvas().props).toEqual(expect.objectContaining({ trimWhitespace: true, imageType: 'image/png' }));
  });

  it('an empty pad saves nothing and "Uložit" is usable again', async () => {
    const onSave = jest.fn();
    render(<SignatureModal visible onCancel={jest.fn()} onSave={onSave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    // Pressing only asks the pad for its drawing; the dialog stays busy until one of the pad's
    // callbacks answers.
    expect(screen.getByText('Ukládám…')).toBeOnTheScreen();
    await act(async () => canvas().props.onEmpty());
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Uložit' })).toBeEnabled();
    expect(canvas()).toBeOnTheScreen();
  });

  it('hands the drawn signature to onSave and the caller closes the dialog', async () => {
    const onSave = jest.fn(async () => undefined);
    render(<Host onSave={onSave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    // The async act waits for onSave and the following setOpen(false), so the pad is already gone
    // when it is queried.
    await act(async () => canvas().props.onOK(PNG));
    expect(onSave).toHaveBeenCalledWith(PNG);
    expect(screen.queryByTestId('signature-canvas')).toBeNull();
  });

  it('a failed save keeps the dialog and the same pad open for another try', async () => {
    // Fails on the first call and succeeds on the second, so one test covers both the retry and
    // the final close.
    const onSave = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    render(<Host onSave={onSave} />);
    const pad = canvas();
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    await act(async () => pad.props.onOK(PNG));
    // Same pad instance: the strokes were not thrown away.
    expect(canvas()).toBe(pad);
    expect(screen.getByRole('button', { name: 'Uložit' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    await act(async () => canvas().props.onOK(PNG));
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('signature-canvas')).toBeNull();
  });

  it("shows the caller's message of a failed save beside the buttons, and nothing without one", () => {
    const { rerender } = render(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} error="Nepodařilo se uložit podpis" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se uložit podpis');
    expect(canvas()).toBeOnTheScreen();
  });

  it('"Zrušit" and "Vymazat" are disabled while saving', async () => {
    const onCancel = jest.fn();
    // The promise executor swaps in the real resolver once onSave is called, leaving the test to
    // decide when the save ends.
    let finish: () => void = () => undefined;
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SignatureModal visible onCancel={onCancel} onSave={onSave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    // A synchronous act is enough to reach onSave, and the save must stay pending for the disabled
    // checks below.
    act(() => {
      canvas().props.onOK(PNG);
    });
    expect(screen.getByRole('button', { name: 'Zrušit' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Vymazat' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Zrušit' }));
    expect(onCancel).not.toHaveBeenCalled();
    // Settling the save runs the modal's finally block, which enables the buttons again; the
    // dialog is still there because visible never changed.
    await act(async () => finish());
    fireEvent.press(screen.getByRole('button', { name: 'Zrušit' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('releases the orientation while open and locks portrait when hidden or gone', () => {
    const { rerender, unmount } = render(<SignatureModal visible={false} onCancel={jest.fn()} onSave={jest.fn()} />);
    // Comparing the whole call list proves that mounting hidden locks portrait exactly once.
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);

    rerender(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} />);
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.DEFAULT);
    // Two calls in total mean that opening goes straight to DEFAULT, with no extra portrait lock
    // in between.
    expect(lockAsync).toHaveBeenCalledTimes(2);

    lockAsync.mockClear();
    rerender(<SignatureModal visible={false} onCancel={jest.fn()} onSave={jest.fn()} />);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);

    // The dialog is already hidden, so clearing the calls proves that unmounting issues a lock of
    // its own.
    lockAsync.mockClear();
    unmount();
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
  });

  it('a refused orientation lock does not break the dialog', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not supported'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} />);
    // Gives the rejected lock time to settle while console.warn is still silenced.
    await act(async () => undefined);
    expect(canvas()).toBeOnTheScreen();
    warn.mockRestore();
  });

  it('builds a new, empty pad when the window turns to landscape', () => {
    render(<SignatureModal visible onCancel={jest.fn()} onSave={jest.fn()} />);
    const before = canvas();
    act(() => {
      // 844 > 390 reads as landscape, which changes the pad's key and makes React mount a new one.
      Dimensions.set({ window: { width: 844, height: 390, scale: 2, fontScale: 1 } });
    });
    expect(canvas()).not.toBe(before);
    act(() => {
      // Dimensions is shared by the whole module registry, so the window is turned back to
      // portrait for whatever runs next.
      Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
    });
  });
});
