import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '@/contexts/account/application/AuthController';
import { DeleteAccountWorkflow } from '@/contexts/account/application/DeleteAccountWorkflow';
import { LogoutWorkflow } from '@/contexts/account/application/LogoutWorkflow';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { AppVersion } from '@/platform/appVersion/types';
import { hiddenUnderModal, useModalSurface } from '@/ui/modal/useModalSurface';
import type { SnackBarMessage } from '@/ui/snackBar/SnackBar';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { useObservableValue, useStateHolder } from '@/utils/hooks';

import { DeleteAccountDialog, LogoutDialog } from './DrawerDialogs';
import { DrawerEntryRow } from './DrawerEntryRow';
import { DrawerHeader } from './DrawerHeader';
import {
  confirmDeletion,
  confirmLogout,
  type DrawerEntry,
  drawerEntries,
  drawerHeader,
} from './mainDrawerModel';
import { MemberCardDialog } from './MemberCardDialog';

/** The side panel: who is logged in with the member card, the chooser, messages, logout, deletion, version. */
export function MainDrawer({
  onClose,
  showMessage,
}: {
  onClose: () => void;
  showMessage: (message: SnackBarMessage) => void;
}) {
  const authController = useService(AuthController);
  const cinemas = useService(CinemasRepository);
  const appVersion = useService(AppVersion);
  const navigator = useNavigator();
  const theme = appTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const authState = useStateHolder(authController);
  // A new drawer state, with new workflows, each time the drawer opens.
  const [logoutWF] = useState(() => new LogoutWorkflow(authController));
  const [deleteAccountWF] = useState(() => new DeleteAccountWorkflow(authController));
  const [numCinemas] = useState(() => cinemas.state.cinemas.size);
  const [version, setVersion] = useState('');
  const [memberCardOpen, setMemberCardOpen] = useState(false);
  const logoutState = useObservableValue(logoutWF);
  const deleteState = useObservableValue(deleteAccountWF);

  useEffect(() => {
    let live = true;
    appVersion.read().then(
      (v) => live && setVersion(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [appVersion]);

  const ui = { closeDrawer: onClose, showMessage };
  const entries = drawerEntries(authState.status, numCinemas);
  const header = drawerHeader(authState);
  const dialogOpen =
    (memberCardOpen && header.kind === 'account') ||
    logoutState.kind === 'confirming' ||
    deleteState.kind !== 'init';
  const modal = useModalSurface({ onClose, label: 'Main menu', covered: dialogOpen });

  const onEntry = (entry: DrawerEntry) => {
    switch (entry.key) {
      case 'cinema':
        onClose();
        navigator.navigate('/loading_cinemas');
        break;
      case 'messages':
        onClose();
        navigator.navigate('/home/messages/');
        break;
      case 'watchlist':
        onClose();
        navigator.navigate('/home/watchlist');
        break;
      case 'logout':
        logoutWF.logout();
        break;
      case 'deleteAccount':
        deleteAccountWF.deleteAccount();
        break;
    }
  };

  const row = (entry: DrawerEntry) => (
    <DrawerEntryRow key={entry.key} entry={entry} onPress={() => onEntry(entry)} />
  );

  return (
    <View {...modal.rootProps} style={StyleSheet.absoluteFill} testID="main_drawer_overlay">
      <Pressable
        {...hiddenUnderModal(dialogOpen)}
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="drawer_scrim"
        onPress={onClose}
      />
      <View
        {...modal.surfaceProps}
        {...hiddenUnderModal(dialogOpen)}
        testID="main_drawer"
        style={[
          styles.panel,
          {
            width: Math.min(304, width - 56),
            backgroundColor: theme.canvasColor,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <ScrollView contentContainerStyle={styles.panelContent}>
          <View>
            <DrawerHeader header={header} onOpenMemberCard={() => setMemberCardOpen(true)} />
            {entries.top.map(row)}
          </View>
          <View>
            {entries.bottom.map(row)}
            <Text style={styles.version} testID="drawer_version">
              {'Version ' + version}
            </Text>
          </View>
        </ScrollView>
      </View>
      {memberCardOpen && header.kind === 'account' ? (
        <MemberCardDialog memberId={header.memberId} onClose={() => setMemberCardOpen(false)} />
      ) : null}
      {logoutState.kind === 'confirming' ? (
        <LogoutDialog onCancel={() => logoutWF.finish()} onOk={() => confirmLogout(logoutWF, ui)} />
      ) : null}
      {deleteState.kind !== 'init' ? (
        <DeleteAccountDialog
          loading={deleteState.kind === 'loading'}
          onCancel={() => deleteAccountWF.finish()}
          onOk={(typed) => void confirmDeletion(deleteAccountWF, typed, ui)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, elevation: 16 },
  panelContent: { flexGrow: 1, justifyContent: 'space-between' },
  version: { color: '#9e9e9e', fontSize: 12, padding: 8 },
});
