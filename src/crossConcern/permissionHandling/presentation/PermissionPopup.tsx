import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import type { IconName } from '@/ui/widgets/IconMessagePage';
import { MoreBelowHint, useMoreBelow } from '@/ui/widgets/MoreBelowHint';

export const POPUP_TEXT_COLOR = '#424242';

/** Room the text keeps above the buttons at the least, however tall they are. */
const MIN_TEXT_ROOM = 96;
/**
 * Fewer lines of the title than this above the buttons read as a fragment
 * (a small phone at large text): then words and buttons scroll as one.
 */
const MIN_TEXT_LINES = 4;
const TITLE_SIZE = 18;

/**
 * The popups' shared layout: a dark backdrop over the whole screen that
 * takes every touch, and a white box with icon, title, message and optional
 * content, and below them the actions one below the other. The actions stay
 * in view: when the words do not fit (large text, a small screen) they
 * scroll above the actions, and a chevron over their last line says there
 * is more. Where the actions would leave the words less than a few lines,
 * words and actions scroll together, the chevron saying there is more.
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
  const boxHeight = 90 * sizes.heightMultiplier;
  // The actions' own height, measured apart from the words (beside a
  // scroll bar they may wrap differently: the choice is not measured again).
  const [actionsHeight, setActionsHeight] = useState(0);
  const lineHeight = TITLE_SIZE * 1.3 * Math.max(1, sizes.textScale);
  const oneScroll = actionsHeight > 0 && boxHeight - actionsHeight < MIN_TEXT_LINES * lineHeight;
  // Scrolling as one, the words end with the actions' bottom padding: with
  // the last button in view there is no more to read.
  const text = useMoreBelow(oneScroll ? ACTIONS_BOTTOM : 0);
  const actionsView = (
    <View
      testID="permission_popup_actions_content"
      style={styles.actionsContent}
      onLayout={oneScroll ? undefined : (e) => setActionsHeight(e.nativeEvent.layout.height)}
    >
      {actions}
    </View>
  );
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
      <View
        style={[
          styles.box,
          { maxHeight: boxHeight },
          // A narrow phone gives the words what it can.
          sizes.widthMultiplier * 100 < 360 ? styles.boxNarrow : null,
        ]}
      >
        <View style={styles.textArea}>
          <ScrollView
            {...text.scrollProps}
            testID="permission_popup_text"
            contentContainerStyle={styles.content}
            bounces={false}
          >
            <MaterialIcons name={icon} size={50} color={appTheme().primaryTextColor} />
            <View style={styles.gap16} />
            <Text {...modal.titleProps} style={styles.title}>
              {title}
            </Text>
            <View style={styles.gap16} />
            <Text style={styles.message}>{message}</Text>
            {content}
            {oneScroll ? <View style={styles.actionsInText}>{actionsView}</View> : null}
          </ScrollView>
          <MoreBelowHint
            state={text}
            color={appTheme().primaryTextColor}
            testID="permission_popup_more"
          />
        </View>
        {oneScroll ? null : (
          <ScrollView
            testID="permission_popup_actions"
            style={[
              styles.actions,
              text.scrolls ? styles.actionsUnderText : null,
              { maxHeight: Math.max(boxHeight - MIN_TEXT_ROOM, boxHeight / 2) },
            ]}
            bounces={false}
          >
            {actionsView}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/** The room under the popup's last button. */
const ACTIONS_BOTTOM = 24;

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
    overflow: 'hidden',
  },
  boxNarrow: { marginHorizontal: 12 },
  textArea: { flexShrink: 1, minHeight: 0 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8, alignItems: 'center' },
  gap16: { height: 16 },
  title: { color: POPUP_TEXT_COLOR, fontSize: TITLE_SIZE, textAlign: 'center', fontWeight: '600' },
  message: { color: POPUP_TEXT_COLOR, fontSize: 16, textAlign: 'center' },
  actions: { flexGrow: 0, flexShrink: 0 },
  // The words scroll above: a line sets the actions apart from them.
  actionsUnderText: { borderTopWidth: 1, borderTopColor: '#e0e0e0' },
  actionsContent: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: ACTIONS_BOTTOM },
  // Inside the words' padded column: the actions take its whole width.
  actionsInText: { alignSelf: 'stretch', marginHorizontal: -24, marginBottom: -8 },
});
