import { ActivityIndicator, Text, TouchableOpacity } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import Dialog, { DialogClose } from '../../components/Dialog';
import { clearestOn } from '../../components/contrast';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { useAppDispatch } from '../../state/hooks';
import { clear_ticket_details_function } from '../../state/homeActions';
import type { None, ResultMessage } from '../../state/types';
import { readyForNextTicket } from './nextTicket';

type Props = {
  modalVisible: boolean;
  message: ResultMessage | None;
  setModalVisible: (v: boolean) => void;
  setRequestStatus: (v: boolean | undefined) => void;
  applyStatus: boolean | undefined;
  carRequestFn: () => void;
  /** The car check is on its way: "Request a Car" turns instead of looking idle. */
  requesting?: boolean;
};

/** The outcome of a validation; after "Apply & request car" it offers to call the car. */
export default function Modals({
  modalVisible,
  message,
  setModalVisible,
  setRequestStatus,
  applyStatus,
  carRequestFn,
  requesting = false,
}: Props) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t, shown } = useTranslation();
  const text = message === '' ? '' : message.message;
  const background = message === '' ? colors.primary : message.color;
  const tint = { backgroundColor: background };
  // White is unreadable on the success green (2.0:1); the navy reads there at 5.4:1.
  const label = { color: clearestOn(background, [colors.white, colors.primary]) };

  const ok = () => {
    setModalVisible(false);
    // The held ticket stays: only what was shown of it is cleared.
    dispatch(clear_ticket_details_function());
    readyForNextTicket();
  };
  // The system back button closes the dialog and leaves the ticket as it is.
  const back = () => {
    setModalVisible(false);
    setRequestStatus(undefined);
  };

  return (
    <Dialog
      visible={modalVisible}
      onRequestClose={back}
      testID="validation-result"
      accessibilityLabel={t('validationResult')}
      panelStyle={styles.panel}
      alert
    >
      {applyStatus === true && <DialogClose size={0.03 * H} style={styles.close} onPress={ok} />}
      <Text style={styles.message}>{shown(text)}</Text>
      {applyStatus === true ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('requestCar')}
          accessibilityState={{ busy: requesting }}
          // The browser reads no accessibilityState.
          aria-busy={requesting}
          hitSlop={hitSlopFor(0.45 * W, 0.045 * H)}
          style={[styles.button, styles.wide, tint]}
          onPress={carRequestFn}
        >
          {requesting ? (
            <ActivityIndicator size="small" color={label.color} />
          ) : (
            <Text style={[styles.buttonText, label]}>{t('requestCar')}</Text>
          )}
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('ok')}
          hitSlop={hitSlopFor(0.3 * W, 0.045 * H)}
          style={[styles.button, tint]}
          onPress={ok}
        >
          <Text style={[styles.buttonText, label]}>{t('ok')}</Text>
        </TouchableOpacity>
      )}
    </Dialog>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  panel: {
    height: 0.3 * H,
    justifyContent: 'space-evenly',
    paddingHorizontal: 0.05 * W,
    borderRadius: 12,
  },
  close: { position: 'absolute', top: 0.015 * H, start: 0.03 * W },
  message: {
    color: colors.black,
    ...text.bold.title,
    textAlign: 'center',
  },
  button: {
    width: 0.3 * W,
    height: 0.045 * H,
    borderRadius: 0.0225 * H,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { width: 0.45 * W },
  buttonText: { color: colors.white, ...text.semiBold.button },
}));
