import type { DrawerScreenProps } from '../../navigation/drawerTypes';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { exactText } from '../../components/money';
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
import { topupTotals } from './historyTotals';

type Props = DrawerScreenProps<DrawerParamList, 'TopupTransactions'>;

export default function Topups({ navigation }: Props) {
  const currency = useAppSelector(selectCurrency);
  const entries = useAppSelector(selectTopupTransactions);
  const { count, sums, withoutAmount } = topupTotals(entries);

  const renderEntry = (entry: TopupEntry | null | undefined) => {
    const { date, point_count, amount } = entry ?? {};
    return (
      <HistoryCard>
        <HistoryField label="Date" value={date} />
        <HistoryRow>
          <HistoryField label="Points" value={point_count} />
          <HistoryAmount label="Amount Paid" currency={currency} value={amount} />
        </HistoryRow>
      </HistoryCard>
    );
  };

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
