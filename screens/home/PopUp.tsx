import { memo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../components/theme';
import { H, W } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { accept_termsandconditons_function, log_out_fn } from '../../services/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectUserId } from '../../state/selectors';
import PdfViewer from './PdfViewer';

interface Props {
  popupVisible: boolean;
  setPopupVisible: (visible: boolean) => void;
}

/** Asks the validator to accept the client's terms before working; Cancel signs out instead. */
function PopUp({ popupVisible, setPopupVisible }: Props) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const userId = useAppSelector(selectUserId);
  const [pdfVisibility, setPdfVisibility] = useState(false);
  // The pop-up is back at once after Accept hides it, so a quick second press would send again.
  const accepting = useRef(false);

  const cancel = () => {
    setPopupVisible(false);
    void dispatch(log_out_fn());
  };

  const accept = () => {
    if (accepting.current) return;
    accepting.current = true;
    setPopupVisible(false);
    void dispatch(accept_termsandconditons_function(userId)).finally(() => {
      accepting.current = false;
    });
  };

  return (
    <Modal
      animationType="fade"
      transparent
      visible={popupVisible}
      // The home screen shows it again at once while the terms are due.
      onRequestClose={() => setPopupVisible(false)}
      accessibilityLabel={t('termsAndConditions')}
    >
      <View style={styles.backdrop}>
        {pdfVisibility ? (
          <PdfViewer setPdfVisibility={setPdfVisibility} />
        ) : (
          <View style={styles.panel} accessibilityViewIsModal>
            <Text style={styles.line}>
              {t('acceptThe')}
              <Text
                style={styles.link}
                accessibilityRole="link"
                accessibilityLabel={t('termsAndConditions')}
                onPress={() => setPdfVisibility(true)}
              >
                {t('termsAndConditionsLink')}
              </Text>
              {t('toContinue')}
            </Text>
            <View style={styles.row}>
              <Pressable
                style={[styles.button, styles.cancel]}
                accessibilityRole="button"
                accessibilityLabel={t('cancel')}
                onPress={cancel}
              >
                <Text style={[styles.label, styles.cancelLabel]}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.accept]}
                accessibilityRole="button"
                accessibilityLabel={t('accept')}
                onPress={accept}
              >
                <Text style={[styles.label, styles.acceptLabel]}>{t('accept')}</Text>
              </Pressable>
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.termsBackdrop,
  },
  panel: {
    width: 0.9 * W,
    height: 0.2 * H,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  line: {
    width: 0.8 * W,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizes.button,
    color: colors.greyText,
  },
  link: {
    fontFamily: fonts.semiBold,
    color: colors.primary,
    textDecorationLine: 'underline',
  },
  row: { width: 0.7 * W, flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 0.3 * W,
    height: 0.04 * H,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.secondaryText },
  accept: { backgroundColor: colors.primary },
  label: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  cancelLabel: { color: colors.secondaryText },
  acceptLabel: { color: colors.white },
});

// The home screen redraws on every promotion Select; the pop-up's inputs do not change then.
export default memo(PopUp);
