import { AppBarAction } from '@/ui/AppBar';

import { useOpenMainDrawer } from './mainDrawer/MainDrawerHost';

/**
 * The main drawer's button in the app bars of the home pages. Outside the
 * drawer's host (a screen shown alone) there is no drawer and no button.
 */
export function MainDrawerButtonSlot() {
  const openDrawer = useOpenMainDrawer();
  if (openDrawer === null) return null;
  return <AppBarAction icon="menu" label="Open menu" testID="drawer_button" onPress={openDrawer} />;
}
