import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Modal, Pressable, Text } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import { SAVE_TICKET, SET_TOKEN } from '../../state/actionTypes';
import { makeStore, type AppStore } from '../../state/store';
import { setUpFakePlatform } from '../../test/fakePlatform';
import type { FollowedCar } from './followedCars';
import ModalsRequest from './ModalsRequest';

const TICKET = 'BH3000001';
const GATES = [{ gate: 'North Exit' }, { gate: 'South Exit' }];
const PARKED = 'Your car is being parked, Kindly request you car after few minutes';
const RECEIVED = 'Request received by the Valet Attendant';
const DRIVE_SAFELY = 'Thank You ,Drive Safely';

const platform = setUpFakePlatform(['location', 'barcode', 'id', 'exit_gate']);
const { answer, sent } = platform;
const polls = () => platform.count('valid_ticket.php');

beforeEach(async () => {
  jest.useFakeTimers();
  answer('get_gates.php', GATES);
  answer('update_request.php', { response: 'Valid' });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The home screen's part: it creates the dialog, shows it, and can drop it. */
function Host({
  validResponse,
  car,
  onChange,
}: {
  validResponse: unknown;
  car?: FollowedCar;
  onChange?: (car: FollowedCar) => void;
}) {
  const [modalRequest, setModalRequest] = useState(true);
  const [modalRequestVisible, setModalRequestVisible] = useState(true);
  return (
    <>
      <Text>{`exists ${modalRequest} visible ${modalRequestVisible}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setModalRequest(false)}>
        <Text>Leave</Text>
      </Pressable>
      {modalRequest ? (
        <ModalsRequest
          validResponse={validResponse}
          modalRequestVisible={modalRequestVisible}
          setModalRequestVisible={setModalRequestVisible}
          setModalRequest={setModalRequest}
          car={car}
          onChange={onChange}
        />
      ) : null}
    </>
  );
}

async function openDialog(
  validResponse: unknown = { response: 'Valid', phase: '2' },
  again?: { car: FollowedCar; onChange: (car: FollowedCar) => void; held: string },
) {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({ type: SET_TOKEN, response1: 1 });
  store.dispatch({ type: SAVE_TICKET, response1: { text: again?.held ?? TICKET } });
  render(
    <StoreProvider store={store}>
      <Host validResponse={validResponse} car={again?.car} onChange={again?.onChange} />
    </StoreProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return store;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function chooseGate(name: string) {
  fireEvent.press(screen.getByRole('radio', { name }));
  await wait(0);
}

const statusColor = (text: string) =>
  [screen.getByText(text).props.style].flat(3).find((s) => s?.color)?.color;

describe('ModalsRequest gates', () => {
  test.each([
    [{ response: 'Valid', phase: '2', location: 'Bahrain Bay' }, 'Bahrain Bay'],
    [{ response: 'Valid', phase: '2', location: '' }, 'Quillmere'],
    [{ response: 'Valid', phase: '2' }, 'Quillmere'],
    ['', 'Quillmere'],
  ])('the car check %j fetches the gates of %s, once', async (validResponse, site) => {
    await openDialog(validResponse);
    await wait(1000);
    const gateRequests = sent.filter((r) => r.path === 'get_gates.php');
    expect(gateRequests).toEqual([{ path: 'get_gates.php', fields: { location: site } }]);
    expect(screen.getByText('Request Gates')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'North Exit',
      'South Exit',
    ]);
  });

  test('choosing a gate titles the dialog with it, drops the rows and polls at once', async () => {
    answer('valid_ticket.php', { response: 'Valid', phase: '4' });
    await openDialog();
    await chooseGate('South Exit');

    expect(screen.getByText('South Exit')).toBeTruthy();
    expect(screen.queryByText('Request Gates')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(sent.map((r) => r.path)).toEqual([
      'get_gates.php',
      'update_request.php',
      'valid_ticket.php',
    ]);
    expect(sent[1].fields).toEqual({ id: TICKET, exit_gate: 'South Exit' });
    expect(sent[2].fields).toEqual({ barcode: TICKET });
    expect(screen.getByText(RECEIVED)).toBeTruthy();
  });

  test('a refused gate request shows nothing and polls only on the timer', async () => {
    answer('update_request.php', { response: 'Invalid', message: 'Unknown exit gate' });
    answer('valid_ticket.php', { response: 'Valid', phase: '2' });
    await openDialog();
    await chooseGate('North Exit');
    expect(screen.getByText('North Exit')).toBeTruthy();
    expect(polls()).toBe(0);
    await wait(6000);
    expect(polls()).toBe(1);
  });

  test('gates that cannot be fetched raise the alert, and polling goes on', async () => {
    answer('get_gates.php', 'network');
    answer('valid_ticket.php', { response: 'Valid', phase: '2' });
    await openDialog();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Something went wrong',
      undefined,
      undefined,
      undefined,
    );
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await wait(6000);
    expect(screen.getByText(PARKED)).toBeTruthy();
  });

  test('a gate chosen while a poll waits replaces it: the next one is 6000 ms after the answer', async () => {
    answer('valid_ticket.php', { response: 'Valid', phase: '3' });
    await openDialog();
    await wait(5000);
    await chooseGate('North Exit');
    expect(polls()).toBe(1);
    await wait(5999);
    expect(polls()).toBe(1);
    await wait(1);
    expect(polls()).toBe(2);
  });
});

describe('ModalsRequest status polling', () => {
  test.each([
    [1, PARKED, 'red'],
    ['2', PARKED, 'red'],
    [3, 'Kindly wait, Your request is being submitting to the Valet Attendant', '#CFCFCF'],
    ['3.1', 'Kindly wait, Your request is being submitting to the Valet Attendant', '#CFCFCF'],
    [4, RECEIVED, 'green'],
    ['4', RECEIVED, 'green'],
    ['5', 'Your car is on its way to the gate', 'green'],
    [6, 'Your car is on its way to the gate', 'green'],
  ])('phase %j shows "%s" in %s and polls again 6000 ms later', async (phase, text, color) => {
    answer('valid_ticket.php', { response: 'Valid', phase });
    await openDialog();
    await wait(5999);
    expect(polls()).toBe(0);
    await wait(1);
    expect(polls()).toBe(1);
    expect(statusColor(text)).toBe(color);
    // The same phase again is still a new status, so the polls go on.
    await wait(6000);
    await wait(6000);
    expect(polls()).toBe(3);
  });

  test.each([
    ['7', DRIVE_SAFELY],
    [7, DRIVE_SAFELY],
    ['7.1', 'Your car is already handed over to you'],
  ])('phase %j shows "%s" in green and no request follows', async (phase, text) => {
    answer('valid_ticket.php', { response: 'Valid', phase });
    await openDialog();
    await wait(6000);
    expect(statusColor(text)).toBe('green');
    await wait(60000);
    expect(polls()).toBe(1);
  });

  test.each([
    ['a phase outside the table', { response: 'Valid', phase: 8 }],
    ['a refused poll', { response: 'Invalid', message: 'Ticket is not validated' }],
    ['a failed poll', 'network'],
  ])('%s leaves the last status and ends polling', async (_name, last) => {
    answer('valid_ticket.php', { response: 'Valid', phase: '5' }, last);
    await openDialog();
    await wait(6000);
    await wait(6000);
    await wait(60000);
    expect(polls()).toBe(2);
    expect(screen.getByText('Your car is on its way to the gate')).toBeTruthy();
  });

  test('a gate chosen after "Thank You ,Drive Safely" asks for no further status', async () => {
    answer('valid_ticket.php', { response: 'Valid', phase: '7' });
    await openDialog();
    await wait(6000);
    expect(screen.getByText(DRIVE_SAFELY)).toBeTruthy();
    await chooseGate('North Exit');
    await wait(60000);
    expect(sent.map((r) => r.path)).toEqual([
      'get_gates.php',
      'valid_ticket.php',
      'update_request.php',
    ]);
  });

  test('the phases walk on until "Thank You ,Drive Safely"', async () => {
    answer(
      'valid_ticket.php',
      ...['3', '4', '5', '7'].map((phase) => ({ response: 'Valid', phase })),
    );
    await openDialog();
    await chooseGate('North Exit');
    for (const text of [RECEIVED, 'Your car is on its way to the gate', DRIVE_SAFELY]) {
      await wait(6000);
      expect(screen.getByText(text)).toBeTruthy();
    }
    await wait(60000);
    expect(polls()).toBe(4);
  });
});

describe('ModalsRequest ending', () => {
  const held = (store: AppStore) => store.getState().homeReducer.main_ticketnumber;

  test('the close button ends the dialog, sends no further poll and clears the held ticket', async () => {
    answer('valid_ticket.php', { response: 'Valid', phase: '3' });
    const store = await openDialog();
    await wait(6000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await wait(0);
    expect(screen.getByText('exists false visible false')).toBeTruthy();
    expect(held(store)).toBe('');
    await wait(60000);
    expect(polls()).toBe(1);
  });

  test('the back button only hides the dialog: polling goes on and the ticket stays', async () => {
    answer('valid_ticket.php', { response: 'Valid', phase: '3' });
    const store = await openDialog();
    void act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('exists true visible false')).toBeTruthy();
    await wait(6000);
    await wait(6000);
    expect(polls()).toBe(2);
    expect(held(store)).toEqual({ text: TICKET });
  });

  test('a poll answered after the dialog is gone sets nothing and schedules nothing', async () => {
    const late = platform.hold();
    answer('valid_ticket.php', late, { response: 'Valid', phase: '4' });
    const error = jest.spyOn(console, 'error');
    await openDialog();
    await wait(6000);
    expect(polls()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await act(async () => late.release({ response: 'Valid', phase: '4' }));
    await wait(60000);
    expect(polls()).toBe(1);
    expect(error).not.toHaveBeenCalled();
  });

  test('signing out stops the polling', async () => {
    answer('valid_ticket.php', { response: 'Valid', phase: '3' });
    const store = await openDialog();
    await wait(6000);
    act(() => {
      store.dispatch({ type: SET_TOKEN, response1: null });
    });
    await wait(60000);
    expect(polls()).toBe(1);
  });
});

describe('ModalsRequest for a car opened again', () => {
  const SUBMITTING = 'Kindly wait, Your request is being submitting to the Valet Attendant';
  const followed: FollowedCar = {
    ticket: TICKET,
    validResponse: { response: 'Valid', location: 'Bahrain Bay' },
    gate: 'South Exit',
    status: { msg: SUBMITTING, color: '#CFCFCF' },
  };

  test('with its gate chosen: no gates, its status asked at once, the change told', async () => {
    answer('valid_ticket.php', { response: 'Valid', phase: '4' });
    const told: FollowedCar[] = [];
    // Another customer's ticket is on the screen by now.
    const store = await openDialog(followed.validResponse, {
      car: followed,
      onChange: (car) => told.push(car),
      held: 'BH1000001',
    });
    expect(sent).toEqual([{ path: 'valid_ticket.php', fields: { barcode: TICKET } }]);
    expect(screen.getByText('South Exit')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText(RECEIVED)).toBeTruthy();
    expect(told[told.length - 1]).toEqual({
      ...followed,
      status: { msg: RECEIVED, color: 'green' },
    });

    // Closed, it leaves the other ticket alone.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().homeReducer.main_ticketnumber).toEqual({ text: 'BH1000001' });
  });
});
