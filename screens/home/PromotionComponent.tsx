import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { to_clear_promotions } from '../../state/homeActions';
import type { RootState } from '../../state/rootReducer';
import {
  selectAlertText,
  selectAllPromotions,
  selectModifiedPromotions,
  selectTicketDetails,
} from '../../state/selectors';
import PromotionDetails from './PromotionDetails';

const NO_ROWS = 'No rows returned';

type Props = {
  setDisableStatus: (v: boolean) => void;
  /** A validation is asked about, on its way or shown: the selection may not change. */
  locked?: boolean;
};

const selectHasSelection = (s: RootState) => s.homeReducer.promoData.length > 0;

/** The promotions offered for the ticket's car park, and the link that clears the selection. */
function PromotionComponent({ setDisableStatus, locked = false }: Props) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const all = useAppSelector(selectAllPromotions);
  const rows = useAppSelector(selectModifiedPromotions);
  const alertText = useAppSelector(selectAlertText);
  const hasTicket = useAppSelector((s) => selectTicketDetails(s) !== '');
  const hasSelection = useAppSelector(selectHasSelection);

  // The platform answers "No rows returned" as text for a car park without promotions.
  const none = (all as unknown) === NO_ROWS || (Array.isArray(all) && all.length === 0);
  if (none) {
    return hasTicket ? (
      <View style={styles.banner}>
        <Text style={styles.bannerText}>{t('noPromotionsAvailable')}</Text>
      </View>
    ) : null;
  }
  if (all === '' || alertText !== '' || !Array.isArray(rows)) return null;
  return (
    <View>
      {rows.map((promotion, index) => (
        <PromotionDetails
          key={`${index}:${String(promotion.id)}`}
          promtionsDetails={promotion}
          disabled={promotion.disabled}
          setDisableStatus={setDisableStatus}
          locked={locked}
        />
      ))}
      {hasSelection && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('clearPromotions')}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          hitSlop={hitSlopFor(0.2 * W, 0.016 * H)}
          style={styles.clear}
          onPress={() => {
            if (!locked) dispatch(to_clear_promotions());
          }}
        >
          <Text style={styles.clearText}>{t('clearPromotions')}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

export default memo(PromotionComponent);

const useStyles = sizedStyles(({ W, H, text }) => ({
  banner: {
    height: 0.08 * H,
    width: 0.9 * W,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  bannerText: { color: colors.white, ...text.regular.medium },
  clear: { alignSelf: 'flex-end', marginTop: 0.01 * H, marginEnd: 0.01 * W },
  clearText: {
    color: colors.accent,
    ...text.semiBold.body,
    textDecorationLine: 'underline',
  },
}));
