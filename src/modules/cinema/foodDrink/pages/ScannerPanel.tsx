import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { CameraFacing } from '@/platform/scanner/types';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/** What the camera has said of itself so far. */
export interface CameraStatus {
  /** The camera may be used (null until the browser or phone has answered). */
  allowed: boolean | null;
  flash: boolean | null;
  facing: CameraFacing | null;
  /** There is another camera to switch to. */
  otherCamera: boolean;
}

/** The flash button says what a press does: the flash is off until the camera reports it on. */
export function flashLabel(flash: boolean | null): string {
  return flash === true ? 'Turn off the flash' : 'Turn on the flash';
}

/** The words and the panel's way on where the camera cannot be used. */
export const NO_CAMERA_TEXT =
  "The camera can't be used. Allow it to scan the code on your seat, or collect your order at the counter.";
export const PICKUP_LABEL = 'Collect at the counter';

/**
 * The scanner's panel below the camera: a progress indicator until the
 * scanner can be steered; then what was scanned with the flash and camera
 * buttons, or, where the camera cannot be used, why and the way on to
 * collecting the order at the counter.
 */
export function ScannerPanel({
  loading,
  scanResult,
  status,
  onFlash,
  onFlip,
  onPickup,
}: {
  loading: boolean;
  scanResult: string | null;
  status: CameraStatus;
  onFlash: () => void;
  onFlip: () => void;
  onPickup: () => void;
}) {
  const sizes = useSizeConfig();
  const theme = appTheme();
  const started = status.facing !== null;
  // A started camera that reports no flash has none.
  const noFlash = started && status.flash === null;
  return (
    <View
      style={[styles.panel, { minHeight: (100 * sizes.heightMultiplier) / 7 }]}
      testID="qrcode_panel"
    >
      {loading ? (
        <ActivityIndicator
          testID="qrcode_loading"
          accessibilityLabel="Loading the scanner"
          color={theme.primaryColor}
        />
      ) : status.allowed === false ? (
        <>
          <Text testID="qrcode_result" style={[styles.result, { color: theme.textColor }]}>
            {NO_CAMERA_TEXT}
          </Text>
          <Pressable
            testID="qrcode_pickup"
            accessibilityRole="button"
            onPress={onPickup}
            style={[styles.button, { backgroundColor: theme.primaryColor }]}
          >
            <Text style={styles.buttonText}>{PICKUP_LABEL}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text testID="qrcode_result" style={[styles.result, { color: theme.textColor }]}>
            {scanResult === null ? 'Scan a code' : 'Code: ' + scanResult}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID="qrcode_flash"
              accessibilityRole="button"
              accessibilityLabel={noFlash ? 'No flash on this camera' : flashLabel(status.flash)}
              accessibilityState={{ disabled: noFlash }}
              disabled={noFlash}
              onPress={onFlash}
              style={[
                styles.button,
                { backgroundColor: noFlash ? theme.disabledColor : theme.primaryColor },
              ]}
            >
              <MaterialIcons
                name={status.flash === true ? 'flash-on' : 'flash-off'}
                size={24}
                color="#000000"
              />
            </Pressable>
            {/* Only where there is another camera to switch to. */}
            {!started || status.otherCamera ? (
              <Pressable
                testID="qrcode_flip"
                accessibilityRole="button"
                accessibilityLabel={started ? 'Switch camera' : 'Switch camera, loading'}
                onPress={onFlip}
                style={[styles.button, { backgroundColor: theme.primaryColor }]}
              >
                {started ? (
                  <MaterialIcons name="flip-camera-ios" size={24} color="#000000" />
                ) : (
                  <Text style={styles.buttonText}>loading</Text>
                )}
              </Pressable>
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The panel has a seventh of the screen, or what its words and buttons
  // need (large text).
  panel: {
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
    gap: 8,
  },
  result: { fontSize: 18, textAlign: 'center', paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: {
    ...targetBox,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    minWidth: 96,
  },
  buttonText: { color: '#000000', textAlign: 'center' },
});
