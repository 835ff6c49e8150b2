import { Dimensions, PixelRatio } from 'react-native';

import type { TextScaleReading } from './types';

/** The system font scale; React Native's Text applies it by itself. */
export const textScaleReading: TextScaleReading = {
  read: () => PixelRatio.getFontScale(),
  appliedByPlatform: true,
  subscribe: (onChange) => {
    // The window's dimensions carry the font scale and change with it.
    const subscription = Dimensions.addEventListener('change', onChange);
    return () => subscription.remove();
  },
};
