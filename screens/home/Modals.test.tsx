/*
 * Checks the validation result dialog against a real store that holds a plate ticket. renderDialog
 * mounts it with mocked callbacks and returns them with the store, so a test can press a button
 * and then compare both the calls made and the state left behind. The table covers what is drawn,
 * the later tests what each way out changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import { VALIDATION_FAILED, VALIDATION_SUCCEEDED } from '../../services/validation';
import * as T from '../../state/actionTypes';
import type { MainTicket, ResultMessage } from '../../state/types';
import { storeHolding } from '../../test/ticketFixtures';
import Modals from './Modals';

const held: MainTicket = { text: 'BH3000001', plate_no: 'BH3000001', lpr: true };

/**
 * The ticket is saved before rendering, so the dialog finds it in the store from its first draw.
 */
async function renderDialog(message: ResultMessage, applyStatus: boolean | undefined) {
  const store = await storeHolding();
  store.dispatch({ type: T.SAVE_TICKET, response1: held });
  const props = {
    setModalVisible: jest.fn(),
    setRequestStatus: jest.fn(),
    carRequestFn: jest.fn(),
  };
  render(
    <StoreProvider store={store}>
      <Modals modalVisible message={message} applyStatus={applyStatus} {...props} />
    </StoreProvider>,
  );
  return { store, ...props };
}

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
const buttonNames = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('Modals', () => {
  // The message decides the colour and the flag decides the buttons: only true gives two, while
  // undefined behaves like false. Names are listed in drawing order, which toEqual checks as well.
  test.each<[string, ResultMessage, boolean | undefined, string[], string]>([
    ['a success after Apply', VALIDATION_SUCCEEDED, false, ['OK'], '#24D366'],
    ['a failure after Apply', VALIDATION_FAILED, false, ['OK'], '#D93145'],
    ['a dialog without a flag', VALIDATION_SUCCEEDED, undefined, ['OK'], '#24D366'],
    [
      'a success after "Apply & request car"',
      VALIDATION_SUCCEEDED,
      true,
      ['Close', 'Request a Car'],
      '#24D366',
    ],
    [
      'a failure after "Apply & request car"',
      VALIDATION_FAILED,
      true,
      ['Close', 'Request a Car'],
      '#D93145',
    ],
  ])('%s', async (_name, message, applyStatus, names, colour) => {
    await renderDialog(message, applyStatus);
    expect(screen.getByText(message.message)).toBeTruthy();
    expect(buttonNames()).toEqual(names);
    // The last button carries the result colour: index 0 for a lone OK, index 1 for "Request a
    // Car" after Close.
    expect(colourOf(names[names.length - 1])).toBe(colour);
  });

  test.each([
    ['OK', false],
    ['Close', true],
  ])(
    '"%s" closes the dialog and clears the ticket shown, keeping the held one',
    async (name, applyStatus) => {
      const { store, setModalVisible, setRequestStatus, carRequestFn } = await renderDialog(
        VALIDATION_SUCCEEDED,
        applyStatus,
      );
      fireEvent.press(screen.getByRole('button', { name }));
      // Comparing the whole call list also proves that there was exactly one call.
      expect(setModalVisible.mock.calls).toEqual([[false]]);
      expect(setRequestStatus).not.toHaveBeenCalled();
      expect(carRequestFn).not.toHaveBeenCalled();
      // '' is the cleared value. The held ticket has to survive, since the home screen's car
      // request reads main_ticketnumber.
      expect(store.getState().homeReducer).toMatchObject({
        ticket_details: '',
        all_promotions: '',
        main_ticketnumber: held,
      });
    },
  );

  test('"Request a Car" asks for the car and leaves the dialog to the answer', async () => {
    const { setModalVisible, carRequestFn } = await renderDialog(VALIDATION_FAILED, true);
    fireEvent.press(screen.getByRole('button', { name: 'Request a Car' }));
    expect(carRequestFn).toHaveBeenCalledTimes(1);
    // Closing is left to the home screen, which hides the dialog when a valid car answer arrives.
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  test('the back button closes the dialog, forgets the flag and clears nothing', async () => {
    const { store, setModalVisible, setRequestStatus } = await renderDialog(
      VALIDATION_SUCCEEDED,
      true,
    );
    // requestClose is the Modal event behind Android's back button.
    fireEvent(screen.getByTestId('validation-result'), 'requestClose');
    expect(setModalVisible.mock.calls).toEqual([[false]]);
    expect(setRequestStatus.mock.calls).toEqual([[undefined]]);
    // Unlike OK and Close, this way out leaves the ticket details in the store.
    expect(store.getState().homeReducer.ticket_details).not.toBe('');
  });
});
