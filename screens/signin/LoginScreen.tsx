import Feather from '../../components/icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import images from '../../components/images';
import type { AuthStackParamList } from '../../navigation/navigationTypes';
import LanguageChoice from '../../components/LanguageChoice';
import { colors, fonts } from '../../components/theme';
import { labelText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import KeyboardDismissArea from '../../components/KeyboardDismissArea';
import RowButtons from '../../components/RowButtons';
import { log_out_fn_from, login_data } from '../../services/auth';
import { installedVersion } from '../../config/installedVersion';
import { showOnlyToast } from '../../services/toast';
import { selectCurrency, selectLoginMsgResponse, selectSettings } from '../../state/selectors';
import { getCountry, getPassword, getUsername, textOf } from '../../storage/deviceStorage';
import formConfig from './formConfig';
import TextInputField from './TextInputField';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = StackScreenProps<AuthStackParamList, 'LoginScreen'>;

type Form = { name: string; password: string };
type Validity = { name: boolean; password: boolean };

const EMPTY_SAVED = { username: '', password: '' };

export default function LoginScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const settings = useAppSelector(selectSettings);
  const loginMsgResponse = useAppSelector(selectLoginMsgResponse);
  const currency = useAppSelector(selectCurrency);

  const [formValues, setFormValues] = useState<Form>({ name: '', password: '' });
  const [formValidity, setFormValidity] = useState<Validity>({ name: false, password: false });
  const [edited, setEdited] = useState(false);
  const [loading, setLoading] = useState(false);
  const [saved, setSaved] = useState(EMPTY_SAVED);
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    setVersion(installedVersion());
    void getCountry().then(() => {
      if (alive) setLoading(false);
    });
    void (async () => {
      const username = textOf(await getUsername());
      const password = textOf(await getPassword());
      if (alive && username !== '' && password !== '') setSaved({ username, password });
    })();
    return () => {
      alive = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      setLoading(false);
      return () => setLoading(false);
    }, []),
  );

  // A reply has arrived (or the attempt was refused as failed): the spinner has nothing to wait for.
  useEffect(() => {
    if (loginMsgResponse !== '') setLoading(false);
  }, [loginMsgResponse]);
  useEffect(() => {
    if (settings !== '') setLoading(false);
  }, [settings]);

  const handleFormInput = useCallback((text: string, label: string, valid: boolean) => {
    if (text === '') return;
    setFormValues((values) => ({ ...values, [label]: text }));
    setFormValidity((validity) => ({ ...validity, [label]: valid }));
    setEdited(true);
  }, []);

  // "Login" stays enabled while a sign-in runs; a second one sent meanwhile would find the user
  // already signed in by the first and be refused.
  const signingIn = useRef(false);
  const signIn = (credentials: { name: string; password: string }) => {
    signingIn.current = true;
    void Promise.resolve(dispatch(login_data(credentials))).finally(() => {
      signingIn.current = false;
    });
  };

  const onLogin = () => {
    if (signingIn.current) return;
    if (saved.username !== '' && !edited) {
      setLoading(true);
      signIn({ name: saved.username, password: saved.password });
    }
    if (formValidity.name && formValidity.password) {
      signIn({ name: formValues.name, password: formValues.password });
    } else if (saved.password === '' || saved.username === '') {
      showOnlyToast('Please fill in all fields to continue');
    }
  };

  const onLogout = () => {
    if (saved.username !== '' && !edited) {
      void dispatch(log_out_fn_from({ name: formValues.name, password: formValues.password }, 0));
    } else if (edited) {
      void dispatch(log_out_fn_from({ name: formValues.name, password: formValues.password }, 1));
    }
  };

  const showLogoutAll = typeof settings === 'string' && settings !== '';
  const flag = currency === 'BHD' ? images.bahrain : currency === 'SAR' ? images.saudi : null;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'android' ? 'height' : 'padding'}
    >
      <KeyboardDismissArea style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.topBar}>
            {showLogoutAll ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('logOutEverywhere')}
                style={styles.logoutAll}
                onPress={onLogout}
              >
                <Feather name="settings" size={35} color={colors.primary} />
                <Text style={styles.logoutAllText}>{t('logOutFrom')}</Text>
                <Text style={styles.logoutAllText}>{t('allLocations')}</Text>
              </TouchableOpacity>
            ) : (
              <View style={styles.logoutAll} />
            )}
            <LanguageChoice />
          </View>
          <Image source={images.app_logo} style={styles.logo} resizeMode="contain" />
          {flag ? (
            <Image
              source={flag}
              style={styles.flag}
              resizeMode="contain"
              accessibilityLabel={t(currency === 'BHD' ? 'regionBahrain' : 'regionKsa')}
            />
          ) : null}
          {version !== null ? (
            <Text style={styles.version}>{t('appVersion', { version })}</Text>
          ) : null}
          {formConfig.map((field) => (
            <TextInputField
              key={field.id}
              field={field}
              validationExpression={field.validationExpression}
              handleTextInput={handleFormInput}
              changeValue={edited}
            />
          ))}
          <RowButtons
            buttonText1="Change Country"
            buttonFunction1={() => navigation.popTo('InitialScreen')}
            buttonText2="Login"
            buttonFunction2={onLogin}
            disabled={settings !== ''}
            loading={loading}
            totalwidth={0.86}
          />
        </ScrollView>
      </KeyboardDismissArea>
    </KeyboardAvoidingView>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 0.03 * H },
  topBar: {
    width: W,
    paddingHorizontal: 0.05 * W,
    paddingTop: 0.015 * H,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  logoutAll: { width: 0.3 * W, height: 0.09 * H, alignItems: 'flex-start' },
  logoutAllText: { fontFamily: fonts.bold, fontSize: labelText(0.013 * H), color: colors.primary },
  logo: { width: 0.32 * W, height: 0.16 * H },
  flag: { width: 0.12 * W, height: 0.05 * H, marginTop: 0.01 * H },
  version: {
    marginTop: 0.008 * H,
    ...text.regular.caption,
    color: colors.greyText,
  },
}));
