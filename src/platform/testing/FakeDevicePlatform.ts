import type { DevicePlatform, PlatformKind } from '../DevicePlatform';

/** A device of a chosen kind and Android API level. */
export class FakeDevicePlatform implements DevicePlatform {
  constructor(
    readonly kind: PlatformKind,
    private readonly apiLevel: number | null = kind === 'android' ? 34 : null,
  ) {}

  androidApiLevel(): Promise<number | null> {
    return Promise.resolve(this.apiLevel);
  }
}
