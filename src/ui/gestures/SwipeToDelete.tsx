import { useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { DeleteBackground } from './DeleteBackground';
import { DISMISS_SHARE, type SwipeToDeleteProps } from './swipeToDeleteTypes';

/**
 * On device: the gesture handler's swipeable, trailing edge towards leading
 * edge only. The delete panel is as wide as the row, so opening it is
 * swiping the row away. Screen readers get a "delete" action.
 */
export function SwipeToDelete({ onDismissed, deleteLabel, children, testID }: SwipeToDeleteProps) {
  const { width } = useWindowDimensions();
  const dismissed = useRef(false);
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismissed();
  };
  return (
    <ReanimatedSwipeable
      testID={testID}
      friction={1}
      overshootRight={false}
      rightThreshold={width * DISMISS_SHARE}
      renderRightActions={() => (
        <View style={{ width }}>
          <DeleteBackground />
        </View>
      )}
      onSwipeableOpen={dismiss}
    >
      <View
        accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
        onAccessibilityAction={(e) => e.nativeEvent.actionName === 'delete' && dismiss()}
      >
        {children}
      </View>
    </ReanimatedSwipeable>
  );
}
