export interface DeviceKindLayer {
  /** True when the app runs on iOS; it changes only the look of a few inputs. */
  readonly isIos: boolean;
}
