import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import type { ServiceRegistry } from '@/modules/app/registry';

declare global {
  interface Window {
    __zelmarDev?: {
      messages: MessagesRepository;
      openedNotifications: string[];
      registry: ServiceRegistry;
    };
  }
}

/**
 * Development builds only: lets browser tests read the app's own message
 * store and see opened notifications. Production builds expose nothing.
 */
export function devTools(registry: ServiceRegistry): void {
  if (!__DEV__ && process.env.EXPO_PUBLIC_DEV_TOOLS !== '1') return;
  const openedNotifications: string[] = [];
  registry
    .get(NotificationsHandler)
    .onNotificationOpened.listen((n) =>
      openedNotifications.push(`${window.location.pathname}|${n.notificationId}`),
    );
  window.__zelmarDev = {
    messages: registry.get(MessagesRepository),
    openedNotifications,
    registry,
  };
}
