// The proof this machine can give that the phone builds are complete, since it
// cannot compile native code: the native projects generated from app.config.ts
// carry every setting the push, WeChat and Alipay SDKs need, the permission
// prompts are in Chinese, a release with development settings is refused, and
// both phone bundles build.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';

import plistModule from '@expo/plist';

import { prebuildScratch } from './prebuildScratch.mjs';
import { run } from './run.mjs';

const plist = plistModule.default ?? plistModule;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = join(root, 'node_modules/expo/bin/cli');

// Made-up settings, as a build server would pass them.
const SETTINGS = {
  EXPO_PUBLIC_WECHAT_APPID: 'wx1a2b3c4d5e6f7081',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.navrel.example/app/launch/',
  EXPO_PUBLIC_JPUSH_APP_KEY: '0a1b2c3d4e5f60718293a4b5',
  JPUSH_CHANNEL: 'ci-check',
  ALIPAY_URL_SCHEME: 'navrelalipayci',
};
// The prompts the app asks for, and no others.
const EXPECTED_PROMPTS = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];
// The Android bundle's Hermes bytecode, at most; 3.03 MiB reached (2.23× the
// blank Expo app's 1.36 MiB in the benchmark). Raise it only with a reason in the commit.
const ANDROID_BYTECODE_BUDGET_MIB = 3.1;
/**
 * Being absent from the generated manifest isn't enough for these: each needs an explicit
 * `tools:node="remove"` entry, because the manifest merger would otherwise bring back a permission
 * that a library declares.
 */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
];
// What the app does use; anything else the generated manifest grants fails the check.
const USED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
];

/**
 * Failed checks are collected rather than thrown, so one run reports them together; the exit
 * status is decided at the very end. A file that can't be read still throws and ends the run
 * early.
 */
const failures = [];
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${what}`);
  if (!ok) failures.push(what);
}

/**
 * The caller's shell may hold real `EXPO_PUBLIC_` values. They are dropped from a copy, so the
 * refusal below meets unset addresses and the later steps see only `SETTINGS`. `JPUSH_CHANNEL` and
 * `ALIPAY_URL_SCHEME` lack the prefix and stay, but `SETTINGS` is spread after `baseEnv` and
 * overrides them.
 */
const baseEnv = { ...process.env };
for (const name of Object.keys(baseEnv)) if (name.startsWith('EXPO_PUBLIC_')) delete baseEnv[name];

// 1. A release whose addresses are the development server's is refused with a clear message.
const refused = spawnSync(process.execPath, [expoCli, 'config', '--type', 'public', '--json'], {
  cwd: root,
  env: { ...baseEnv, EXPO_PUBLIC_PROD: 'true', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' },
  encoding: 'utf8',
});
/**
 * The message may come out on either stream, so both are searched.
 */
const refusal = `${refused.stdout}${refused.stderr}`;
// A non-zero exit alone could be an unrelated crash, so the text from `addressProblem` must appear
// too. Renaming that variable or rewording the message means changing this line.
check('a release with development settings is refused', refused.status !== 0 && refusal.includes('EXPO_PUBLIC_API_URL is not set'));

// 2. The generated native projects.
const scratch = await prebuildScratch(root, { ...baseEnv, ...SETTINGS, EXPO_NO_DOTENV: '1' });
/**
 * Takes paths relative to the generated project and throws when the file is missing.
 */
const read = (path) => readFileSync(join(scratch, path), 'utf8');
// There is no catch: an error thrown by a read still passes through `finally`, which deletes the
// scratch project, and then stops the script.
try {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const gradleProperties = read('android/gradle.properties');
  for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
    check(`Android declares ${activity}`, manifest.includes(`android:name="com.navrel.tolvane.wxapi.${activity}"`));
    // `withWeChat` declares the activity and writes its Java source in two separate steps, so each
    // is checked on its own; a declared activity without its class would crash when WeChat opens
    // it.
    check(`Android has the ${activity} class`, existsSync(join(scratch, `android/app/src/main/java/com/navrel/tolvane/wxapi/${activity}.java`)));
  }
  for (const name of ['JPUSH_APPKEY', 'JPUSH_CHANNEL']) {
    check(`Android defines the ${name} placeholder`, /manifestPlaceholders \+= \[[^\]]*JPUSH_APPKEY[^\]]*JPUSH_CHANNEL/.test(gradle));
    // The escaped `\$` keeps the first part literal: for `JPUSH_APPKEY` the text looked for is
    // `android:value="${JPUSH_APPKEY}"`, which Gradle fills in from its placeholders.
    check(`Android's manifest reads ${name}`, manifest.includes(`android:name="${name}" android:value="\${${name}}"`));
  }
  check('Android names the package for JPush', gradle.includes('JPUSH_PKGNAME: "com.navrel.tolvane"'));
  check('Android carries the JPush key from the settings', gradleProperties.includes(`JPUSH_APPKEY=${SETTINGS.EXPO_PUBLIC_JPUSH_APP_KEY}`));
  check('Android carries the JPush channel from the settings', gradleProperties.includes(`JPUSH_CHANNEL=${SETTINGS.JPUSH_CHANNEL}`));
  check('Android may look for WeChat and Alipay', manifest.includes('"com.tencent.mm"') && manifest.includes('"com.eg.android.AlipayGphone"'));
  for (const permission of UNUSED_ANDROID_PERMISSIONS) {
    check(`Android removes the unused ${permission}`, manifest.includes(`"${permission}" tools:node="remove"`));
  }
  // The lookahead leaves out an entry only when the removal marker directly follows the name. With
  // any other attribute there, the permission counts as granted.
  const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map((match) => match[1]).sort();
  // This tests for a subset: an extra permission fails, while a used one that is absent passes.
  // The label prints the granted list, so a failure shows the culprit.
  check(`Android asks only for ${USED_ANDROID_PERMISSIONS.join(', ')} (asks for ${granted.join(', ')})`, granted.every((name) => USED_ANDROID_PERMISSIONS.includes(name)));
  const launcher = readdirSync(join(scratch, 'android/app/src/main/res/mipmap-xxxhdpi'));
  check('Android has the adaptive icon', launcher.some((name) => name.startsWith('ic_launcher_foreground')));
  check('Android has the splash picture', readdirSync(join(scratch, 'android/app/src/main/res/drawable-xxxhdpi')).some((name) => name.startsWith('splashscreen_logo')));
  // The angle brackets tie the match to an element's whole text, so a longer name containing this
  // one does not pass.
  check('Android shows the product name', read('android/app/src/main/res/values/strings.xml').includes('>Navrel充<'));

  // The folder is named after the Xcode project, so it is found by its `Info.plist` instead of a
  // fixed name. The same name is then reused for the entitlements file.
  const iosFolder = readdirSync(join(scratch, 'ios')).find((name) => existsSync(join(scratch, 'ios', name, 'Info.plist')));
  const info = plist.parse(read(`ios/${iosFolder}/Info.plist`));
  const entitlements = plist.parse(read(`ios/${iosFolder}/${iosFolder}.entitlements`));
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check('iOS opens on the WeChat application id', schemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APPID));
  // Both halves of `withAlipay` must agree: the registered URL type lets iOS open the app, and the
  // separate key tells the Alipay module which scheme to hand over.
  check('iOS opens on the Alipay callback scheme', schemes.includes(SETTINGS.ALIPAY_URL_SCHEME) && info.NavrelAlipayScheme === SETTINGS.ALIPAY_URL_SCHEME);
  check('iOS opens on the app link scheme', schemes.includes('bremik'));
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay']) {
    check(`iOS may ask for ${scheme}`, (info.LSApplicationQueriesSchemes ?? []).includes(scheme));
  }
  check('iOS has the universal link host as associated domain', (entitlements['com.apple.developer.associated-domains'] ?? []).includes('applinks:links.navrel.example'));
  // The environment passed in has no `EXPO_PUBLIC_PROD`, which `readNativeSettings` reads as a
  // non-release build, in line with the `development` value expected here.
  check('iOS may receive pushes', entitlements['aps-environment'] === 'development' && (info.UIBackgroundModes ?? []).includes('remote-notification'));
  check('iOS may wake the app for its background task', (info.UIBackgroundModes ?? []).includes('processing'));
  check('iOS hands the device token to JPush', read(`ios/${iosFolder}/AppDelegate.swift`).includes('JPUSHService.registerDeviceToken(deviceToken)'));
  check('iOS has the app icon', readdirSync(join(scratch, `ios/${iosFolder}/Images.xcassets/AppIcon.appiconset`)).some((name) => name.endsWith('.png')));
  check('iOS shows the product name', info.CFBundleDisplayName === 'Navrel充');
  const prompts = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key)).sort();
  // Unlike the Android permissions, this is an exact match, so a missing prompt fails as well.
  // `prompts` is sorted, so `EXPECTED_PROMPTS` has to stay in alphabetical order.
  check(`iOS asks only for ${EXPECTED_PROMPTS.join(', ')} (asks for ${prompts.join(', ')})`, prompts.join() === EXPECTED_PROMPTS.join());
  // One Chinese character is enough for the first test; the second rejects a text that still
  // contains the English default wording.
  for (const key of prompts) check(`iOS prompt ${key} is in Chinese`, /[\u4e00-\u9fff]/.test(info[key]) && !/Allow \$\(PRODUCT_NAME\)/.test(info[key]));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// 3. Both phone bundles, from a clean cache so they carry the settings of this build.
const out = mkdtempSync(join(tmpdir(), 'navrel-export-'));
try {
  const code = await run(process.execPath, [expoCli, 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...baseEnv, ...SETTINGS, EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', CI: '1' },
  });
  check('the Android and iOS bundles build', code === 0);
  // After a failed export the output folder may be missing or partial, and reading it would throw.
  // The failure is already recorded above.
  if (code === 0) {
    // The recursive listing gives paths relative to this folder, beginning with the platform's
    // name, which the prefix tests below depend on.
    const bundles = readdirSync(join(out, '_expo/static/js'), { recursive: true }).filter((name) => String(name).endsWith('.hbc') || String(name).endsWith('.js'));
    for (const platform of ['android', 'ios']) {
      const files = bundles.filter((name) => String(name).startsWith(platform));
      // Bytecode is not valid UTF-8. Latin-1 maps each byte to one character, so an ASCII path can
      // still be found in it.
      const text = files.map((name) => readFileSync(join(out, '_expo/static/js', String(name)), 'latin1')).join('');
      check(`the ${platform} bundle exists`, files.length > 0);
      // The browser's stand-in for the Alipay app must not reach a phone.
      check(`the ${platform} bundle holds no browser stand-in`, !text.includes('/sandbox/alipay/pay'));
    }
    const bytecode = bundles.filter((name) => String(name).startsWith('android') && String(name).endsWith('.hbc'));
    const mib = bytecode.reduce((sum, name) => sum + statSync(join(out, '_expo/static/js', String(name))).size, 0) / 1024 / 1024;
    // With no bytecode files the sum would be 0 and pass the budget, hence the length test.
    check(`the Android bytecode (${mib.toFixed(2)} MiB) is within its budget of ${ANDROID_BYTECODE_BUDGET_MIB} MiB`, bytecode.length > 0 && mib <= ANDROID_BYTECODE_BUDGET_MIB);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

// Reached only after both temporary folders are gone, since `process.exit` would not run a pending
// `finally`.
if (failures.length > 0) {
  console.error(`\n${failures.length} phone build check(s) failed.`);
  process.exit(1);
}
console.log('\nThe phone builds carry everything checked.');
