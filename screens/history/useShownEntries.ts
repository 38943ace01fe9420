import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * The entries a history screen draws: the store's while the screen is shown; while another screen
 * is, the ones it last drew. The drawer keeps a screen it has shown mounted, and the one request
 * answers both lists, so without this a hidden list would redraw and sum each new answer beside
 * the list being looked at; it catches up when shown again.
 */
export function useShownEntries<E>(entries: E): E {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(entries);
  if (focused && drawn !== entries) setDrawn(entries);
  return focused ? entries : drawn;
}
