import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';

import { addQuerySchemes, putActivity, putUrlType, queryPackage } from './manifestEntries';
import { universalLinkHost } from './nativeSettings';

type Props = { appId: string; universalLink: string };

const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'] as const;

// WeChat hands login and payment results to these two classes, found by name
// in the package `<applicationId>.wxapi`; they pass them on to the WeChat
// module and close at once.
function entryActivitySource(packageName: string, className: string): string {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

public class ${className} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    WeChatLibModule.handleIntent(intent);
    finish();
  }
}
`;
}

function androidPackage(config: { android?: { package?: string } }): string {
  const name = config.android?.package;
  if (name === undefined) throw new Error('The WeChat entry activities need android.package in the app config');
  return name;
}

const withWeChatAndroid: ConfigPlugin = (config) => {
  const packageName = androidPackage(config);
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    for (const className of ENTRY_ACTIVITIES) {
      putActivity(application, {
        $: {
          'android:name': `${packageName}.wxapi.${className}`,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    queryPackage(manifestConfig.modResults, 'com.tencent.mm');
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/java', ...packageName.split('.'), 'wxapi');
      mkdirSync(folder, { recursive: true });
      for (const className of ENTRY_ACTIVITIES) {
        writeFileSync(join(folder, `${className}.java`), entryActivitySource(packageName, className));
      }
      return modConfig;
    },
  ]);
};

const withWeChatIos: ConfigPlugin<Props> = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (plistConfig) => {
    // WeChat opens the app again on a scheme that is the application id itself ("wx…").
    putUrlType(plistConfig.modResults, 'weixin', appId);
    addQuerySchemes(plistConfig.modResults, ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    return plistConfig;
  });
  const host = universalLinkHost(universalLink);
  // iOS accepts only https hosts as associated domains; a development build with
  // the loopback stand-in goes without, and WeChat falls back to the URL scheme.
  if (host === null) return config;
  return withEntitlementsPlist(config, (entitlementsConfig) => {
    const key = 'com.apple.developer.associated-domains';
    const current = Array.isArray(entitlementsConfig.modResults[key]) ? (entitlementsConfig.modResults[key] as string[]) : [];
    const domain = `applinks:${host}`;
    entitlementsConfig.modResults[key] = current.includes(domain) ? current : [...current, domain];
    return entitlementsConfig;
  });
};

/** Login, payment and sharing through the WeChat app. */
export const withWeChat: ConfigPlugin<Props> = (config, props) => withWeChatIos(withWeChatAndroid(config), props);
