/*
 * Holds the Czech names of the screens and tabs, keyed by the route types, so a route added there
 * does not compile until it is named here.
 */
import type { AppStackParamList, MainTabParamList } from './navigationTypes';

/**
 * MainTabs is left out because its tabs have titles of their own below.
 */
export const STACK_TITLES: Record<Exclude<keyof AppStackParamList, 'MainTabs'>, string> = {
  DriveDetail: 'Detail jízdy',
  NewDrive: 'Nová jízda',
  EditDrive: 'Upravit jízdu',
  FutureDrives: 'Budoucí jízdy',
  PreviousDrives: 'Předchozí jízdy',
  UnsignedDrives: 'Nepodepsané jízdy',
  PrivateDrive: 'Režijní/soukromá jízda',
  StudentDetail: 'Detail žáka',
  ExamsList: 'Zkoušky',
  ExamDetail: 'Detail zkoušky',
  SchoolingsList: 'ŠZŘ',
  SchoolingDetail: 'Detail ŠZŘ',
  Refueling: 'Tankování',
  ActivityForm: 'Aktivita',
  Settings: 'Nastavení',
};

/**
 * Title and label may differ: Today has "Dnešní jízdy" and "Domů".
 */
export const TAB_TITLES: Record<keyof MainTabParamList, { title: string; label: string }> = {
  Today: { title: 'Dnešní jízdy', label: 'Domů' },
  Calendar: { title: 'Kalendář', label: 'Kalendář' },
  Students: { title: 'Moji žáci', label: 'Žáci' },
  Menu: { title: 'Menu', label: 'Menu' },
};
