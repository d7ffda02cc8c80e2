import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { colors } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import type { AppStackParamList } from './navigationTypes';

// The signed-in screens load data; here they only need answers, not a backend.
jest.mock('../api/instructorMobileApi', () => ({ instructorMobileApi: require('../test/moduleMocks').emptyAnswers() }));
jest.mock('../api/calendarEventsApi', () => ({ calendarEventsApi: require('../test/moduleMocks').emptyAnswers() }));

let warn: jest.SpyInstance;
beforeEach(() => {
  // Screens that get empty answers say so on the console; that is not what is tested here.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** The tab bar finishes showing a tab on a short timer of its own; let it run inside act. */
const settleTabBar = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

async function renderApp() {
  const result = renderWithProviders(<AppNavigator />);
  await settleTabBar();
  return result;
}

const TABS = [
  ['Domů', 'Dnešní jízdy', 'Today'],
  ['Kalendář', 'Kalendář', 'Calendar'],
  ['Žáci', 'Moji žáci', 'Students'],
  ['Menu', 'Menu', 'Menu'],
] as const;

/** What the native stack's header is told for the screen on top. */
function topStackHeader(): Record<string, unknown> {
  // A native host view: its name is no JSX element type, hence the widening.
  const headers = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  return headers.at(-1)?.props ?? {};
}

describe('signed-in navigator', () => {
  it('opens on the Today tab with the four tabs in order', async () => {
    await renderApp();
    expect(screen.getByRole('heading', { name: 'Dnešní jízdy' })).toBeOnTheScreen();
    const tabs = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /^tab-/.test(node.props.testID ?? ''));
    expect(tabs.map((t) => t.props.testID)).toEqual(TABS.map(([, , name]) => `tab-${name}`));
    TABS.forEach(([label, , name]) => expect(screen.getByTestId(`tab-${name}`)).toHaveTextContent(label));
  });

  it.each(TABS)('the tab "%s" shows the header "%s"', async (_label, title, name) => {
    await renderApp();
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
    await settleTabBar();
  });

  it.each<[keyof AppStackParamList, string, object | undefined]>([
    ['DriveDetail', 'Detail jízdy', { id: 5 }],
    ['NewDrive', 'Nová jízda', undefined],
    ['EditDrive', 'Upravit jízdu', { id: 5 }],
    ['PrivateDrive', 'Režijní/soukromá jízda', undefined],
    ['StudentDetail', 'Detail žáka', { trainingId: 4 }],
    ['ExamsList', 'Zkoušky', undefined],
    ['ExamDetail', 'Detail zkoušky', { id: 2 }],
    ['SchoolingsList', 'ŠZŘ', undefined],
    ['SchoolingDetail', 'Detail ŠZŘ', { id: 3 }],
    ['Refueling', 'Tankování', undefined],
    ['ActivityForm', 'Aktivita', { date: '2026-03-02' }],
    ['Settings', 'Nastavení', undefined],
    ['FutureDrives', 'Budoucí jízdy', undefined],
    ['PreviousDrives', 'Předchozí jízdy', undefined],
    ['UnsignedDrives', 'Nepodepsané jízdy', undefined],
  ])('the route %s has the header "%s"', async (route, title, params) => {
    const { navigationRef } = await renderApp();
    await act(async () => navigationRef.navigate(route, params));
    expect(topStackHeader()).toMatchObject({
      title,
      backgroundColor: colors.primary,
      titleColor: '#ffffff',
      color: '#ffffff',
      titleFontWeight: 'bold',
      backTitle: 'Zpět',
    });
  });
});
