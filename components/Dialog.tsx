import { useRef, type ReactNode } from 'react';
import { Modal, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useModalLayer } from './modalLayer';
import { sizedStyles } from './sizedStyles';
import { hitSlopFor } from './touchTarget';
import { colors } from './theme';
import { useTranslation } from './useTranslation';

interface DialogProps {
  visible: boolean;
  /** The system back button (Android) and Escape (web). */
  onRequestClose: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** The shade behind the panel. */
  backdropColor?: string;
  /** The panel's size and layout; it is white, rounded and centred on the backdrop. */
  panelStyle?: StyleProp<ViewStyle>;
  /**
   * A panel that announces a result (read out as soon as it shows) instead of one that holds
   * focus inside it.
   */
  alert?: boolean;
  /** Shown on the backdrop in place of the panel (a whole document, say). */
  cover?: ReactNode;
  children?: ReactNode;
}

/** A modal panel on a shaded backdrop, fading in over the screen. */
export default function Dialog({
  visible,
  onRequestClose,
  accessibilityLabel,
  testID,
  backdropColor = colors.backdrop,
  panelStyle,
  alert = false,
  cover,
  children,
}: DialogProps) {
  const styles = useStyles();
  // Either way the screen reader stays inside the panel, and the page beneath is out of reach.
  const panelRole = alert
    ? ({ accessibilityRole: 'alert', accessibilityViewIsModal: true } as const)
    : ({ accessibilityViewIsModal: true } as const);
  const layer = useRef<View>(null);
  useModalLayer(visible, layer, onRequestClose);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <View ref={layer} style={[styles.backdrop, { backgroundColor: backdropColor }]}>
        {cover ?? (
          <View style={[styles.panel, panelStyle]} {...panelRole}>
            {children}
          </View>
        )}
      </View>
    </Modal>
  );
}

interface CloseProps {
  onPress: () => void;
  /** The cross's size in points; its touch area grows to the minimum around it. */
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The cross that closes a dialog. */
export function DialogClose({ onPress, size, color = colors.primary, style }: CloseProps) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      hitSlop={hitSlopFor(size)}
      style={style}
      onPress={onPress}
    >
      <MaterialCommunityIcons name="close" size={size} color={color} />
    </TouchableOpacity>
  );
}

const useStyles = sizedStyles(({ W }) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: 0.9 * W, alignItems: 'center', borderRadius: 10, backgroundColor: colors.white },
}));
