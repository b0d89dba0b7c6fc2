import { AndroidConfig, type ConfigPlugin, withInfoPlist, withStringsXml } from 'expo/config-plugins';

/**
 * The name under the icon. The config's `name` stays the code name the native
 * projects are registered under; users only ever see the product's name.
 */
export const withDisplayName: ConfigPlugin<{ displayName: string }> = (config, { displayName }) => {
  config = withInfoPlist(config, (plistConfig) => {
    plistConfig.modResults.CFBundleDisplayName = displayName;
    return plistConfig;
  });
  return withStringsXml(config, (stringsConfig) => {
    stringsConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name', translatable: 'false' }, _: displayName }],
      stringsConfig.modResults,
    );
    return stringsConfig;
  });
};
