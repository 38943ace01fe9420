import { Text, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import { useAppSelector } from '../../state/hooks';
import { selectTimer } from '../../state/selectors';
import { holdTime } from './holdTime';

type Props = { label: string };

/** The one line that redraws every second while the hold runs; nothing else reads the seconds. */
export default function HoldCountdown({ label }: Props) {
  const styles = useStyles();
  const { t, shown } = useTranslation();
  const timer = useAppSelector(selectTimer);
  if (!(timer > 0)) return null;
  return (
    <View style={styles.row} accessibilityRole="timer" accessibilityLabel={t('paymentHold')}>
      <Text style={styles.label}>{shown(label)}</Text>
      <Text style={styles.time}>{holdTime(timer)}</Text>
    </View>
  );
}

const useStyles = sizedStyles(({ H, text }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 0.02 * H,
  },
  label: { ...text.medium.medium, color: colors.accent },
  time: {
    ...text.bold.medium,
    color: colors.accent,
    marginStart: 4,
  },
}));
