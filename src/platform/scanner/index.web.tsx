import type { BarcodeDetector } from 'barcode-detector/ponyfill';
import { createElement, useEffect, useRef, useState } from 'react';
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

const SCAN_INTERVAL_MS = 150;

/** The decoder, fetched on the first scan of the app's life (a chunk of its own). */
let decoder: Promise<BarcodeDetector> | null = null;
function loadDetector(): Promise<BarcodeDetector> {
  decoder ??= import('./zxingWasm.web').then((module) => module.createBundledDetector());
  // A failed fetch (offline) is tried again on a later scan.
  decoder.catch(() => (decoder = null));
  return decoder;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/**
 * The browser's code scanner: the camera stream from getUserMedia in a video
 * element, read a few times a second by the ZXing decoder.
 */
class BrowserScannerController implements ScannerController {
  private readonly codes = new CodeListeners();
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private detector: BarcodeDetector | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detecting = false;
  private paused = false;
  private released = false;
  private torch = false;
  private generation = 0;

  constructor(private facing: CameraFacing) {}

  /**
   * Opens the camera into `video`; resolves whether the camera may be used,
   * or null when a later start or stop overtook this one.
   */
  async start(video: HTMLVideoElement): Promise<boolean | null> {
    if (this.released) return null;
    this.video = video;
    const generation = ++this.generation;
    this.stopStream();
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: this.facing === 'back' ? 'environment' : 'user' },
      });
    } catch {
      // Refused, or no camera at all: either way it cannot be used.
      return generation === this.generation ? false : null;
    }
    if (this.released || generation !== this.generation) {
      stream.getTracks().forEach((track) => track.stop());
      return null;
    }
    this.stream = stream;
    this.torch = false;
    video.srcObject = stream;
    if (!this.paused) await video.play().catch(() => undefined);
    this.scheduleScan();
    return true;
  }

  /** Stops the camera (the view left the screen); `start` opens it again. */
  stop(): void {
    this.generation++;
    this.stopStream();
  }

  private stopStream(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  private scheduleScan(): void {
    if (this.timer !== null || this.released || this.stream === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.scan().finally(() => this.scheduleScan());
    }, SCAN_INTERVAL_MS);
  }

  private async scan(): Promise<void> {
    const video = this.video;
    if (this.paused || this.detecting || video === null || video.readyState < 2) return;
    this.detecting = true;
    try {
      this.detector ??= await loadDetector();
      const found = await this.detector.detect(video);
      for (const barcode of found) {
        if (this.paused || this.released) break;
        const code: ScannedCode = { text: barcode.rawValue, format: barcode.format ?? null };
        this.codes.emit(code);
      }
    } catch {
      // A frame that cannot be read (camera switching, decoder loading): try the next one.
    } finally {
      this.detecting = false;
    }
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.released ? () => undefined : this.codes.add(listener);
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.paused = true;
    this.video?.pause();
  }

  async resume(): Promise<void> {
    if (this.released || !this.paused) return;
    this.paused = false;
    await this.video?.play().catch(() => undefined);
  }

  async toggleFlash(): Promise<void> {
    const track = this.track;
    if (this.released || track === null) return;
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) return;
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    this.torch = next;
  }

  /** Null where the camera has no torch (most webcams). */
  async getFlashStatus(): Promise<boolean | null> {
    const track = this.track;
    if (track === null) return null;
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    return capabilities.torch ? this.torch : null;
  }

  async flipCamera(): Promise<void> {
    if (this.released) return;
    this.facing = this.facing === 'back' ? 'front' : 'back';
    if (this.video !== null && this.stream !== null) await this.start(this.video);
  }

  async getCameraFacing(): Promise<CameraFacing | null> {
    return this.stream === null ? null : this.facing;
  }

  async hasOtherCamera(): Promise<boolean> {
    if (this.stream === null || !navigator.mediaDevices?.enumerateDevices) return false;
    // With the camera allowed, the browser lists every camera.
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput').length > 1;
  }

  release(): void {
    this.released = true;
    this.stop();
    this.codes.clear();
    this.video = null;
  }
}

function BrowserScannerView({
  facing,
  active,
  overlay,
  onCreated,
  onPermissionSet,
  style,
  testID,
}: ScannerViewProps) {
  const [controller] = useState(() => new BrowserScannerController(facing));
  const video = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onCreated, onPermissionSet });
  useEffect(() => {
    callbacks.current = { onCreated, onPermissionSet };
  });
  const answered = useRef(false);

  useEffect(() => {
    callbacks.current.onCreated(controller);
  }, [controller]);

  // The camera runs only while the screen is shown: covered or left, its
  // tracks are stopped, so no live camera stays behind another screen.
  useEffect(() => {
    const element = video.current;
    if (element === null || !active) return;
    void controller.start(element).then((answer) => {
      if (answered.current || answer === null) return;
      answered.current = true;
      callbacks.current.onPermissionSet(answer);
    });
    // Strict mode and fast refresh run this again: stop, not release.
    return () => controller.stop();
  }, [controller, active]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'scanner_video',
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        },
      })}
      <ScannerOverlay shape={overlay} />
    </View>
  );
}

export const PlatformScannerView: ScannerViewComponent = BrowserScannerView;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
