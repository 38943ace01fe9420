import Feather from '../../components/icons/Feather';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import images from '../../components/images';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import type { Region } from '../../state/types';
import { useMenuKeys } from './useMenuKeys';

type Props = {
  countries: Region[];
  onSaveItem: (item: Region) => void;
};

const flagOf = (title: string) => (title === 'KSA' ? images.saudi : images.bahrain);

export default function DropDownList({ countries, onSaveItem }: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const { t, shown } = useTranslation();
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<Region | null>(null);
  const menu = useRef<View>(null);
  const opener = useRef<View>(null);
  const close = useCallback(() => setOpen(false), []);
  useMenuKeys(menu, opener, open, close);

  const pick = (item: Region) => {
    setPicked(item);
    setOpen(false);
    onSaveItem(item);
  };

  return (
    <View style={styles.wrapper}>
      <TouchableOpacity
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel={t('selectCountry')}
        accessibilityState={{ expanded: open }}
        style={styles.button}
        onPress={() => setOpen((was) => !was)}
      >
        {picked ? (
          <View style={styles.choice}>
            <Text style={styles.buttonText}>{shown(picked.title)}</Text>
            <Image source={flagOf(picked.title)} style={styles.flag} />
          </View>
        ) : (
          <Text style={styles.placeholder}>{t('selectCountry')}</Text>
        )}
        <Feather
          name={open ? 'chevron-up' : 'chevron-down'}
          size={0.028 * H}
          color={colors.primary}
        />
      </TouchableOpacity>
      {open ? (
        <View ref={menu}>
          <ScrollView
            style={styles.menu}
            showsVerticalScrollIndicator={false}
            accessibilityRole="menu"
            accessibilityLabel={t('countries')}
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
                  onPress={() => pick(item)}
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
      ) : null}
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  wrapper: { width: 0.8 * W, alignSelf: 'center' },
  button: {
    height: 0.06 * H,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 0.04 * W,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  choice: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { ...text.medium.button, color: colors.greyText },
  buttonText: { ...text.semiBold.button, color: colors.primary },
  flag: { width: 0.07 * W, height: 0.045 * W, marginStart: 0.03 * W, borderRadius: 2 },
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
}));
