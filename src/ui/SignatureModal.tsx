/*
 * Shows a full-screen dialog in which a signature is drawn, cleared, saved or abandoned. Saving is
 * a round trip: the button marks the dialog busy and asks the pad to read itself, and the pad
 * answers through onOK, which passes the image to the caller, or through onEmpty, which only ends
 * the busy state. The busy flag disables all three buttons meanwhile. Visibility belongs to the
 * caller, so a successful save closes nothing by itself.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createLogger } from '../lib/logger';
import { Alert } from './Alert';
import { TOUCH_TARGET, colors, fontSize, minTouchTarget, radius, spacing, typography } from './theme';
import { SignaturePad } from './SignaturePad';
import type { SignaturePadHandle } from './SignaturePadHandle';
import { useSignatureOrientation } from './useSignatureOrientation';

const log = createLogger('Signature');

/**
 * The dialog is fully controlled: it reports through onCancel and onSave, and stays up until
 * visible turns false.
 */
export type SignatureModalProps = {
  visible: boolean;
  onCancel: () => void;
  /** Stores the signature (a PNG data URL); the caller hides the dialog once it has succeeded. */
  onSave: (dataUrl: string) => void | Promise<unknown>;
  /**
   * Also serves as the modal's accessible name; "Podpis" when left out.
   */
  title?: string;
  /** Why the last save failed, shown beside "Uložit" while the student still stands there. */
  error?: string;
};

export function SignatureModal({ visible, onCancel, onSave, title = 'Podpis', error }: SignatureModalProps) {
  const [busy, setBusy] = useState(false);
  // A pad that never answered must not leave the next opening stuck on "Ukládám…".
  const [shownVisible, setShownVisible] = useState(visible);
  // Adjusting state during render makes React repeat the render at once, before anything stale is
  // shown. Recording the new value first makes the condition false on the next pass; without that
  // it would loop.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (!visible) setBusy(false);
  }
  // Null while the dialog is hidden, since the pad is mounted only when visible; hence the
  // optional calls below.
  const padRef = useRef<SignaturePadHandle>(null);
  // 844 × 390 gives landscape and 390 × 844 portrait; a square window counts as portrait. Resizing
  // without crossing that line keeps the pad and its strokes.
  const { width, height } = useWindowDimensions();
  // The pad's canvas is sized once when built; after a turn it would be distorted, so it is built anew.
  const orientation = width > height ? 'landscape' : 'portrait';

  // Must run on hidden renders too: the hook needs to see false to put the portrait lock back.
  useSignatureOrientation(visible);

  const handleSave = () => {
    if (busy) return;
    // Has to come before read(): the browser pad may call onEmpty synchronously inside it, and the
    // later setBusy(false) must win. In the reverse order an empty pad would leave the dialog
    // busy.
    setBusy(true);
    padRef.current?.read();
  };

  // Accepts a plain return as well as a promise, because await handles both. A rejection ends
  // here, so the pad never sees it; inside the catch, error is the caught value and hides the prop
  // of the same name.
  const handleSigned = async (dataUrl: string) => {
    try {
      await onSave(dataUrl);
    } catch (error) {
      // The caller shows its own message; the drawing stays for another try.
      log.warn('Saving the signature failed:', error instanceof Error ? error.message : 'unknown error');
    } finally {
      // Runs after success as well, so a caller that leaves the dialog open gets working buttons
      // back.
      setBusy(false);
    }
  };

  // Mounting the pad only while visible drops its strokes on closing, so each opening starts
  // empty. The error text is the caller's and stays until the caller removes it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onCancel} statusBarTranslucent aria-label={title}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="signature-dialog">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zrušit"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onCancel}
            style={styles.headerAction}
          >
            <Text style={[styles.headerButton, busy ? styles.dimmed : null]}>Zrušit</Text>
          </Pressable>
        </View>
        {visible ? (
          <SignaturePad
            key={orientation}
            ref={padRef}
            onOK={handleSigned}
            onEmpty={() => setBusy(false)}
          />
        ) : null}
        {error ? <Alert variant="error" message={error} style={styles.error} /> : null}
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Vymazat"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => padRef.current?.clear()}
            style={[styles.footerButton, styles.clearButton, busy ? styles.dimmed : null]}
          >
            <Text style={styles.clearText}>Vymazat</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={busy ? 'Ukládám…' : 'Uložit'}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={handleSave}
            style={[styles.footerButton, styles.saveButton, busy ? styles.dimmed : null]}
          >
            <Text style={styles.saveText}>{busy ? 'Ukládám…' : 'Uložit'}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The title may shrink so that a long one leaves room for "Zrušit" in the fixed-height header, and
 * both footer buttons take equal shares of the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.signaturePage },
  header: {
    height: 52,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  title: { ...typography.title, color: colors.onPrimary, flexShrink: 1 },
  // The header's own height leaves the same room above and below the enlarged target.
  headerAction: { ...minTouchTarget, alignItems: 'flex-end', justifyContent: 'center' },
  headerButton: { fontSize: fontSize.lg, color: colors.onPrimary },
  error: { marginHorizontal: spacing.md, marginTop: spacing.md, marginBottom: 0 },
  footer: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  footerButton: { flex: 1, minHeight: TOUCH_TARGET, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  clearButton: { backgroundColor: colors.buttonNeutral },
  saveButton: { backgroundColor: colors.primary },
  clearText: { ...typography.heading, color: colors.text },
  saveText: { ...typography.heading, color: colors.onPrimary },
  dimmed: { opacity: 0.5 },
});
