import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../../components/sizedStyles';
import AppWebView from '../../../components/AppWebView';
import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { hitSlopFor } from '../../../components/touchTarget';
import { colors } from '../../../components/theme';
import { useTranslation } from '../../../components/useTranslation';
import { PAYMENT_PAGES } from '../../../config/webViewOrigins';
import {
  currentPaymentPage,
  subscribe,
  type PaymentPage,
} from '../../../services/myfatoorahPresenter';

/**
 * Shows the gateway's payment pages over the screen while a payment asks for one: the gateway's
 * bar on top, the page below in the app's web view. Leaving by the bar's back button or the
 * system's back ends the payment as abandoned.
 */
export default function PaymentPageHost() {
  const styles = useStyles();
  const { t, mirrored } = useTranslation();
  const [page, setPage] = useState<PaymentPage | undefined>(undefined);
  useEffect(() => {
    const unsubscribe = subscribe(setPage);
    return () => {
      unsubscribe();
      // A page nobody shows any more would keep its payment waiting for ever: it is abandoned.
      currentPaymentPage()?.onClose();
    };
  }, []);

  useEffect(() => {
    if (!page) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      page.onClose();
      return true;
    });
    return () => subscription.remove();
  }, [page]);

  if (!page) return null;
  const bar = page.bar;
  return (
    <View style={styles.cover}>
      {bar ? (
        <View style={[styles.bar, { backgroundColor: bar.barColor }]}>
          {bar.showBackButton ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('closePaymentPage')}
              hitSlop={hitSlopFor(28)}
              onPress={() => page.onClose()}
              style={styles.back}
            >
              <MaterialCommunityIcons
                name="keyboard-backspace"
                size={28}
                color={bar.titleColor}
                style={mirrored}
              />
            </TouchableOpacity>
          ) : null}
          <Text style={[styles.title, { color: bar.titleColor }]} accessibilityRole="header">
            {bar.title}
          </Text>
        </View>
      ) : null}
      <AppWebView
        key={page.id}
        source={page.url}
        rule={PAYMENT_PAGES}
        onNavigation={page.onNavigation}
        startInLoadingState
        style={styles.page}
        accessibilityLabel={t('myFatoorahPayment')}
      />
    </View>
  );
}

const useStyles = sizedStyles(({ H, text }) => ({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 10 },
  bar: { height: 0.07 * H, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { marginEnd: 12 },
  title: { ...text.bold.title },
  page: { flex: 1 },
}));
