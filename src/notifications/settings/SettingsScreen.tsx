/*
 * Lays out the settings screen and connects it to the hooks that hold its state. The three
 * sections save differently: reminder edits wait in a form for the save button, the GPS switch is
 * written on each tap, and the push section shows stored registration results beside two actions.
 * Results of saving reminders appear at the top of the screen, while push status stays within its
 * own section.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appVersionLabel } from '../../app/appInfo';
import { isGpsEnabled, setGpsEnabled } from '../../tracking/gpsEnabled';
import { ActionError } from '../../ui/ActionError';
import { Alert } from '../../ui/Alert';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { SwitchRow } from '../../ui/SwitchRow';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, radius, spacing, typography } from '../../ui/theme';
import { tokenPreview } from '../push/tokenPreview';
import { useNotificationRefusal } from './useNotificationRefusal';
import { usePushSection } from './usePushSection';
import { useReminderForm } from './useReminderForm';
import { useStoredValue } from './useStoredValue';

/**
 * Shared card frame, so that the sections differ only in their title, hint and content.
 */
function Section({ title, hint, children }: { title: string; hint: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      <Text style={styles.hint}>{hint}</Text>
      {children}
    </View>
  );
}

/** The phone-side settings: drive reminders, GPS route recording and the push status. */
export function SettingsScreen() {
  const reminders = useReminderForm();
  // Covers both reminders and push, since the system permission applies to each; the warning is
  // placed in the reminder section, the first one shown.
  const refusal = useNotificationRefusal();
  const push = usePushSection();
  // Shows the switch as on until the stored value has been read. A tap made before that read
  // finishes must not be overwritten by it.
  const [gpsOn, setGpsOn] = useStoredValue(true, isGpsEnabled);

  // No save button: the switch is stored on each tap.
  const toggleGps = (next: boolean) => {
    // The state changes first, so the switch moves at once instead of waiting for storage.
    setGpsOn(next);
    // Not awaited: `void` marks the promise as deliberately left to run by itself.
    void setGpsEnabled(next);
  };

  // The registered token and the last error are independent values, so both push boxes can be
  // visible together, for example when an earlier registration succeeded and a later one failed.
  // The token is cut to its first 8 and last 6 characters, as in "abcdefgh…uvwxyz".
  return (
    <Screen scroll>
      <ActionError message={reminders.error} revision={reminders.errorRevision} />
      {reminders.saved ? <Alert variant="success" message="Nastavení uloženo" /> : null}

      <Section title="Připomínky jízd" hint="Lokální notifikace naplánované na telefonu — fungují i offline.">
        {refusal.refused ? (
          <View style={styles.refusal}>
            <Alert variant="warning" message="Notifikace jsou v systému zakázané: připomínky ani push notifikace se nezobrazí." />
            <Button title="Otevřít nastavení systému" variant="secondary" fullWidth onPress={refusal.openSystemSettings} />
          </View>
        ) : null}
        <SwitchRow label="Povolit připomínky" value={reminders.enabled} onChange={reminders.setEnabled} style={styles.switchRow} />
        <TextField
          label="Kolik minut před jízdou"
          keyboardType="numeric"
          value={reminders.minutesText}
          onChangeText={reminders.setMinutesText}
          hint="Doporučeno 10–30 minut (dost času sednout do auta)"
        />
        <Button title="Uložit" fullWidth loading={reminders.saving} onPress={() => void reminders.save()} />
      </Section>

      <Section
        title="GPS záznam trasy"
        hint="Zaznamenává GPS trasu jízdy na pozadí. Vypnutí ušetří baterii, ale trasa nebude v detailu jízdy vidět."
      >
        <SwitchRow label="Zaznamenávat GPS trasu" value={gpsOn} onChange={toggleGps} />
      </Section>

      <Section
        title="Push notifikace"
        hint="Notifikace o nových, změněných a zrušených jízdách. Push se registruje automaticky při startu aplikace."
      >
        {push.registeredToken ? (
          <Alert variant="success" message={`Token zaregistrován: ${tokenPreview(push.registeredToken, 8)}`} />
        ) : null}
        {push.lastError ? <Alert variant="error" message={push.lastError} /> : null}
        <View style={styles.buttons}>
          <Button title="Zkusit zaregistrovat token" variant="secondary" fullWidth loading={push.registering} onPress={() => void push.retryRegister()} />
          <Button title="Poslat test notifikace" variant="secondary" fullWidth loading={push.testing} onPress={() => void push.testPush()} />
        </View>
      </Section>

      <Text style={styles.version}>{appVersionLabel()}</Text>
    </Screen>
  );
}

/**
 * In `sectionTitle` the typography is spread first, so the colour and margin after it take
 * precedence over any the preset sets.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, padding: spacing.lg, marginBottom: spacing.lg },
  sectionTitle: { ...typography.title, color: colors.text, marginBottom: spacing.xs },
  hint: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md },
  refusal: { marginBottom: spacing.md },
  switchRow: { marginBottom: spacing.sm },
  buttons: { gap: spacing.sm },
  version: { textAlign: 'center', color: colors.textMuted, fontSize: fontSize.sm, marginVertical: spacing.lg },
});
