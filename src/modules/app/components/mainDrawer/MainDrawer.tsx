import { type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '@/contexts/account/application/AuthController';
import { DeleteAccountWorkflow } from '@/contexts/account/application/DeleteAccountWorkflow';
import { LogoutWorkflow } from '@/contexts/account/application/LogoutWorkflow';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { AppVersion } from '@/platform/appVersion/types';
import { MaterialIcons } from '@/ui/icons';
import { hiddenUnderModal, useModalSurface } from '@/ui/modal/useModalSurface';
import { QrCode } from '@/ui/qr/QrCode';
import type { SnackBarMessage } from '@/ui/snackBar/SnackBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text, TextInput } from '@/ui/text/Text';
import type { IconName } from '@/ui/widgets/IconMessagePage';
import { readableTextOn } from '@/utils/contrast';
import { useObservableValue, useStateHolder } from '@/utils/hooks';

import {
  confirmDeletion,
  confirmLogout,
  type DrawerEntry,
  drawerEntries,
  drawerHeader,
  memberCardContent,
} from './mainDrawerModel';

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
      case 'logout':
        logoutWF.logout();
        break;
      case 'deleteAccount':
        deleteAccountWF.deleteAccount();
        break;
    }
  };

  const row = (entry: DrawerEntry) => (
    <Pressable
      key={entry.key}
      testID={`drawer_${entry.key}`}
      accessibilityRole="button"
      onPress={() => onEntry(entry)}
      style={styles.row}
    >
      <MaterialIcons name={entry.icon} size={25} color={theme.textColor} />
      <Text style={[styles.rowTitle, { color: theme.textColor }]}>{entry.title}</Text>
    </Pressable>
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
            {header.kind === 'block' ? (
              <View
                testID="drawer_header_block"
                style={{ height: 80 + insets.top, backgroundColor: theme.primaryColor }}
              />
            ) : (
              <View
                testID="drawer_account_header"
                style={[
                  styles.accountHeader,
                  { paddingTop: 16 + insets.top, backgroundColor: theme.primaryColor },
                ]}
              >
                {header.memberId === '' ? (
                  <View style={styles.pictureWaiting} testID="member_card_loading">
                    <ActivityIndicator color="#ffffff" />
                  </View>
                ) : (
                  <Pressable
                    testID="member_card"
                    accessibilityRole="button"
                    accessibilityLabel="Member card"
                    onPress={() => setMemberCardOpen(true)}
                    style={styles.memberCard}
                  >
                    <QrCode value={memberCardContent(header.memberId)} size={70} />
                  </Pressable>
                )}
                <Text
                  style={[styles.accountName, { color: readableTextOn(theme.primaryColor) }]}
                  testID="drawer_account_name"
                >
                  {header.name}
                </Text>
                <Text
                  style={[styles.accountEmail, { color: readableTextOn(theme.primaryColor) }]}
                  testID="drawer_account_email"
                >
                  {header.email}
                </Text>
              </View>
            )}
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
        <Dialog
          icon="logout"
          title=" Logout"
          testID="logout_dialog"
          onCancel={() => logoutWF.finish()}
        >
          <Text style={[styles.centred, { color: theme.textColor }]}>
            Are you sure you want to log out?
          </Text>
          <DialogButtons
            onCancel={() => logoutWF.finish()}
            onOk={() => confirmLogout(logoutWF, ui)}
          />
        </Dialog>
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

function MemberCardDialog({ memberId, onClose }: { memberId: string; onClose: () => void }) {
  const sizes = useSizeConfig();
  const side = 90 * sizes.widthMultiplier;
  const modal = useModalSurface({ onClose, label: 'Member card' });
  return (
    <View {...modal.rootProps} style={[StyleSheet.absoluteFill, styles.dialogScrim]}>
      <Pressable
        {...modal.surfaceProps}
        testID="member_card_dialog"
        onPress={onClose}
        style={[styles.memberCardDialog, { width: side, height: side }]}
      >
        <View style={styles.dialogQr} testID="member_card_dialog_qr">
          <QrCode value={memberCardContent(memberId)} size={side * 0.55} />
        </View>
        <Text style={styles.memberId}>{memberId}</Text>
        <Text style={styles.tapToClose}>Tap to close</Text>
      </Pressable>
    </View>
  );
}

/** A confirmation over the drawer; Escape cancels it unless `onCancel` is absent (while it works). */
function Dialog({
  icon,
  title,
  testID,
  onCancel,
  children,
}: {
  icon: IconName;
  title: string;
  testID: string;
  onCancel?: () => void;
  children: ReactNode;
}) {
  const theme = appTheme();
  const modal = useModalSurface({ onClose: onCancel, role: 'alertdialog' });
  return (
    <View {...modal.rootProps} style={[StyleSheet.absoluteFill, styles.dialogScrim]}>
      <View
        {...modal.surfaceProps}
        testID={testID}
        style={[styles.dialog, { backgroundColor: theme.canvasColor }]}
      >
        <View style={styles.dialogTitle}>
          <MaterialIcons name={icon} size={22} color={theme.textColor} />
          <Text {...modal.titleProps} style={[styles.dialogTitleText, { color: theme.textColor }]}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
}

function DialogButtons({
  onCancel,
  onOk,
  disabled = false,
}: {
  onCancel: () => void;
  onOk: () => void;
  disabled?: boolean;
}) {
  const theme = appTheme();
  const color = disabled ? theme.disabledColor : theme.primaryColor;
  return (
    <View style={styles.buttons}>
      {[['Cancel', onCancel, 'dialog_cancel'] as const, ['OK', onOk, 'dialog_ok'] as const].map(
        ([label, onPress, testID]) => (
          <Pressable
            key={label}
            testID={testID}
            accessibilityRole="button"
            disabled={disabled}
            accessibilityState={{ disabled }}
            onPress={onPress}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color }]}>{label}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

function DeleteAccountDialog({
  loading,
  onCancel,
  onOk,
}: {
  loading: boolean;
  onCancel: () => void;
  onOk: (typedEmail: string) => void;
}) {
  const theme = appTheme();
  const [typed, setTyped] = useState('');
  return (
    <Dialog
      icon="delete"
      title=" Delete Account"
      testID="delete_account_dialog"
      onCancel={loading ? undefined : onCancel}
    >
      {loading ? (
        <View style={styles.spinner} testID="delete_account_loading">
          <ActivityIndicator size="large" color={theme.primaryColor} />
        </View>
      ) : (
        <View>
          <Text style={{ color: theme.textColor }}>
            {'Are you sure you want to delete your account? \n\nThis action '}
            <Text style={[styles.cannot, { color: theme.colorScheme.error }]}>cannot</Text>
            {' be undone\n'}
          </Text>
          <Text style={[styles.confirmLabel, { color: theme.textColor }]}>
            Type your email to confirm:
          </Text>
          <TextInput
            testID="delete_account_email"
            accessibilityLabel="Your email"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            style={[styles.field, { color: theme.textColor, borderColor: theme.primaryColor }]}
          />
        </View>
      )}
      <DialogButtons onCancel={onCancel} onOk={() => onOk(typed)} disabled={loading} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, elevation: 16 },
  panelContent: { flexGrow: 1, justifyContent: 'space-between' },
  accountHeader: { paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8 },
  pictureWaiting: { padding: 10, alignSelf: 'flex-start' },
  memberCard: {
    alignSelf: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 1,
    overflow: 'hidden',
  },
  accountName: { fontWeight: '700', fontSize: 14, marginTop: 12 },
  accountEmail: { fontSize: 14, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  rowTitle: { fontSize: 14, marginLeft: 32 },
  version: { color: '#9e9e9e', fontSize: 12, padding: 8 },
  dialogScrim: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberCardDialog: {
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  dialogQr: { backgroundColor: '#ffffff', padding: 10, borderRadius: 10 },
  memberId: { color: '#000000', fontSize: 16, marginTop: 8 },
  tapToClose: { color: '#000000', fontSize: 14, marginTop: 4 },
  dialog: { width: '85%', maxWidth: 400, borderRadius: 4, padding: 24, paddingBottom: 8 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  dialogTitleText: { fontSize: 18 },
  centred: { textAlign: 'center' },
  // The theme's error red: it reads on the dialog's dark grey, a deeper red would not.
  cannot: { fontWeight: '700' },
  confirmLabel: { fontSize: 12 },
  field: { borderBottomWidth: 1, paddingVertical: 6, fontSize: 16, marginTop: 4 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { ...targetBox, paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
