import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import type { ToastType } from '../services/toastPresenter';
import ToastBubble, { TOAST_BOTTOM_OFFSET, TOAST_VISIBLE_MS } from './ToastBubble';

const bubble = (type: ToastType) =>
  function TypedToastBubble({ text1 }: ToastConfigParams<unknown>) {
    return <ToastBubble text={text1 ?? ''} type={type} />;
  };

const config = { success: bubble('success'), info: bubble('info'), error: bubble('error') };

/** The app's one toast host: every toast, from screens or operations, shows here for 2 s. */
export default function ToastHost() {
  return (
    <Toast
      config={config}
      visibilityTime={TOAST_VISIBLE_MS}
      position="bottom"
      bottomOffset={TOAST_BOTTOM_OFFSET}
    />
  );
}
