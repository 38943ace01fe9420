import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import Amount from '../../components/Amount';
import { threeDecimals } from '../../components/money';
import { shownLongDate } from '../../components/shownDate';
import { colors, fonts } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { showOnlyToast } from '../../services/toast';
import { useAppSelector } from '../../state/hooks';
import {
  selectAlertText,
  selectAllPromotions,
  selectCurrency,
  selectTicketDetails,
} from '../../state/selectors';
import type { TicketRecord } from '../../state/types';

const FAULTY_TICKET = 'Something wrong with this ticket';

// Records already reported, so that a card mounted again does not repeat the toast.
const reportedFaulty = new WeakSet<TicketRecord>();

/** "07" is shown as 7; undefined when the record carries no seconds. */
function secondsOf(ticket: TicketRecord | ''): number | undefined {
  if (ticket === '' || !ticket.seconds) return undefined;
  const seconds = Number(String(ticket.seconds).slice(0, 2));
  return Number.isNaN(seconds) ? undefined : seconds;
}

/** The looked-up ticket: car park, number, bill, times and the time spent. */
export default function TicketDetails() {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const { t, language, readingSide } = useTranslation();
  const ticket = useAppSelector(selectTicketDetails);
  const alertText = useAppSelector(selectAlertText);
  const promotions = useAppSelector(selectAllPromotions);
  const currency = useAppSelector(selectCurrency);
  // The region cannot change while a ticket is shown; it is read once.
  const [isBahrain] = useState(() => currency === 'BHD');
  const [secondsShown, setSecondsShown] = useState(() => secondsOf(ticket));
  const [secondsFrom, setSecondsFrom] = useState(ticket);
  if (secondsFrom !== ticket) {
    setSecondsFrom(ticket);
    // A record without seconds keeps the ones shown before.
    const next = secondsOf(ticket);
    if (next !== undefined) setSecondsShown(next);
  }

  const faulty = ticket !== '' && ticket.parking_id === null;
  useEffect(() => {
    if (ticket === '' || ticket.parking_id !== null || reportedFaulty.has(ticket)) return;
    reportedFaulty.add(ticket);
    showOnlyToast(FAULTY_TICKET);
  }, [ticket]);

  if (ticket === '' || faulty || alertText !== '' || promotions === '' || promotions.length === 0)
    return null;

  return (
    <View>
      <View style={styles.panel}>
        <Text style={[styles.title, readingSide]}>{ticket.parking_name}</Text>
        <View style={styles.rule} />
        <View style={styles.row}>
          <View style={styles.ticketColumn}>
            <Text style={styles.label}>{t('ticket')}</Text>
            <Text style={[styles.value, readingSide]}>{ticket.id}</Text>
          </View>
          <View style={styles.billColumn}>
            <Text style={styles.label}>{t('bill')}</Text>
            <Amount
              digits={threeDecimals(ticket.amount)}
              isBahrain={isBahrain}
              spaced
              signColor={colors.white}
              signSize={0.015 * H}
              style={[styles.value, readingSide]}
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.timeColumn}>
            <Text style={styles.label}>{t('entry')}</Text>
            <Text style={styles.value}>{shownLongDate(ticket.start_date, language, t)}</Text>
            <Text style={[styles.value, readingSide]}>{ticket.start_time}</Text>
          </View>
          <View style={styles.timeColumn}>
            <Text style={styles.label}>{t('now')}</Text>
            <Text style={styles.value}>{shownLongDate(ticket.now_date, language, t)}</Text>
            <Text style={[styles.value, readingSide]}>{ticket.now_time}</Text>
          </View>
          <View style={styles.spentColumn}>
            <Text style={styles.label}>{t('timeSpent')}</Text>
            <View style={styles.boxes}>
              {[ticket.hours, ticket.minutes, secondsShown].map((part, i) => (
                <View key={i} style={styles.box}>
                  <Text style={styles.boxText}>{part}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      </View>
      <Text style={styles.heading}>
        {t('promotionOf')}
        <Text style={styles.headingName}>{ticket.parking_name}</Text>
      </Text>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => {
  const white = { color: colors.white, ...text.regular.small } as const;
  return {
    panel: {
      height: 0.27 * H,
      width: 0.9 * W,
      alignSelf: 'center',
      justifyContent: 'space-evenly',
      paddingHorizontal: 0.03 * W,
      borderRadius: 10,
      backgroundColor: colors.primary,
    },
    title: { ...white, ...text.semiBold.large },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    ticketColumn: { width: 0.55 * W },
    billColumn: { width: 0.25 * W },
    timeColumn: { width: 0.25 * W },
    spentColumn: { width: 0.26 * W },
    label: { ...white, fontFamily: fonts.semiBold, marginBottom: 0.004 * H },
    value: white,
    // Hours, minutes, seconds read left to right as a clock does, in either language.
    boxes: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      width: 0.24 * W,
      direction: 'ltr',
    },
    box: {
      width: 0.07 * W,
      height: 0.03 * H,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
    },
    boxText: { color: colors.black, ...text.semiBold.caption },
    heading: {
      marginTop: 0.02 * H,
      marginBottom: 0.01 * H,
      width: 0.9 * W,
      alignSelf: 'center',
      color: colors.primary,
      ...text.regular.button,
    },
    headingName: { color: colors.accent, fontFamily: fonts.bold },
  };
});
