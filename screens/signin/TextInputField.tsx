import FontAwesome from '../../components/icons/FontAwesome';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { clear_settings_button } from '../../services/auth';
import { getPassword, getUsername, textOf } from '../../storage/deviceStorage';
import type { FieldConfig } from './formConfig';
import type { Validator } from './validators';
import { useAppDispatch } from '../../state/hooks';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

type Props = {
  field: FieldConfig;
  validationExpression: Validator;
  handleTextInput: (text: string, label: string, valid: boolean) => void;
  changeValue: boolean;
};

const SECRET_LABELS = ['password', 'confirmPassword'];

export default function TextInputField({
  field,
  validationExpression,
  handleTextInput,
  changeValue,
}: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t, shown, fieldDirection } = useTranslation();
  const secret = SECRET_LABELS.includes(field.label);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const edited = useRef(changeValue);
  edited.current = changeValue;

  // Offer the credentials of the last successful login until the user starts typing.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const [name, password] = [textOf(await getUsername()), textOf(await getPassword())];
      if (!alive || edited.current || name === '' || password === '') return;
      if (field.label === 'name') setText(name);
      else if (field.label === 'password') setText(password);
    })();
    return () => {
      alive = false;
    };
  }, [field.label]);

  const onChangeText = (value: string) => {
    setText(value);
    handleTextInput(value, field.label, validationExpression(value));
  };

  const icon = secret ? (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t(hidden ? 'showPassword' : 'hidePassword')}
      hitSlop={hitSlopFor(0.022 * H)}
      onPress={() => setHidden((was) => !was)}
    >
      <FontAwesome name={hidden ? 'eye-slash' : 'eye'} size={0.022 * H} color={colors.grey} />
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
          secureTextEntry={secret && hidden}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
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
