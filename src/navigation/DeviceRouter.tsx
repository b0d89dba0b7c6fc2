/*
 * Builds the native stack of the device screens, starting at the user's list. Most headers come
 * from a shared maker that needs only a title; the list has its own because it adds a button, and
 * the address screen turns the stack's header off.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { PageHeader } from '../components/PageHeader';
import { AddDeviceMark } from '../screens/power/device/AddDeviceMark';
import { ManualAddDevice } from '../screens/power/device/ManualAddDevice';
import { MyDevice, openAddDevice } from '../screens/power/device/MyDevice';
import { PublishDevice } from '../screens/power/publish/PublishDevice';
import { SetPublishAddress } from '../screens/power/publish/SetPublishAddress';
import type { DeviceStackParams } from './routes';

const Stack = createNativeStackNavigator<DeviceStackParams>();

/**
 * The title is fixed here, and the returned function receives `navigation` later, when the
 * navigator draws the header.
 */
function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

// The scanner comes back to the list with `refresh`, so the new device shows.
function MyDeviceHeader({ navigation }: NativeStackHeaderProps) {
  // `ModalRouter` is no screen of this stack, so React Navigation hands the request up to a parent
  // navigator. `openAddDevice()` runs at the press, not while drawing.
  return (
    <PageHeader
      title="我的设备"
      headerRight={<AddDeviceMark />}
      rightPress={() => navigation.navigate('ModalRouter', openAddDevice())}
      navigation={navigation}
    />
  );
}

/** The user's own devices and publishing them for lending. */
export function DeviceRouter() {
  // `MyDeviceHeader` is passed as it is, while `pageHeader` must be called first to get a header.
  return (
    <Stack.Navigator initialRouteName="MyDevice">
      <Stack.Screen name="MyDevice" component={MyDevice} options={{ header: MyDeviceHeader }} />
      <Stack.Screen name="ManualAddDevice" component={ManualAddDevice} options={{ header: pageHeader('手动添加设备') }} />
      <Stack.Screen name="PublishDevice" component={PublishDevice} options={{ header: pageHeader('发布出借') }} />
      <Stack.Screen name="SetPublishAddress" component={SetPublishAddress} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
