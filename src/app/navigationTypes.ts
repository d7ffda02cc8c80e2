import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Tabs of the signed-in app, in tab-bar order. */
export type MainTabParamList = {
  Today: undefined;
  Calendar: undefined;
  Students: undefined;
  Menu: undefined;
};

export type TabName = keyof MainTabParamList;

/** Every route of the signed-in stack with its parameters; a wrong parameter does not compile. */
export type AppStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  DriveDetail: { id: number };
  /** `date` (YYYY-MM-DD): the calendar day the drive is planned from. */
  NewDrive: { trainingId?: number; date?: string } | undefined;
  EditDrive: { id: number };
  FutureDrives: undefined;
  PreviousDrives: undefined;
  UnsignedDrives: undefined;
  PrivateDrive: undefined;
  StudentDetail: { trainingId: number };
  ExamsList: undefined;
  ExamDetail: { id: number };
  SchoolingsList: undefined;
  SchoolingDetail: { id: number };
  Refueling: undefined;
  ActivityForm: { id: number } | { date: string } | undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type AppScreenProps<R extends keyof AppStackParamList> = NativeStackScreenProps<AppStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the app's routes without a type argument at every call.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
