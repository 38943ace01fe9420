import { setAudioModeAsync } from 'expo-audio';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { sizedStyles } from '../../components/sizedStyles';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import { playBeep } from './beep';

const CORNER = 40;
const FRAME = 200;

type Props = { onSuccess: (value: string) => void };

/** The back camera reading QR and Code 128 codes; the first code read is handed over. */
export default function ScanScreen({ onSuccess }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [torchOn, setTorchOn] = useState(false);
  const [failed, setFailed] = useState(false);
  // Reads keep coming until the camera has closed; only the first one counts.
  const taken = useRef(false);

  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) =>
      console.warn('[scanner] audio mode', error),
    );
  }, []);

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (taken.current || result?.data === undefined || result.data === null) return;
    taken.current = true;
    if (result.data !== '') playBeep();
    onSuccess(result.data);
  };

  // A device without a usable back camera leaves the area empty.
  if (failed) return <View style={styles.fill} />;

  return (
    <View style={styles.fill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        active
        enableTorch={torchOn}
        barcodeScannerSettings={{ barcodeTypes: ['qr', 'code128'] }}
        onBarcodeScanned={onBarcodeScanned}
        onMountError={(error) => {
          console.warn('[scanner] camera', error.message);
          setFailed(true);
        }}
      />
      <View style={styles.frame} pointerEvents="none">
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t(torchOn ? 'torchOff' : 'torchOn')}
        hitSlop={hitSlopFor(40)}
        style={styles.torch}
        onPress={() => setTorchOn((on) => !on)}
      >
        <MaterialCommunityIcons
          name={torchOn ? 'flash-off' : 'flash'}
          size={22}
          color={colors.primary}
        />
      </TouchableOpacity>
    </View>
  );
}

const bracket = { position: 'absolute', width: CORNER, height: CORNER } as const;

const useStyles = sizedStyles(({ H }) => ({
  fill: { flex: 1 },
  frame: {
    position: 'absolute',
    top: 0.11 * H,
    alignSelf: 'center',
    width: FRAME,
    height: FRAME,
  },
  corner: { ...bracket, borderColor: colors.viewfinder },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: 4,
    borderLeftWidth: 4,
    borderTopLeftRadius: CORNER,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: 4,
    borderRightWidth: 4,
    borderTopRightRadius: CORNER,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: 4,
    borderLeftWidth: 4,
    borderBottomLeftRadius: CORNER,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderBottomRightRadius: CORNER,
  },
  torch: {
    position: 'absolute',
    end: 20,
    top: 0.4 * H,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
