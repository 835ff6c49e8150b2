import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
} from 'react-native';

import { MaterialIcons } from '@/ui/icons';

import { DeleteBackground } from './DeleteBackground';
import { DISMISS_SHARE, type SwipeToDeleteProps } from './swipeToDeleteTypes';

const REVEALED = 72;

/** The drag of one row, outside React's render: position, width and the delete to call. */
class RowDrag {
  readonly translateX = new Animated.Value(0);
  readonly underOpacity = this.translateX.interpolate({
    // The red layer shows only where the row has moved aside.
    inputRange: [-16, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  width = 0;
  dismissed = false;
  onDismissed: () => void = () => undefined;
  readonly responder: PanResponderInstance = PanResponder.create({
    // Taken before the row's own press handling, once the pointer moves sideways.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => this.translateX.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => {
      if (-g.dx > this.width * DISMISS_SHARE) this.settle(-this.width, () => this.dismiss());
      else this.settle(0);
    },
    onPanResponderTerminate: () => this.settle(0),
  });

  settle(to: number, then?: () => void): void {
    Animated.timing(this.translateX, { toValue: to, duration: 150, useNativeDriver: false }).start(
      () => then?.(),
    );
  }

  measure(width: number): void {
    this.width = width;
  }

  bind(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.onDismissed();
  }
}

/**
 * In the browser: a pointer drag towards the leading edge swipes the row
 * away. The delete button under the row is reachable by keyboard: focusing
 * it slides the row aside, Enter or Space deletes.
 */
export function SwipeToDelete({ onDismissed, deleteLabel, children, testID }: SwipeToDeleteProps) {
  const [drag] = useState(() => new RowDrag());
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    drag.bind(onDismissed);
  }, [drag, onDismissed]);

  return (
    <Animated.View
      testID={testID}
      style={styles.row}
      onLayout={(e) => {
        drag.measure(e.nativeEvent.layout.width);
      }}
    >
      <Animated.View
        {...drag.responder.panHandlers}
        style={[styles.over, { transform: [{ translateX: drag.translateX }] }]}
      >
        {children}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.under, { opacity: drag.underOpacity }]}
      >
        <DeleteBackground />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          testID={testID === undefined ? undefined : `${testID}_delete`}
          onFocus={() => {
            setRevealed(true);
            drag.settle(-REVEALED);
          }}
          onBlur={() => {
            setRevealed(false);
            if (!drag.dismissed) drag.settle(0);
          }}
          onPress={() => drag.dismiss()}
          style={[styles.deleteButton, revealed && styles.deleteButtonFocused]}
        >
          <MaterialIcons name="delete" size={28} color="#ffffff" />
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative', overflow: 'hidden' },
  under: { zIndex: 0 },
  over: { zIndex: 1 },
  deleteButton: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: REVEALED,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0,
  },
  deleteButtonFocused: { opacity: 1 },
});
