import { memo, useEffect, useMemo, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { ChartPoint } from '@/forms/catalogue/types';
import { pushBackInterceptor } from '@/core/backRule';
import { tapInTurnedView } from '@/platform/rotatedTap';
import type { TapPosition, TurnedTapEvent } from '@/platform/rotatedTap.types';
import type { ScreenSize } from '@/platform/screen';
import { Colors } from '@/ui/colors';
import { Button, ButtonText } from '@/ui/styled';
import { chartMarksText } from './chartDescription';
import { ChartLayers } from './ChartLayers';
import { LARGE_FRAME_SCALE, type ChartSize } from './chartGeometry';

export interface LargeChartViewProps {
  /** The turn of the open large view ("90deg"); the empty text while it is closed. */
  transformRotate: string;
  chartKey: string;
  path: string;
  points: readonly ChartPoint[];
  size: ChartSize;
  screen: ScreenSize;
  /** The chart's question, for what a screen reader says. */
  name: string;
  /** What a screen reader says of the marks, when they are read by their values. */
  spoken?: string;
  /** What the last mark set reads ("Son işaret: 2. saat, 170/dk"), once one was set. */
  lastMark?: string | null;
  /** A tap on the chart, in its own unturned coordinates. */
  onTap(position: TapPosition): void;
  onUndo(): void;
  /** Keeps the marks and closes. */
  onClose(): void;
  /** Goes back to the marks the view opened with (asking first when there are new ones). */
  onDiscard(): void;
  testID: string;
}

/**
 * The large view: the whole screen, the chart wider than the screen and turned a quarter turn so
 * that its long side runs down the screen. Marks are set here by tapping.
 */
export const LargeChartView = memo(function LargeChartView({
  transformRotate,
  chartKey,
  path,
  points,
  size,
  screen,
  name,
  spoken,
  lastMark,
  onTap,
  onUndo,
  onClose,
  onDiscard,
  testID,
}: LargeChartViewProps) {
  const visible = transformRotate !== '';
  const chartRef = useRef<View>(null);

  // The back button closes the large view before the form's own rule sees the press.
  useEffect(() => {
    if (!visible) return undefined;
    return pushBackInterceptor(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  const handlePress = (event: GestureResponderEvent) => {
    const position = tapInTurnedView(event as unknown as TurnedTapEvent, chartRef.current, size);
    if (position) onTap(position);
  };

  const canUndo = points.length > 0;
  const marks = useMemo(
    () => spoken ?? chartMarksText(chartKey, points, size),
    [spoken, chartKey, points, size],
  );
  return (
    <Modal
      visible={visible}
      animationType="none"
      transparent={false}
      onRequestClose={onClose}
      accessibilityLabel={`${name}: büyük resim`}
    >
      <View style={[styles.window, { width: screen.width, height: screen.height }]} testID={testID}>
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            BÜYÜK RESİM
          </Text>
        </View>
        <View
          style={[styles.frame, { height: screen.height * LARGE_FRAME_SCALE }]}
          testID={`${testID}-frame`}
        >
          <Pressable
            ref={chartRef}
            onPress={handlePress}
            testID={`${testID}-chart`}
            accessibilityRole="button"
            accessibilityLabel={`${name} büyük resim: işaret koymak için dokunun. ${marks}`}
            style={{
              width: size.width,
              height: size.height,
              transform: [{ rotate: transformRotate || '0deg' }],
            }}
          >
            <ChartLayers
              chartKey={chartKey}
              path={path}
              points={points}
              size={size}
              view="large"
              rimColor={Colors.RED}
              testID={`${testID}-chart`}
            />
          </Pressable>
        </View>
        {lastMark ? (
          <Text
            style={styles.lastMark}
            accessibilityLiveRegion="polite"
            testID={`${testID}-last-mark`}
          >
            {lastMark}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <Button
            color={Colors.DARKGRAY}
            onPress={onDiscard}
            accessibilityRole="button"
            accessibilityLabel="Vazgeç: yeni işaretleri bırakıp büyük resmi kapat"
            testID={`${testID}-discard`}
            style={styles.footerButton}
          >
            <ButtonText color={Colors.WHITE}>Vazgeç</ButtonText>
          </Button>
          <Button
            color={canUndo ? Colors.RED : Colors.DARKGRAY}
            disabled={!canUndo}
            onPress={onUndo}
            accessibilityRole="button"
            accessibilityLabel="Son işareti geri al"
            accessibilityState={{ disabled: !canUndo }}
            testID={`${testID}-undo`}
            style={styles.footerButton}
          >
            <ButtonText color={Colors.WHITE}>GERİ AL</ButtonText>
          </Button>
          <Button
            color={Colors.BLACK}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="İşaretleri kaydet ve büyük resmi kapat"
            testID={`${testID}-save`}
            style={styles.footerButton}
          >
            <ButtonText color={Colors.WHITE}>KAYDET</ButtonText>
          </Button>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  window: { backgroundColor: Colors.WHITE, overflow: 'hidden' },
  header: {
    backgroundColor: Colors.RED,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.WHITE, letterSpacing: 1 },
  frame: {
    borderWidth: 1,
    borderColor: Colors.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  lastMark: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.BLACK,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  footerButton: { flex: 1, marginHorizontal: 4, marginTop: 0 },
});
