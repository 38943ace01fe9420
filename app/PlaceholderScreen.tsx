import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import HeaderComponent from '../components/HeaderComponent';
import { colors, fonts } from '../components/theme';
import { bodyText, H } from '../components/windowSize';

type Props = {
  title: string;
  // Drawer screens pass their navigation to get the header; stack-only screens leave it out.
  navigation?: ComponentProps<typeof HeaderComponent>['navigation'];
};

/** Stand-in for a screen whose content is still to come, so the drawer can reach every route. */
export default function PlaceholderScreen({ title, navigation }: Props) {
  return (
    <View style={styles.screen}>
      {navigation ? <HeaderComponent navigation={navigation} /> : null}
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: bodyText(0.025 * H), color: colors.primary },
});
