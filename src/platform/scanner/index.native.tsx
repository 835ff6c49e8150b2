import {
  type BarcodeScanningResult,
  type BarcodeType,
  CameraView,
  useCameraPermissions,
} from 'expo-camera';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeListeners } from './codeListeners';
import { ScannerOverlay } from './ScannerOverlay';
import type {
  CameraFacing,
  ScannedCode,
  ScannerController,
  ScannerViewComponent,
  ScannerViewProps,
} from './types';

// Every symbology the camera reads is reported.
const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

interface CameraState {
  facing: CameraFacing;
  torch: boolean;
  paused: boolean;
  ready: boolean;
}

/** The controller of one expo-camera view: its state drives the view's props. */
class CameraScannerController implements ScannerController {
  private state: CameraState;
  private readonly changes = new Set<() => void>();
  private readonly codes = new CodeListeners();
  private released = false;
  private camera: CameraView | null = null;

  constructor(facing: CameraFacing) {
    this.state = { facing, torch: false, paused: false, ready: false };
  }

  readonly subscribe = (listener: () => void) => {
    this.changes.add(listener);
    return () => this.changes.delete(listener);
  };

  readonly snapshot = () => this.state;

  private update(change: Partial<CameraState>): void {
    if (this.released) return;
    this.state = { ...this.state, ...change };
    this.changes.forEach((listener) => listener());
  }

  attachCamera(camera: CameraView | null): void {
    this.camera = this.released ? null : camera;
  }

  cameraReady(): void {
    this.update({ ready: true });
  }

  report(result: BarcodeScanningResult): void {
    if (this.released || this.state.paused) return;
    const code: ScannedCode = { text: result.data, format: result.type ?? null };
    this.codes.emit(code);
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.released ? () => undefined : this.codes.add(listener);
  }

  async pause(): Promise<void> {
    if (this.released || this.state.paused) return;
    this.update({ paused: true });
    await this.camera?.pausePreview().catch(() => undefined);
  }

  async resume(): Promise<void> {
    if (this.released || !this.state.paused) return;
    this.update({ paused: false });
    await this.camera?.resumePreview().catch(() => undefined);
  }

  async toggleFlash(): Promise<void> {
    this.update({ torch: !this.state.torch });
  }

  async getFlashStatus(): Promise<boolean | null> {
    return this.state.ready ? this.state.torch : null;
  }

  async flipCamera(): Promise<void> {
    // The new camera starts with its torch off.
    this.update({ facing: this.state.facing === 'back' ? 'front' : 'back', torch: false });
  }

  async getCameraFacing(): Promise<CameraFacing | null> {
    return this.state.ready ? this.state.facing : null;
  }

  /** Phones have a front and a back camera. */
  async hasOtherCamera(): Promise<boolean> {
    return this.state.ready;
  }

  release(): void {
    this.released = true;
    this.codes.clear();
    this.changes.clear();
    this.camera = null;
  }
}

/** The device's code scanner: expo-camera's view with barcode scanning. */
function CameraScannerView({
  facing,
  active,
  overlay,
  onCreated,
  onPermissionSet,
  style,
  testID,
}: ScannerViewProps) {
  const [controller] = useState(() => new CameraScannerController(facing));
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const [permission, requestPermission] = useCameraPermissions();
  const [granted, setGranted] = useState(false);
  const reported = useRef(false);
  const callbacks = useRef({ onCreated, onPermissionSet });
  useEffect(() => {
    callbacks.current = { onCreated, onPermissionSet };
  });

  useEffect(() => {
    callbacks.current.onCreated(controller);
  }, [controller]);

  useEffect(() => {
    if (permission === null || reported.current) return;
    const answer = (value: boolean) => {
      if (reported.current) return;
      reported.current = true;
      setGranted(value);
      callbacks.current.onPermissionSet(value);
    };
    if (permission.granted) answer(true);
    else if (permission.canAskAgain) {
      requestPermission().then(
        (response) => answer(response.granted),
        () => answer(false),
      );
    } else answer(false);
  }, [permission, requestPermission]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* Unmounted while the screen is covered or left: the camera session ends. */}
      {granted && active ? (
        <CameraView
          ref={(camera) => controller.attachCamera(camera)}
          style={StyleSheet.absoluteFill}
          facing={state.facing}
          enableTorch={state.torch}
          barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
          onBarcodeScanned={state.paused ? undefined : (result) => controller.report(result)}
          onCameraReady={() => controller.cameraReady()}
        />
      ) : null}
      <ScannerOverlay shape={overlay} />
    </View>
  );
}

export const PlatformScannerView: ScannerViewComponent = CameraScannerView;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
