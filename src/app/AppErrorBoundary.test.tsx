import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import App from './App';
import { APP_FAILED_TEXT, AppErrorBoundary } from './AppErrorBoundary';

// A backend record with an object where a name belongs, drawn as it came.
const mockBrokenName: { current: unknown } = { current: { first: 'Jan' } };

jest.mock('./RootNavigator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { RootNavigator: () => <MockText>{mockBrokenName.current as string}</MockText> };
});

// The native gesture module is not in jest; the root view's children are what is tested.
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual('react-native').View }));
// Without it the provider waits for the phone's measurements and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports every caught render error on the console; the tests look at the screen instead.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

let mounts = 0;
function Counter({ broken }: { broken: { current: boolean } }) {
  const [mountNumber] = useState(() => ++mounts);
  if (broken.current) throw new Error('Objects are not valid as a React child');
  return <Text>{`mount ${mountNumber}`}</Text>;
}

describe('AppErrorBoundary', () => {
  it('shows a way back instead of a blank app, and "Zkusit znovu" mounts the tree anew', () => {
    mounts = 0;
    const broken = { current: true };
    render(
      <AppErrorBoundary>
        <Counter broken={broken} />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: APP_FAILED_TEXT })).toBeOnTheScreen();

    broken.current = false;
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(screen.queryByText(APP_FAILED_TEXT)).toBeNull();
    // A fresh mount, not the failed one's state brought back.
    expect(screen.getByText(/^mount \d+$/).props.children).toBe(`mount ${mounts}`);
    expect(mounts).toBeGreaterThan(1);
  });

  it('shows its screen again when the tree fails once more after a retry', () => {
    const broken = { current: true };
    render(
      <AppErrorBoundary>
        <Counter broken={broken} />
      </AppErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(screen.getByText(APP_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('stands above every screen of the app', () => {
    mockBrokenName.current = { first: 'Jan' };
    render(<App />);
    expect(screen.getByText(APP_FAILED_TEXT)).toBeOnTheScreen();

    mockBrokenName.current = 'Jan Novák';
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(screen.getByText('Jan Novák')).toBeOnTheScreen();
  });
});
