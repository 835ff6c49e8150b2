import { Pressable, Text, View } from 'react-native';

import type { SwipeToDeleteProps } from '@/ui/gestures/swipeToDeleteTypes';

/** Component tests: the row as it is, with its delete as a button. */
export function SwipeToDelete({ onDismissed, deleteLabel, children, testID }: SwipeToDeleteProps) {
  return (
    <View testID={testID}>
      {children}
      <Pressable
        accessibilityLabel={deleteLabel}
        testID={testID === undefined ? undefined : `${testID}_delete`}
        onPress={onDismissed}
      >
        <Text>swipe away</Text>
      </Pressable>
    </View>
  );
}
