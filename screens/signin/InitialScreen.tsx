import { useEffect, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import images from '../../components/images';
import LanguageChoice from '../../components/LanguageChoice';
import { colors, fonts } from '../../components/theme';
import { bodyText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { choose_country_fn, select_coutry_function } from '../../services/auth';
import { showOnlyToast } from '../../services/toast';
import { selectCountries } from '../../state/selectors';
import type { Region } from '../../state/types';
import { setCountry } from '../../storage/deviceStorage';
import DropDownList from './DropDownList';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export default function InitialScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const countries = useAppSelector(selectCountries);
  const [chosen, setChosen] = useState(false);
  const [chosenCurrency, setChosenCurrency] = useState('');

  useEffect(() => {
    void dispatch(select_coutry_function());
  }, [dispatch]);

  const regions: Region[] = Array.isArray(countries) ? countries : [];

  // Requests read the base URL from the device, so the pick takes effect before "Save".
  const onSaveItem = (item: Region) => {
    for (const region of regions.filter((r) => r.title === item.title)) {
      setChosenCurrency(region.currency);
      void setCountry(region.base_url);
    }
    setChosen(true);
  };

  const onSave = () => {
    if (!chosen) {
      showOnlyToast('Please choose a country');
      return;
    }
    dispatch(choose_country_fn(chosenCurrency));
  };

  return (
    <View style={styles.screen}>
      <Image source={images.app_logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.brand}>{t('brand')}</Text>
      <View style={styles.dropdown}>
        <DropDownList countries={regions} onSaveItem={onSaveItem} />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('save')}
        style={styles.save}
        onPress={onSave}
      >
        <Text style={styles.saveText}>{t('save')}</Text>
      </TouchableOpacity>
      <View style={styles.language}>
        <LanguageChoice />
      </View>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  logo: { width: 0.36 * W, height: 0.2 * H, marginTop: 0.1 * H },
  brand: {
    marginTop: 0.015 * H,
    fontFamily: fonts.bold,
    fontSize: bodyText(0.035 * H),
    color: colors.primary,
  },
  dropdown: { marginTop: 0.05 * H, minHeight: 0.2 * H, zIndex: 1 },
  save: {
    marginTop: 0.03 * H,
    width: 0.8 * W,
    height: 0.055 * H,
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { ...text.bold.button, color: colors.white },
  language: { marginTop: 0.03 * H },
}));
