import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

// The one way the app asks for the location permission on phones. Android
// shows the app's own rationale before its system prompt; iOS shows only its
// system prompt, which expo-location owns. Positions are then read through
// expo-location on both, which only checks what was granted.
const ANDROID_RATIONALE = {
  title: '申请定位权限',
  message: '此App需要使用您的定位功能',
  buttonNeutral: '稍后提醒',
  buttonNegative: '拒绝',
  buttonPositive: '允许',
};

let pending: Promise<boolean> | null = null;

/** Asks for the foreground location permission (answers at once once the user has answered); resolves to whether it is granted. */
export function askForLocationPermission(): Promise<boolean> {
  // Start-up and the map may ask at the same moment: one prompt serves both.
  pending ??= (
    Platform.OS === 'android'
      ? PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, ANDROID_RATIONALE).then((answer) => answer === PermissionsAndroid.RESULTS.GRANTED)
      : ExpoLocation.requestForegroundPermissionsAsync().then((answer) => answer.granted)
  ).finally(() => {
    pending = null;
  });
  return pending;
}
