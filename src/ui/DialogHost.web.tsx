// react-native-web's Alert.alert does nothing, so the web draws queued system dialogs itself.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton } from './DialogButton';
import { dialogQueue } from './dialogQueue';
import { colors, fontWeight, minTouchTarget, radius, spacing, typography } from './theme';

export function DialogHost() {
  const request = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!request) return null;

  const dismiss = () => dialogQueue.settle(request.id, null);
  const press = (button: DialogButton) => dialogQueue.settle(request.id, button);

  return (
    // react-native-web gives the modal role="dialog", aria-modal, a focus trap and Escape → onRequestClose;
    // the key remounts it per request so focus moves into each queued dialog. No animation: the role and
    // the Escape handler only switch on once the opening animation has ended.
    <Modal key={request.id} visible transparent animationType="none" onRequestClose={dismiss} aria-label={request.title}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} tabIndex={-1} testID="dialog-backdrop" />
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                // Buttons have no ids; their order within one dialog is fixed, so the index is stable.
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' ? styles.destructive : null,
                    button.style === 'cancel' ? styles.cancel : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(17, 24, 39, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
  title: { ...typography.title, color: colors.text, marginBottom: spacing.sm },
  message: { ...typography.body, color: colors.textSecondary, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm },
  button: { ...minTouchTarget, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { opacity: 0.6 },
  buttonText: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.primary },
  destructive: { color: colors.danger },
  cancel: { color: colors.textSecondary },
});
