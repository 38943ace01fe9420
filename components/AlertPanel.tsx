import type { RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AlertButton } from 'react-native';

import { colors, fonts } from './theme';
import { useTranslation } from './useTranslation';
import { dismissAlert, type QueuedAlert } from '../services/alertQueue';

type Props = {
  alert: QueuedAlert;
  /** The backdrop, for the modal layer that keeps the keyboard's focus inside the alert. */
  layer: RefObject<View | null>;
  onRequestClose: () => void;
};

/** One alert of the web build, over a dark backdrop, with its buttons. */
export function AlertPanel({ alert, layer, onRequestClose }: Props) {
  // Alerts are raised with the app's English texts and put into the language shown here.
  const { shown } = useTranslation();
  const press = (button: AlertButton) => {
    dismissAlert(alert.id);
    button.onPress?.();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onRequestClose}
      accessibilityLabel={shown(alert.title)}
    >
      {/* Only the buttons take the focus: Enter on the backdrop would dismiss the alert. */}
      <Pressable
        ref={layer}
        style={styles.backdrop}
        onPress={onRequestClose}
        accessibilityRole="none"
        focusable={false}
      >
        <Pressable
          style={styles.panel}
          accessibilityRole="alert"
          focusable={false}
          onPress={() => undefined}
        >
          <Text style={styles.title}>{shown(alert.title)}</Text>
          {alert.message ? <Text style={styles.message}>{shown(alert.message)}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={shown(button.text ?? 'OK')}
                onPress={() => press(button)}
                style={[styles.button, button.style === 'cancel' && styles.cancelButton]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {shown(button.text ?? 'OK')}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.primary, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 15, color: colors.black, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  cancelButton: { backgroundColor: colors.white },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  cancelText: { color: colors.primary },
  destructiveText: { color: colors.failure },
});
