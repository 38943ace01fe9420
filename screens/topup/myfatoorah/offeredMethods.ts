import { Platform } from 'react-native';

import type { MFPaymentMethod } from '../../../services/myfatoorah';

/** The gateway's methods this app offers, in the gateway's order; Apple Pay only on iOS. */
export function offeredMethods(
  methods: readonly MFPaymentMethod[] | undefined,
  os: string = Platform.OS,
): MFPaymentMethod[] {
  const names = os === 'ios' ? ['mada', 'VISA/MASTER', 'Apple Pay'] : ['mada', 'VISA/MASTER'];
  return (methods ?? []).filter((m) => names.includes(m.PaymentMethodEn));
}
