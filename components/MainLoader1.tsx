import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { H, W } from './windowSize';
import { useTranslation } from './useTranslation';

// The parent decides how long the veil stays; a back request only re-asserts it.
export default function MainLoader1() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(true);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => setVisible(true)}
      accessibilityLabel={t('loading')}
    >
      <View style={styles.veil} testID="main-loader">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    width: W,
    height: H,
    backgroundColor: colors.loaderVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
