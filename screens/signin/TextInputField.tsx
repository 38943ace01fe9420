import FontAwesome from '../../components/icons/FontAwesome';
import { useState, type ComponentProps } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { clear_settings_button } from '../../services/auth';
import type { FieldConfig } from './formConfig';
import type { Validator } from './validators';
import { useAppDispatch } from '../../state/hooks';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

type Props = {
  field: FieldConfig;
  validationExpression: Validator;
  handleTextInput: (text: string, label: string, valid: boolean) => void;
  /** What the field shows; the screen holds it, so that what is sent is what is shown. */
  text: string;
  /** False while the field holds a stored password: showing the text would reveal it. */
  revealable?: boolean;
  onSubmitEditing?: () => void;
};

const SECRET_LABELS = ['password', 'confirmPassword'];

export default function TextInputField({
  field,
  validationExpression,
  handleTextInput,
  text,
  revealable = true,
  onSubmitEditing,
}: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t, shown, fieldDirection } = useTranslation();
  const secret = SECRET_LABELS.includes(field.label);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const showText = secret && !hidden && revealable;

  // Every change counts, however it came (keys, a paste, the browser's autofill), an emptied
  // field included.
  const onChangeText = (value: string) => {
    handleTextInput(value, field.label, validationExpression(value));
  };

  const icon = secret ? (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t(showText ? 'hidePassword' : 'showPassword')}
      accessibilityState={{ disabled: !revealable }}
      disabled={!revealable}
      hitSlop={hitSlopFor(0.022 * H)}
      onPress={() => setHidden((was) => !was)}
    >
      <FontAwesome
        name={showText ? 'eye' : 'eye-slash'}
        size={0.022 * H}
        color={revealable ? colors.grey : colors.lightGrey}
      />
    </TouchableOpacity>
  ) : field.iconName ? (
    <FontAwesome name={field.iconName as Glyph} size={0.022 * H} color={colors.grey} />
  ) : null;

  return (
    <View style={[styles.box, focused ? styles.boxFocused : styles.boxIdle]}>
      <Text style={styles.caption}>{shown(field.placeHolder)}</Text>
      <View style={styles.inputRow}>
        <TextInput
          testID={field.id}
          accessibilityLabel={shown(field.placeHolder)}
          style={[styles.input, fieldDirection]}
          value={text}
          placeholder={shown(field.placeHolder)}
          placeholderTextColor={colors.greyText}
          secureTextEntry={secret && !showText}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={secret ? 'current-password' : 'username'}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => {
            setFocused(true);
            dispatch(clear_settings_button());
          }}
          onBlur={() => setFocused(false)}
        />
        <View style={styles.icon}>{icon}</View>
      </View>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  box: {
    width: 0.86 * W,
    alignSelf: 'center',
    borderRadius: 8,
    marginTop: 0.018 * H,
    backgroundColor: colors.white,
  },
  // The idle border is 1 thinner, so 1 more padding keeps the box and the form below in place.
  boxIdle: {
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: 0.03 * W + 1,
    paddingTop: 0.006 * H + 1,
    paddingBottom: 1,
  },
  boxFocused: {
    borderWidth: 2,
    borderColor: colors.black,
    paddingHorizontal: 0.03 * W,
    paddingTop: 0.006 * H,
  },
  caption: { ...text.medium.caption, color: colors.greyText },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 0.045 * H,
    ...text.regular.button,
    color: colors.black,
    // The box's own border shows focus; the browser's outline would draw a second frame inside.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: { width: 0.07 * W, alignItems: 'center', justifyContent: 'center' },
}));
