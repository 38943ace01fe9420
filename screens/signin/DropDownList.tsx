import Feather from '../../components/icons/Feather';
import { useCallback, useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import type { Region } from '../../state/types';
import { DropDownMenu } from './DropDownMenu';
import { flagOf, flagStyle } from './regionFlag';
import { useMenuKeys } from './useMenuKeys';

type Props = {
  countries: Region[];
  onSaveItem: (item: Region) => void;
};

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
        <DropDownMenu
          ref={menu}
          countries={countries}
          picked={picked}
          label={t('countries')}
          onPick={pick}
        />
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
  flag: flagStyle(W),
}));
