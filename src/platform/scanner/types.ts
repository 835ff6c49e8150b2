import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A code the camera read. */
export interface ScannedCode {
  /** The code's content as text. */
  readonly text: string;
  /** The symbology, as the platform names it (qr, ean13, ...), when known. */
  readonly format: string | null;
}

export type CameraFacing = 'back' | 'front';

/**
 * Steers a code-scanner view that is on screen. Operations on a released
 * controller do nothing.
 */
export interface ScannerController {
  /** Every code the camera reads while it is not paused; returns the unsubscribe. */
  onCode(listener: (code: ScannedCode) => void): () => void;
  /** Freezes the picture and stops reading codes. */
  pause(): Promise<void>;
  /** Starts reading codes again after a pause. */
  resume(): Promise<void>;
  /** Turns the torch on or off (nothing where the camera has none). */
  toggleFlash(): Promise<void>;
  /** Whether the torch is on; null while unknown or where there is none. */
  getFlashStatus(): Promise<boolean | null>;
  /** Switches between the front and the back camera. */
  flipCamera(): Promise<void>;
  /** The camera in use; null until the camera has started. */
  getCameraFacing(): Promise<CameraFacing | null>;
  /**
   * Whether there is another camera to switch to; false until the camera
   * has started, and where it is the only one (a laptop's webcam).
   */
  hasOtherCamera(): Promise<boolean>;
  /** Stops the camera and drops every listener. */
  release(): void;
}

/** The frame drawn over the picture: a square cut-out with corner marks. */
export interface ScannerOverlayShape {
  /** Side of the square cut-out. */
  cutOutSize: number;
  borderRadius: number;
  /** Length of each corner mark. */
  borderLength: number;
  borderWidth?: number;
  borderColor?: string;
}

export interface ScannerViewProps {
  /** The camera to start with. */
  facing: CameraFacing;
  /**
   * False while the screen is covered or left: the camera is turned off (no
   * live picture); true again starts it anew.
   */
  active: boolean;
  overlay: ScannerOverlayShape;
  /** Called once, when the view can be steered. */
  onCreated: (controller: ScannerController) => void;
  /** The camera permission's answer, once it is known. */
  onPermissionSet: (granted: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ScannerViewComponent = ComponentType<ScannerViewProps>;
