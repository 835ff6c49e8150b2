import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type SelectionMark,
  SelectMessagesUseCase,
} from '@/contexts/messages/application/SelectMessagesUseCase';
import type { MessageRef } from '@/contexts/messages/domain/Message';
import { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { MessageDialog } from '@/contexts/messages/view/MessageDialog';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { errorText, log } from '@/utils/logger';

import { MessagesBody, type Phase, type ScreenActions } from './MessagesBody';

export const MESSAGES_PREFERENCES_ROUTE = '/home/messages/preferences';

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
  // One deletion at a time: a second press while one runs deletes nothing more.
  const [deleting, setDeleting] = useState(false);
  const deletingNow = useRef(false);
  const [actions] = useState<ScreenActions>(() => {
    // `since`: the selection when the change behind the reload was asked for;
    // what the user selected after it is not cleared by the reload.
    const reload = (since?: SelectionMark) =>
      useCase.loadMessages(since).then(
        () => setPhase('received'),
        (error: unknown) => {
          log('Messages not read: ' + errorText(error));
          setPhase((p) => (p === 'waiting' ? 'failed' : p));
        },
      );
    const afterward = (what: string, work: Promise<void>) => {
      const since = useCase.selectionMark();
      void work
        .catch((error: unknown) => log(`${what} failed: ${errorText(error)}`))
        .then(() => reload(since));
    };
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
      deleteMessages: (messages) => {
        if (deletingNow.current) return;
        deletingNow.current = true;
        setDeleting(true);
        const done = () => {
          deletingNow.current = false;
          setDeleting(false);
        };
        const since = useCase.selectionMark();
        void repository
          .deleteMessages(messages)
          .catch((error: unknown) => log(`Delete failed: ${errorText(error)}`))
          .then(() => reload(since))
          .finally(done);
      },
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
        deleting={deleting}
        actions={actions}
      />
      {dialog === null ? null : (
        <MessageDialog key={dialog.id} message={dialog} onClose={closeDialog} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
