import type { DrawerScreenProps } from '../../navigation/drawerTypes';
import { useCallback, useMemo } from 'react';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { exactText, SHOWN_DECIMALS } from '../../components/money';
import { useAppSelector } from '../../state/hooks';
import { selectCurrency, selectTopupTransactions } from '../../state/selectors';
import type { TopupEntry } from '../../state/types';
import HistoryCard from './HistoryCard';
import HistoryAmount from './HistoryAmount';
import HistoryField from './HistoryField';
import HistoryList from './HistoryList';
import HistoryRow from './HistoryRow';
import HistoryTotals from './HistoryTotals';
import { topupsCsv } from './historyCsv';
import { historyPeriod } from './historyPeriod';
import { useShownEntries } from './useShownEntries';
import { topupTotals } from './historyTotals';

type Props = DrawerScreenProps<DrawerParamList, 'TopupTransactions'>;

export default function Topups({ navigation }: Props) {
  const currency = useAppSelector(selectCurrency);
  const entries = useShownEntries(useAppSelector(selectTopupTransactions));
  // Worked out once per answer: the list is the same array until the next one arrives.
  const { count, sums, withoutAmount } = useMemo(
    () => topupTotals(entries, SHOWN_DECIMALS),
    [entries],
  );
  const period = useMemo(() => historyPeriod(entries.map((entry) => entry?.date)), [entries]);

  const renderEntry = useCallback(
    (entry: TopupEntry | null | undefined) => {
      const { date, point_count, amount } = entry ?? {};
      return (
        <HistoryCard testID="history-entry">
          <HistoryField label="Date" value={date} />
          <HistoryRow>
            <HistoryField label="Points" value={point_count} />
            <HistoryAmount label="Amount Paid" currency={currency} value={amount} />
          </HistoryRow>
        </HistoryCard>
      );
    },
    [currency],
  );

  return (
    <HistoryList
      navigation={navigation}
      title="TopUp Transactions"
      entries={entries}
      renderEntry={renderEntry}
      header={
        <HistoryTotals
          count={count}
          withoutAmount={withoutAmount}
          period={period}
          exportLabel="exportTopups"
          file={(t, now) => topupsCsv(entries, currency, t, now)}
        >
          <HistoryRow>
            <HistoryField label="Top-ups" value={count} />
            <HistoryField label="Points bought" value={exactText(sums.points)} />
            <HistoryAmount label="Amount Paid" currency={currency} value={sums.paid} />
          </HistoryRow>
        </HistoryTotals>
      }
    />
  );
}
