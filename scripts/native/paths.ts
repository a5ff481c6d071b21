// Where the native projects keep what the tooling writes and reads.
import path from 'node:path';
import { NATIVE_WEB_DIR } from '../../capacitor.config';

/**
 * Only joins names onto the given root and touches no disk, so a test can pass a temporary folder
 * and a path may point at something not there yet. Callers decide what absence means:
 * nativeProblems reads a missing file as empty, while writeNativeIdentity lets the read fail.
 */
export const nativePaths = (root: string) => ({
  webDir: path.join(root, NATIVE_WEB_DIR),
  androidManifest: path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  androidGradle: path.join(root, 'android/app/build.gradle'),
  androidStrings: path.join(root, 'android/app/src/main/res/values/strings.xml'),
  androidPlugins: path.join(root, 'android/app/src/main/assets/capacitor.plugins.json'),
  androidSettingsGradle: path.join(root, 'android/capacitor.settings.gradle'),
  androidWeb: path.join(root, 'android/app/src/main/assets/public'),
  androidRes: path.join(root, 'android/app/src/main/res'),
  iosEntitlements: path.join(root, 'ios/App/App/App.entitlements'),
  iosInfoPlist: path.join(root, 'ios/App/App/Info.plist'),
  iosProject: path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'),
  iosConfig: path.join(root, 'ios/App/App/capacitor.config.json'),
  iosPodfile: path.join(root, 'ios/App/Podfile'),
  iosWeb: path.join(root, 'ios/App/App/public'),
  iosAssets: path.join(root, 'ios/App/App/Assets.xcassets'),
});
