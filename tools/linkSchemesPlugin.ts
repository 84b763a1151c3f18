// The app opens no incoming link, so a build other than the development client claims no URL scheme: a
// scheme that nothing handles is one that any other app can claim as well, or use to probe for this one.
import { withInfoPlist, type ConfigPlugin, type InfoPlist } from 'expo/config-plugins';

type UrlType = NonNullable<InfoPlist['CFBundleURLTypes']>[number];

// Prebuild lists the bundle identifier among the iOS URL schemes of every app, whether it handles links or not.
export function withoutSchemes(infoPlist: InfoPlist, schemes: readonly string[]): InfoPlist {
  const { CFBundleURLTypes: urlTypes, ...rest } = infoPlist;
  const kept = (urlTypes ?? [])
    .map((urlType): UrlType => ({
      ...urlType,
      CFBundleURLSchemes: urlType.CFBundleURLSchemes.filter((scheme) => !schemes.includes(scheme)),
    }))
    .filter((urlType) => urlType.CFBundleURLSchemes.length > 0);
  return kept.length > 0 ? { ...rest, CFBundleURLTypes: kept } : rest;
}

export const withoutBundleIdScheme: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    const bundleId = plist.ios?.bundleIdentifier;
    plist.modResults = withoutSchemes(plist.modResults, bundleId ? [bundleId] : []);
    return plist;
  });
