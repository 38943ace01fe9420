import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { fonts } from '../components/theme';

// Only the faces the sign-in and no-internet screens draw are loaded at the start; the riyal font
// comes with the main flow, which waits for it itself.
export const START_FONTS = {
  [fonts.regular]: Montserrat_400Regular,
  [fonts.medium]: Montserrat_500Medium,
  [fonts.semiBold]: Montserrat_600SemiBold,
  [fonts.bold]: Montserrat_700Bold,
};

// A phone reads the faces from the app's own files in a moment, so the first screen waits for
// them rather than drawing twice.
export const WAIT_FOR_START_FONTS = true;
