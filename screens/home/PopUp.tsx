import { memo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import Dialog from '../../components/Dialog';
import { colors, fonts } from '../../components/theme';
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
  const styles = useStyles();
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
    <Dialog
      visible={popupVisible}
      // The home screen shows it again at once while the terms are due.
      onRequestClose={() => setPopupVisible(false)}
      accessibilityLabel={t('termsAndConditions')}
      backdropColor={colors.termsBackdrop}
      panelStyle={styles.panel}
      cover={pdfVisibility ? <PdfViewer setPdfVisibility={setPdfVisibility} /> : undefined}
    >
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
    </Dialog>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  panel: { height: 0.2 * H, justifyContent: 'space-evenly' },
  line: {
    width: 0.8 * W,
    textAlign: 'center',
    ...text.regular.button,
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
  label: { ...text.bold.body },
  cancelLabel: { color: colors.secondaryText },
  acceptLabel: { color: colors.white },
}));

// The home screen redraws on every promotion Select; the pop-up's inputs do not change then.
export default memo(PopUp);
