/*
 * Mounts the terms pop-up in a small host fed by the store, and checks when it appears and what
 * Accept, Cancel, the back button and the document link lead to. renderHome signs a user in and
 * sets the two terms flags before rendering, while the fake platform supplies the answers. A press
 * then shows its effect in the requests sent, in the store and in whether the buttons are still
 * there. The document's address is built from environment variables, so these are set before each
 * test and put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import { LOGIN_RESPONSE, POP_UP_RESPONSE, SET_TOKEN } from '../../state/actionTypes';
import { useAppSelector } from '../../state/hooks';
import { selectTermsPopupDue } from '../../state/selectors';
import { makeStore, type AppStore } from '../../state/store';
import { setPassword, setUsername } from '../../storage/deviceStorage';
import { snapshotEnv } from '../../test/envSnapshot';
import { setUpFakePlatform } from '../../test/fakePlatform';
import PopUp from './PopUp';

const TERMS_LINK = { name: 'Terms and Conditions' };
const FAILED = 'Something went wrong, Please try again later';

const platform = setUpFakePlatform(['user_id', 'is_tc_accepted', 'logged_in']);

/** The home screen's part: the pop-up shows while the terms are due, again at once when hidden. */
function Host() {
  const due = useAppSelector(selectTermsPopupDue);
  const [popupVisible, setPopupVisible] = useState(false);
  // popupVisible has to be a dependency too: when the pop-up hides itself `due` has not changed,
  // and without it the effect would not run again to show the pop-up.
  useEffect(() => setPopupVisible(due), [due, popupVisible]);
  return <PopUp popupVisible={popupVisible} setPopupVisible={setPopupVisible} />;
}

let restoreEnv: () => void;
beforeEach(async () => {
  // Taken before the variables are changed, so that restoring brings back the earlier values.
  restoreEnv = snapshotEnv();
  process.env.EXPO_PUBLIC_DOC_VIEWER_URL = 'https://docs.example.com/gview?embedded=true&url=';
  process.env.EXPO_PUBLIC_TERMS_URL = 'https://app.example.com/api/client/ksa/tc.pdf';
  await setUsername('terms.bh');
  await setPassword('secret');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreEnv();
  jest.restoreAllMocks();
});

/**
 * Both flags are strings, '0' or '1', and travel in one action: the user's acceptance as response1
 * and the client's flag as response.
 */
async function renderHome(isTcAccepted: string, clientTc: string): Promise<AppStore> {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({ type: SET_TOKEN, response1: 1 });
  store.dispatch({ type: LOGIN_RESPONSE, response1: { userId: 42, clientId: 7, userName: 'ali' } });
  store.dispatch({ type: POP_UP_RESPONSE, response1: isTcAccepted, response: clientTc });
  render(
    <StoreProvider store={store}>
      <Host />
      <ToastHost />
    </StoreProvider>,
  );
  // Lets the host's effect and pending promises settle, since the pop-up starts hidden and appears
  // only after that effect.
  await act(async () => undefined);
  return store;
}

/**
 * Accept stands for both buttons. The result is false when the pop-up is hidden, but also when the
 * document has taken the buttons' place.
 */
const buttonsShown = () => screen.queryByRole('button', { name: 'Accept' }) !== null;
const backButton = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('PopUp', () => {
  // Only '0' together with '1' makes the terms due. The last row shows that an empty acceptance
  // flag is not treated as a refusal.
  test.each([
    ['0', '1', true],
    ['0', '0', false],
    ['1', '1', false],
    ['1', '0', false],
    ['', '1', false],
  ])('is_tc_accepted %j, client_tc %j: shown %s', async (accepted, clientTc, shown) => {
    await renderHome(accepted, clientTc);
    expect(screen.queryByRole('link', TERMS_LINK) !== null).toBe(shown);
    expect(buttonsShown()).toBe(shown);
  });

  test('the back button does not get rid of it while the terms are due', async () => {
    await renderHome('0', '1');
    // The callback hides the pop-up, and the host shows it again because the terms are still due.
    await backButton();
    expect(buttonsShown()).toBe(true);
  });

  test('Accept records the acceptance for the user and the pop-up goes for good', async () => {
    platform.answer('update_tc.php', { status: 'updated' });
    const store = await renderHome('0', '1');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => undefined);
    // The numeric user id 42 from the login goes out as the string '42'.
    expect(platform.sent).toEqual([
      { path: 'update_tc.php', fields: { is_tc_accepted: '1', user_id: '42' } },
    ]);
    expect(store.getState().authReducer.is_tc_accepted).toBe('1');
    expect(buttonsShown()).toBe(false);
    // With the flag at '1' the terms are no longer due, so the host has no reason to bring the
    // pop-up back.
    await backButton();
    expect(buttonsShown()).toBe(false);
  });

  test.each([
    ['a failed request', 'network'],
    ['an answer other than "updated"', { status: 'failed' }],
  ])('after %s the pop-up stays', async (_name, reply) => {
    // Neither reply changes the acceptance flag, so the terms stay due and the buttons return.
    // Only the network failure is also expected to show the toast.
    platform.answer('update_tc.php', reply);
    await renderHome('0', '1');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => undefined);
    expect(buttonsShown()).toBe(true);
    if (reply === 'network') expect(screen.getByText(FAILED)).toBeTruthy();
  });

  test('Accept pressed again while the acceptance is under way sends no second one', async () => {
    // Two answers are held so that the test decides when each request ends: the second press falls
    // while the first is open, and the third comes after its refusal.
    const first = platform.hold();
    const second = platform.hold();
    platform.answer('update_tc.php', first, second);
    const store = await renderHome('0', '1');
    // Hidden by the first press, the pop-up is back at once with its buttons.
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => undefined);
    // Two presses but one request: the press made in the meantime is dropped, not queued, or the
    // later count would exceed 2.
    expect(platform.count('update_tc.php')).toBe(1);

    // Once the refusal is in, the user may try again.
    await act(async () => first.release({ status: 'failed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => undefined);
    expect(platform.count('update_tc.php')).toBe(2);
    await act(async () => second.release({ status: 'updated' }));
    expect(store.getState().authReducer.is_tc_accepted).toBe('1');
    expect(buttonsShown()).toBe(false);
  });

  test('Cancel signs the user out', async () => {
    platform.answer('update_loggedin.php', { status: 'updated' });
    const store = await renderHome('0', '1');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    // Cancel tells the platform that the user is logged out and also clears the token in the
    // store.
    expect(platform.sent).toEqual([{ path: 'update_loggedin.php', fields: { logged_in: '0' } }]);
    expect(store.getState().authReducer.token).toBeNull();
  });

  test('the link opens the document in place of the buttons, and its close icon brings them back', async () => {
    await renderHome('0', '1');
    fireEvent.press(screen.getByRole('link', TERMS_LINK));
    expect(buttonsShown()).toBe(false);
    const document = screen.getByLabelText('Terms and Conditions document');
    // The document's address is passed as a query value of the viewer's address, so it has to be
    // encoded; otherwise its own reserved characters could be read as part of the outer address.
    expect(document.props.source).toEqual({
      uri:
        'https://docs.example.com/gview?embedded=true&url=' +
        encodeURIComponent('https://app.example.com/api/client/ksa/tc.pdf'),
    });
    expect(document.props.startInLoadingState).toBe(true);
    // The document stays open while the pop-up is hidden and shown again.
    await backButton();
    // The host holds nothing but the visibility, so the choice between document and buttons has to
    // be kept inside PopUp and survive the hiding.
    expect(screen.getByLabelText('Terms and Conditions document')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close the terms and conditions' }));
    expect(buttonsShown()).toBe(true);
  });
});
