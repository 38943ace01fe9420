import { sizedStyles } from '../../components/sizedStyles';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Camera } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, View, type TextInput } from 'react-native';

import { isDeskMode } from '../../config/settings';
import { check_ticket_validity_fn, get_lpr_ticket_details } from '../../services/tickets';
import { hideAllToasts, showToast } from '../../services/toast';
import {
  clear_ticket_details_function,
  to_load_ticket,
  to_save_ticket,
} from '../../state/homeActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import {
  selectAlertText,
  selectCurrency,
  selectMainLoading,
  selectMainTicket,
  selectTicketDetails,
} from '../../state/selectors';
import type { MainTicket } from '../../state/types';
import { CAMERA_BLOCKED, cameraBlockedForGood } from './cameraBlocked';
import formConfig from './formConfig';
import Loader from './Loader';
import { onNextTicket } from './nextTicket';
import { prepareNextTicket } from './nextTicketInput';
// Both readers below decode through the web's barcode reader, so it is set up with them rather
// than at start, where the sign-in screens would carry it.
import './barcodeReader';
import { readQrCodes } from './readQrCodes';
import ScanScreen from './ScanScreen';
import SearchBar, { type PendingText } from './SearchBar';
import TicketDetails from './TicketDetails';
import { isPlateNumber, isTicketNumber, typedTicket, type TypedOptions } from './typedTicket';
import { useInForeground } from './useInForeground';

export const INVALID_TICKET = 'Invalid ticket';
export const UNCLEAR_PHOTO = 'Please upload a clear QR code image.';

type ScannedCode = { text: string; main?: boolean };

// Control characters, invisible format marks (right-to-left overrides, zero widths), lone
// surrogates and emoji are never part of a ticket, a plate or its address: a code or a pasted text
// carrying them would be looked up as something other than what the validator reads on screen.
const FOREIGN_CHARACTER = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Extended_Pictographic}]/u;
export const hasForeignCharacter = (text: string) => FOREIGN_CHARACTER.test(text);

/**
 * Whether the camera may be used. When it may not, the system is asked, and the validator taps
 * again once it is allowed; a system that will not ask again gets the validator told how to allow it.
 */
async function cameraAllowed(): Promise<boolean> {
  const { status } = await Camera.getCameraPermissionsAsync();
  if (status === 'granted') return true;
  const answer = await Camera.requestCameraPermissionsAsync();
  if (cameraBlockedForGood(answer)) {
    hideAllToasts();
    showToast(CAMERA_BLOCKED);
  }
  return false;
}

// A counter PC's keyboard-wedge scanner types what it reads and ends it with Enter.
const DESK_MODE = isDeskMode();

/** The ticket input area: search bar, camera or photo of a code, and the ticket card. */
function TicketScannerComponent() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mainTicket = useAppSelector(selectMainTicket);
  const ticketDetails = useAppSelector(selectTicketDetails);
  const alertText = useAppSelector(selectAlertText);
  const mainLoading = useAppSelector(selectMainLoading);

  const [scannerOn, setScannerOn] = useState(false);
  const [scannedCode, setScannedCode] = useState<ScannedCode>({ text: '' });
  // Not drawn: the search bar reads it when a search starts, so it lives outside the render.
  const scannerTypeText = useRef<PendingText>({ text: '' });
  const setScannerTypeText = useCallback((pending: PendingText) => {
    scannerTypeText.current = pending;
  }, []);

  const handleTextInput = useCallback(
    (text: string) => {
      setScannerOn(false);
      setScannerTypeText(text === '' ? '' : { text });
    },
    [setScannerTypeText],
  );

  // Read when a search starts: the region is chosen before sign-in and does not change here.
  const typedOptions = useCallback(
    (): TypedOptions => ({ saudiPlates: selectCurrency(store.getState()) === 'SAR' }),
    [store],
  );

  const refuse = useCallback(
    (text: string) => {
      hideAllToasts();
      showToast(text);
      dispatch(to_load_ticket(false));
    },
    [dispatch],
  );

  const onSuccess = useCallback(
    (value: string) => {
      // What the last lookup said must not lie over this one's ticket.
      hideAllToasts();
      const ticket = value.slice(value.lastIndexOf('/') + 1);
      // An address ending in "/" names no ticket: refused at once, not left loading.
      if (value.startsWith('https://') && ticket !== '' && !hasForeignCharacter(value)) {
        dispatch(to_save_ticket({ text: ticket, url: value }));
        dispatch(to_load_ticket(true));
        setScannedCode({ text: ticket, main: true });
      } else {
        refuse(INVALID_TICKET);
      }
      setScannerOn(false);
    },
    [dispatch, refuse],
  );

  const typeTestScan = useCallback(
    (pending: PendingText) => {
      dispatch(clear_ticket_details_function());
      setScannerOn(false);
      if (pending === '') return;
      // What the last lookup said must not lie over this one's ticket, nor over its own refusal.
      hideAllToasts();
      const text = typedTicket(pending.text, typedOptions());
      if (!hasForeignCharacter(text) && (isTicketNumber(text) || isPlateNumber(text))) {
        dispatch(to_save_ticket({ text }));
        dispatch(to_load_ticket(true));
      } else {
        showToast(INVALID_TICKET);
        dispatch(to_load_ticket(false));
      }
    },
    [dispatch, typedOptions],
  );

  // Enter at a counter: a ticket address is what the scanner read from the code, taken as the
  // camera takes it; anything else was typed, and follows the typed rules.
  const deskScan = useCallback(
    (pending: PendingText) => {
      const typed = pending === '' ? '' : typedTicket(pending.text, typedOptions());
      if (typed.startsWith('https://')) onSuccess(typed);
      else typeTestScan(pending);
    },
    [onSuccess, typeTestScan, typedOptions],
  );

  // At a counter the next scan must land in the search bar without a click, whatever the last
  // lookup came to (the loading overlay takes the focus while it shows).
  const searchInput = useRef<TextInput>(null);
  useEffect(() => {
    if (DESK_MODE && !mainLoading) searchInput.current?.focus();
  }, [mainLoading]);

  const typeTestScan1 = useCallback(
    (held: MainTicket) => {
      dispatch(clear_ticket_details_function());
      if (isTicketNumber(held.text) || held.url || held.lpr === true) {
        void dispatch(check_ticket_validity_fn(held, store.getState().authReducer.client_id));
      } else if (isPlateNumber(held.text)) {
        void dispatch(get_lpr_ticket_details(held));
      } else {
        hideAllToasts();
        dispatch(to_load_ticket(false));
      }
    },
    [dispatch, store],
  );

  // Each newly held ticket is looked up once; the one restored at start is not a new one.
  const seenTicket = useRef(mainTicket);
  useEffect(() => {
    if (seenTicket.current === mainTicket) return;
    seenTicket.current = mainTicket;
    if (mainTicket !== '' && mainTicket.text) typeTestScan1(mainTicket);
  }, [mainTicket, typeTestScan1]);

  // Details or a failure text have arrived: the overlay has nothing left to wait for.
  useEffect(() => {
    if (alertText !== '' || ticketDetails !== '') dispatch(to_load_ticket(false));
  }, [alertText, ticketDetails, dispatch]);

  useEffect(() => {
    if (scannerOn) setScannedCode({ text: '' });
  }, [scannerOn]);

  useFocusEffect(
    useCallback(
      () => () => {
        setScannedCode({ text: '' });
        setScannerTypeText('');
      },
      [setScannerTypeText],
    ),
  );

  const openlibrary = useCallback(async () => {
    dispatch(to_save_ticket(''));
    let picked;
    try {
      // Only the web reader decodes the photo from its data; the phones read its file, so they
      // are spared a copy of the whole photo as text.
      picked = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: Platform.OS === 'web',
        quality: 1,
      });
    } catch (error) {
      console.warn('[scanner] photo picker', error);
      dispatch(to_load_ticket(false));
      return;
    }
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return;
    let codes: string[] = [];
    try {
      codes = await readQrCodes(asset);
    } catch (error) {
      console.warn('[scanner] reading the photo', error);
    }
    if (codes.length === 0) {
      refuse(UNCLEAR_PHOTO);
      return;
    }
    dispatch(to_load_ticket(true));
    onSuccess(codes[0]);
  }, [dispatch, onSuccess, refuse]);

  const scannerFn = useCallback(() => {
    dispatch(clear_ticket_details_function());
    dispatch(to_save_ticket(''));
    setScannedCode({ text: '' });
    setScannerTypeText({ text: '' });
    setScannerOn(true);
  }, [dispatch, setScannerTypeText]);

  const cameraPermissionFunction = useCallback(async () => {
    if (!(await cameraAllowed())) return;
    if (scannerOn) setScannerOn(false);
    else scannerFn();
  }, [scannerOn, scannerFn]);

  const cameraPermissionFunction1 = useCallback(async () => {
    dispatch(clear_ticket_details_function());
    if (!(await cameraAllowed())) return;
    await openlibrary();
  }, [dispatch, openlibrary]);

  // After a result's OK: an empty field, and the focus in it (the camera on a phone).
  const [emptyToken, setEmptyToken] = useState(0);
  useEffect(
    () =>
      onNextTicket(() => {
        setScannerTypeText('');
        setEmptyToken((token) => token + 1);
        prepareNextTicket({
          focusField: () => searchInput.current?.focus(),
          startCamera: scannerFn,
        });
      }),
    [scannerFn, setScannerTypeText],
  );

  const cameraShown = scannerOn && scannedCode.text === '' && ticketDetails === '';
  // The drawer keeps the home screen mounted behind the others: the camera runs only while the
  // validator can see it, and comes back with the screen (scannerOn is kept).
  const focused = useIsFocused();
  const foreground = useInForeground();
  const cameraLive = focused && foreground;

  return (
    <View style={styles.area}>
      {formConfig.map((field) => (
        <SearchBar
          key={field.id}
          field={field}
          handleTextInput={handleTextInput}
          scannerTypeText={scannerTypeText}
          setScannerTypeText={setScannerTypeText}
          typeTestScan={typeTestScan}
          setScannerOn={setScannerOn}
          scannerOn={scannerOn}
          cameraPermissionFunction={() => void cameraPermissionFunction()}
          cameraPermissionFunction1={() => void cameraPermissionFunction1()}
          deskScan={DESK_MODE ? deskScan : undefined}
          inputRef={searchInput}
          emptyToken={emptyToken}
        />
      ))}
      <View style={styles.gap} />
      {cameraShown ? (
        <View style={styles.camera}>
          {cameraLive ? <ScanScreen onSuccess={onSuccess} /> : null}
        </View>
      ) : (
        <TicketDetails />
      )}
      {mainLoading ? <Loader /> : null}
    </View>
  );
}

export default memo(TicketScannerComponent);

const useStyles = sizedStyles(({ W, H }) => ({
  area: { alignItems: 'center' },
  gap: { height: 0.05 * H },
  camera: { height: 0.5 * H, width: 0.9 * W, overflow: 'hidden', borderRadius: 10 },
}));
