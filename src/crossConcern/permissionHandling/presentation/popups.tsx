import { type ReactNode, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Text } from '@/ui/text/Text';

import { AndroidLocationSettingsPath, IOSLocationSettingsPath } from './LocationSettingsPath';
import { PermissionActionButton } from './PermissionActionButton';
import { POPUP_TEXT_COLOR, PermissionPopup } from './PermissionPopup';
import { popupActions, runPopupAction } from './popupActions';
import type { NotificationsPermissionsController } from '../infra/NotificationsPermissionsController';

type Controller = NotificationsPermissionsController;
type Action = keyof typeof popupActions;

/** The second buttons' grey and the light grey of "Not interested". */
export const POPUP_GREY = '#a5a5a5';
export const POPUP_LIGHT_GREY = '#b7b7b7';
const GREY = POPUP_GREY;
const LIGHT_GREY = POPUP_LIGHT_GREY;

export interface PopupProps {
  permissionsController: Controller;
}

interface ButtonSpec {
  text: string;
  action: Action;
  color?: string;
}

/** Buttons that run one action at a time: a second tap waits for the first. */
function Actions({ controller, buttons }: { controller: Controller; buttons: ButtonSpec[] }) {
  const [busy, setBusy] = useState(false);
  const run = (spec: ButtonSpec) => {
    if (busy) return;
    setBusy(true);
    void runPopupAction(spec.text, popupActions[spec.action], controller).finally(() =>
      setBusy(false),
    );
  };
  return (
    <>
      {buttons.map((spec) => (
        <PermissionActionButton
          key={spec.text}
          text={spec.text}
          color={spec.color}
          disabled={busy}
          testID={`permission_action_${spec.action}`}
          onPressed={() => run(spec)}
        />
      ))}
    </>
  );
}

const ONLY_NOTIFICATIONS = 'Only notifications without my location';
const TURN_OFF: ButtonSpec = {
  text: 'Turn-off notifications',
  action: 'notInterested',
  color: LIGHT_GREY,
};

function popup(
  testID: string,
  icon: Parameters<typeof PermissionPopup>[0]['icon'],
  title: string,
  message: string,
  buttons: ButtonSpec[],
  content?: ReactNode,
) {
  return function Popup({ permissionsController }: PopupProps) {
    return (
      <PermissionPopup
        testID={testID}
        icon={icon}
        title={title}
        message={message}
        content={content}
        actions={<Actions controller={permissionsController} buttons={buttons} />}
      />
    );
  };
}

/** The first question, and both permissions refused. */
export const NotificationLocationPopup = popup(
  'notification_location_popup',
  'notifications',
  "Don't miss out on the latest movie news and promotions!",
  'Enable notifications and location to stay up-to-date about upcoming movie releases, special discounts, and exclusive offers.',
  [
    { text: 'I want to stay up-to-date', action: 'stayUpToDate' },
    { text: ONLY_NOTIFICATIONS, action: 'onlyNotificationsAsked', color: GREY },
    { text: 'Not interested', action: 'notInterested', color: LIGHT_GREY },
  ],
);

/** Notifications chosen but not permitted by the system. */
export const PushDeniedPopup = popup(
  'push_denied_popup',
  'report-gmailerrorred',
  'Action required',
  "You've opted in to stay up to date, but it looks like your device isn't enabled to receive notifications.",
  [{ text: 'Give permission', action: 'givePushPermission' }, TURN_OFF],
);

/** Notifications permitted, location refused. */
export const LocationDeniedPopup = popup(
  'location_denied_popup',
  'report-gmailerrorred',
  'Action required',
  "You've opted in to stay up to date, but it looks like your device isn't enabled to share your location.",
  [
    { text: 'Give permission', action: 'giveLocationPermission' },
    { text: ONLY_NOTIFICATIONS, action: 'onlyNotifications', color: GREY },
    TURN_OFF,
  ],
);

/** Location refused for good. */
export const LocationDeniedForeverPopup = popup(
  'location_denied_forever_popup',
  'report-gmailerrorred',
  'External action required',
  'Your device appears to be blocking the use of your location. It will be necessary to allow the use in the settings menu.',
  [
    { text: 'Go to settings', action: 'goToSettings' },
    { text: ONLY_NOTIFICATIONS, action: 'onlyNotifications', color: GREY },
    TURN_OFF,
  ],
);

function ManualPath() {
  return (
    <>
      {Platform.OS === 'android' ? <AndroidLocationSettingsPath /> : null}
      {Platform.OS === 'ios' ? <IOSLocationSettingsPath /> : null}
      <Text style={styles.after}>
        After activating the location, please come back here and click on Done.
      </Text>
    </>
  );
}

/** The settings could not be opened: the way there by hand. */
export const UnableToOpenSettingsPopup = popup(
  'unable_to_open_settings_popup',
  'app-settings-alt',
  'External action required',
  'It was not possible to redirect you. It will be necessary to give location permission manually on your device.',
  [
    { text: 'Done', action: 'done' },
    { text: ONLY_NOTIFICATIONS, action: 'onlyNotifications', color: GREY },
    TURN_OFF,
  ],
  <ManualPath />,
);

const styles = StyleSheet.create({
  after: { color: POPUP_TEXT_COLOR, fontSize: 14, marginTop: 12, textAlign: 'center' },
});
