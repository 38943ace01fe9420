import FontAwesome from '../../components/icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import type { Validator } from '../signin/validators';
import type { PasswordFieldConfig } from './formConfig';

type Props = {
  field: PasswordFieldConfig;
  validationExpression: Validator;
  handleTextInput: (text: string, label: string, valid: boolean) => void;
};

/** One password field of the change-password form, hidden until its eye is pressed. */
export default function TextInputField({ field, validationExpression, handleTextInput }: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const { t, shown, fieldDirection } = useTranslation();

  // A password typed here must not wait on screen for whoever opens the screen next.
  useFocusEffect(useCallback(() => () => setText(''), []));

  const onChangeText = (value: string) => {
    setText(value);
    handleTextInput(value, field.label, validationExpression(value));
  };

  const tint = focused ? colors.primary : colors.grey;

  return (
    <View style={[styles.box, focused ? styles.boxFocused : styles.boxIdle]}>
      <Text style={[styles.caption, focused && styles.captionFocused]}>
        {shown(field.placeHolder)}
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          testID={field.id}
          accessibilityLabel={shown(field.placeHolder)}
          style={[styles.input, fieldDirection]}
          value={text}
          placeholder={shown(field.placeHolder)}
          placeholderTextColor={colors.greyText}
          keyboardType={field.keyboardType}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {field.iconName ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'showField' : 'hideField', {
              field: shown(field.placeHolder),
            })}
            hitSlop={hitSlopFor(0.022 * H)}
            style={styles.icon}
            onPress={() => setHidden((was) => !was)}
          >
            <FontAwesome name={hidden ? 'eye-slash' : 'eye'} size={0.022 * H} color={tint} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  box: {
    width: 0.86 * W,
    height: 0.07 * H,
    alignSelf: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    marginTop: 0.018 * H,
    backgroundColor: colors.white,
  },
  // The focused border is a point wider, so that it reads clearly; as much less padding keeps the
  // text in place.
  boxIdle: { borderWidth: 1, borderColor: colors.grey, paddingHorizontal: 0.03 * W + 1 },
  boxFocused: { borderWidth: 2, borderColor: colors.primary, paddingHorizontal: 0.03 * W },
  caption: { ...text.medium.caption, color: colors.black },
  captionFocused: { color: colors.primary },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    height: 0.036 * H,
    ...text.regular.button,
    color: colors.black,
    // The box's own border shows focus; the browser's outline would draw a second frame inside.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: { width: 0.07 * W, alignItems: 'center', justifyContent: 'center' },
}));
