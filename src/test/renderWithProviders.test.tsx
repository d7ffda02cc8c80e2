/*
 * Tests the renderScreen helper itself, with a small stub in place of a real screen. The stub
 * prints its route param and top inset and navigates on a press, so one pass shows that params,
 * safe area and navigation all reach a mounted screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderScreen, TEST_SAFE_AREA } from './renderWithProviders';

type Props = {
  route: { params: { id: number } };
  navigation: { navigate: (name: string, params: object) => void };
};

function DriveStub({ route, navigation }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <Text>{`Jízda ${route.params.id}, horní okraj ${insets.top}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('EditDrive', { id: route.params.id })}>
        <Text>Upravit</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('mounts the screen with its params and insets and follows navigation to a listed route', async () => {
    const { navigationRef } = renderScreen(DriveStub, { routeName: 'DriveDetail', params: { id: 7 }, otherRoutes: ['EditDrive'] });
    await screen.findByText(`Jízda 7, horní okraj ${TEST_SAFE_AREA.insets.top}`);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DriveDetail');

    fireEvent.press(screen.getByRole('button', { name: 'Upravit' }));
    // The placeholder for a listed route prints its name and params as JSON, so this text proves
    // that id 7 travelled from the first route through the press to the second.
    await screen.findByText('EditDrive {"id":7}');
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditDrive');
  });
});
