import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import { addQuerySchemes, putUrlType, queryPackage } from './manifestEntries';

type Props = { scheme: string };

/** The Info.plist entry the app's Alipay module reads to tell Alipay where to return. */
export const ALIPAY_SCHEME_KEY = 'NavrelAlipayScheme';

/** Payment through the Alipay app, by the app's own Alipay module (modules/alipay). */
export const withAlipay: ConfigPlugin<Props> = (config, { scheme }) => {
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) throw new Error(`ALIPAY_URL_SCHEME "${scheme}" is not a URL scheme (lower-case letters, digits, + . -)`);
  config = withInfoPlist(config, (plistConfig) => {
    putUrlType(plistConfig.modResults, 'alipay', scheme);
    plistConfig.modResults[ALIPAY_SCHEME_KEY] = scheme;
    addQuerySchemes(plistConfig.modResults, ['alipay', 'alipays']);
    return plistConfig;
  });
  // Android returns to the paying activity by itself; it only has to see the Alipay app.
  return withAndroidManifest(config, (manifestConfig) => {
    queryPackage(manifestConfig.modResults, 'com.eg.android.AlipayGphone');
    return manifestConfig;
  });
};
