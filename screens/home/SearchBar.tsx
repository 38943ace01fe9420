import Feather from '../../components/icons/Feather';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, TextInput, TouchableOpacity, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors, fonts } from '../../components/theme';
import { bodyText, labelText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { hideAllToasts, showToast } from '../../services/toast';
import type { SearchFieldConfig } from './formConfig';

/** Typed text not yet searched; '' when there is none. */
export type PendingText = { text: string } | '';

/** The field empties this long after a search, so the validator sees what was searched. */
export const CLEAR_FIELD_MS = 3000;

export const EMPTY_SEARCH = 'Please enter a Ticket ID or Car Plate Number.';

type Props = {
  field: SearchFieldConfig;
  handleTextInput: (text: string) => void;
  /** The scanner's pending text, read when a search starts. */
  scannerTypeText: { readonly current: PendingText };
  setScannerTypeText: (pending: PendingText) => void;
  typeTestScan: (pending: PendingText) => void;
  setScannerOn: (on: boolean) => void;
  scannerOn: boolean;
  cameraPermissionFunction: () => void;
  cameraPermissionFunction1: () => void;
  /**
   * Counter use: Enter hands the pending text here and the field keeps focus and empties at once,
   * ready for the next scan. Without it Enter ends the editing as a blur does.
   */
  deskScan?: (pending: PendingText) => void;
  inputRef?: RefObject<TextInput | null>;
  /** Each new value empties the field at once (the next ticket is due). */
  emptyToken?: number;
};

export default function SearchBar({
  field,
  handleTextInput,
  scannerTypeText,
  setScannerTypeText,
  typeTestScan,
  setScannerOn,
  scannerOn,
  cameraPermissionFunction,
  cameraPermissionFunction1,
  deskScan,
  inputRef,
  emptyToken = 0,
}: Props) {
  const styles = useStyles();
  const { t, shown, fieldDirection } = useTranslation();
  const [searchText, setSearchText] = useState('');
  const [searched, setSearched] = useState(false);
  const [focused, setFocused] = useState(false);
  const hasText = searchText !== '';
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  useEffect(() => {
    if (emptyToken === 0) return;
    clearTimeout(clearTimer.current);
    setSearchText('');
  }, [emptyToken]);

  const clearFieldLater = () => {
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setSearchText(''), CLEAR_FIELD_MS);
  };

  // A search takes what was typed since the last one; pressing again finds nothing pending.
  const takePending = (): PendingText => {
    const pending = scannerTypeText.current;
    setScannerTypeText('');
    return pending;
  };

  const onChangeText = (text: string) => {
    setScannerOn(false);
    setSearchText(text);
    handleTextInput(text);
  };

  // Leaving the field with nothing typed since the last search (to press Select, to open the
  // camera, or while the loading overlay holds the focus) is no search and clears nothing: the
  // ticket on screen and the camera stay as they are.
  const searchTyped = () => {
    const typed = scannerTypeText.current;
    if (typed === '' || typed.text === '') return;
    const pending = takePending();
    setScannerOn(false);
    setSearched(true);
    typeTestScan(pending);
    clearFieldLater();
  };

  // Blur ends the editing; on a phone the submit key blurs the field too, so both come through
  // here once.
  const onEndEditing = () => {
    setFocused(false);
    searchTyped();
  };

  const onDeskSubmit = () => {
    if (!deskScan) return;
    const pending = takePending();
    setScannerOn(false);
    setSearched(true);
    // The next scan types into an empty field, not after this one.
    clearTimeout(clearTimer.current);
    setSearchText('');
    deskScan(pending);
  };

  const onSearch = () => {
    const pending = takePending();
    if (searchText === '') {
      hideAllToasts();
      showToast(EMPTY_SEARCH);
    } else {
      typeTestScan(pending);
    }
    setScannerOn(false);
    setSearched(true);
    clearFieldLater();
  };

  const onPhoto = () => {
    setScannerOn(false);
    cameraPermissionFunction1();
  };

  const onScan = () => {
    setSearchText('');
    cameraPermissionFunction();
  };

  return (
    <View style={[styles.box, focused ? styles.boxFocused : styles.boxIdle]}>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('search')}
          hitSlop={hitSlopFor(27)}
          onPress={onSearch}
        >
          <Feather
            name="search"
            size={searched ? 32 : 27}
            color={hasText ? colors.primary : colors.iconIdle}
          />
        </TouchableOpacity>
        {field.label === 'searchbar' ? (
          <TextInput
            accessibilityLabel={shown(field.placeHolder)}
            style={[styles.input, hasText ? styles.inputText : styles.inputEmpty, fieldDirection]}
            value={searchText}
            placeholder={shown(field.placeHolder)}
            placeholderTextColor={colors.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            onFocus={() => setFocused(true)}
            onChangeText={onChangeText}
            onBlur={onEndEditing}
            {...(deskScan || Platform.OS === 'web'
              ? {
                  // In the browser Enter searches and the focus stays in the field, so that Tab
                  // goes on to the ticket's promotions rather than from the top of the page.
                  onSubmitEditing: deskScan ? onDeskSubmit : searchTyped,
                  submitBehavior: 'submit' as const,
                  // react-native-web reads only this older prop to keep the focus on Enter.
                  blurOnSubmit: false,
                }
              : {})}
            ref={inputRef}
          />
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('pickQrPhoto')}
          hitSlop={hitSlopFor(28)}
          onPress={onPhoto}
        >
          <MaterialCommunityIcons name="image-plus" size={28} color={colors.iconIdle} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t(scannerOn ? 'closeCamera' : 'scanCode')}
          hitSlop={hitSlopFor(26)}
          onPress={onScan}
        >
          <MaterialCommunityIcons
            name="barcode-scan"
            size={scannerOn ? 32 : 26}
            color={scannerOn ? colors.primary : colors.iconIdle}
          />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
  box: {
    width: 0.89 * W,
    height: 0.075 * H,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Two points wide: the focus must read clearly, from the keyboard too.
  boxFocused: { borderColor: colors.primary, borderWidth: 2 },
  boxIdle: { borderColor: colors.grey, borderWidth: 1 },
  row: {
    width: 0.86 * W,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  input: {
    flex: 1,
    // A browser's text field keeps a width of its own; without this it pushes the icons out.
    minWidth: 0,
    height: '100%',
    marginHorizontal: 8,
    color: colors.black,
    fontFamily: fonts.regular,
    // The box's own border shows focus; the browser's outline would draw a second frame inside.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputText: { fontSize: bodyText(14) },
  inputEmpty: { fontSize: labelText(Platform.OS === 'android' ? 10 : 11) },
}));
