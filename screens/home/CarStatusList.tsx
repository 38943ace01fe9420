import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import type { FollowedCar } from './followedCars';

interface Props {
  /** The cars whose status dialog may be opened again. */
  cars: readonly FollowedCar[];
  onOpen: (ticket: string) => void;
  /** A car was accepted and its gate dialog is on its way. */
  opening: boolean;
}

/**
 * The valet cars on their way, each a button that opens its status again, and the sign that a
 * requested car's gate dialog is coming.
 */
export default function CarStatusList({ cars, onOpen, opening }: Props) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  const { t, shown } = useTranslation();
  if (cars.length === 0 && !opening) return null;
  return (
    <View style={styles.list}>
      {opening ? (
        <View style={styles.opening} accessibilityRole="progressbar" aria-busy>
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.openingText}>{t('requestingCar')}</Text>
        </View>
      ) : null}
      {cars.map((car) => {
        const label = t('carStatusOf', { ticket: car.ticket });
        return (
          <TouchableOpacity
            key={car.ticket}
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={hitSlopFor(0.9 * W, 0.05 * H)}
            style={styles.car}
            onPress={() => onOpen(car.ticket)}
          >
            <Text style={styles.carTitle}>{label}</Text>
            {car.status.msg !== '' ? (
              <Text style={styles.carStatus} numberOfLines={2}>
                {shown(car.status.msg)}
              </Text>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  list: { marginBottom: 0.015 * H, rowGap: 0.01 * H },
  opening: { flexDirection: 'row', alignItems: 'center', columnGap: 0.02 * W },
  openingText: { ...text.semiBold.body, color: colors.primary },
  car: {
    paddingVertical: 0.01 * H,
    paddingHorizontal: 0.03 * W,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  carTitle: { ...text.semiBold.body, color: colors.primary },
  carStatus: { ...text.regular.small, color: colors.darkGrey, marginTop: 2 },
}));
