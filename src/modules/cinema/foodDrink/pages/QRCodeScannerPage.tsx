import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { useKnownCinema } from '@/modules/cinema/useKnownCinema';
import { ScannerFacility } from '@/platform/scanner/ScannerFacility';
import type { CameraFacing, ScannerController } from '@/platform/scanner/types';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { SnackBar, useSnackBar } from '@/ui/snackBar/SnackBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { formatLocalIsoDateTime } from '@/utils/dates';
import { log } from '@/utils/logger';

import { foodDrinkRoutes } from '../foodDrinkRoutes';
import { SeatScanGate } from '../seatScan';

const QR_KEY = 'QR';

interface CameraStatus {
  flash: boolean | null;
  facing: CameraFacing | null;
}

/** Reads the seat's printed code and opens the food order for that seat. */
/** The flash button says what a press does: the flash is off until the camera reports it on. */
export function flashLabel(flash: boolean | null): string {
  return flash === true ? 'Turn off the flash' : 'Turn on the flash';
}

export function QRCodeScannerPage({ cinemaId }: { cinemaId: string }) {
  const { View: ScannerView } = useService(ScannerFacility);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const cinema = useKnownCinema(cinemaId);
  const [scanResult, setScanResult] = useState<string | null>(null);
  const [controller, setController] = useState<ScannerController | null>(null);
  const [status, setStatus] = useState<CameraStatus>({ flash: null, facing: null });
  const snackBar = useSnackBar();
  const showSnack = snackBar.show;
  const [gate, setGate] = useState(() => new SeatScanGate());
  const mounted = useRef(true);
  // The camera runs only while this screen is shown. Covered by the food
  // page or left, it is off; shown again, it reads the next seat.
  const [shown, setShown] = useState(true);
  const coveredOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      if (coveredOnce.current) setGate(new SeatScanGate());
      return () => {
        coveredOnce.current = true;
        setShown(false);
      };
    }, []),
  );

  const refresh = useCallback(async (scanner: ScannerController) => {
    const [flash, facing] = await Promise.all([
      scanner.getFlashStatus().catch(() => null),
      scanner.getCameraFacing().catch(() => null),
    ]);
    if (mounted.current) setStatus({ flash, facing });
  }, []);

  // Subscribe to the scanned codes once the view has handed its controller over.
  useEffect(() => {
    if (controller === null) return;
    const unsubscribe = controller.onCode((code) => {
      if (!gate.accept(code.text)) return;
      setScanResult(code.text);
      navigator.push(foodDrinkRoutes.seat(cinemaId, code.text));
      void controller.pause();
    });
    return unsubscribe;
  }, [controller, gate, navigator, cinemaId]);

  // Shown again after a scan: the camera reads the next seat.
  useEffect(() => {
    if (controller !== null && shown && gate.takenCode === null) void controller.resume();
  }, [controller, shown, gate]);

  // The camera reports its facing once it runs: ask until it does.
  useEffect(() => {
    if (controller === null || status.facing !== null) return;
    const timer = setInterval(() => void refresh(controller), 500);
    return () => clearInterval(timer);
  }, [controller, status.facing, refresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Released when the screen closes. Strict mode and fast refresh run the
  // cleanup and then the effect again at once: only a cleanup that is not
  // followed by a new run releases.
  const holdsController = useRef(false);
  useEffect(() => {
    if (controller === null) return;
    holdsController.current = true;
    return () => {
      holdsController.current = false;
      setTimeout(() => {
        if (holdsController.current) return;
        log('DISPOSING');
        controller.release();
      }, 0);
    };
  }, [controller]);

  const onCreated = useCallback(
    (created: ScannerController) => {
      setController(created);
      void refresh(created);
    },
    [refresh],
  );

  const onPermissionSet = useCallback(
    (granted: boolean) => {
      log(formatLocalIsoDateTime(new Date()) + '_onPermissionSet ' + String(granted));
      if (!granted) showSnack('no Permission');
      if (controller !== null) void refresh(controller);
    },
    [controller, refresh, showSnack],
  );

  if (cinema === null) return null;

  const loading = controller === null;
  const toggleFlash = async () => {
    if (controller === null) return;
    await controller.toggleFlash().catch(() => undefined);
    await refresh(controller);
  };
  const flipCamera = async () => {
    if (controller === null) return;
    await controller.flipCamera().catch(() => undefined);
    await refresh(controller);
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.canvasColor }]} testID="qrcode_page">
      <AppBar
        title="Food & Drink"
        fontSize={20}
        leading={
          <Pressable
            testID="qrcode_back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator.pop()}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={appTheme().onPrimaryColor} />
          </Pressable>
        }
      />
      {/* The camera takes what the panel leaves; short messages show over
          the camera's picture, never over the panel's buttons. */}
      <View style={styles.scanner} testID="qrcode_camera">
        <ScannerView
          key={QR_KEY}
          testID="qrcode_scanner"
          facing="back"
          active={shown}
          overlay={{ cutOutSize: 80 * sizes.widthMultiplier, borderRadius: 10, borderLength: 30 }}
          onCreated={onCreated}
          onPermissionSet={onPermissionSet}
        />
        <SnackBar state={snackBar} />
      </View>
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
        ) : (
          <>
            <Text testID="qrcode_result" style={[styles.result, { color: theme.textColor }]}>
              {scanResult === null ? 'Scan a code' : 'Code: ' + scanResult}
            </Text>
            <View style={styles.buttons}>
              <Pressable
                testID="qrcode_flash"
                accessibilityRole="button"
                accessibilityLabel={flashLabel(status.flash)}
                onPress={() => void toggleFlash()}
                style={[styles.button, { backgroundColor: theme.primaryColor }]}
              >
                <MaterialIcons
                  name={status.flash === true ? 'flash-on' : 'flash-off'}
                  size={24}
                  color="#000000"
                />
              </Pressable>
              <Pressable
                testID="qrcode_flip"
                accessibilityRole="button"
                accessibilityLabel={
                  status.facing === null ? 'Switch camera, loading' : 'Switch camera'
                }
                onPress={() => void flipCamera()}
                style={[styles.button, { backgroundColor: theme.primaryColor }]}
              >
                {status.facing === null ? (
                  <Text style={styles.buttonText}>loading</Text>
                ) : (
                  <MaterialIcons name="flip-camera-ios" size={24} color="#000000" />
                )}
              </Pressable>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
  // The camera takes the height the panel leaves: the panel has a seventh of
  // the screen, or what its words and buttons need (large text).
  scanner: { flexGrow: 1, flexShrink: 1, flexBasis: 0, overflow: 'hidden' },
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
