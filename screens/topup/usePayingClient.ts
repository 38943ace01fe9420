import { asText } from '../../services/values';
import { useAppSelector } from '../../state/hooks';
import { selectClientId, selectEmail, selectUserName } from '../../state/selectors';

/** Who a payment screen charges and credits: the signed-in client's id, e-mail and user name. */
export function usePayingClient(): { clientId: string; email: string; userName: string } {
  const clientId = asText(useAppSelector(selectClientId));
  const email = useAppSelector(selectEmail);
  const userName = useAppSelector(selectUserName);
  return { clientId, email, userName };
}
