import { Platform } from 'react-native';

/**
 * Props that let a link inside running text (a pressable Text with the link
 * role) answer Enter in the browser, as a real link does: React Native Web
 * draws it as a focusable element that handles clicks only.
 */
export function enterPresses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
}
