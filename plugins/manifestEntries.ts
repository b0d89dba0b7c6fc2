import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Application = AndroidConfig.Manifest.ManifestApplication;
type Activity = AndroidConfig.Manifest.ManifestActivity;

/** Adds or replaces an activity of the main application, found by its class name. */
export function putActivity(application: Application, activity: Activity): void {
  const others = (application.activity ?? []).filter((entry) => entry.$['android:name'] !== activity.$['android:name']);
  application.activity = [...others, activity];
}

/** Declares that the app looks for another installed app (Android 11 package visibility). */
export function queryPackage(manifest: Manifest, packageName: string): void {
  const root = manifest.manifest as Manifest['manifest'] & { queries?: { package?: { $: { 'android:name': string } }[] }[] };
  const queries = root.queries ?? [];
  const known = queries.some((query) => (query.package ?? []).some((entry) => entry.$['android:name'] === packageName));
  if (!known) queries.push({ package: [{ $: { 'android:name': packageName } }] });
  root.queries = queries;
}

/** Appends URL schemes the app asks about with canOpenURL, each once. */
export function addQuerySchemes(infoPlist: Record<string, unknown>, schemes: string[]): void {
  const current = Array.isArray(infoPlist.LSApplicationQueriesSchemes) ? (infoPlist.LSApplicationQueriesSchemes as string[]) : [];
  infoPlist.LSApplicationQueriesSchemes = [...current, ...schemes.filter((scheme) => !current.includes(scheme))];
}

type UrlType = { CFBundleURLName?: string; CFBundleURLSchemes: string[] };

/** Adds (or replaces by name) a URL type that other apps open this one with. */
export function putUrlType(infoPlist: Record<string, unknown>, name: string, scheme: string): void {
  const current = Array.isArray(infoPlist.CFBundleURLTypes) ? (infoPlist.CFBundleURLTypes as UrlType[]) : [];
  infoPlist.CFBundleURLTypes = [...current.filter((type) => type.CFBundleURLName !== name), { CFBundleURLName: name, CFBundleURLSchemes: [scheme] }];
}
