import type { DrawerScreenProps } from '../../navigation/drawerTypes';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { useAppSelector } from '../../state/hooks';
import { selectCurrency, selectTopupTransactions } from '../../state/selectors';
import type { TopupEntry } from '../../state/types';
import HistoryCard from './HistoryCard';
import HistoryAmount from './HistoryAmount';
import HistoryField from './HistoryField';
import HistoryList from './HistoryList';
import HistoryRow from './HistoryRow';

type Props = DrawerScreenProps<DrawerParamList, 'TopupTransactions'>;

export default function Topups({ navigation }: Props) {
  const currency = useAppSelector(selectCurrency);
  const entries = useAppSelector(selectTopupTransactions);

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
    />
  );
}
