// The code reader at its module boundary: the test reads codes by calling
// `fakeReader.read`, as many times as it likes, to see what the screen does
// with each.
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import type { QrCodeReaderProps } from '../../../../components/qrCodeReader/QrCodeReaderProps';

export const fakeReader: { props: QrCodeReaderProps | null; read: (text: string) => void } = {
  props: null,
  read: (text) => fakeReader.props?.onRead(text),
};

export function QrCodeReader(props: QrCodeReaderProps) {
  useLayoutEffect(() => {
    fakeReader.props = props;
  });
  return (
    <View testID="qr-reader">
      {props.hint !== undefined && <Text>{props.hint}</Text>}
    </View>
  );
}
