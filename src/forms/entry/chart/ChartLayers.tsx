import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ChartPoint } from '@/forms/catalogue/types';
import { settings } from '@/settings';
import { ChartMarkers } from './ChartMarkers';
import type { ChartSize, ChartView } from './chartGeometry';

/** Where a chart's picture is fetched: the pictures' host, then the image's path. */
function chartPictureUri(path: string): string {
  // Read when drawn, like the server's addresses, so a test can point it at its own server.
  return settings.chartIconBaseUrl + path;
}

export interface ChartLayersProps {
  chartKey: string;
  path: string;
  points: readonly ChartPoint[];
  size: ChartSize;
  view: ChartView;
  rimColor: string;
  testID: string;
}

/**
 * What a chart frame holds: the picture, the rim and the marks. None of it takes touches, so a
 * tap reaches the frame itself and is measured from the frame's own corner; the rim is drawn
 * over the picture rather than as the frame's border for the same reason.
 */
export const ChartLayers = memo(function ChartLayers({
  chartKey,
  path,
  points,
  size,
  view,
  rimColor,
  testID,
}: ChartLayersProps) {
  const uri = chartPictureUri(path);
  // A picture that cannot be fetched leaves the frame empty; marks are still drawn on it.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <View style={[styles.fill, styles.noTouch]}>
      {failedUri !== uri ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri }}
          resizeMode="stretch"
          style={[styles.picture, { width: size.width, height: size.height }]}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
      <View style={[styles.fill, styles.rim, { borderColor: rimColor }]} />
      <ChartMarkers
        chartKey={chartKey}
        points={points}
        width={size.width}
        view={view}
        testID={`${testID}-marker`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  noTouch: { pointerEvents: 'none' },
  picture: { position: 'absolute', left: 0, top: 0 },
  rim: { borderWidth: 1 },
});
