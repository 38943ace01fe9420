import images from '../../components/images';

export const flagOf = (title: string) => (title === 'KSA' ? images.saudi : images.bahrain);

/** A flag's size beside a region's name, in the list and on its button. */
export const flagStyle = (W: number) => ({
  width: 0.07 * W,
  height: 0.045 * W,
  marginStart: 0.03 * W,
  borderRadius: 2,
});
