import type { DeviceScreenProps } from '../device/powerScreenProps';
import { AddressPicker } from './AddressPicker';

/**
 * The lending place picked inside the device stack. A result tapped shows its
 * street address, the part the lender is asked to complete.
 */
export function SetPublishAddress({ navigation }: DeviceScreenProps<'SetPublishAddress'>) {
  return (
    <AddressPicker
      resultText="address"
      relocate
      onConfirm={(currentAddress) => navigation.popTo('PublishDevice', { currentAddress }, { merge: true })}
      onCancel={() => navigation.popTo('PublishDevice', { currentAddress: undefined }, { merge: true })}
    />
  );
}
