/*
 * Draws a picture that follows the fingers without React redrawing it. Touch moves go through one
 * pan responder, which works out the new scale or shift, keeps it as plain numbers in a ref and
 * pushes it into animated values bound to the image's transform. The plain numbers are there for
 * the handlers to read back, and each gesture starts from where the last one ended.
 */
import { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

import { pinchScale, touchDistance } from './pinch';
import type { ZoomablePictureProps, ZoomViewLayer } from './zoomView.types';

/**
 * The start values are what a gesture is measured from; scale, x and y are what is shown now.
 */
interface Gesture {
  scale: number;
  startScale: number;
  /** 0 until two fingers are down. */
  startDistance: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
}

// Phone: two fingers zoom the picture (one to four times), one finger moves a zoomed picture;
// let go at its own size, it comes back to the middle.
function ZoomablePicture({ uri, label, testID }: ZoomablePictureProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const gesture = useRef<Gesture>({
    scale: 1,
    startScale: 1,
    startDistance: 0,
    x: 0,
    y: 0,
    startX: 0,
    startY: 0,
  }).current;

  // The memo's dependencies are refs' contents that keep their identity, so one responder serves
  // the component for its life and a redraw in mid-gesture does not replace it.
  const responder = useMemo(() => {
    const begin = () => {
      gesture.startDistance = 0;
      gesture.startScale = gesture.scale;
      gesture.startX = gesture.x;
      gesture.startY = gesture.y;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (event: GestureResponderEvent, state) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          const distance = touchDistance(touches[0], touches[1]);
          // The first move with two fingers only records their distance; there is nothing to
          // compare it with yet, and dividing by 0 is avoided.
          if (!gesture.startDistance) {
            gesture.startDistance = distance;
            gesture.startScale = gesture.scale;
            return;
          }
          gesture.scale = pinchScale(gesture.startScale, gesture.startDistance, distance);
          scale.setValue(gesture.scale);
        } else if (gesture.scale > 1) {
          // The responder's dx and dy count from the start of the gesture, so they are added to
          // the start position and not to the last one: from 30, moves reporting 5 and then 12
          // give 35 and then 42.
          gesture.x = gesture.startX + state.dx;
          gesture.y = gesture.startY + state.dy;
          shift.setValue({ x: gesture.x, y: gesture.y });
        }
      },
      onPanResponderRelease: () => {
        if (gesture.scale <= 1) {
          gesture.x = 0;
          gesture.y = 0;
          shift.setValue({ x: 0, y: 0 });
        }
      },
    });
  }, [gesture, scale, shift]);

  // The shift stands before the scale in the transform, so it is not multiplied by the zoom and
  // the picture moves as far as the finger does.
  return (
    <Animated.Image
      {...responder.panHandlers}
      source={{ uri }}
      resizeMode="contain"
      accessibilityLabel={label}
      accessibilityRole="image"
      accessibilityHint="İki parmakla yakınlaştırın"
      testID={testID}
      style={[
        styles.fill,
        { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });

export const zoomViewLayer = { ZoomablePicture } satisfies ZoomViewLayer;
export { ZoomablePicture };
