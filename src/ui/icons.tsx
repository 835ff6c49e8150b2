// One icon family in the bundle: the package root would bring all twelve.
import BaseIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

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
