import Feather from '../../components/icons/Feather';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import SharedHeader from '../../components/HeaderComponent';
import { colors, fonts } from '../../components/theme';
import { bodyText, useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';

type Props = {
  client: unknown;
  name: string;
  /** Carried for the header's callers; the home header does not show it. */
  role?: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
};

export const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** The home screen's header: the drawer and log-out buttons, the greeting and the points. */
function HeaderComponent({ client, name, navigation }: Props) {
  const styles = useStyles();
  const menuSize = 0.045 * useLayoutSize().H;
  const { t } = useTranslation();
  return (
    <View>
      {/* Signing out of the counter is one tap: nothing on this screen is lost by it. */}
      <SharedHeader
        navigation={navigation}
        menuIcon={{
          icon: <Feather name="menu" size={menuSize} color={colors.primary} />,
          size: menuSize,
        }}
        style={styles.bar}
      />
      <Text style={styles.line}>
        <Text style={styles.label}>{t('welcome')}</Text>{' '}
        <Text style={styles.value}>{capitalised(name)}</Text>
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>{t('availablePoints')}</Text>
        <Text style={styles.label}> : </Text>
        <Text style={styles.value}>{client == null ? '' : String(client)}</Text>
      </Text>
    </View>
  );
}

export default memo(HeaderComponent);

const useStyles = sizedStyles(({ W, H }) => ({
  // The greeting below sits closer to the bar than a screen's content does.
  bar: { marginBottom: 0.015 * H, alignSelf: 'auto' },
  line: { marginBottom: 0.006 * H },
  label: { color: colors.secondaryText, fontFamily: fonts.regular, fontSize: bodyText(0.036 * W) },
  value: { color: colors.secondaryText, fontFamily: fonts.semiBold, fontSize: bodyText(0.036 * W) },
}));
