import { memo, useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import images from '../../components/images';
import { keepFocusWithin } from '../../components/keepFocus';
import { toggleState } from '../../components/toggleState';
import { hitSlopFor } from '../../components/touchTarget';
import { colors, fonts } from '../../components/theme';
import { labelText, useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { parkedTime, to_calculate_promotion } from '../../services/promotions';
import { showOnlyToast } from '../../services/toast';
import { asText, decimal } from '../../services/values';
import { to_note_promotion_points } from '../../state/homeActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { AppliedPromotion, Promotion } from '../../state/types';

const ALREADY_SELECTED = 'Already selected';
const ZERO_BILL = 'Discount cannot be applied to a bill of 0 BD.';
const NO_TIME = { hours: '', minutes: '', seconds: '' };

type Props = {
  promtionsDetails: Promotion;
  disabled: boolean | undefined;
  setDisableStatus: (v: boolean) => void;
  /** A validation is asked about, on its way or shown: Select does nothing. */
  locked?: boolean;
};

// A ticket without a bill has nothing to discount: priced, an empty amount would come back NaN.
const isZeroBill = (bill: unknown) => asText(bill).trim() === '' || decimal(bill) === 0;

const hasPoints = (points: unknown) => {
  const value = decimal(points);
  return Number.isFinite(value) && value !== 0;
};

/** One promotion with its Select button. */
function PromotionDetails({
  promtionsDetails: promotion,
  disabled,
  setDisableStatus,
  locked = false,
}: Props) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t, readingSide } = useTranslation();
  const store = useAppStore();
  // The selection a press was made against; the press counts as pending until it changes.
  const [selectedAt, setSelectedAt] = useState<AppliedPromotion[] | null>(null);
  const [nonPayable, setNonPayable] = useState(false);
  // Only a row with a pending press follows the selection, so other rows do not redraw with it.
  const promoData = useAppSelector((s) => (selectedAt ? s.homeReducer.promoData : null));
  if (selectedAt && promoData !== selectedAt) setSelectedAt(null);
  const selected = selectedAt !== null && promoData === selectedAt;
  // Applied and refused rows are both disabled; only an applied one is in the selection (under the
  // reference the selection stores).
  const selectionRef = String(promotion.promoRefId || promotion.id);
  const inSelection = useAppSelector(
    (s) =>
      Array.isArray(s.homeReducer.promoData) &&
      s.homeReducer.promoData.some((entry) => String(entry.promoId) === selectionRef),
  );
  const applied = disabled === true && inSelection;
  const card = useRef<View>(null);

  const selectPromotionFn = (amount: Promotion['amount'], id: Promotion['id']) => {
    if (locked) return;
    if (selected) {
      showOnlyToast(ALREADY_SELECTED);
      return;
    }
    const home = store.getState().homeReducer;
    if (!Array.isArray(home.promoData) || !hasPoints(home.client_point)) return;
    if (isZeroBill(home.actual_price)) {
      showOnlyToast(ZERO_BILL);
      return;
    }
    if (home.promoData.some((entry) => String(entry.promoId) === String(id))) {
      showOnlyToast(ALREADY_SELECTED);
      return;
    }
    setDisableStatus(false);
    if (promotion.PaymentType === 'UnPayable') setNonPayable(true);
    const ticket = home.ticket_details === '' ? NO_TIME : home.ticket_details;
    const price = home.actual_price;
    const promoId = promotion.promoRefId || id;
    void Promise.resolve(
      dispatch(
        to_calculate_promotion(
          {
            amount: typeof price === 'number' ? price : String(price ?? ''),
            promoId: id,
            parkedTime: parkedTime(ticket),
          },
          {
            percentage: Math.trunc(decimal(amount)) || 0,
            main_id: id,
            Promo_id: promoId,
            vv_id: promotion.vv_id,
          },
          home.promoData,
          home.client_point,
          promotion.PaymentType,
        ),
      ),
    ).then((applied) => {
      // The bill total shows the balance these points leave; Apply sends the selection alone.
      if (applied) dispatch(to_note_promotion_points(promoId, applied.deductedPoints));
    });
    setSelectedAt(home.promoData);
    // The button turns disabled: the focus stays on this row for the next Tab.
    keepFocusWithin(card.current);
  };

  const blocked = disabled === true || selected || locked;
  return (
    <View ref={card} tabIndex={-1} style={styles.card} testID={`promotion-${promotion.id}`}>
      <Image source={images.app_logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={[styles.name, readingSide]}>{promotion.promo_name}</Text>
        <Text style={[styles.description, readingSide]}>{promotion.description}</Text>
        {nonPayable && <Text style={styles.nonPayable}>{t('nonPayablePromotions')}</Text>}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('select')}
        {...toggleState(applied, blocked)}
        hitSlop={hitSlopFor(0.2 * W, 0.037 * H)}
        disabled={blocked}
        style={[styles.select, disabled === true && styles.selectDisabled]}
        onPress={() => selectPromotionFn(promotion.amount, promotion.id)}
      >
        <Text style={styles.selectText}>{t('select')}</Text>
      </TouchableOpacity>
    </View>
  );
}

export default memo(PromotionDetails);

const useStyles = sizedStyles(({ W, H, text }) => ({
  card: {
    height: 0.11 * H,
    width: 0.885 * W,
    alignSelf: 'center',
    marginVertical: 0.007 * H,
    paddingHorizontal: 0.02 * W,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  logo: { height: 0.08 * H, width: 0.15 * W },
  texts: { width: 0.4 * W },
  name: { color: colors.primary, ...text.regular.body },
  description: { color: colors.primary, ...text.bold.body },
  nonPayable: { color: colors.accent, fontFamily: fonts.bold, fontSize: labelText(0.012 * H) },
  select: {
    width: 0.2 * W,
    height: 0.037 * H,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  selectDisabled: { backgroundColor: colors.accentPale },
  selectText: { color: colors.white, ...text.semiBold.body },
}));
