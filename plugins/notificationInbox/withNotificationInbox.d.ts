import type { ConfigPlugin } from 'expo/config-plugins';

declare const withNotificationInbox: ConfigPlugin & {
  EXTENSION_CLASS: string;
  EXTENSION_META_DATA: string;
  EXTENSION_PACKAGE: string;
  IOS_EXTENSION_SOURCE: string;
  KOTLIN_SOURCES: string[];
};
export = withNotificationInbox;
