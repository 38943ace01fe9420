import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Audio from 'expo-audio';
import * as ExpoCamera from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

import { check_ticket_validity_fn, get_lpr_ticket_details } from '../../services/tickets';
import * as T from '../../state/actionTypes';
import { to_load_ticket, to_save_ticket } from '../../state/homeActions';
import type { AppStore } from '../../state/store';
import type { MainTicket } from '../../state/types';
import { fakeAppState } from '../../test/deviceEvents';
import { renderScreen } from '../../test/renderScreen';
import { promotion, ticketRecord } from '../../test/ticketFixtures';
import { CAMERA_BLOCKED } from './cameraBlocked';
import { readyForNextTicket } from './nextTicket';
import { CLEAR_FIELD_MS, EMPTY_SEARCH } from './SearchBar';
import TicketScannerComponent, { INVALID_TICKET, UNCLEAR_PHOTO } from './TicketScannerComponent';

// The lookups are the services' own business (tested against the sandbox); here only which one
// the scanner starts, and with what, matters.
jest.mock('../../services/tickets', () => ({
  check_ticket_validity_fn: jest.fn(() => () => undefined),
  get_lpr_ticket_details: jest.fn(() => () => undefined),
}));

jest.setTimeout(15000);

const PLACEHOLDER = 'Scan QR Code or Enter Car Plate No.';
const camera = ExpoCamera as unknown as {
  __permission: { status: string; canAskAgain: boolean };
};
const player = (Audio as unknown as { __player: { play: jest.Mock } }).__player;
const checks = jest.mocked(check_ticket_validity_fn);
const plates = jest.mocked(get_lpr_ticket_details);

function renderScanner(): AppStore {
  const { store } = renderScreen(TicketScannerComponent, (s) =>
    s.dispatch({ type: 'LOGIN_RESPONSE', response1: { clientId: 1, userId: 5 } }),
  );
  return store;
}

/** Which lookup the held ticket started: 'check', 'plate' or none. */
function lookupStarted(): { lookup: 'check' | 'plate' | 'none'; held?: MainTicket } {
  if (checks.mock.calls.length) return { lookup: 'check', held: checks.mock.calls[0][0] };
  if (plates.mock.calls.length) return { lookup: 'plate', held: plates.mock.calls[0][0] };
  return { lookup: 'none' };
}

const field = () => screen.getByPlaceholderText(PLACEHOLDER);

async function typeAndLeave(text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'blur');
  await act(async () => undefined);
}

beforeEach(async () => {
  // The store's persisted image would carry one test's ticket into the next.
  await AsyncStorage.clear();
  checks.mockClear();
  plates.mockClear();
  player.play.mockClear();
  camera.__permission.status = 'granted';
  camera.__permission.canAskAgain = true;
  jest.mocked(ExpoCamera.Camera.requestCameraPermissionsAsync).mockClear();
  jest.mocked(ExpoCamera.scanFromURLAsync).mockReset().mockResolvedValue([]);
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockReset()
    .mockResolvedValue({ canceled: true, assets: null });
});

describe('typed text', () => {
  test.each([
    ['BH1000001', 'check'],
    ['SA12345678', 'check'],
    ['BH', 'check'],
    ['sa123', 'plate'],
    ['AB123456', 'plate'],
    ['38121', 'plate'],
    ['AB12345678', 'none'],
    ['123456789', 'none'],
    // Letters of any script make a plate; invisible marks, controls and emoji make none.
    ['أبج123', 'plate'],
    ['AB\u0000123', 'none'],
    ['AB\t12', 'none'],
    ['\u200F1234', 'none'],
    ['BH100\u202E0001', 'none'],
    ['12\u200B34', 'none'],
    ['🚗123', 'none'],
    ['BH10🅿️', 'none'],
    ['\uD83D12', 'none'],
  ])('%j starts the %s lookup', async (typed, lookup) => {
    const store = renderScanner();
    await typeAndLeave(typed);
    expect(lookupStarted()).toEqual(
      lookup === 'none' ? { lookup } : { lookup, held: { text: typed } },
    );
    if (lookup === 'none') {
      expect(screen.getByText(INVALID_TICKET)).toBeTruthy();
      expect(store.getState().homeReducer.main_loading).toBe(false);
    } else {
      expect(store.getState().homeReducer.main_loading).toBe(true);
    }
  });

  test('the search icon runs one search; pressed again before the field empties, none', async () => {
    renderScanner();
    fireEvent.changeText(field(), 'BH1000001');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await act(async () => undefined);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(EMPTY_SEARCH)).toBeNull();
  });

  test('the search icon on an empty field asks for a ticket', async () => {
    renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText(EMPTY_SEARCH)).toBeTruthy();
    expect(lookupStarted().lookup).toBe('none');
  });

  test('the field empties 3000 ms after a search, and the timer ends with the component', () => {
    jest.useFakeTimers();
    try {
      const store = renderScanner();
      fireEvent.changeText(field(), 'BH1000001');
      fireEvent(field(), 'blur');
      act(() => jest.advanceTimersByTime(CLEAR_FIELD_MS - 1));
      expect(field().props.value).toBe('BH1000001');
      act(() => jest.advanceTimersByTime(1));
      expect(field().props.value).toBe('');

      const started = jest.spyOn(global, 'setTimeout');
      const cancelled = jest.spyOn(global, 'clearTimeout');
      fireEvent.changeText(field(), 'BH1000002');
      fireEvent(field(), 'blur');
      const index = started.mock.calls.findIndex(([, ms]) => ms === CLEAR_FIELD_MS);
      const timer = started.mock.results[index].value;
      screen.unmount();
      expect(cancelled).toHaveBeenCalledWith(timer);
      expect(store.getState().homeReducer.main_ticketnumber).toEqual({ text: 'BH1000002' });
    } finally {
      // One call that also forgets the spies: a spy's own mockRestore leaves it on Jest's list,
      // and a later restoreAllMocks would put the fake setTimeout back for the rest of the file.
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});

describe('leaving the field with nothing pending', () => {
  // A tap on a promotion's Select, or anywhere else after tapping into the field, ends the editing.
  test.each([
    { name: 'nothing typed', typed: undefined },
    { name: 'a text already searched', typed: 'BH1000001' },
  ])('$name: the ticket on screen stays and nothing is looked up', async ({ typed }) => {
    const store = renderScanner();
    if (typed) await typeAndLeave(typed);
    act(() => {
      store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
      store.dispatch({ type: T.GET_ALL_PROMOTIONS, response1: [promotion(1)] });
    });
    checks.mockClear();
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    await act(async () => undefined);
    expect(store.getState().homeReducer.ticket_details).toEqual(ticketRecord());
    expect(screen.getAllByText('Seef Mall Parking').length).toBeGreaterThan(0);
    expect(lookupStarted().lookup).toBe('none');
    expect(screen.queryByText(INVALID_TICKET)).toBeNull();
  });

  test.each([
    { name: 'nothing typed', typed: undefined },
    { name: 'a text typed before', typed: 'BH10' },
  ])(
    'the camera opened from the field ($name) stays on when the field lets go',
    async ({ typed }) => {
      renderScanner();
      fireEvent(field(), 'focus');
      if (typed) fireEvent.changeText(field(), typed);
      // Taps on the icons leave the keyboard up; the field only lets go afterwards.
      fireEvent.press(screen.getByRole('button', { name: 'Scan a code' }));
      await screen.findByTestId('camera-view');
      fireEvent(field(), 'blur');
      await act(async () => undefined);
      expect(screen.getByTestId('camera-view')).toBeTruthy();
      expect(screen.queryByText(INVALID_TICKET)).toBeNull();
      expect(lookupStarted().lookup).toBe('none');
    },
  );
});

describe('codes from the camera', () => {
  async function openCamera() {
    fireEvent.press(screen.getByRole('button', { name: 'Scan a code' }));
    return screen.findByTestId('camera-view');
  }

  test.each([
    {
      read: 'https://parking.example.com/t/ABC123',
      lookup: 'check',
      held: { text: 'ABC123', url: 'https://parking.example.com/t/ABC123' },
    },
    { read: '12345678', lookup: 'none' },
    { read: 'http://parking.example.com/t/BH1000001', lookup: 'none' },
    // An address ending in "/" names no ticket: refused at once instead of loading for a minute.
    { read: 'https://parking.example.com/t/', lookup: 'none' },
  ])('$read starts the $lookup lookup', async ({ read, lookup, held }) => {
    const store = renderScanner();
    const view = await openCamera();
    await act(async () => view.props.onBarcodeScanned({ type: 'qr', data: read }));
    expect(lookupStarted()).toEqual(lookup === 'none' ? { lookup } : { lookup, held });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    if (lookup === 'none') {
      expect(screen.getByText(INVALID_TICKET)).toBeTruthy();
      expect(store.getState().homeReducer.main_loading).toBe(false);
    }
  });

  test('only the first read counts; an empty read event is ignored', async () => {
    renderScanner();
    const view = await openCamera();
    await act(async () => {
      view.props.onBarcodeScanned({ type: 'qr', data: undefined });
      view.props.onBarcodeScanned({ type: 'qr', data: 'https://parking.example.com/t/BH1000001' });
      view.props.onBarcodeScanned({ type: 'qr', data: 'https://parking.example.com/t/BH2000001' });
    });
    expect(checks).toHaveBeenCalledTimes(1);
    expect(lookupStarted().held?.text).toBe('BH1000001');
  });

  test('the scan icon toggles the camera; without permission it only asks for it', async () => {
    renderScanner();
    await openCamera();
    fireEvent.press(screen.getByRole('button', { name: 'Close the camera' }));
    await waitFor(() => expect(screen.queryByTestId('camera-view')).toBeNull());

    camera.__permission.status = 'denied';
    fireEvent.press(screen.getByRole('button', { name: 'Scan a code' }));
    await act(async () => undefined);
    expect(ExpoCamera.Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  test.each([
    { icon: 'Scan a code', status: 'denied', canAskAgain: false, toast: true },
    { icon: 'Pick a QR code photo', status: 'denied', canAskAgain: false, toast: true },
    { icon: 'Scan a code', status: 'denied', canAskAgain: true, toast: false },
    { icon: 'Scan a code', status: 'undetermined', canAskAgain: true, toast: false },
  ])(
    '$icon with the camera $status (asked again: $canAskAgain): says how to allow it: $toast',
    async ({ icon, status, canAskAgain, toast }) => {
      Object.assign(camera.__permission, { status, canAskAgain });
      renderScanner();
      fireEvent.press(screen.getByRole('button', { name: icon }));
      await act(async () => undefined);
      // The system is always asked; it answers at once when it will not ask the user again.
      expect(ExpoCamera.Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(CAMERA_BLOCKED) !== null).toBe(toast);
      expect(screen.queryByTestId('camera-view')).toBeNull();
      expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );

  test('the torch button swaps its glyph and the camera follows', async () => {
    renderScanner();
    const view = await openCamera();
    expect(view.props.enableTorch).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Torch on' }));
    expect(screen.getByTestId('camera-view').props.enableTorch).toBe(true);
    expect(screen.getByRole('button', { name: 'Torch off' })).toBeTruthy();
  });
});

describe('the camera away from the home screen', () => {
  afterEach(() => jest.restoreAllMocks());

  const openCamera = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Scan a code' }));
    await screen.findByTestId('camera-view');
  };

  test('another screen on top turns it off; back on the home screen it is on again', async () => {
    const { leave, comeBack } = renderScreen(TicketScannerComponent);
    await openCamera();
    leave();
    expect(screen.queryByTestId('camera-view', { includeHiddenElements: true })).toBeNull();
    comeBack();
    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close the camera' })).toBeTruthy();
  });

  test.each(['background', 'inactive'] as const)(
    'the app in the %s turns it off until it is active again',
    async (away) => {
      const appState = fakeAppState();
      renderScanner();
      await openCamera();
      appState.change(away);
      expect(screen.queryByTestId('camera-view')).toBeNull();
      appState.change('active');
      expect(screen.getByTestId('camera-view')).toBeTruthy();
    },
  );
});

describe.each(['camera', 'photo'])('a code from the %s that names no ticket', (source) => {
  const ADDRESS = 'https://parking.example.com/t/';
  async function readCode(data: string) {
    if (source === 'camera') {
      fireEvent.press(screen.getByRole('button', { name: 'Scan a code' }));
      const view = await screen.findByTestId('camera-view');
      await act(async () => view.props.onBarcodeScanned({ type: 'qr', data }));
    } else {
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///photo.jpg', base64: 'AAAA', width: 1, height: 1 }],
      });
      jest.mocked(ExpoCamera.scanFromURLAsync).mockResolvedValue([{ type: 'qr', data }] as never);
      fireEvent.press(screen.getByRole('button', { name: 'Pick a QR code photo' }));
      await act(async () => undefined);
    }
  }

  test.each([
    ['not an address', 'BH1000001'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address behind https', 'javascript:https://parking.example.com/t/BH1000001'],
    ['4 KB without an address', 'B'.repeat(4096)],
    ['a right-to-left override', `${ADDRESS}\u202E1000001HB`],
    ['a right-to-left mark', `${ADDRESS}BH100\u200F0001`],
    ['a zero-width joiner in the host', `https://parking\u200D.example.com/t/BH1000001`],
    ['a control character', `${ADDRESS}BH1000001\u0007`],
    ['an emoji', `${ADDRESS}BH1000001🚗`],
    ['a trailing "/"', ADDRESS],
  ])('%s is refused and nothing is looked up', async (_name, data) => {
    const store = renderScanner();
    await readCode(data);
    expect(await screen.findByText(INVALID_TICKET)).toBeTruthy();
    expect(lookupStarted().lookup).toBe('none');
    expect(store.getState().homeReducer.main_loading).toBe(false);
    expect(store.getState().homeReducer.main_ticketnumber).toBe('');
  });

  test('a 4 KB address is looked up by its last segment, as any address', async () => {
    const ticket = 'B'.repeat(4096);
    renderScanner();
    await readCode(ADDRESS + ticket);
    expect(lookupStarted()).toEqual({
      lookup: 'check',
      held: { text: ticket, url: ADDRESS + ticket },
    });
  });
});

describe('a photo of a QR code', () => {
  afterEach(() => jest.restoreAllMocks());

  const photo = { uri: 'file:///photo.jpg', base64: 'AAAA', width: 1, height: 1 };
  const pickPhoto = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pick a QR code photo' }));
    await act(async () => undefined);
  };

  test('the first code read is taken as a scan', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [photo] });
    jest.mocked(ExpoCamera.scanFromURLAsync).mockResolvedValue([
      { type: 'qr', data: 'https://parking.example.com/t/BH3000001' },
      { type: 'qr', data: 'https://parking.example.com/t/BH2000001' },
    ] as never);
    renderScanner();
    await pickPhoto();
    // A phone reads the photo's file: no copy of it as text (the browser tests read the data).
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: false }),
    );
    expect(ExpoCamera.scanFromURLAsync).toHaveBeenCalledWith(photo.uri, ['qr']);
    expect(lookupStarted().held).toEqual({
      text: 'BH3000001',
      url: 'https://parking.example.com/t/BH3000001',
    });
  });

  test.each([
    ['no code in it', async () => [], []],
    [
      'the reader failing',
      async () => {
        throw new Error('unreadable');
      },
      [['[scanner] reading the photo', new Error('unreadable')]],
    ],
  ])('%s asks for a clear photo and ends the loading', async (_name, read, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [photo] });
    jest.mocked(ExpoCamera.scanFromURLAsync).mockImplementation(read as never);
    const store = renderScanner();
    void act(() => store.dispatch(to_load_ticket(true)));
    await pickPhoto();
    expect(await screen.findByText(UNCLEAR_PHOTO)).toBeTruthy();
    expect(store.getState().homeReducer.main_loading).toBe(false);
    expect(lookupStarted().lookup).toBe('none');
    expect(warn.mock.calls).toEqual(logged);
  });

  test('cancelling the picker, or no camera permission, starts nothing', async () => {
    const store = renderScanner();
    void act(() => store.dispatch(to_save_ticket({ text: 'BH1000001' })));
    checks.mockClear();
    await pickPhoto();
    expect(store.getState().homeReducer.main_ticketnumber).toBe('');

    camera.__permission.status = 'undetermined';
    await pickPhoto();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(lookupStarted().lookup).toBe('none');
  });
});

describe('the held ticket', () => {
  test.each([
    {
      name: 'a plate result',
      held: { text: '38121', plate_no: '880001', lpr: true, providerType: 'skidata' },
      lookup: 'check',
    },
    { name: 'a short text', held: { text: 'XY12' }, lookup: 'plate' },
    { name: 'a long text without prefix', held: { text: 'XY123456789' }, lookup: 'none' },
  ])('$name starts the $lookup lookup', ({ held, lookup }) => {
    const store = renderScanner();
    void act(() => store.dispatch(to_save_ticket(held)));
    expect(lookupStarted().lookup).toBe(lookup);
  });

  test('a ticket restored at start is not looked up again', () => {
    renderScreen(TicketScannerComponent, (s) => s.dispatch(to_save_ticket({ text: 'BH1000001' })));
    expect(lookupStarted().lookup).toBe('none');
  });
});

describe('after a result, ready for the next ticket', () => {
  test.each([
    { status: 'granted', camera: true },
    { status: 'denied', camera: false },
  ])('with the camera $status the field empties; the camera opens: $camera', async (c) => {
    camera.__permission.status = c.status;
    renderScanner();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'BH1000001');
    await act(async () => readyForNextTicket());
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('camera-view') !== null).toBe(c.camera);
    // Nothing is asked: a question after every ticket would be in the way.
    expect(ExpoCamera.Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});
