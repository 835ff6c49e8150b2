import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  type ViewInstance,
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
  /** A drag ends with the browser's click on the row: that click is no tap. */
  private dragged = false;
  onDismissed: () => void = () => undefined;
  readonly responder: PanResponderInstance = PanResponder.create({
    // Taken before the row's own press handling, once the pointer moves sideways.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragged = true;
    },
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

  /** Listens on the row's element, before the row's own press handling sees the click. */
  guardClicks(element: HTMLElement): () => void {
    const down = () => {
      this.dragged = false;
    };
    const click = (event: Event) => {
      if (!this.dragged) return;
      this.dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', down, true);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('pointerdown', down, true);
      element.removeEventListener('click', click, true);
    };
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
  const over = useRef<ViewInstance>(null);
  useEffect(() => {
    drag.bind(onDismissed);
  }, [drag, onDismissed]);
  useEffect(() => {
    // On web the host component is the DOM element.
    const element = over.current as unknown as HTMLElement | null;
    return element === null ? undefined : drag.guardClicks(element);
  }, [drag]);

  return (
    <Animated.View
      testID={testID}
      style={styles.row}
      onLayout={(e) => {
        drag.measure(e.nativeEvent.layout.width);
      }}
    >
      <Animated.View
        ref={over}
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
