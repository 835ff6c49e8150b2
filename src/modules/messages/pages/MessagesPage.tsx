import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { SelectMessagesUseCase } from '@/contexts/messages/application/SelectMessagesUseCase';
import type { MessageRef } from '@/contexts/messages/domain/Message';
import { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { MessageCard } from '@/contexts/messages/view/MessageCard';
import { MessageDialog } from '@/contexts/messages/view/MessageDialog';
import { MessagesNotEnabled } from '@/contexts/messages/view/MessagesNotEnabled';
import { NoMessages } from '@/contexts/messages/view/NoMessages';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { SwipeToDelete } from '@/ui/gestures/SwipeToDelete';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { CircularCheckbox } from '@/ui/widgets/CircularCheckbox';
import { OfflineBanner } from '@/ui/widgets/OfflineBanner';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { useStateHolder } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

import { HEADER_BUTTON_COLORS } from './headerButtonColors';

export const MESSAGES_PREFERENCES_ROUTE = '/home/messages/preferences';

type Phase = 'waiting' | 'received' | 'failed';

/** The stored push messages: read, select, mark as read, delete. */
export function MessagesPage({ messageOpenedOnCallId }: { messageOpenedOnCallId?: string }) {
  const repository = useService(MessagesRepository);
  const permissions = useService(NotificationsPermissionsController);
  const notifications = useService(NotificationsHandler);
  const navigator = useNavigator();
  // The screen's own use case, for as long as the screen lives.
  const [useCase] = useState(() => new SelectMessagesUseCase(repository));
  const [phase, setPhase] = useState<Phase>('waiting');
  const [isNotificationEnabled, setNotificationEnabled] = useState(() =>
    permissions.isNotificationsEnabled(),
  );
  const deliveryUp = useSyncExternalStore(
    notifications.onDeliveryChange,
    () => notifications.deliveryUp,
  );
  const [dialog, setDialog] = useState<MessageProxy | null>(null);
  // The message on screen now: it was seen, so it is marked read however it
  // leaves (closed, replaced by another opened message, the page replaced).
  const shown = useRef<MessageProxy | null>(null);
  const [actions] = useState<ScreenActions>(() => {
    const reload = () =>
      useCase.loadMessages().then(
        () => setPhase('received'),
        (error: unknown) => {
          log('Messages not read: ' + errorText(error));
          setPhase((p) => (p === 'waiting' ? 'failed' : p));
        },
      );
    const afterward = (what: string, work: Promise<void>) =>
      void work.catch((error: unknown) => log(`${what} failed: ${errorText(error)}`)).then(reload);
    const markAsRead = (messages: readonly MessageRef[]) =>
      afterward('Mark as read', repository.markAsRead(messages));
    return {
      reload,
      retry() {
        setPhase((p) => (p === 'failed' ? 'waiting' : p));
        notifications.retryDelivery();
        void reload();
      },
      openMessage(proxy) {
        if (useCase.anySelected()) {
          useCase.toggleMessage(proxy.id);
          return;
        }
        const before = shown.current;
        if (before !== null && before.id !== proxy.id) markAsRead([before]);
        shown.current = proxy;
        setDialog(proxy);
      },
      markAsRead,
      deleteMessages: (messages) => afterward('Delete', repository.deleteMessages(messages)),
    };
  });

  useEffect(() => {
    const stopPermissions = permissions.listen(() =>
      setNotificationEnabled(permissions.isNotificationsEnabled()),
    );
    const stopForeground = notifications.onNotificationInForeground.listen(
      () => void actions.reload(),
    );
    // Messages that arrived while the app was in the background.
    const stopNewMessages = repository.onNewMessages.listen(() => void actions.reload());
    return () => {
      stopPermissions();
      stopForeground();
      stopNewMessages();
    };
  }, [permissions, notifications, repository, actions]);

  useEffect(() => {
    let live = true;
    if (messageOpenedOnCallId !== undefined) {
      repository.getMessage(messageOpenedOnCallId).then(
        (message) => {
          if (live && message !== null) actions.openMessage(new MessageProxy(message, false));
        },
        (error: unknown) => log('Opened message not read: ' + errorText(error)),
      );
    }
    void actions.reload();
    return () => {
      live = false;
    };
  }, [repository, actions, messageOpenedOnCallId]);

  // A page replaced while its dialog is open (a notification opened over it).
  useEffect(
    () => () => {
      if (shown.current !== null) actions.markAsRead([shown.current]);
      shown.current = null;
    },
    [actions],
  );

  // Marked read however the dialog closes.
  const closeDialog = () => {
    if (dialog !== null) actions.markAsRead([dialog]);
    shown.current = null;
    setDialog(null);
  };

  return (
    <View style={styles.fill} testID="messages_page">
      <AppBar
        title="Messages"
        leading={<MainDrawerButtonSlot />}
        actions={
          <AppBarAction
            icon={isNotificationEnabled ? 'notifications' : 'notifications-off'}
            label={
              isNotificationEnabled
                ? 'Messages preferences'
                : 'Messages preferences, notifications off'
            }
            testID="messages_preferences_button"
            onPress={() => navigator.push(MESSAGES_PREFERENCES_ROUTE)}
          />
        }
      />
      <MessagesBody
        useCase={useCase}
        phase={phase}
        isNotificationEnabled={isNotificationEnabled}
        deliveryUp={deliveryUp}
        actions={actions}
      />
      {dialog === null ? null : (
        <MessageDialog key={dialog.id} message={dialog} onClose={closeDialog} />
      )}
    </View>
  );
}

interface ScreenActions {
  reload(): Promise<void>;
  /** After a failure: reach the push service again and read the list again. */
  retry(): void;
  openMessage(proxy: MessageProxy): void;
  markAsRead(messages: readonly MessageRef[]): void;
  deleteMessages(messages: readonly MessageRef[]): void;
}

function Progress() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={appTheme().primaryColor}
        size="large"
      />
    </View>
  );
}

/** Said instead of "No new messages" when that may not be true. */
export const MESSAGES_NOT_READ = 'The messages could not be loaded. Try again in a moment.';
export const MESSAGES_SERVICE_DOWN =
  'The messages could not be loaded: the message service cannot be reached.';
export const NEW_MESSAGES_SERVICE_DOWN =
  'New messages could not be loaded: the message service cannot be reached.';

function MessagesBody({
  useCase,
  phase,
  isNotificationEnabled,
  deliveryUp,
  actions,
}: {
  useCase: SelectMessagesUseCase;
  phase: Phase;
  isNotificationEnabled: boolean;
  deliveryUp: boolean;
  actions: ScreenActions;
}) {
  const state = useStateHolder(useCase);
  if (phase === 'waiting') return <Progress />;
  // A list that could not be read, or a message service out of reach, is
  // never "No new messages".
  if (phase === 'failed') {
    return (
      <RetryMessagePage
        testID="messages_failure"
        message={MESSAGES_NOT_READ}
        onRetry={actions.retry}
      />
    );
  }
  if (!isNotificationEnabled) return <MessagesNotEnabled />;
  if (state.messages.length === 0 && !deliveryUp) {
    return (
      <RetryMessagePage
        testID="messages_failure"
        message={MESSAGES_SERVICE_DOWN}
        onRetry={actions.retry}
      />
    );
  }
  if (state.messages.length === 0) return <NoMessages />;
  const allSelected = state.allSelected();
  const anySelected = state.anySelected();
  return (
    <View style={styles.fill}>
      {deliveryUp ? null : (
        <OfflineBanner
          testID="messages_service_banner"
          message={NEW_MESSAGES_SERVICE_DOWN}
          onRetry={actions.retry}
        />
      )}
      <View style={styles.header}>
        <CircularCheckbox
          value={allSelected}
          onChanged={() => useCase.selectAll()}
          testID="messages_select_all"
          label={allSelected ? 'Unselect all messages' : 'Select all messages'}
        />
        <Text style={styles.headerLabel}>{allSelected ? 'Unselect All' : 'Select All'}</Text>
        <View style={styles.headerButtons}>
          <HeaderButton
            label="Mark as Read"
            color={HEADER_BUTTON_COLORS.markAsRead}
            enabled={anySelected}
            testID="messages_mark_as_read"
            onPress={() => actions.markAsRead(useCase.getSelectedMessages())}
          />
          <HeaderButton
            label="Delete"
            color={HEADER_BUTTON_COLORS.delete}
            enabled={anySelected}
            testID="messages_delete"
            onPress={() => actions.deleteMessages(useCase.getSelectedMessages())}
          />
        </View>
      </View>
      <FlatList
        data={state.messages}
        keyExtractor={(proxy) => proxy.id}
        renderItem={({ item: proxy }) => (
          <SwipeToDelete
            testID={`message_row_${proxy.id}`}
            deleteLabel={`Delete ${proxy.title}`}
            onDismissed={() => actions.deleteMessages([proxy])}
          >
            <MessageCard
              testID={`message_${proxy.id}`}
              message={proxy}
              selected={proxy.selected}
              onPress={() => actions.openMessage(proxy)}
              onLongPress={() => useCase.toggleMessage(proxy.id)}
              onUnselect={() => {
                log('uncheck');
                useCase.unselectMessage(proxy.id);
              }}
            />
          </SwipeToDelete>
        )}
      />
    </View>
  );
}

function HeaderButton({
  label,
  color,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      testID={testID}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? color : HEADER_BUTTON_COLORS.disabled }]}
    >
      <Text style={[styles.buttonText, !enabled && styles.buttonTextDisabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // With large text the buttons move to a line of their own, still on the right.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerLabel: { color: '#ffffff', fontSize: 16, marginLeft: 12, marginRight: 8 },
  headerButtons: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  button: { ...targetBox, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: HEADER_BUTTON_COLORS.label, fontWeight: '700', fontSize: 14 },
  buttonTextDisabled: { color: HEADER_BUTTON_COLORS.disabledLabel },
});
