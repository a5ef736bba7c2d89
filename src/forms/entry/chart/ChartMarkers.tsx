/*
 * Draws a chart's marks as absolutely positioned elements, holding no state of its own. The chart
 * key picks one kind of mark for the whole chart. Each point is then scaled to the drawn width by
 * drawnPosition, shifted by markerOffset for that kind, and rendered in the kind's own shape.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ChartPoint } from '@/forms/catalogue/types';
import { Colors } from '@/ui/colors';
import {
  amnioticLetter,
  contractionPicture,
  drawnPosition,
  markerKindOf,
  markerOffset,
  type ChartView,
  type ContractionPicture,
} from './chartGeometry';

/**
 * Indexed by what contractionPicture returns, so any stored type finds an image: 2 gives the line,
 * 3 the box, and everything else, an empty type included, the dot.
 */
const contractionPictures: Record<ContractionPicture, number> = {
  dot: require('../../../../assets/kontraksiyonnokta.png'),
  line: require('../../../../assets/kontraksiyoncizgi.png'),
  box: require('../../../../assets/kontraksiyonsiyah.png'),
};

// The names the contraction chart gives its three marks.
const contractionNames: Record<ContractionPicture, string> = {
  dot: 'Nokta',
  line: 'Çizgi',
  box: 'Kutu',
};

const MARK_RED = '#d20000';

export interface ChartMarkersProps {
  chartKey: string;
  points: readonly ChartPoint[];
  /** Width of the chart the marks are drawn on. */
  width: number;
  view: ChartView;
  testID: string;
}

/** One mark per point, placed from the chart frame's top-left corner. */
export const ChartMarkers = memo(function ChartMarkers({
  chartKey,
  points,
  width,
  view,
  testID,
}: ChartMarkersProps) {
  const kind = markerKindOf(chartKey);
  return (
    <>
      {points.map((point, index) => {
        // Both coordinates scale by the same width ratio: a point at x 100, y 40 set on a chart
        // 500 wide lands at 65, 26 when width is 328.
        const at = drawnPosition(point, width);
        // A stored point without a position has nowhere to be drawn; it stays in the list.
        if (!at) return null;
        const place = { ...markerOffset(kind, at, view), position: 'absolute' as const };
        // The index is the key because two points may be identical. It stays steady for a given
        // point, since withPoint appends and withoutLastPoint removes from the end.
        const key = `${index}`;
        switch (kind) {
          case 'fetalHeart':
            return <View key={key} testID={testID} style={[styles.square, place]} />;
          case 'headLevel':
            return <View key={key} testID={testID} style={[styles.ring, place]} />;
          case 'amnioticFluid':
            return (
              <Text key={key} testID={testID} style={[styles.letter, place]}>
                {amnioticLetter(point.type)}
              </Text>
            );
          case 'cervix':
            return (
              <Text key={key} testID={testID} style={[styles.cross, place]}>
                X
              </Text>
            );
          case 'contraction': {
            const picture = contractionPicture(point.type);
            return (
              <Image
                key={key}
                testID={testID}
                accessibilityLabel={contractionNames[picture]}
                source={contractionPictures[picture]}
                style={[styles.contraction, place]}
              />
            );
          }
        }
      })}
    </>
  );
});

/**
 * These sizes go with the fixed offsets in markerOffset: the square is 6 high and raised by 3,
 * which centres it on y. Changing a size here alone shifts the mark against its point.
 */
const styles = StyleSheet.create({
  square: { width: 6, height: 6, backgroundColor: MARK_RED },
  ring: { width: 8, height: 8, borderWidth: 2, borderColor: MARK_RED, borderRadius: 3 },
  letter: { fontSize: 12, lineHeight: 14, color: Colors.BLACK, fontWeight: 'bold' },
  cross: { fontSize: 14, lineHeight: 17, color: Colors.BLACK },
  contraction: { width: 13, height: 13 },
});
