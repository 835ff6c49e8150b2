import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { SelectMessagesUseCase } from '@/contexts/messages/application/SelectMessagesUseCase';
import type { MessageRef } from '@/contexts/messages/domain/Message';
import { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { MessageCard } from '@/contexts/messages/view/MessageCard';
import { MessagesNotEnabled } from '@/contexts/messages/view/MessagesNotEnabled';
import { NoMessages } from '@/contexts/messages/view/NoMessages';
import { SwipeToDelete } from '@/ui/gestures/SwipeToDelete';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { CircularCheckbox } from '@/ui/widgets/CircularCheckbox';
import { OfflineBanner } from '@/ui/widgets/OfflineBanner';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { useStateHolder } from '@/utils/hooks';
import { log } from '@/utils/logger';

import { HEADER_BUTTON_COLORS } from './headerButtonColors';
import { useFocusAfterToolbar } from './useFocusAfterToolbar';

/** Where the screen is: reading the list, shown, or failed to read it. */
export type Phase = 'waiting' | 'received' | 'failed';

/** What the screen does for the list. */
export interface ScreenActions {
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

/** The list with its select-all header, or what stands for it (progress, failure, none). */
export function MessagesBody({
  useCase,
  phase,
  isNotificationEnabled,
  deliveryUp,
  deleting,
  actions,
}: {
  useCase: SelectMessagesUseCase;
  phase: Phase;
  isNotificationEnabled: boolean;
  deliveryUp: boolean;
  /** A deletion runs: Delete takes no second press. */
  deleting: boolean;
  actions: ScreenActions;
}) {
  const state = useStateHolder(useCase);
  const focus = useFocusAfterToolbar(state.messages, deleting);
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
            onPress={() => {
              const selected = useCase.getSelectedMessages();
              focus.after(selected, 'kept');
              actions.markAsRead(selected);
            }}
          />
          <HeaderButton
            label="Delete"
            color={HEADER_BUTTON_COLORS.delete}
            enabled={anySelected && !deleting}
            testID="messages_delete"
            onPress={() => {
              const selected = useCase.getSelectedMessages();
              focus.after(selected, 'gone');
              actions.deleteMessages(selected);
            }}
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
              ref={focus.card(proxy.id)}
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
  // Where even their line is too narrow (a small phone at large text), one
  // goes under the other.
  headerButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginLeft: 'auto',
    flexShrink: 1,
  },
  button: { ...targetBox, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: HEADER_BUTTON_COLORS.label, fontWeight: '700', fontSize: 14 },
  buttonTextDisabled: { color: HEADER_BUTTON_COLORS.disabledLabel },
});
