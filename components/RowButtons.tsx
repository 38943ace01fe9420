import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from './sizedStyles';
import { hitSlopFor } from './touchTarget';
import { colors } from './theme';
import { useLayoutSize } from './windowSize';
import { useTranslation } from './useTranslation';

type Props = {
  buttonText1: string;
  buttonFunction1: () => void;
  buttonText2: string;
  buttonFunction2: () => void;
  disabled?: boolean;
  loading?: boolean;
  totalwidth: number;
};

export default function RowButtons({
  buttonText1,
  buttonFunction1,
  buttonText2,
  buttonFunction2,
  disabled = false,
  loading = false,
  totalwidth,
}: Props) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  // On a short phone the buttons are drawn lower than a finger needs.
  const slop = hitSlopFor(0.4 * W, buttonHeight(H));
  // Callers name the buttons in English; they are shown in the language of the app.
  const { shown } = useTranslation();
  return (
    <View style={[styles.row, { width: totalwidth * W }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={shown(buttonText1)}
        hitSlop={slop}
        style={styles.secondary}
        onPress={buttonFunction1}
      >
        <Text style={styles.secondaryText}>{shown(buttonText1)}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={shown(buttonText2)}
        hitSlop={slop}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        style={disabled ? styles.primaryDisabled : styles.primary}
        onPress={buttonFunction2}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.white} testID="row-buttons-spinner" />
        ) : (
          <Text style={styles.primaryText}>{shown(buttonText2)}</Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

const buttonHeight = (H: number) => 0.05 * H;

const useStyles = sizedStyles(({ W, H, text }) => {
  const button = {
    height: buttonHeight(H),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return {
    row: {
      height: 0.15 * H,
      marginTop: 0.023 * H,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      alignSelf: 'center',
    },
    secondary: {
      ...button,
      width: 0.4 * W,
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: colors.secondaryText,
    },
    primary: { ...button, width: 0.41 * W, backgroundColor: colors.primary },
    primaryDisabled: { ...button, width: 0.4 * W, backgroundColor: colors.disabled },
    secondaryText: {
      color: colors.secondaryText,
      ...text.bold.button,
    },
    primaryText: { color: colors.white, ...text.bold.button },
  };
});
