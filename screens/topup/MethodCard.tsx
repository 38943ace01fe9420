import { Image, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';

type Props = {
  label: string;
  image?: ImageSourcePropType;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
};

/** A payment method to pick, one of a row: the picked one is drawn filled. */
export default function MethodCard({ label, image, selected, onPress, disabled = false }: Props) {
  const styles = useStyles();
  const { shown } = useTranslation();
  // A gateway's method name may come with a trailing blank, which is kept when it is not ours.
  const name = shown(label.trim());
  const drawn = name === label.trim() ? label : name;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, selected ? styles.selected : null]}
    >
      <Text style={[styles.label, selected ? styles.selectedLabel : null]} numberOfLines={2}>
        {drawn}
      </Text>
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
    </TouchableOpacity>
  );
}

/**
 * The cards of a summary, in rows: the methods that do not fit across go on below, so that none
 * is cut off at the window's edge (three cards are wider than a phone).
 */
export const useMethodRowStyles = sizedStyles(({ H }) => ({
  rows: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 0.015 * H, marginBottom: 0.015 * H },
}));

const useStyles = sizedStyles(({ W, H, text }) => ({
  card: {
    width: 0.36 * W,
    height: 0.14 * H,
    marginEnd: 0.03 * W,
    padding: 0.02 * W,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  selected: { borderColor: colors.primary, borderWidth: 2, backgroundColor: '#E6EEF3' },
  label: {
    ...text.semiBold.body,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  selectedLabel: { color: colors.primary },
  image: { width: 0.2 * W, height: 0.06 * H },
}));
