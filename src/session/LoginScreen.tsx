/*
 * Signs the instructor in with e-mail and password and publishes the resulting session to the auth
 * store. On mount it prefills the last e-mail and the remember-me choice from key-value storage. A
 * press then checks the fields, sends one request, reads the answer into a token and a user,
 * stores the e-mail and finally sets the session. Failures end as one message above the fields,
 * which the next edit clears.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '../app/appInfo';
import { ApiError } from '../api/ApiError';
import { authApi } from '../api/authApi';
import { getErrorMessage } from '../api/getErrorMessage';
import { readLoginResult, userNameOf } from '../api/records/sessionRecords';
import { Alert } from '../ui/Alert';
import { Button } from '../ui/Button';
import { MalvekLogo } from '../ui/MalvekLogo';
import { TextField } from '../ui/TextField';
import { TOUCH_TARGET, colors, fontSize, fontWeight, radius, spacing, typography } from '../ui/theme';
import { kvStorage } from './kvStorage';
import { STORAGE_KEYS } from './storageKeys';
import { useAuthStore } from './useAuthStore';

/**
 * Shared by two paths: an answer that holds no usable session, and a server error that brings no
 * message of its own.
 */
const SIGN_IN_FAILED = 'Chyba při přihlašování';

/** A server in trouble (5xx) says nothing about the password, so its failure is not called a wrong one. */
function signInFallback(error: unknown): string {
  // Undefined for an error that is no ApiError, and for an ApiError raised without a status, such
  // as a lost connection. Both then get the credentials text, which shows only if the error has no
  // message: 502 gives the general text, 401 and undefined the credentials one.
  const status = error instanceof ApiError ? error.status : undefined;
  return status !== undefined && status >= 500 ? SIGN_IN_FAILED : 'Neplatný email nebo heslo';
}

export function LoginScreen() {
  const setSession = useAuthStore((s) => s.setSession);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [error, setError] = useState('');
  // Drives the button's look, while the ref below is what stops a second request.
  const [loading, setLoading] = useState(false);
  // A ref, not state: a second tap can arrive before the re-render that disables the button.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so storage reads that finish later don't set state on a screen that is
    // gone.
    let active = true;
    // Both reads are awaited together, so the e-mail and the checkbox are filled in the same step.
    void Promise.all([kvStorage.get(STORAGE_KEYS.LAST_EMAIL), kvStorage.get(STORAGE_KEYS.REMEMBER_ME)]).then(
      ([lastEmail, remembered]) => {
        if (!active) return;
        if (lastEmail) setEmail(lastEmail);
        // The choice is stored as text: only the exact 'true' ticks the box, while an absent key
        // reads as null and leaves it unticked.
        setRememberMe(remembered === 'true');
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const handleLogin = async () => {
    if (busy.current) return;
    // Comes before the busy flag is raised, so this early return leaves no flag to reset.
    if (!email || !password) {
      setError('Vyplňte email a heslo');
      return;
    }
    // Raised before the first await, so a tap handled while the request runs returns at the top.
    busy.current = true;
    setLoading(true);
    setError('');
    try {
      const res = await authApi.login({ email, password, rememberMe });
      // Without a token there is no session to store, and without a user there is no name to
      // show: either way the sign-in failed, and saying so beats a press that seems to do nothing.
      const signedIn = res?.success === true ? readLoginResult(res.data) : null;
      if (signedIn) {
        const { accessToken, refreshToken, user } = signedIn;
        // Saved before the session is published, so whoever sees the new token also finds the
        // e-mail. A failed write here only warns and doesn't stop the sign-in.
        await kvStorage.set(STORAGE_KEYS.LAST_EMAIL, email);
        // Awaited inside the try, so if storing the session rejects, the user sees a message and
        // the button is freed only afterwards.
        await setSession({
          accessToken,
          refreshToken,
          userRole: user.role,
          userName: userNameOf(user),
          rememberMe,
          defaultVehicleId: user.defaultVehicleId ?? null,
        });
      } else {
        setError(SIGN_IN_FAILED);
      }
    } catch (e) {
      // The fallback is used only when the error carries no readable message, from the backend or
      // of its own.
      setError(getErrorMessage(e, signInFallback(e)));
    } finally {
      // Runs on success, on a refused answer and on a throw alike, so the form can be used again
      // in each case.
      busy.current = false;
      setLoading(false);
    }
  };

  // Wraps a field's setter so that typing also hides the last error, which no longer fits the
  // changed input.
  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    setError('');
  };

  return (
    <KeyboardAvoidingView style={styles.background} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <MalvekLogo size={56} />
          <Text style={styles.title} accessibilityRole="header">
            {APP_NAME}
          </Text>
          <Text style={styles.subtitle}>Mobilní přihlášení instruktora</Text>
          {error ? <Alert variant="error" message={error} /> : null}
          <TextField
            label="Email"
            placeholder="jan.novak@autoskola.cz"
            value={email}
            onChangeText={edit(setEmail)}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
          />
          <TextField
            label="Heslo"
            placeholder="••••••••"
            value={password}
            onChangeText={edit(setPassword)}
            secureTextEntry
            // The web's name for it; the phone maps it to its password hint.
            autoComplete="current-password"
          />
          <Pressable
            style={styles.rememberRow}
            onPress={() => setRememberMe((v) => !v)}
            accessibilityRole="checkbox"
            accessibilityLabel="Zůstat přihlášen (30 dní)"
            // react-native-web ignores accessibilityState; aria-checked reaches the browser and the phone alike.
            aria-checked={rememberMe}
          >
            <View style={[styles.checkbox, rememberMe && styles.checkboxOn]}>
              {rememberMe ? <Text style={styles.checkmark}>✓</Text> : null}
            </View>
            <Text style={styles.rememberText}>Zůstat přihlášen (30 dní)</Text>
          </Pressable>
          <Button title="Přihlásit se" variant="primary" fullWidth loading={loading} onPress={handleLogin} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The whole remember-me row is pressable and at least TOUCH_TARGET high, since the 22-point box
 * alone would be a small target.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.primary },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  card: { backgroundColor: colors.card, borderRadius: radius.xl, padding: spacing.xl, gap: spacing.md },
  title: { ...typography.title, fontSize: fontSize.title, textAlign: 'center', color: colors.text },
  subtitle: { textAlign: 'center', color: colors.textSecondary, marginBottom: spacing.sm },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: TOUCH_TARGET },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  checkmark: { color: colors.onPrimary, fontWeight: fontWeight.bold },
  rememberText: { ...typography.body, color: colors.text },
});
