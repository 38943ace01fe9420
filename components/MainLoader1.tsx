import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from './theme';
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
  // A modal is laid over the whole window, past the app's column on a wide one: the veil fills it
  // all, whatever its shape now, and keeps the spinner at its centre.
  veil: {
    flex: 1,
    backgroundColor: colors.loaderVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
