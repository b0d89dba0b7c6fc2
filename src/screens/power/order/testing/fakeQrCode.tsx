// The QR code drawing at its module boundary: the code's content as text.
import { Text } from 'react-native';

export default function QRCode({ value, size }: { value?: string; size?: number }) {
  return <Text testID="handover-qr-code">{`${size ?? 0}: ${value ?? ''}`}</Text>;
}
