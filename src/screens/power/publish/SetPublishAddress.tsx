import { AddressPicker } from './AddressPicker';
import type { DeviceStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/**
 * The lending place picked inside the device stack. A result tapped shows its
 * street address, the part the lender is asked to complete.
 */
export function SetPublishAddress({ navigation }: ScreenProps<DeviceStackParams, 'SetPublishAddress'>) {
  return (
    <AddressPicker
      resultText="address"
      relocate
      onConfirm={(currentAddress) => navigation.popTo('PublishDevice', { currentAddress }, { merge: true })}
      onCancel={() => navigation.popTo('PublishDevice', { currentAddress: undefined }, { merge: true })}
    />
  );
}
