import { Picker } from '@react-native-picker/picker';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ChartImage, ChartPoint, FieldSpec } from '@/forms/catalogue/types';
import {
  lastMarkText,
  readChart,
  readingSpoken,
  type ChartReading,
} from '@/forms/catalogue/partograph/chartReading';
import { showAlert } from '@/platform/alert';
import { screen } from '@/platform/screen';
import type { TapPosition } from '@/platform/rotatedTap.types';
import { Colors } from '@/ui/colors';
import { Button, ButtonText } from '@/ui/styled';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from '../widgets/fieldStyles';
import { EMPTY_CHOICE } from '../widgets/PickerField';
import { RejectNote } from '../widgets/RejectNote';
import { ChartLayers } from './ChartLayers';
import { BUTTON_SCALE, chartSize, type ChartSize } from './chartGeometry';
import {
  chartOptions,
  chosenOption,
  cleared,
  currentImage,
  descriptorWith,
  keepInWorkingCopy,
  optionChartOf,
  withChoice,
  withoutLastPoint,
  withPoint,
} from './chartRecord';
import { chartMarksText } from './chartDescription';
import { useChartGrid } from './chartGrids';
import { ChartReadBack } from './ChartReadBack';
import { LargeChartView } from './LargeChartView';

export interface CanvasImagePickerProps {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  /** The field's descriptor in the screen's working definition. */
  input?: FieldSpec;
  placeholder?: string;
  /** The academic's note, under the caption. */
  rejectdata?: unknown;
}

const DISCARD_QUESTION =
  'Büyük resmi açtığınızdan beri yaptığınız değişiklikler silinecek. Emin misiniz?';

function samePoints(a: readonly ChartPoint[], b: readonly ChartPoint[]): boolean {
  return (
    a.length === b.length && a.every((point, i) => JSON.stringify(point) === JSON.stringify(b[i]))
  );
}

/** The large view's turn while it is open. */
const TURNED = '90deg';
// The one dark look of the buttons: "Düzenle" once the chart has a point, "Geri Al" and
// "Temizle" while it has none.
const BUTTON_DARK = Colors.BLACK;

/**
 * A partograph chart: the chart small on the page with its marks, an option choice on the two
 * option charts, and the large, turned view in which marks are set by tapping. Every change is
 * reported as the whole field descriptor.
 */
function CanvasImagePickerWidget({
  formKey,
  setFormData,
  value,
  input,
  placeholder,
  rejectdata,
}: CanvasImagePickerProps) {
  useWidgetRenderProbe();
  const image = input?.image;
  const chartKey = input?.key ?? formKey;
  const [choice, setChoice] = useState(() => chosenOption(image, chartKey));
  const [transformRotate, setTransformRotate] = useState('');
  // Whether a mark was set since the large view opened: only then does it say what it reads.
  const [tapped, setTapped] = useState(false);

  const current = useMemo(
    () => (image ? currentImage(image, value, chartKey, choice) : null),
    [image, value, chartKey, choice],
  );
  // Read only where the picture's grid is known; without it the chart is as it always was.
  const grid = useChartGrid(image?.path);
  const reading = useMemo(
    () => (grid && current ? readChart(chartKey, current, grid) : null),
    [grid, current, chartKey],
  );
  const lastMark = useMemo(
    () => (tapped && grid && current ? lastMarkText(chartKey, current, grid) : null),
    [tapped, grid, current, chartKey],
  );
  // What was last reported, until the new value comes back: two taps in a row both count.
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  }, [current]);

  const report = useCallback(
    (change: (from: ChartImage) => ChartImage) => {
      const from = latest.current;
      if (!input || !from) return;
      const next = change(from);
      latest.current = next;
      keepInWorkingCopy(input, next);
      setFormData(formKey, descriptorWith(input, next));
    },
    [input, formKey, setFormData],
  );

  const small = useMemo(() => (image ? chartSize(screen.width, image, 'small') : null), [image]);
  const large = useMemo(() => (image ? chartSize(screen.width, image, 'large') : null), [image]);

  const addPoint = useCallback(
    (tap: TapPosition) => {
      if (!large) return;
      report((from) => withPoint(from, chartKey, tap, large));
      setTapped(true);
    },
    [report, chartKey, large],
  );
  const undo = useCallback(() => {
    if ((latest.current?.points.length ?? 0) > 0) report(withoutLastPoint);
  }, [report]);
  const clear = useCallback(() => {
    if ((latest.current?.points.length ?? 0) > 0) report(cleared);
  }, [report]);
  const choose = useCallback(
    (id: string | number) => {
      setChoice(id);
      report((from) => withChoice(from, chartKey, id));
    },
    [report, chartKey],
  );
  // The chart as the large view found it: "Vazgeç" goes back to it.
  const atOpening = useRef<ChartImage | null>(null);
  const openLarge = useCallback(() => {
    setTapped(false);
    atOpening.current = latest.current;
    setTransformRotate(TURNED);
  }, []);
  const closeLarge = useCallback(() => {
    atOpening.current = null;
    setTransformRotate('');
  }, []);
  const discardLarge = useCallback(() => {
    const opened = atOpening.current;
    if (!opened || samePoints(opened.points, latest.current?.points ?? [])) {
      closeLarge();
      return;
    }
    showAlert('Uyarı', DISCARD_QUESTION, [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'İşaretleri Sil',
        style: 'destructive',
        onPress: () => {
          report(() => opened);
          closeLarge();
        },
      },
    ]);
  }, [report, closeLarge]);

  if (!image || !current || !small || !large) {
    // A chart field without its picture record cannot be drawn; it is still carried as it is.
    return (
      <View style={fieldStyles.field} testID={`field-${formKey}`}>
        <Text style={fieldStyles.label}>{placeholder}</Text>
        <RejectNote note={rejectdata} formKey={formKey} />
      </View>
    );
  }

  const hasPoints = current.points.length > 0;
  const name = placeholder ?? '';
  const options = optionChartOf(chartKey) ? chartOptions(image, chartKey) : null;
  return (
    <View style={fieldStyles.field} testID={`field-${formKey}`}>
      <Text style={fieldStyles.label}>{placeholder}</Text>
      <RejectNote note={rejectdata} formKey={formKey} />
      <SmallChartFrame
        style={[styles.small, { width: small.width, height: small.height }]}
        name={name}
        chartKey={chartKey}
        points={current.points}
        size={small}
        reading={reading}
        testID={`chart-${formKey}`}
      >
        <ChartLayers
          chartKey={chartKey}
          path={image.path}
          points={current.points}
          size={small}
          view="small"
          rimColor={Colors.RED}
          testID={`chart-${formKey}`}
        />
      </SmallChartFrame>
      {reading ? <ChartReadBack reading={reading} testID={`chart-${formKey}-reading`} /> : null}
      {options ? (
        <OptionPicker
          formKey={formKey}
          placeholder={placeholder}
          options={options}
          choice={choice}
          onChoose={choose}
        />
      ) : null}
      <View style={styles.buttons}>
        <ChartButton
          text="Düzenle"
          label={`${name}: büyük resimde düzenle`}
          color={hasPoints ? BUTTON_DARK : Colors.RED}
          onPress={openLarge}
          testID={`chart-${formKey}-edit`}
        />
        <ChartButton
          text="Geri Al"
          label={`${name}: son işareti geri al`}
          color={hasPoints ? Colors.RED : BUTTON_DARK}
          disabled={!hasPoints}
          onPress={undo}
          testID={`chart-${formKey}-undo`}
        />
        <ChartButton
          text="Temizle"
          label={`${name}: bütün işaretleri temizle`}
          color={hasPoints ? Colors.RED : BUTTON_DARK}
          disabled={!hasPoints}
          onPress={clear}
          testID={`chart-${formKey}-clear`}
        />
      </View>
      <LargeChartView
        transformRotate={transformRotate}
        chartKey={chartKey}
        path={image.path}
        points={current.points}
        size={large}
        screen={screen}
        name={name}
        spoken={reading ? readingSpoken(reading) : undefined}
        lastMark={lastMark}
        onTap={addPoint}
        onUndo={undo}
        onClose={closeLarge}
        onDiscard={discardLarge}
        testID={`chart-${formKey}-large`}
      />
    </View>
  );
}

interface OptionPickerProps {
  formKey: string;
  placeholder?: string;
  options: ReturnType<typeof chartOptions>;
  choice: string | number;
  onChoose(id: string | number): void;
}

/** "Seçiniz", then the chart's options by label; the option's own id is what is kept. */
function OptionPicker({ formKey, placeholder, options, choice, onChoose }: OptionPickerProps) {
  return (
    <View style={styles.pickerHolder}>
      <Picker
        testID={`chart-${formKey}-option`}
        accessibilityLabel={`${placeholder ?? ''} seçeneği`.trim()}
        prompt={placeholder}
        // Item values are texts on every platform; the chosen one is mapped back to its id.
        selectedValue={String(choice)}
        onValueChange={(chosen, index) => {
          const byIndex = typeof index === 'number' && index > 0 ? options[index - 1] : undefined;
          const option =
            byIndex && String(byIndex.id) === String(chosen)
              ? byIndex
              : options.find((candidate) => String(candidate.id) === String(chosen));
          onChoose(option ? option.id : '');
        }}
        style={styles.picker}
      >
        <Picker.Item label={EMPTY_CHOICE} value="" />
        {options.map((option, index) => (
          <Picker.Item
            key={`${index}-${String(option.id)}`}
            label={option.value}
            value={String(option.id)}
          />
        ))}
      </Picker>
    </View>
  );
}

/** The small chart, read out as a picture with its marks: by their values once they are read. */
function SmallChartFrame({
  name,
  chartKey,
  points,
  size,
  reading,
  style,
  testID,
  children,
}: {
  name: string;
  chartKey: string;
  points: readonly ChartPoint[];
  size: ChartSize;
  reading: ChartReading | null;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const marks = useMemo(
    () => (reading ? readingSpoken(reading) : chartMarksText(chartKey, points, size)),
    [reading, chartKey, points, size],
  );
  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`${name} çizelgesi. ${marks}`}
    >
      {children}
    </View>
  );
}

interface ChartButtonProps {
  text: string;
  /** What a screen reader says: the button and the chart it works on. */
  label: string;
  color: string;
  disabled?: boolean;
  onPress(): void;
  testID: string;
}

function ChartButton({ text, label, color, disabled, onPress, testID }: ChartButtonProps) {
  return (
    <Button
      color={color}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      // At least a fifth of the screen; wider, and onto a second row, when large text needs it.
      style={[styles.button, { minWidth: screen.width * BUTTON_SCALE }]}
    >
      <ButtonText color={Colors.WHITE} style={styles.buttonText}>
        {text}
      </ButtonText>
    </Button>
  );
}

const styles = StyleSheet.create({
  small: { alignSelf: 'center', backgroundColor: Colors.WHITE },
  pickerHolder: {
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE,
    marginTop: 10,
  },
  picker: { minHeight: 44, borderWidth: 0, fontSize: 15 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: 10,
  },
  button: { minHeight: 44, marginTop: 4, paddingHorizontal: 8 },
  buttonText: { fontSize: 13 },
});

export const CanvasImagePicker = inputWidget(CanvasImagePickerWidget);
