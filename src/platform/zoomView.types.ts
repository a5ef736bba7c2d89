import type { ComponentType } from 'react';

export interface ZoomablePictureProps {
  uri: string;
  /** What the picture shows, for assistive technology. */
  label: string;
  testID?: string;
}

export interface ZoomViewLayer {
  /** A picture filling its box whole; on a phone two fingers zoom it and one then moves it. */
  ZoomablePicture: ComponentType<ZoomablePictureProps>;
}
