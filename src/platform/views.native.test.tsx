/*
 * Runs the phone side of the platform layers under Jest, with the native parts mocked or checked
 * through their props. Components are rendered and then driven by the events their native views
 * would send, and the test looks at what reaches the callbacks or the native props. The small
 * helpers are called directly with hand-made views and events, so their arithmetic can be checked
 * without a real layout. Expectations that differ by system branch on the platform the test runs
 * as.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, ScrollView, View } from 'react-native';

import { DateTimePicker } from './dateTimePicker';
import { installDebugHook } from './debugHook';
import { isIos } from './flags';
import { fieldBoxLayer } from './fieldBox';
import { appendFilePart } from './filePart';
import { revealView } from './revealView';
import { tapInTurnedView } from './rotatedTap';
import { screen as screenSize } from './screen';
import { Slider } from './slider';
import { WebPage } from './webView';
import { ZoomablePicture } from './zoomView';

/**
 * Months count from 0 here, so these are 6 May 2024 at 09:30 and 7 May 2024 at 14:05, local time.
 * Both day and hour differ, so a picker that merely handed its start back would fail.
 */
const start = new Date(2024, 4, 6, 9, 30);
const picked = new Date(2024, 4, 7, 14, 5);

describe('date and time picker on the phone', () => {
  it('hands over the chosen moment, or a dismissal', async () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    // The two systems report a choice differently: a dialog answered by the library's mock on
    // Android, an event on the drawn picker otherwise. One run takes one branch.
    if (Platform.OS === 'android') {
      // Android opens its dialog when the picker is drawn.
      mockAndroidDialogDateChange(picked);
      render(<DateTimePicker mode="date" start={start} onPick={onPick} onDismiss={onDismiss} />);
      // The empty async act lets the dialog's promise settle before the callback is looked at.
      await act(async () => undefined);
      expect(onPick).toHaveBeenCalledWith(picked);
      mockAndroidDialogDismissal();
      render(<DateTimePicker mode="time" start={start} onPick={onPick} onDismiss={onDismiss} />);
      await act(async () => undefined);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      // The count is still the one from the first render, so the dismissal did not also hand over
      // a date.
      expect(onPick).toHaveBeenCalledTimes(1);
    } else {
      render(
        <DateTimePicker
          mode="date"
          start={start}
          onPick={onPick}
          onDismiss={onDismiss}
          testID="picker"
        />,
      );
      const picker = screen.getByTestId('picker');
      // The moment travels as milliseconds since the epoch and has to come back as an equal Date.
      fireEvent(picker, 'onChange', { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } });
      expect(onPick).toHaveBeenCalledWith(picked);
    }
  });
});

describe('slider on the phone', () => {
  it('draws the native slider with the range and passes every movement on', () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        value={3}
        minimumValue={0}
        maximumValue={10}
        step={1}
        onValueChange={onValueChange}
        testID="slider"
      />,
    );
    const slider = screen.getByTestId('slider');
    expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 10, step: 1 });
    // This is the native view's own event name; the value must arrive unwrapped, as 7 and not as
    // the event.
    fireEvent(slider, 'onRNCSliderValueChange', { nativeEvent: { value: 7, fromUser: true } });
    expect(onValueChange).toHaveBeenCalledWith(7);
  });
});

describe('web view on the phone', () => {
  it('loads the page given', () => {
    render(<WebPage url="https://example.org/help" testID="page" />);
    expect(screen.getByTestId('page').props.source).toEqual({ uri: 'https://example.org/help' });
  });
});

describe('small layers on the phone', () => {
  it('reveal scrolls the field into sight with room above, and skips what is not drawn', () => {
    const scrollTo = jest.fn();
    const content = {};
    const scrollView = {
      getInnerViewNode: () => content,
      scrollTo,
    } as unknown as ScrollView;
    // Stands in for the native measurement: it reports the field's top at 500 within whatever it
    // is measured against.
    const measureLayout = jest.fn((_relative: unknown, done: (x: number, y: number) => void) =>
      done(0, 500),
    );
    const view = { measureLayout } as unknown as View;
    revealView(scrollView, view);
    // The field is measured against the scrolled content, not the scroll view, so the answer does
    // not depend on how far the user has already scrolled.
    expect(measureLayout.mock.calls[0][0]).toBe(content);
    // The field is left 80 points of room above: 500 - 80 = 420.
    expect(scrollTo).toHaveBeenCalledWith({ y: 420, animated: true });
    // A field at 30 would give 30 - 80 = -50, which has to be held at 0.
    measureLayout.mockImplementationOnce((_relative, done) => done(0, 30));
    revealView(scrollView, view);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
    expect(() => revealView(null, view)).not.toThrow();
    expect(() => revealView(scrollView, null)).not.toThrow();
  });

  // A tap without a usable position on the view gives null: NaN in one coordinate spoils the pair,
  // and page coordinates alone are not taken in its place.
  it.each([
    [
      { locationX: 12, locationY: 40 },
      { x: 12, y: 40 },
    ],
    [{ locationX: Number.NaN, locationY: 4 }, null],
    [{ pageX: 5, pageY: 6 }, null],
  ])('a tap on the turned chart at %j is at %j', (nativeEvent, expected) => {
    expect(tapInTurnedView({ nativeEvent }, null, { width: 300, height: 600 })).toEqual(expected);
  });

  it('sends a file part by its address, type and name', async () => {
    const form = new FormData();
    // The spy sees the part as it is handed over: on the phone it is a plain object naming the
    // file, with no bytes read into a Blob.
    const append = jest.spyOn(form, 'append');
    await appendFilePart(form, 'file', {
      uri: 'file:///cache/rapor.pdf',
      type: 'application/pdf',
      name: 'rapor.pdf',
    });
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///cache/rapor.pdf',
      type: 'application/pdf',
      name: 'rapor.pdf',
    });
  });

  it('knows the platform and the screen, and carries no browser-only parts', () => {
    expect(isIos).toBe(Platform.OS === 'ios');
    expect(screenSize).toEqual({
      width: Dimensions.get('screen').width,
      height: Dimensions.get('screen').height,
    });
    expect(fieldBoxLayer).toEqual({ holder: null, box: null });
    const select = jest.fn();
    installDebugHook({ select });
    // Installing the hook on the phone must leave no global behind, even when it is given a
    // working select.
    expect('__tavinDb' in globalThis).toBe(false);
  });
});

describe('a picture zoomed on the phone', () => {
  it('is drawn whole, named, and takes the touches (the zoom itself: pinch.test.ts)', () => {
    render(<ZoomablePicture uri="https://example.test/a.png" label="yara.png" testID="zoom" />);
    const picture = screen.getByTestId('zoom');
    expect(picture.props.source).toEqual({ uri: 'https://example.test/a.png' });
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture.props.accessibilityLabel).toBe('yara.png');
    // Pan handlers spread on the image show that it is wired to take moves; no gesture is played
    // here.
    expect(picture.props.onResponderMove).toEqual(expect.any(Function));
  });
});
