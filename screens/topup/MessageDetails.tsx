import type { NavigatorScreenParams } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors, fonts } from '../../components/theme';
import { bodyText, useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { to_start_payment } from '../../state/homeActions';
import { useAppDispatch } from '../../state/hooks';

type Props = {
  success_msg: string;
  navigation: { replace(name: 'Root', params: NavigatorScreenParams<DrawerParamList>): void };
};

/** The result of a credited top-up, with the way on to its receipt. */
export default function MessageDetails({ success_msg, navigation }: Props) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t, shown } = useTranslation();
  // Shown means the payment is over: the busy overlay of the payment screen goes away.
  useEffect(() => {
    dispatch(to_start_payment(0));
  }, [dispatch]);

  return (
    <View style={styles.frame}>
      <MaterialCommunityIcons name="check-circle" size={40} color={colors.primary} />
      <Text style={styles.message} accessibilityRole="alert">
        {shown(success_msg)}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('receipt')}
        hitSlop={hitSlopFor(0.3 * W, 0.04 * H)}
        style={styles.button}
        // A new drawer opened on the receipt, with its home screen beneath it.
        onPress={() => navigation.replace('Root', { screen: 'Receipt', initial: false })}
      >
        <Text style={styles.buttonText}>{t('receipt')}</Text>
        <MaterialCommunityIcons name="receipt" size={0.02 * H} color={colors.white} />
      </TouchableOpacity>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  frame: {
    height: 0.8 * H,
    marginVertical: 0.1 * H,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    color: colors.primary,
    fontFamily: fonts.semiBold,
    fontSize: bodyText(0.023 * H),
    textAlign: 'center',
    marginVertical: 0.02 * H,
  },
  button: {
    width: 0.3 * W,
    height: 0.04 * H,
    borderRadius: 25,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonText: { color: colors.white, ...text.bold.medium },
}));
