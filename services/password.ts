// Change of the signed-in user's password.
import { navigate } from '../navigation/navigationRef';
import { PATHS } from '../config/endPoints';
import type { Dispatch } from '../state/rootReducer';
import { setPassword } from '../storage/deviceStorage';
import { log_out_fn } from './auth';
import { SOMETHING_WENT_WRONG } from './messages';
import { isRecord, postForm } from './request';
import { showOnlyToast } from './toast';

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const PASSWORD_UPDATED = 'Password Updated';

/** Sends the change; a success signs the user out so the next login uses the new password. */
export const to_change_password_function =
  (form: PasswordForm, userName: string) =>
  async (dispatch: Dispatch): Promise<void> => {
    const outcome = await postForm(
      PATHS.CHANGE_PASSWORD,
      [
        ['username', userName],
        ['ex_password', form.currentPassword],
        ['new_password', form.newPassword],
        ['confirm_password', form.confirmPassword],
      ],
      isRecord,
    );
    if (outcome.kind !== 'ok') {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    const message = outcome.data.message;
    if (message === PASSWORD_UPDATED) {
      showOnlyToast(PASSWORD_UPDATED);
      // The platform now checks the new password only: the sign-out must send it, or the user
      // stays logged in there and the next login is refused as "User already logged in".
      await setPassword(form.newPassword);
      await dispatch(log_out_fn());
      return;
    }
    navigate('Root', { screen: 'HomeScreen' });
    // A refusal without a text would show an empty toast; say something the user can act on.
    showOnlyToast(typeof message === 'string' && message !== '' ? message : SOMETHING_WENT_WRONG);
  };
