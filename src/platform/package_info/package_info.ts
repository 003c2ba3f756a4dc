declare const __APP_VERSION__: string;

/** Package information: the version name shown by the sign-in, registration and menu screens. */
export interface PackageInfo {
  version(): Promise<string>;
}

export class WebPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(private readonly v = '1.0.0') {}
  async version(): Promise<string> {
    return this.v;
  }
}
