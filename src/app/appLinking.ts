// The same extension as the web form: the bundler picks a platform file only among files of one extension.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/**
 * On the phone no addresses: a notification tap opens its drive through the navigator, and an
 * address configuration would also claim the app's launch links.
 */
export const appLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
