import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CodeListeners } from './codeListeners';
import { ScannerFacility } from './ScannerFacility';
import type { CameraFacing, ScannedCode, ScannerController, ScannerViewProps } from './types';

/**
 * A scanner controller for tests. `emit` reports a code as a camera frame
 * would, paused or not: it stands for codes already in flight when the
 * screen pauses the camera. Every operation is recorded in `calls`.
 */
export class FakeScannerController implements ScannerController {
  readonly calls: string[] = [];
  private readonly codes = new CodeListeners();
  paused = false;
  released = false;
  flash: boolean | null = false;
  facing: CameraFacing | null = 'back';
  otherCamera = true;

  emit(text: string, format: string | null = 'qr'): void {
    if (this.released) return;
    const code: ScannedCode = { text, format };
    this.codes.emit(code);
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    this.calls.push('onCode');
    return this.codes.add(listener);
  }
  async pause() {
    this.calls.push('pause');
    this.paused = true;
  }
  async resume() {
    this.calls.push('resume');
    this.paused = false;
  }
  async toggleFlash() {
    this.calls.push('toggleFlash');
    if (this.flash !== null) this.flash = !this.flash;
  }
  async getFlashStatus() {
    return this.flash;
  }
  async flipCamera() {
    this.calls.push('flipCamera');
    if (this.facing !== null) this.facing = this.facing === 'back' ? 'front' : 'back';
  }
  async getCameraFacing() {
    return this.facing;
  }
  async hasOtherCamera() {
    return this.facing !== null && this.otherCamera;
  }
  release() {
    this.calls.push('release');
    this.released = true;
    this.codes.clear();
  }
}

export interface FakeScanner {
  facility: ScannerFacility;
  controller: FakeScannerController;
  /** The props the view was last drawn with. */
  lastProps: () => ScannerViewProps | null;
}

/**
 * A scanner view that hands over `controller` when it mounts and then answers
 * the camera permission with `permission` (no answer when null).
 */
export function createFakeScanner({
  permission = true,
  created = true,
}: { permission?: boolean | null; created?: boolean } = {}): FakeScanner {
  const controller = new FakeScannerController();
  let props: ScannerViewProps | null = null;
  function FakeScannerView(viewProps: ScannerViewProps) {
    props = viewProps;
    const callbacks = useRef(viewProps);
    useEffect(() => {
      callbacks.current = viewProps;
    });
    useEffect(() => {
      if (created) callbacks.current.onCreated(controller);
      if (permission !== null) callbacks.current.onPermissionSet(permission);
    }, []);
    return <View testID={viewProps.testID ?? 'fake_scanner'} />;
  }
  return {
    facility: new ScannerFacility(FakeScannerView),
    controller,
    lastProps: () => props,
  };
}
