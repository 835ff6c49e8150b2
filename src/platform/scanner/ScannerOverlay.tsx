import { StyleSheet, View } from 'react-native';

import type { ScannerOverlayShape } from './types';

const DIM = 'rgba(0, 0, 0, 0.55)';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The scanning frame over the camera picture: dimmed outside, corner marks round the square. */
export function ScannerOverlay({ shape }: { shape: ScannerOverlayShape }) {
  const { cutOutSize, borderRadius, borderLength } = shape;
  const width = shape.borderWidth ?? 6;
  const color = shape.borderColor ?? '#ff0000';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.dim} />
      <View style={{ flexDirection: 'row', height: cutOutSize }}>
        <View style={styles.dim} />
        <View testID="scanner_cut_out" style={{ width: cutOutSize, height: cutOutSize }}>
          {CORNERS.map((corner) => {
            const top = corner.startsWith('top');
            const left = corner.endsWith('Left');
            return (
              <View
                key={corner}
                style={{
                  position: 'absolute',
                  width: borderLength,
                  height: borderLength,
                  borderColor: color,
                  [top ? 'top' : 'bottom']: 0,
                  [left ? 'left' : 'right']: 0,
                  [top ? 'borderTopWidth' : 'borderBottomWidth']: width,
                  [left ? 'borderLeftWidth' : 'borderRightWidth']: width,
                  [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: borderRadius,
                }}
              />
            );
          })}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM },
});
