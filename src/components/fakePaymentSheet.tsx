// The payment sheet at its module boundary: it shows what it was given and
// offers one button per pay type, which closes it and reports the choice, as
// the real sheet does once its own checks have passed.
import { Pressable, Text, View } from 'react-native';

import type { PaymentSheetProps } from './PaymentSheet';

export function PaymentSheet({ visible, payAmount, walletAmount, point, displayPayType, okFunc, onClose }: PaymentSheetProps) {
  if (!visible) return null;
  return (
    <View testID="payment-sheet">
      <Text>{`付款 ${payAmount} 钱包 ${walletAmount} 红包 ${point}`}</Text>
      <Text>{`可选 ${displayPayType.join(',')}`}</Text>
      {displayPayType.map((payType) => (
        <Pressable
          key={payType}
          accessibilityRole="button"
          accessibilityLabel={`用 ${payType} 付款`}
          onPress={() => {
            onClose();
            okFunc(payType);
          }}
        />
      ))}
    </View>
  );
}
