import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/** A route parameter from the address: an id that is no number stays text, so the screen says it finds nothing. */
const idNumber = (text: string): number | string => (/^\d+$/.test(text) ? Number(text) : text);

/**
 * Browser addresses of the screens, so that the browser's back goes to the screen before and a
 * reload opens the same screen again (after the session is restored).
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: 'prihlaseni',
      App: {
        path: '',
        screens: {
          MainTabs: {
            path: '',
            screens: { Today: '', Calendar: 'kalendar', Students: 'zaci', Menu: 'menu' },
          },
          DriveDetail: { path: 'jizdy/:id', parse: { id: idNumber } },
          NewDrive: { path: 'nova-jizda', parse: { trainingId: idNumber } },
          EditDrive: { path: 'jizdy/:id/upravit', parse: { id: idNumber } },
          FutureDrives: 'budouci-jizdy',
          PreviousDrives: 'predchozi-jizdy',
          UnsignedDrives: 'nepodepsane-jizdy',
          PrivateDrive: 'rezijni-jizda',
          StudentDetail: { path: 'zaci/:trainingId', parse: { trainingId: idNumber } },
          ExamsList: 'zkousky',
          ExamDetail: { path: 'zkousky/:id', parse: { id: idNumber } },
          SchoolingsList: 'szr',
          SchoolingDetail: { path: 'szr/:id', parse: { id: idNumber } },
          Refueling: 'tankovani',
          ActivityForm: { path: 'aktivita', parse: { id: idNumber } },
          Settings: 'nastaveni',
        },
      },
    },
  },
};
