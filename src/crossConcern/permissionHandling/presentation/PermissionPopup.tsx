import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import type { IconName } from '@/ui/widgets/IconMessagePage';

export const POPUP_TEXT_COLOR = '#424242';

/**
 * The popups' shared layout: a dark backdrop over the whole screen that
 * takes every touch, and a white box with icon, title, message, optional
 * content and the actions one below the other.
 */
export function PermissionPopup({
  icon,
  title,
  message,
  content,
  actions,
  testID,
}: {
  icon: IconName;
  title: string;
  message: string;
  content?: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  const sizes = useSizeConfig();
  // The popup stays until one of its actions settles the question: no Escape.
  const modal = useModalSurface();
  return (
    <View
      {...modal.surfaceProps}
      testID={testID}
      style={[
        styles.backdrop,
        { width: 100 * sizes.widthMultiplier, height: 100 * sizes.heightMultiplier },
      ]}
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <MaterialIcons name={icon} size={50} color={appTheme().primaryTextColor} />
          <View style={styles.gap16} />
          <Text {...modal.titleProps} style={styles.title}>
            {title}
          </Text>
          <View style={styles.gap16} />
          <Text style={styles.message}>{message}</Text>
          {content}
          <View style={styles.gap24} />
          <View style={styles.actions}>{actions}</View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.667)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    marginHorizontal: 24,
    maxWidth: 420,
    maxHeight: '90%',
  },
  content: { padding: 24, alignItems: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  title: { color: POPUP_TEXT_COLOR, fontSize: 18, textAlign: 'center', fontWeight: '600' },
  message: { color: POPUP_TEXT_COLOR, fontSize: 16, textAlign: 'center' },
  actions: { alignSelf: 'stretch' },
});
