import type { ImageSourcePropType } from 'react-native';

// Asset paths are static for the bundler: one entry per flavor,
// "assets/images/cinemas/<flavor>/logo.png".
const LOGOS: Record<string, ImageSourcePropType> = {
  dravel: require('../../../assets/images/cinemas/dravel/logo.png'),
};

export function logoFor(flavorName: string): ImageSourcePropType {
  const logo = LOGOS[flavorName];
  if (logo === undefined) throw new Error(`No logo asset for flavor ${flavorName}`);
  return logo;
}
