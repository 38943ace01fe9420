import Feather from '../../components/icons/Feather';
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
import type { SignInNavigation } from '../../navigation/navigationTypes';
import images from '../../components/images';
import LanguageChoice from '../../components/LanguageChoice';
import { colors, fonts } from '../../components/theme';
import { labelText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import KeyboardDismissArea from '../../components/KeyboardDismissArea';
import RowButtons from '../../components/RowButtons';
import { log_out_fn_from, login_data } from '../../services/auth';
import { installedVersion } from '../../config/installedVersion';
import { SOMETHING_WENT_WRONG } from '../../services/messages';
import { showOnlyToast } from '../../services/toast';
import { selectCurrency, selectLoginMsgResponse, selectSettings } from '../../state/selectors';
import { getCountry, getPassword, getUsername, textOf } from '../../storage/deviceStorage';
import formConfig from './formConfig';
import RefusalNotice from './RefusalNotice';
import { ownPart } from './storedPasswordEdit';
import TextInputField from './TextInputField';
import { useScreenFocusEffect } from './useScreenFocusEffect';
import { nonEmptyString, passwordPattern } from './validators';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = { navigation: SignInNavigation };

type Form = { name: string; password: string };
/** The two fields as shown, and the stored password while the password field still holds it. */
type Fields = Form & { stored: string | null };

const EMPTY_FORM: Form = { name: '', password: '' };

export default function LoginScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const settings = useAppSelector(selectSettings);
  const loginMsgResponse = useAppSelector(selectLoginMsgResponse);
  const currency = useAppSelector(selectCurrency);

  // What the two fields show: the only values a login or a log-out-everywhere sends.
  const [fields, setFields] = useState<Fields>({ ...EMPTY_FORM, stored: null });
  const [loading, setLoading] = useState(false);
  const [saved, setSaved] = useState<Form>(EMPTY_FORM);
  const [version, setVersion] = useState<string | null>(null);
  const edited = useRef(false);

  useEffect(() => {
    let alive = true;
    setVersion(installedVersion());
    void getCountry().then(() => {
      if (alive) setLoading(false);
    });
    void (async () => {
      const name = textOf(await getUsername());
      const password = textOf(await getPassword());
      // A signed-out device keeps only the user name; it is offered alone.
      if (!alive || name === '') return;
      setSaved({ name, password });
      if (!edited.current) setFields({ name, password, stored: password === '' ? null : password });
    })();
    return () => {
      alive = false;
    };
  }, []);

  useScreenFocusEffect(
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

  const handleFormInput = useCallback((text: string, label: string) => {
    edited.current = true;
    setFields((now) => {
      if (label === 'name') return { ...now, name: text };
      if (now.stored === null) return { ...now, password: text };
      return { ...now, password: ownPart(now.stored, text), stored: null };
    });
  }, []);

  // "Login" stays enabled while a sign-in runs; a second one sent meanwhile would find the user
  // already signed in by the first and be refused.
  const signingIn = useRef(false);
  const onLogin = () => {
    if (signingIn.current) return;
    const form = { name: fields.name, password: fields.password };
    if (!nonEmptyString(form.name) || !passwordPattern(form.password)) {
      showOnlyToast('Please fill in all fields to continue');
      return;
    }
    signingIn.current = true;
    setLoading(true);
    // The request gives up after its time limit, so the chain always ends and "Login" comes back.
    void Promise.resolve(dispatch(login_data(form))).finally(() => {
      signingIn.current = false;
      setLoading(false);
    });
  };

  const onLogout = () => {
    // Untouched, the form shows the stored credentials; otherwise what it shows is sent, as after
    // a sign-out, which leaves no stored password.
    const untouched = saved.name !== '' && saved.password !== '' && !edited.current;
    const form = { name: fields.name, password: fields.password };
    void dispatch(log_out_fn_from(form, untouched ? 0 : 1));
  };

  const showLogoutAll = typeof settings === 'string' && settings !== '';
  // A refusal (not a failed request) names why "Login" is held back, with the way out beside it.
  const refusal = showLogoutAll && settings !== SOMETHING_WENT_WRONG ? settings : null;
  // A request that failed holds nothing back: "Login" may be tried again at once. A refusal (and a
  // login under way to the main flow) holds it back until a field gains focus.
  const loginHeldBack = settings !== '' && settings !== SOMETHING_WENT_WRONG;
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
              text={field.label === 'password' ? fields.password : fields.name}
              revealable={field.label !== 'password' || fields.stored === null}
              onSubmitEditing={field.label === 'password' ? onLogin : undefined}
            />
          ))}
          {refusal !== null ? (
            <RefusalNotice message={refusal} onEndOtherSession={onLogout} />
          ) : null}
          <RowButtons
            buttonText1="Change Country"
            buttonFunction1={() => navigation.popTo('InitialScreen')}
            buttonText2="Login"
            buttonFunction2={onLogin}
            disabled={loginHeldBack}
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
