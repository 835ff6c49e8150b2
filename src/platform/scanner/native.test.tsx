import { act, render } from '@testing-library/react-native';

import { PlatformScannerView } from './index.native';
import type { ScannedCode, ScannerController } from './types';

interface CameraProps {
  facing: string;
  enableTorch: boolean;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { data: string; type?: string }) => void;
  onCameraReady: () => void;
}

const mockCamera: { props: CameraProps | null; permission: unknown; request: jest.Mock } = {
  props: null,
  permission: null,
  request: jest.fn(),
};

jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    CameraView: forwardRef((props: CameraProps, ref) => {
      useImperativeHandle(ref, () => ({
        pausePreview: async () => undefined,
        resumePreview: async () => undefined,
      }));
      mockCamera.props = props;
      return null;
    }),
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});

const OVERLAY = { cutOutSize: 200, borderRadius: 10, borderLength: 30 };

async function show(permission: unknown, active = true) {
  mockCamera.props = null;
  mockCamera.permission = permission;
  let controller: ScannerController | undefined;
  const answers: boolean[] = [];
  const view = await render(
    <PlatformScannerView
      active={active}
      facing="back"
      overlay={OVERLAY}
      onCreated={(c) => (controller = c)}
      onPermissionSet={(granted) => answers.push(granted)}
    />,
  );
  return { view, controller: () => controller as ScannerController, answers };
}

describe('the device code scanner (expo-camera)', () => {
  it('with the permission granted: reads every symbology, reports codes, and none while paused', async () => {
    const { controller, answers } = await show({ granted: true, canAskAgain: true });
    expect(answers).toEqual([true]);
    const camera = () => mockCamera.props as CameraProps;
    expect(camera().barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix']),
    );
    const codes: ScannedCode[] = [];
    controller().onCode((c) => codes.push(c));
    await act(() => camera().onBarcodeScanned?.({ data: 'SEAT-A12', type: 'qr' }));
    expect(codes).toEqual([{ text: 'SEAT-A12', format: 'qr' }]);

    await act(() => controller().pause());
    expect(camera().onBarcodeScanned).toBeUndefined();
    await act(() => controller().resume());
    await act(() => camera().onBarcodeScanned?.({ data: 'SEAT-B3' }));
    expect(codes.at(-1)).toEqual({ text: 'SEAT-B3', format: null });
  });

  it('torch and facing: unknown until the camera is ready; flipping turns the torch off', async () => {
    const { controller } = await show({ granted: true, canAskAgain: true });
    const camera = () => mockCamera.props as CameraProps;
    await expect(controller().getFlashStatus()).resolves.toBeNull();
    await expect(controller().getCameraFacing()).resolves.toBeNull();
    await act(() => camera().onCameraReady());
    await act(() => controller().toggleFlash());
    expect(camera().enableTorch).toBe(true);
    await expect(controller().getFlashStatus()).resolves.toBe(true);
    await act(() => controller().flipCamera());
    expect(camera().facing).toBe('front');
    expect(camera().enableTorch).toBe(false);
    await expect(controller().getCameraFacing()).resolves.toBe('front');
  });

  it('asks for the permission once when it may, and shows no camera when refused', async () => {
    mockCamera.request.mockResolvedValueOnce({ granted: false });
    const { answers } = await show({ granted: false, canAskAgain: true });
    await act(async () => undefined);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([false]);
    expect(mockCamera.props).toBeNull();
  });

  it('refused for good: says so without asking', async () => {
    mockCamera.request.mockClear();
    const { answers } = await show({ granted: false, canAskAgain: false });
    expect(answers).toEqual([false]);
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  it('shows no camera while its screen is covered or left', async () => {
    await show({ granted: true, canAskAgain: true }, false);
    expect(mockCamera.props).toBeNull();
  });

  it('a released controller reports nothing more', async () => {
    const { controller } = await show({ granted: true, canAskAgain: true });
    const codes: ScannedCode[] = [];
    controller().onCode((c) => codes.push(c));
    controller().release();
    await act(() => mockCamera.props?.onBarcodeScanned?.({ data: 'late', type: 'qr' }));
    expect(codes).toEqual([]);
  });
});
