import type { DrawerScreenProps } from '../../navigation/drawerTypes';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { sizedStyles } from '../../components/sizedStyles';
import HeaderComponent from '../../components/HeaderComponent';
import RowButtons from '../../components/RowButtons';
import { colors, fonts } from '../../components/theme';
import { bodyText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { to_change_password_function } from '../../services/password';
import { showOnlyToast } from '../../services/toast';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectInitalFormData, selectInitalFormValidity } from '../../state/selectors';
import { getUsername, textOf } from '../../storage/deviceStorage';
import formConfig from './formConfig';
import TextInputField from './TextInputField';

type Props = DrawerScreenProps<DrawerParamList, 'ChangePassword'>;

const FILL_IN = 'Please fill in all fields to continue';
const NO_MATCH = 'New password and confirm password do not match';

export default function ChangePassword({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const initalFormData = useAppSelector(selectInitalFormData);
  const initalFormValidity = useAppSelector(selectInitalFormValidity);
  const [formValues, setFormValues] = useState(initalFormData);
  const [formValidity, setFormValidity] = useState(initalFormValidity);
  const [savedUserName, setSavedUserName] = useState('');
  // Set from the press that sends until the platform has answered, so a change is sent once.
  const changing = useRef(false);

  useEffect(() => {
    let alive = true;
    void getUsername().then((stored) => {
      const name = textOf(stored);
      if (alive && name !== '') setSavedUserName(name);
    });
    return () => {
      alive = false;
    };
  }, []);

  const handleFormInput = useCallback((text: string, label: string, valid: boolean) => {
    if (text === '') return;
    setFormValues((values) => ({ ...values, [label]: text }));
    setFormValidity((validity) => ({ ...validity, [label]: valid }));
  }, []);

  const onChangePassword = () => {
    const { currentPassword, newPassword, confirmPassword } = formValidity;
    if (!currentPassword || !newPassword || !confirmPassword) {
      showOnlyToast(FILL_IN);
      return;
    }
    if (formValues.newPassword !== formValues.confirmPassword) {
      showOnlyToast(NO_MATCH);
      return;
    }
    if (changing.current) return;
    changing.current = true;
    void Promise.resolve(dispatch(to_change_password_function(formValues, savedUserName))).finally(
      () => {
        changing.current = false;
      },
    );
    setFormValues(initalFormData);
    setFormValidity(initalFormValidity);
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'android' ? 'height' : 'padding'}
    >
      <HeaderComponent navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.intro}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('changePasswordHeading')}
          </Text>
          <Text style={styles.line}>{t('changePasswordIntro')}</Text>
        </View>
        {formConfig.map((field) => (
          <TextInputField
            key={field.id}
            field={field}
            validationExpression={field.validationExpression}
            handleTextInput={handleFormInput}
          />
        ))}
        <RowButtons
          buttonText1="Back"
          buttonFunction1={() => navigation.dispatch(StackActions.push('Root'))}
          buttonText2="Change Password"
          buttonFunction2={onChangePassword}
          totalwidth={0.85}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 0.03 * H },
  intro: { width: 0.86 * W, gap: 0.008 * H, marginTop: 0.01 * H },
  heading: { fontFamily: fonts.bold, fontSize: bodyText(0.026 * H), color: colors.primary },
  line: { ...text.regular.body, color: colors.greyText },
}));
