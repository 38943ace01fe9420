import { ActivityIndicator, Modal, Platform, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';

/** Covers the screen while a ticket loads; the home screen ends it (60 s at the latest). */
export default function Loader() {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    // The back button does not close it: the lookup under way decides when it goes.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={t('loading')}
    >
      <View style={styles.veil}>
        <View
          style={styles.panel}
          accessibilityLabel={t('loading')}
          accessibilityRole="progressbar"
        >
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: 0.9 * W,
    height: (Platform.OS === 'android' ? 0.65 : 0.52) * H,
    borderRadius: 10,
    backgroundColor: colors.loaderPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
