/*
 * Draws the menu as a scrolling list built from the ENTRIES table, with the user's name on top and
 * the app version at the bottom. A press hands the entry's action to run, which switches to a tab,
 * opens a stack route or asks for confirmation before signing out. The name and the logout
 * function come from the auth store. Signing out needs no navigation here, because RootNavigator
 * watches the same store and swaps the screens itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../session/useAuthStore';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { showDialog } from '../ui/systemDialog';
import { TOUCH_TARGET, colors, fontSize, spacing, typography } from '../ui/theme';
import { appVersionLabel } from './appInfo';
import type { AppStackParamList, TabName } from './navigationTypes';

type IconName = ComponentProps<typeof Ionicons>['name'];
/** Kinds the first set lacks: a fuel pump, a document with a warning sign, a route. */
type CommunityIcon = { community: AppIconName };
type Nav = NativeStackNavigationProp<AppStackParamList>;
/**
 * run navigates to these with a name and nothing else, so a route that requires params does not
 * belong in this union.
 */
type StackTarget = 'NewDrive' | 'ExamsList' | 'SchoolingsList' | 'FutureDrives' | 'PreviousDrives' | 'UnsignedDrives' | 'PrivateDrive' | 'Refueling' | 'Settings';

/**
 * Each variant is recognised by the key it has, so the keys must stay distinct.
 */
type MenuAction = { tab: TabName } | { route: StackTarget } | { logout: true };

/**
 * A plain string names an Ionicons glyph, while the object form selects AppIcon; the render tells
 * them apart with typeof.
 */
type MenuEntry = { label: string; icon: IconName | CommunityIcon; action: MenuAction; danger?: boolean };

/**
 * Rows appear in this order. The label doubles as the React key and the accessibility label, so it
 * must be unique.
 */
const ENTRIES: MenuEntry[] = [
  { label: 'Dnešní jízdy', icon: 'home-outline', action: { tab: 'Today' } },
  { label: 'Zahájit novou jízdu', icon: 'car-outline', action: { route: 'NewDrive' } },
  { label: 'Moji žáci', icon: 'people-outline', action: { tab: 'Students' } },
  { label: 'Plánovací kalendář', icon: 'calendar-outline', action: { tab: 'Calendar' } },
  { label: 'Zkoušky', icon: 'clipboard-outline', action: { route: 'ExamsList' } },
  { label: 'ŠZŘ', icon: 'school-outline', action: { route: 'SchoolingsList' } },
  { label: 'Budoucí jízdy', icon: 'time-outline', action: { route: 'FutureDrives' } },
  { label: 'Předchozí jízdy', icon: 'time-outline', action: { route: 'PreviousDrives' } },
  { label: 'Nepodepsané jízdy', icon: { community: 'file-alert-outline' }, action: { route: 'UnsignedDrives' } },
  { label: 'Režijní/soukromá jízda', icon: { community: 'map-marker-path' }, action: { route: 'PrivateDrive' } },
  { label: 'Tankování', icon: { community: 'gas-station' }, action: { route: 'Refueling' } },
  { label: 'Nastavení', icon: 'settings-outline', action: { route: 'Settings' } },
  { label: 'Odhlásit se', icon: 'log-out-outline', action: { logout: true }, danger: true },
];

export function MenuScreen() {
  const navigation = useNavigation<Nav>();
  const userName = useAuthStore((s) => s.userName);
  const logout = useAuthStore((s) => s.logout);

  // Only the destructive button has a handler, so cancelling leaves the session alone. That
  // handler returns at once while logout runs on.
  const confirmLogout = () => {
    showDialog('Odhlásit se?', 'Opravdu se chcete odhlásit?', [
      { text: 'Zrušit', style: 'cancel' },
      { text: 'Odhlásit', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // The last branch takes whatever is neither a tab nor a route, so another kind of action needs
  // its own check before it.
  const run = (action: MenuAction) => {
    // Tabs sit in the navigator nested under MainTabs, so the tab travels as its screen param: {
    // tab: 'Today' } becomes MainTabs with { screen: 'Today' }.
    if ('tab' in action) navigation.navigate('MainTabs', { screen: action.tab });
    else if ('route' in action) navigation.navigate(action.route);
    else confirmLogout();
  };

  // Null and an empty string both fail the truthiness test on userName, so either one shows the
  // fallback word.
  return (
    <ScrollView style={styles.container}>
      <View style={styles.header}>
        <Ionicons name="person-outline" size={20} color={colors.textSecondary} />
        <Text style={styles.name}>{userName ? userName : 'Instruktor'}</Text>
      </View>
      {ENTRIES.map((entry) => {
        const tint = entry.danger ? colors.danger : colors.text;
        return (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => run(entry.action)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            {typeof entry.icon === 'string' ? (
              <Ionicons name={entry.icon} size={22} color={tint} />
            ) : (
              <AppIcon name={entry.icon.community} size={22} color={tint} />
            )}
            <Text style={[styles.label, { color: tint }]}>{entry.label}</Text>
          </Pressable>
        );
      })}
      <Text style={styles.version}>{appVersionLabel()}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  name: { ...typography.title, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH_TARGET,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowPressed: { backgroundColor: colors.primaryLight },
  label: { fontSize: fontSize.lg },
  version: { textAlign: 'center', color: colors.textMuted, fontSize: fontSize.sm, marginVertical: spacing.xl },
});
