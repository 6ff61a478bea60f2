import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  /** The app's version name, such as "1.0.0". */
  versionName(): string;
}

export class AppPackageInfo implements PackageInfo {
  versionName(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  }
}

export class FixedPackageInfo implements PackageInfo {
  constructor(private readonly version = '1.0.0') {}
  versionName(): string {
    return this.version;
  }
}
