import type { Ref } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import type { Region } from '../../state/types';
import { flagOf, flagStyle } from './regionFlag';

type Props = {
  ref: Ref<View>;
  countries: Region[];
  picked: Region | null;
  label: string;
  onPick: (item: Region) => void;
};

/**
 * The open list of the region picker. Its code (the scroll view's with it) runs when the list is
 * first opened, not when the region screen draws.
 */
export function DropDownMenu({ ref, countries, picked, label, onPick }: Props) {
  const styles = useStyles();
  const { shown } = useTranslation();
  return (
    <View ref={ref}>
      <ScrollView
        style={styles.menu}
        showsVerticalScrollIndicator={false}
        accessibilityRole="menu"
        accessibilityLabel={label}
      >
        {countries.map((item) => {
          const highlighted = picked?.title === item.title;
          return (
            <TouchableOpacity
              key={item.title}
              accessibilityRole="menuitem"
              accessibilityLabel={shown(item.title)}
              accessibilityState={{ selected: highlighted }}
              style={[styles.row, highlighted && styles.rowHighlighted]}
              onPress={() => onPick(item)}
            >
              <Text style={[styles.rowText, highlighted && styles.rowTextHighlighted]}>
                {shown(item.title)}
              </Text>
              <Image source={flagOf(item.title)} style={styles.flag} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  menu: {
    marginTop: 4,
    maxHeight: 0.25 * H,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  row: {
    height: 0.055 * H,
    paddingHorizontal: 0.04 * W,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowHighlighted: { backgroundColor: colors.primary },
  rowText: { ...text.medium.button, color: colors.primary },
  rowTextHighlighted: { color: colors.white },
  flag: flagStyle(W),
}));
