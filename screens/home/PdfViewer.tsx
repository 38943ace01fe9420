import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppWebView from '../../components/AppWebView';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useScreenSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { termsViewerAddress } from '../../config/termsViewer';
import { BLANK_PAGE, ownOrigin, termsViewerRule } from '../../config/webViewOrigins';

interface Props {
  setPdfVisibility: (visible: boolean) => void;
}

/** The terms document, shown by the online viewer inside the pop-up. */
export default function PdfViewer({ setPdfVisibility }: Props) {
  const { t } = useTranslation();
  const source = useMemo(() => termsViewerAddress(ownOrigin()) ?? BLANK_PAGE, []);
  const rule = useMemo(() => termsViewerRule(), []);
  // The bar is sized from the device's screen, as the viewer's page inside it is.
  const { width: W, height: H } = useScreenSize();
  const barSize = { width: 0.9 * W, height: 0.07 * H, paddingHorizontal: 0.04 * W };
  return (
    <View style={styles.panel}>
      <View style={[styles.bar, barSize]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('closeTerms')}
          hitSlop={hitSlopFor(20)}
          onPress={() => setPdfVisibility(false)}
        >
          <MaterialCommunityIcons name="close" size={20} color={colors.black} />
        </Pressable>
      </View>
      <AppWebView
        source={source}
        rule={rule}
        startInLoadingState
        scalesPageToFit
        style={[styles.document, { marginBottom: 0.03 * H }]}
        accessibilityLabel={t('termsDocument')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    top: 25,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  bar: { flexDirection: 'row', alignItems: 'center' },
  // The document takes the whole panel under its bar: a box of fixed size showed only its top on
  // a tall window and ran past the edges of a narrow one.
  document: { flex: 1, width: '90%' },
});
