import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';

interface Props {
  gate: string;
  onChoose: (gate: string) => void;
}

/** One exit gate of the valet dialog; its radio icon chooses the gate. */
export default function Item({ gate, onChoose }: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{gate}</Text>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={gate}
        accessibilityState={{ checked: false }}
        // react-native-web writes no aria-checked for a false checked state.
        aria-checked={false}
        hitSlop={hitSlopFor(0.03 * H)}
        onPress={() => onChoose(gate)}
      >
        <MaterialCommunityIcons name="radiobox-blank" size={0.03 * H} color={colors.lightGrey} />
      </Pressable>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  row: {
    width: 0.7 * W,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 0.015 * H,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  name: { ...text.semiBold.button, color: colors.darkGrey },
}));
