import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/**
 * In the browser the gesture system's root is a plain view, and nothing on
 * web uses the gesture system (the swipe row has its own pointer version):
 * a plain view keeps the gesture and animation libraries out of the bundle.
 */
export function GestureRoot({ style, onLayout, children }: GestureRootProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
