/** Why no position could be had. Values are compared by identity. */
export class LocationError {
  static readonly serviceDisabled = new LocationError('serviceDisabled');
  static readonly permissionDenied = new LocationError('permissionDenied');
  static readonly permissionDeniedForever = new LocationError('permissionDeniedForever');
  static readonly timeout = new LocationError('timeout');
  static readonly unavailable = new LocationError('unavailable');

  private constructor(readonly name: string) {}

  toString(): string {
    return `LocationError.${this.name}`;
  }
}
