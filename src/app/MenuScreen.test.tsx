/*
 * Checks the menu by rendering it in a test navigator and pressing its entries as a user would.
 * Two global places feed the screen, the auth store and the Expo config; tests change them
 * directly before rendering, so the cleanup after each test puts both back. Navigation is verified
 * through the text that appears after a press: the route name followed by its params as JSON.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { StyleSheet } from 'react-native';

import { useAuthStore } from '../session/useAuthStore';
import { renderScreen } from '../test/renderWithProviders';
import { colors } from '../ui/theme';
import { MenuScreen } from './MenuScreen';

/**
 * Compared in full with the labels of the buttons on screen, so an added, removed or moved menu
 * entry needs the same change here.
 */
const ENTRY_LABELS = [
  'Dnešní jízdy',
  'Zahájit novou jízdu',
  'Moji žáci',
  'Plánovací kalendář',
  'Zkoušky',
  'ŠZŘ',
  'Budoucí jízdy',
  'Předchozí jízdy',
  'Nepodepsané jízdy',
  'Režijní/soukromá jízda',
  'Tankování',
  'Nastavení',
  'Odhlásit se',
];

const ROUTES = ['MainTabs', 'NewDrive', 'ExamsList', 'SchoolingsList', 'FutureDrives', 'PreviousDrives', 'UnsignedDrives', 'PrivateDrive', 'Refueling', 'Settings'];

/**
 * The cast makes version writable and optional, which the delete in the version test needs.
 */
const config = Constants.expoConfig as { version?: string };
const shippedVersion = config.version;

afterEach(() => {
  config.version = shippedVersion;
  // The true argument replaces the whole state instead of merging into it, so a userName set by
  // one test does not reach the next.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
});

describe('MenuScreen', () => {
  it('lists the thirteen entries in order with the name and version', () => {
    useAuthStore.setState({ userName: 'Petr Svoboda' });
    renderScreen(MenuScreen, { otherRoutes: ROUTES });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(ENTRY_LABELS);
    expect(screen.getByText('Petr Svoboda')).toBeOnTheScreen();
    expect(screen.getByText('Malvek · v1.0.0')).toBeOnTheScreen();
  });

  it.each([
    ['an empty name', '', 'Instruktor'],
    ['no name', null, 'Instruktor'],
  ])('shows "Instruktor" for %s', (_case, userName, shown) => {
    useAuthStore.setState({ userName });
    renderScreen(MenuScreen);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows version 0.0.0 for a build without a version', () => {
    delete config.version;
    renderScreen(MenuScreen);
    expect(screen.getByText('Malvek · v0.0.0')).toBeOnTheScreen();
  });

  it.each([
    ['Dnešní jízdy', 'MainTabs {"screen":"Today"}'],
    ['Zahájit novou jízdu', 'NewDrive {}'],
    ['Moji žáci', 'MainTabs {"screen":"Students"}'],
    ['Plánovací kalendář', 'MainTabs {"screen":"Calendar"}'],
    ['Zkoušky', 'ExamsList {}'],
    ['ŠZŘ', 'SchoolingsList {}'],
    ['Budoucí jízdy', 'FutureDrives {}'],
    ['Předchozí jízdy', 'PreviousDrives {}'],
    ['Nepodepsané jízdy', 'UnsignedDrives {}'],
    ['Režijní/soukromá jízda', 'PrivateDrive {}'],
    ['Tankování', 'Refueling {}'],
    ['Nastavení', 'Settings {}'],
  ])('"%s" opens %s', async (label, shown) => {
    renderScreen(MenuScreen, { otherRoutes: ROUTES });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // The second column only fills the test title; the icon itself is found by a test id built from
  // its name.
  it.each([
    ['Nepodepsané jízdy', 'a document with a warning sign', 'file-alert-outline'],
    ['Režijní/soukromá jízda', 'a route', 'map-marker-path'],
    ['Tankování', 'a fuel pump', 'gas-station'],
  ])('"%s" shows %s', (label, _kind, icon) => {
    renderScreen(MenuScreen);
    expect(within(screen.getByRole('button', { name: label })).getByTestId(`icon-${icon}`)).toHaveStyle({ color: colors.text });
  });

  it('draws only the sign-out entry in the danger colour', () => {
    renderScreen(MenuScreen);
    // Each label carries an array of styles, so it is flattened first to read the colour that
    // wins.
    const tinted = ENTRY_LABELS.filter((label) => StyleSheet.flatten(screen.getByText(label).props.style).color === colors.danger);
    expect(tinted).toEqual(['Odhlásit se']);
    expect(screen.getByText('Dnešní jízdy')).toHaveStyle({ color: colors.text });
  });
});
