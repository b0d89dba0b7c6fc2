/*
 * Registers changes to the generated Android and iOS projects; Expo runs the callbacks later, each
 * getting a file's current contents in `modResults` and handing them back. The Android half uses
 * the app key and channel, the iOS half only the release flag. Native projects may already carry
 * these changes from an earlier run, so each step replaces its own value or looks for its mark
 * before adding anything.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withGradleProperties,
  withInfoPlist,
} from 'expo/config-plugins';

type Props = { appKey: string; channel: string; release: boolean };

/**
 * One name serves three places: the Gradle property, the manifest placeholder and the meta-data
 * item. They must stay the same text for the value to get through.
 */
const PLACEHOLDERS = ['JPUSH_APPKEY', 'JPUSH_CHANNEL'] as const;
/**
 * Written into build.gradle and searched for on the next run. With a changed text, a file that has
 * the old one would get a second block.
 */
const GRADLE_MARK = '// JPush manifest placeholders';

function setGradleProperty(properties: AndroidConfig.Properties.PropertiesItem[], key: string, value: string) {
  // Drops an earlier value of the same key, while comments and blank lines, which are not of type
  // `property`, stay.
  const others = properties.filter((item) => !(item.type === 'property' && item.key === key));
  return [...others, { type: 'property' as const, key, value }];
}

const withJPushAndroid: ConfigPlugin<Props> = (config, { appKey, channel }) => {
  // Written out rather than read from applicationId, which is not yet set where the placeholders go.
  const packageName = config.android?.package;
  if (packageName === undefined) throw new Error('The JPush plugin needs android.package in the app config');
  // The values live in gradle.properties, so a build server can also pass its own with -P.
  config = withGradleProperties(config, (propertiesConfig) => {
    let properties = setGradleProperty(propertiesConfig.modResults, 'JPUSH_APPKEY', appKey);
    properties = setGradleProperty(properties, 'JPUSH_CHANNEL', channel);
    propertiesConfig.modResults = properties;
    return propertiesConfig;
  });
  // The JPush SDK's own manifest names ${JPUSH_APPKEY} and ${JPUSH_CHANNEL}; the app defines them.
  config = withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.contents.includes(GRADLE_MARK)) return gradleConfig;
    // Gives `JPUSH_APPKEY: project.findProperty("JPUSH_APPKEY") ?: ""` for the first name; a
    // property that is not set becomes an empty text instead of null.
    const entries = PLACEHOLDERS.map((name) => `${name}: project.findProperty("${name}") ?: ""`).join(', ');
    gradleConfig.modResults.contents = gradleConfig.modResults.contents.replace(
      /defaultConfig\s*\{/,
      (opening) => `${opening}\n        ${GRADLE_MARK}\n        manifestPlaceholders += [${entries}, JPUSH_PKGNAME: "${packageName}"]`,
    );
    return gradleConfig;
  });
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    for (const name of PLACEHOLDERS) {
      // The escaped dollar writes a literal `${JPUSH_APPKEY}` into the manifest, which Gradle
      // fills in at build time.
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, `\${${name}}`);
    }
    return manifestConfig;
  });
};

const TOKEN_MARK = '// JPush device token';
const TOKEN_FORWARDING = `
  ${TOKEN_MARK}: JPush addresses this phone by the token Apple hands over here.
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }
`;

const withJPushIos: ConfigPlugin<Props> = (config, { release }) => {
  config = withEntitlementsPlist(config, (entitlementsConfig) => {
    // Apple keeps separate push environments, and a device token from one is not valid in the
    // other, so this has to match the service the build talks to.
    entitlementsConfig.modResults['aps-environment'] = release ? 'production' : 'development';
    return entitlementsConfig;
  });
  config = withInfoPlist(config, (plistConfig) => {
    // Keeps background modes that are already there and starts from an empty list if there are
    // none.
    const modes = Array.isArray(plistConfig.modResults.UIBackgroundModes) ? plistConfig.modResults.UIBackgroundModes : [];
    if (!modes.includes('remote-notification')) plistConfig.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    return plistConfig;
  });
  // Swift reaches the JPush SDK's Objective-C class through the app's bridging header.
  config = withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const { platformProjectRoot, projectName } = modConfig.modRequest;
      // For a project named Demo this is `Demo/Demo-Bridging-Header.h` inside the iOS folder.
      const header = join(platformProjectRoot, projectName ?? '', `${projectName ?? ''}-Bridging-Header.h`);
      if (!existsSync(header)) throw new Error(`The JPush plugin found no bridging header at ${header}`);
      const contents = readFileSync(header, 'utf8');
      if (!contents.includes('JPUSHService.h')) writeFileSync(header, `${contents.trimEnd()}\n#import "JPUSHService.h"\n`);
      return modConfig;
    },
  ]);
  return withAppDelegate(config, (delegateConfig) => {
    const delegate = delegateConfig.modResults;
    // The inserted code is Swift and would not compile in an Objective-C delegate.
    if (delegate.language !== 'swift') throw new Error('The JPush plugin expects the Swift app delegate of the Expo template');
    if (delegate.contents.includes(TOKEN_MARK)) return delegateConfig;
    const anchor = '  // Linking API';
    // Replacing a missing anchor would change nothing and raise no error, and the phone's token
    // would never reach JPush.
    if (!delegate.contents.includes(anchor)) throw new Error('The JPush plugin could not find where to add its code in AppDelegate.swift');
    // The anchor is put back after the new method, so it stays in the file.
    delegate.contents = delegate.contents.replace(anchor, `${TOKEN_FORWARDING}\n${anchor}`);
    return delegateConfig;
  });
};

/** Order and shop notifications through JPush. */
export const withJPush: ConfigPlugin<Props> = (config, props) => withJPushIos(withJPushAndroid(config, props), props);
