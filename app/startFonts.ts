import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from '../components/theme';

// Only the faces the sign-in and no-internet screens draw are loaded at the start; the riyal font
// comes with the main flow, which waits for it itself.
const START_FONTS = {
  [fonts.regular]: Montserrat_400Regular,
  [fonts.medium]: Montserrat_500Medium,
  [fonts.semiBold]: Montserrat_600SemiBold,
  [fonts.bold]: Montserrat_700Bold,
};

/**
 * Whether the first screen may draw. A phone reads the faces from the app's own files in a
 * moment, so the first screen waits for them rather than drawing twice; a face that fails to load
 * falls back to the system face rather than blocking the app.
 */
export function useStartFonts(): boolean {
  const [loaded, error] = useFonts(START_FONTS);
  return loaded || error !== null;
}
