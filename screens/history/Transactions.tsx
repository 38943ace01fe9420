import type { DrawerScreenProps } from '../../navigation/drawerTypes';
import { useCallback, useMemo } from 'react';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { asText } from '../../services/values';
import { useAppSelector } from '../../state/hooks';
import { selectCurrency, selectValidationTransactions } from '../../state/selectors';
import type { ValidationEntry } from '../../state/types';
import HistoryCard from './HistoryCard';
import HistoryAmount from './HistoryAmount';
import HistoryField from './HistoryField';
import HistoryList from './HistoryList';
import HistoryRow from './HistoryRow';
import HistoryTotals from './HistoryTotals';
import { discountsCsv } from './historyCsv';
import { historyPeriod } from './historyPeriod';
import { useShownEntries } from './useShownEntries';
import { validationTotals } from './historyTotals';
import { sizedStyles } from '../../components/sizedStyles';
import { SHOWN_DECIMALS } from '../../components/money';
import { labelText } from '../../components/windowSize';

/** Ticket texts longer than this are written smaller, so scanned codes fit their card. */
const LONG_TICKET = 50;

type Props = DrawerScreenProps<DrawerParamList, 'Discounts'>;

export default function Transactions({ navigation }: Props) {
  const styles = useStyles();
  const currency = useAppSelector(selectCurrency);
  const entries = useShownEntries(useAppSelector(selectValidationTransactions));
  // Worked out once per answer: the list is the same array until the next one arrives.
  const { count, sums, withoutAmount } = useMemo(
    () => validationTotals(entries, SHOWN_DECIMALS),
    [entries],
  );
  const period = useMemo(
    () => historyPeriod(entries.map((entry) => entry?.created_date)),
    [entries],
  );

  const renderEntry = useCallback(
    (entry: ValidationEntry | null | undefined) => {
      const { ticket_id, location_name, total_bill, discount, paid_amount, created_date } =
        entry ?? {};
      const ticket = asText(ticket_id);
      const percent = asText(discount).trim() === '' ? '0' : asText(discount);
      const date = asText(created_date).trim();
      return (
        <HistoryCard testID="history-entry">
          {date ? <HistoryField label="Date" value={date} /> : null}
          <HistoryRow>
            <HistoryField
              label="Ticket"
              value={ticket}
              valueStyle={ticket.length > LONG_TICKET ? styles.longTicket : undefined}
            />
            <HistoryField label="Location" value={location_name} />
          </HistoryRow>
          <HistoryRow>
            <HistoryAmount label="Total Bill" currency={currency} value={total_bill} />
            <HistoryField label="Discount" value={`${percent}%`} />
            <HistoryAmount label="Amount Paid" currency={currency} value={paid_amount} />
          </HistoryRow>
        </HistoryCard>
      );
    },
    [currency, styles],
  );

  return (
    <HistoryList
      navigation={navigation}
      title="Discounts"
      entries={entries}
      renderEntry={renderEntry}
      header={
        <HistoryTotals
          count={count}
          withoutAmount={withoutAmount}
          period={period}
          exportLabel="exportDiscounts"
          file={(t, now) => discountsCsv(entries, currency, t, now)}
        >
          <HistoryRow>
            <HistoryField label="Validations" value={count} />
            <HistoryAmount label="Total Bill" currency={currency} value={sums.totalBill} />
          </HistoryRow>
          <HistoryRow>
            <HistoryAmount label="Amount Paid" currency={currency} value={sums.paid} />
            <HistoryAmount label="Discounts granted" currency={currency} value={sums.granted} />
          </HistoryRow>
        </HistoryTotals>
      }
    />
  );
}

const useStyles = sizedStyles(({ H }) => ({
  longTicket: { fontSize: labelText(0.012 * H) },
}));
