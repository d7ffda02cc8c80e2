// Sign-in answers as the menu later shows them, and the settings screen's push test, with generated answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { authApi } from '../../api/authApi';
import { pushApi } from '../../api/pushApi';
import { MenuScreen } from '../../app/MenuScreen';
import { SettingsScreen } from '../../notifications/settings/SettingsScreen';
import { LoginScreen } from '../../session/LoginScreen';
import { useAuthStore } from '../../session/useAuthStore';
import { renderScreen, renderWithProviders } from '../renderWithProviders';
import { answerWith, recordAnswer, writeAnswer } from './brokenAnswers';
import { loginResult } from './brokenRecords';
import { RUNS, SEED, checkScreen, expectNoCrash, guarded, prepareScreenChecks, pressEach, settleReads } from './checkScreen';

jest.mock('../../api/authApi', () => require('../moduleMocks').authApiMock());
jest.mock('../../api/pushApi', () => require('../notificationsTestKit').pushApiMock());
jest.mock('expo-secure-store', () => require('../moduleMocks').emptySecureStore());

prepareScreenChecks();
beforeEach(async () => {
  // Silences the dialogs and records them, which the push test below relies on for its count.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

/**
 * Wrapped once for the whole file: wrapping inside a run would make a new component type each
 * time.
 */
const GuardedLogin = guarded(LoginScreen);
const GuardedMenu = guarded(MenuScreen);

// What a name built from missing parts reads like.
const BROKEN_NAME = /\bnull\b|\bundefined\b|\[object /;

it('the menu names the signed-in instructor readably, whatever the sign-in answer held', async () => {
  await fc.assert(
    fc.asyncProperty(recordAnswer(loginResult), async (answer) => {
      // The `true` replaces the whole state instead of merging, so nothing from the previous run's
      // sign-in can pass for this run's.
      useAuthStore.setState(useAuthStore.getInitialState(), true);
      answerWith(jest.mocked(authApi.login), answer);
      const login = renderWithProviders(<GuardedLogin />, { withNavigation: false });
      try {
        await settleReads(1);
        fireEvent.changeText(screen.getByLabelText('Email'), 'jan@autoskola.cz');
        fireEvent.changeText(screen.getByLabelText('Heslo'), 'heslo');
        await act(async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Přihlásit se' }));
        });
        await settleReads(2);
        expectNoCrash();
      } finally {
        // Unmounting in `finally` matters when a run fails: fast-check then repeats the property
        // with smaller values, and a tree left behind would stay mounted beside the next one.
        login.unmount();
      }

      // The menu gets a tree and a query client of its own, so whatever it knows of the sign-in
      // comes from state kept outside both trees, such as useAuthStore.
      const menu = renderScreen(GuardedMenu);
      try {
        expectNoCrash();
        // Comparing the texts with an empty list makes a failure print the broken name itself. The
        // word boundaries in BROKEN_NAME catch "Jan null" but let a word like "annulled" pass.
        expect(screen.queryAllByText(BROKEN_NAME).map((shown) => shown.props.children)).toEqual([]);
      } finally {
        menu.unmount();
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
});

it('the settings screen reports a push test, whatever the backend answers', async () => {
  await checkScreen({
    backend: writeAnswer.chain((broken) => fc.oneof(fc.constant(broken), recordAnswer(fc.record({ sent: fc.jsonValue({ maxDepth: 1 }) })))),
    install: (answer) => answerWith(jest.mocked(pushApi.sendTestPush), answer),
    screen: SettingsScreen,
    // The beforeEach runs once per test, not per generated answer, so the calls are cleared here
    // or the second run would already count two. mockClear keeps the silent implementation.
    // Exactly one alert is required whether the push test succeeds or fails.
    interact: async () => {
      jest.mocked(Alert.alert).mockClear();
      await pressEach('Poslat test notifikace');
      expect(Alert.alert).toHaveBeenCalledTimes(1);
    },
    marks: ['Připomínky jízd'],
  });
});
