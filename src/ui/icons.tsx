// One icon family, and of it only the glyphs the app draws: the family's
// whole map of names is larger than most of the app's screens.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/** The Material icons the app uses, by name (code points of the Material Icons font). */
const GLYPHS = {
  'account-circle': 0xe853,
  'app-settings-alt': 0xef41,
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'calendar-today': 0xe935,
  call: 0xe0b0,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'content-copy': 0xe14d,
  delete: 0xe872,
  directions: 0xe52e,
  edit: 0xe3c9,
  email: 0xe0be,
  'error-outline': 0xe001,
  'explore-off': 0xe9a8,
  fastfood: 0xe57a,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'flash-off': 0xe3e6,
  'flash-on': 0xe3e7,
  'flip-camera-ios': 0xea38,
  home: 0xe88a,
  'hourglass-empty': 0xe88b,
  inbox: 0xe156,
  info: 0xe88e,
  'keyboard-double-arrow-down': 0xead0,
  'location-off': 0xe0c7,
  'location-on': 0xe0c8,
  logout: 0xe9ba,
  menu: 0xe5d2,
  message: 0xe0c9,
  movie: 0xe02c,
  'near-me': 0xe569,
  notifications: 0xe7f4,
  'notifications-active': 0xe7f7,
  'notifications-off': 0xe7f6,
  phone: 0xe0cd,
  'report-gmailerrorred': 0xf052,
  search: 0xe8b6,
  send: 0xe163,
  settings: 0xe8b8,
  share: 0xe80d,
  'shopping-cart': 0xe8cc,
  theaters: 0xe8da,
  'vpn-key': 0xe0da,
} as const;

// The family's own font file (the same asset as the full family's).
const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const BaseIcons = createIconSet(GLYPHS, 'material', FONT);

type IconProps = ComponentProps<typeof BaseIcons>;

/**
 * A Material icon, hidden from screen readers: an icon either sits next to
 * the words it illustrates or inside a control that carries the label.
 */
export function MaterialIcons(props: IconProps) {
  return (
    <BaseIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
