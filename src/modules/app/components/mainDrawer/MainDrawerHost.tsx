import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomBarSpace } from '@/modules/app/components/bottomNavigation/bottomBarSpace';
import { hiddenUnderModal } from '@/ui/modal/useModalSurface';
import { SnackBar, useSnackBar } from '@/ui/snackBar/SnackBar';

import { MainDrawer } from './MainDrawer';

const OpenDrawerContext = createContext<(() => void) | null>(null);

/**
 * Holds the main drawer of the home pages: laid over them while open, made
 * anew at each opening, with the short messages it leaves behind.
 */
export function MainDrawerHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const snackBar = useSnackBar();
  const bottomSpace = useBottomBarSpace();
  const openDrawer = useMemo(() => () => setOpen(true), []);
  return (
    <OpenDrawerContext.Provider value={openDrawer}>
      <View style={styles.fill}>
        <View style={styles.fill} {...hiddenUnderModal(open)}>
          {children}
        </View>
        {open ? <MainDrawer onClose={() => setOpen(false)} showMessage={snackBar.show} /> : null}
        <SnackBar state={snackBar} bottomSpace={bottomSpace} />
      </View>
    </OpenDrawerContext.Provider>
  );
}

/** Opens the drawer of the page's host; null outside one. */
export function useOpenMainDrawer(): (() => void) | null {
  return useContext(OpenDrawerContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
