import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { Palette } from '../theme/colors';
import { debugLog } from '../utils/log';
import { QRCode } from './qr_library';

/** The white margin around the modules at the design's size, and the least it may shrink to. */
export const QR_QUIET_ZONE = 10;

/** One segment in byte mode holding the text's UTF-8 bytes. */
export interface ByteSegment {
  data: Uint8Array;
  mode: 'byte';
}

// The library hands `value` to the qrcode encoder unchanged, and the encoder also takes a list
// of segments. A plain string would be split into numeric and alphanumeric runs; one byte
// segment keeps the whole text as the scanner is to read it back.
const ByteQRCode = QRCode as unknown as React.ComponentType<
  Omit<QRCodeProps, 'value'> & { value: ByteSegment[] }
>;

export function byteSegments(text: string): ByteSegment[] {
  return [{ data: new TextEncoder().encode(text), mode: 'byte' }];
}

export interface QrCardProps {
  text: string;
  /** Side of the whole square, quiet margin included. */
  size: number;
  /** The white margin inside `size`; never less than `QR_QUIET_ZONE`. */
  quietZone?: number;
  accessibilityLabel: string;
}

/**
 * A QR code of `text`: level L, the smallest version that holds it, black on white inside a
 * white quiet margin that is part of `size`.
 */
export function QrCard({ text, size, quietZone = QR_QUIET_ZONE, accessibilityLabel }: QrCardProps) {
  const segments = useMemo(() => byteSegments(text), [text]);
  const margin = Math.max(QR_QUIET_ZONE, quietZone);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { width: size, height: size, padding: margin }]}
    >
      <ByteQRCode
        value={segments}
        size={size - 2 * margin}
        ecl="L"
        color={Palette.black}
        backgroundColor={Palette.white}
        // Only a text longer than any QR version holds gets here.
        onError={(error: unknown) => debugLog(`qr: ${String(error)}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white },
});
