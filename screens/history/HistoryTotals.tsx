import { useRef, useState, type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { hitSlopFor } from '../../components/touchTarget';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import type { TranslationKey } from '../../config/translations/en';
import { exportCsvFile } from '../../services/csvExport';
import HistoryCard from './HistoryCard';
import type { CsvFile } from './historyCsv';
import HistoryField from './HistoryField';
import { periodRange, totalsNotes, type Period } from './historyPeriod';
import type { Translate } from './historyTotals';

type Props = {
  /** The figures, in rows of fields (HistoryField, HistoryAmount). */
  children: ReactNode;
  /** The entries listed: nothing to export while there are none. */
  count: number;
  withoutAmount: number;
  /** The dates the entries span, and whether older ones may lie beyond the list. */
  period: Period;
  /** The export button's accessibility label, which names the list. */
  exportLabel: TranslationKey;
  /** The list's file, written when the export is pressed. */
  file: (t: Translate, now: Date) => CsvFile;
};

const buttonHeight = (H: number) => 0.037 * H;

/** The totals card above a history list, with the list's export. */
export default function HistoryTotals({
  children,
  count,
  withoutAmount,
  period,
  exportLabel,
  file,
}: Props) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  const { t, readingSide } = useTranslation();
  // One file at a time: a second tap while the share sheet comes up would open another.
  const exporting = useRef(false);
  const [busy, setBusy] = useState(false);
  const canExport = count > 0;
  const disabled = !canExport || busy;
  const range = periodRange(period, t);
  const notes = totalsNotes(period, withoutAmount, t);

  const exportList = () => {
    if (exporting.current || !canExport) return;
    exporting.current = true;
    setBusy(true);
    const { fileName, text } = file(t, new Date());
    void exportCsvFile(fileName, text, t(exportLabel)).finally(() => {
      exporting.current = false;
      setBusy(false);
    });
  };

  return (
    // A heading names the card, so that a screen reader still reaches each figure and the button.
    <View testID="history-totals">
      <HistoryCard>
        <Text accessibilityRole="header" style={[styles.heading, readingSide]}>
          {t('totals')}
        </Text>
        {range ? <HistoryField label="Period" value={range} /> : null}
        {children}
        {notes.map((note) => (
          <Text key={note} style={[styles.note, readingSide]}>
            {note}
          </Text>
        ))}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t(exportLabel)}
          accessibilityState={{ disabled, busy }}
          // The browser reads no accessibilityState.
          aria-disabled={disabled}
          aria-busy={busy}
          hitSlop={hitSlopFor(0.4 * W, buttonHeight(H))}
          disabled={disabled}
          onPress={exportList}
          style={[styles.button, disabled && styles.buttonDisabled]}
        >
          <Text style={[styles.buttonLabel, disabled && styles.buttonLabelDisabled]}>
            {t('exportCsv')}
          </Text>
        </TouchableOpacity>
      </HistoryCard>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  heading: { ...text.bold.large, color: colors.primary },
  note: { ...text.semiBold.small, color: colors.accent },
  button: {
    alignSelf: 'flex-start',
    minWidth: 0.4 * W,
    height: buttonHeight(H),
    paddingHorizontal: 0.04 * W,
    borderRadius: buttonHeight(H) / 2,
    borderWidth: 1,
    borderColor: colors.secondaryText,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { borderColor: colors.disabled, backgroundColor: colors.disabled },
  buttonLabel: { ...text.semiBold.body, color: colors.secondaryText },
  buttonLabelDisabled: { color: colors.white },
}));
