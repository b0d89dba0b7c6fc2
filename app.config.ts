import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo compiles this file alone; the plugins it requires are TypeScript too.
function loadPlugins(): typeof import('./plugins') {
  const unregister = register();
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./plugins') as typeof import('./plugins');
  } finally {
    unregister();
  }
}

// The product's name as users see it. "Tolvane" is the code name the app is
// registered under with the platforms (native project names, bundle id),
// "bremik" its link scheme; neither is shown to users.
const PRODUCT_NAME = 'Navrel充';
const CODE_NAME = 'Tolvane';
const THEME_COLOUR = '#4CD964';

// Permission prompts, in the users' language, for what the app does ask for.
const PROMPTS = {
  location: 'Navrel充需要您的位置，以显示附近可借用的充电宝并为借还双方规划步行路线。',
  camera: 'Navrel充需要使用相机扫描充电宝和交接二维码，以及拍摄头像和售后凭证照片。',
  photos: 'Navrel充需要访问您的相册，以选择头像和售后凭证照片。',
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const { assertReleasable, readNativeSettings, withAlipay, withDisplayName, withJPush, withWeChat } = loadPlugins();
  const env = process.env;
  const settings = readNativeSettings(env);
  // Refuse before anything is built, so no release carries development addresses.
  if (settings.release) assertReleasable(env);

  const base: ExpoConfig = {
    ...config,
    name: CODE_NAME,
    slug: 'tolvane',
    version: '1.0.5',
    orientation: 'portrait',
    scheme: 'bremik',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/app/icon.png',
    backgroundColor: '#FFFFFF',
    primaryColor: THEME_COLOUR,
    ios: {
      bundleIdentifier: 'com.navrel.tolvane',
      supportsTablet: false,
      infoPlist: { CFBundleDevelopmentRegion: 'zh_CN', CFBundleAllowMixedLocalizations: true },
    },
    android: {
      package: 'com.navrel.tolvane',
      adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: THEME_COLOUR },
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
      // The native template and the push, WeChat, camera and picture SDKs ask
      // for these, but nothing in the app needs them: the app draws no window
      // over others, reads no phone state or other apps' tasks, records no
      // sound, locates only while in use, picks pictures through the system
      // picker and sets no launcher badge on Android.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_PHONE_STATE',
        'android.permission.GET_TASKS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'com.huawei.android.launcher.permission.CHANGE_BADGE',
        'com.hihonor.android.launcher.permission.CHANGE_BADGE',
        'com.vivo.notification.permission.BADGE_ICON',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: PRODUCT_NAME, shortName: PRODUCT_NAME, themeColor: THEME_COLOUR },
    plugins: [
      'expo-system-ui',
      ['expo-splash-screen', { image: './assets/app/splash.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
      // The login token is kept without a biometric lock, so no Face ID prompt.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-screen-orientation',
      'expo-background-task',
      [
        'expo-location',
        {
          locationWhenInUsePermission: PROMPTS.location,
          // Positions are read only while the app is in use.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      ['expo-camera', { cameraPermission: PROMPTS.camera, microphonePermission: false, recordAudioAndroid: false }],
      ['expo-image-picker', { photosPermission: PROMPTS.photos, cameraPermission: PROMPTS.camera, microphonePermission: false }],
    ],
  };

  let result = withDisplayName(base, { displayName: PRODUCT_NAME });
  result = withWeChat(result, { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
  result = withJPush(result, { appKey: settings.jpushAppKey, channel: settings.jpushChannel, release: settings.release });
  result = withAlipay(result, { scheme: settings.alipayScheme });
  return result;
};
