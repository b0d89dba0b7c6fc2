import { TAB_POWER } from '../../../navigation/routes';
import { AddressPicker } from './AddressPicker';
import type { ModalStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/**
 * The address picker over everything else: `mode` 1 hands the place to the
 * sharing home screen, 2 to the publishing form. The form keeps what the user
 * has entered, since its other parameters are merged rather than replaced.
 */
export function SearchAddress({ navigation, route }: ScreenProps<ModalStackParams, 'SearchAddress'>) {
  const forHome = route.params.mode === 1;

  return (
    <AddressPicker
      resultText="name"
      onConfirm={(currentAddress) => {
        if (forHome) navigation.popTo('MainRouter', { screen: TAB_POWER, params: { currentAddress } });
        else navigation.popTo('DeviceRouter', { screen: 'PublishDevice', params: { currentAddress }, merge: true, pop: true });
      }}
      onCancel={() => {
        if (forHome) navigation.popTo('MainRouter');
        else
          navigation.popTo('DeviceRouter', {
            screen: 'PublishDevice',
            params: { currentAddress: undefined },
            merge: true,
            pop: true,
          });
      }}
    />
  );
}
