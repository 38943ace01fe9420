import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { FontDisplay } from 'expo-font';

import { fonts } from '../components/theme';

const swap = (file: number) => ({ uri: file, display: FontDisplay.SWAP });

// A browser fetches the faces over the network only after the script has run. The first screen
// draws at once in the fallback face and the browser swaps Montserrat in when it arrives, instead
// of the whole page waiting on four font files.
export const START_FONTS = {
  [fonts.regular]: swap(Montserrat_400Regular),
  [fonts.medium]: swap(Montserrat_500Medium),
  [fonts.semiBold]: swap(Montserrat_600SemiBold),
  [fonts.bold]: swap(Montserrat_700Bold),
};

export const WAIT_FOR_START_FONTS = false;
