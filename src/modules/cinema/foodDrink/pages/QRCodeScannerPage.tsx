import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { useKnownCinema } from '@/modules/cinema/useKnownCinema';
import { ScannerFacility } from '@/platform/scanner/ScannerFacility';
import type { ScannerController } from '@/platform/scanner/types';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { SnackBar, useSnackBar } from '@/ui/snackBar/SnackBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { formatLocalIsoDateTime } from '@/utils/dates';
import { log } from '@/utils/logger';

import { foodDrinkRoutes } from '../foodDrinkRoutes';
import { SeatScanGate } from '../seatScan';
import { type CameraStatus, ScannerPanel } from './ScannerPanel';

const QR_KEY = 'QR';

/** Reads the seat's printed code and opens the food order for that seat. */
export function QRCodeScannerPage({ cinemaId }: { cinemaId: string }) {
  const { View: ScannerView } = useService(ScannerFacility);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const cinema = useKnownCinema(cinemaId);
  const [scanResult, setScanResult] = useState<string | null>(null);
  const [controller, setController] = useState<ScannerController | null>(null);
  const [status, setStatus] = useState<CameraStatus>({
    allowed: null,
    flash: null,
    facing: null,
    otherCamera: false,
  });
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
    const [flash, facing, otherCamera] = await Promise.all([
      scanner.getFlashStatus().catch(() => null),
      scanner.getCameraFacing().catch(() => null),
      scanner.hasOtherCamera().catch(() => false),
    ]);
    if (mounted.current) setStatus((old) => ({ ...old, flash, facing, otherCamera }));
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

  // The camera reports its facing once it runs: ask until it does (not
  // where it cannot be used).
  useEffect(() => {
    if (controller === null || status.facing !== null || status.allowed === false) return;
    const timer = setInterval(() => void refresh(controller), 500);
    return () => clearInterval(timer);
  }, [controller, status.facing, status.allowed, refresh]);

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
      setStatus((old) => ({ ...old, allowed: granted }));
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
      <ScannerPanel
        loading={loading}
        scanResult={scanResult}
        status={status}
        onFlash={() => void toggleFlash()}
        onFlip={() => void flipCamera()}
        onPickup={() => navigator.push(foodDrinkRoutes.selectFood(cinemaId))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
  // The camera takes the height the panel leaves: the panel has a seventh of
  // the screen, or what its words and buttons need (large text).
  scanner: { flexGrow: 1, flexShrink: 1, flexBasis: 0, overflow: 'hidden' },
});
