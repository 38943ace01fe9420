import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import images from '../../components/images';

// One player for the app's life: the camera view closes on the very read that beeps, and a player
// released with it would cut the sound off.
let player: AudioPlayer | undefined;

/** The scanner's read sound, from the start. */
export function playBeep(): void {
  try {
    player ??= createAudioPlayer(images.beep);
    void player.seekTo(0).catch(() => undefined);
    player.play();
  } catch (error) {
    // A silent read is still a read: the code is taken all the same.
    console.warn('[scanner] beep', error);
  }
}
