import type { DrawerScreenProps } from '../../navigation/drawerTypes';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { sizedStyles } from '../../components/sizedStyles';
import HeaderComponent from '../../components/HeaderComponent';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import { asText } from '../../services/values';
import { clear_message_fucntion } from '../../state/homeActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCurrency, selectReceiptRecord } from '../../state/selectors';
import HistoryCard from './HistoryCard';
import HistoryAmount from './HistoryAmount';
import HistoryField from './HistoryField';
import HistoryRow from './HistoryRow';
import { HistorySizeProvider } from './HistorySize';

type Props = DrawerScreenProps<DrawerParamList, 'Receipt'>;

/** The receipt of the last top-up, as the points update answered it. */
export default function Receipt({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t, readingSide } = useTranslation();
  const currency = useAppSelector(selectCurrency);
  const receipt = useAppSelector(selectReceiptRecord);

  // The payment's success text has been seen once the receipt is up.
  useEffect(() => {
    dispatch(clear_message_fucntion());
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <HeaderComponent navigation={navigation} />
      {receipt ? (
        <HistorySizeProvider>
          <HistoryCard>
            <Text style={[styles.client, readingSide]}>{asText(receipt.clinet_name)}</Text>
            <HistoryField label="Date" value={receipt.created_date} />
            <HistoryRow>
              <HistoryField label="Points" value={receipt.point_count} />
              <HistoryAmount
                label="Amount Paid"
                currency={currency}
                value={currency === 'BHD' ? receipt.total_amount : receipt.amount}
              />
            </HistoryRow>
          </HistoryCard>
        </HistorySizeProvider>
      ) : (
        <Text style={styles.empty}>{t('noReceipt')}</Text>
      )}
    </View>
  );
}

const useStyles = sizedStyles(({ H, text }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  client: { ...text.bold.large, color: colors.primary },
  empty: {
    marginTop: 0.05 * H,
    textAlign: 'center',
    ...text.semiBold.large,
    color: colors.greyText,
  },
}));
