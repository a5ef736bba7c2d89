/*
 * Shows one form for reading, with a button to share it as a document. The screen dispatches a
 * read request, hears through a subscription that the status for its id has changed, and copies
 * that status into local state. A shown status becomes a model, with names looked up in the
 * store's clinics, lessons and teachers, and the model becomes a flat array of rows that a
 * virtualised list draws one by one. Sharing starts from the same model and not from the rows, so
 * it does not depend on which rows have been drawn. A read that ends without a form leads to a
 * card whose button asks again.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import * as A from '@/core/actions';
import { readingStatus, subscribeReadings, type ReadingStatus } from '@/core/formReading';
import type { NavigationHandle } from '@/core/navigationHandle';
import { readChart, readingSpoken } from '@/forms/catalogue/partograph/chartReading';
import { TRAINING_NOTICE } from '@/forms/catalogue/partograph/partographRules';
import { ChartLayers } from '@/forms/entry/chart/ChartLayers';
import { ChartReadBack } from '@/forms/entry/chart/ChartReadBack';
import { chartSize } from '@/forms/entry/chart/chartGeometry';
import { knownChartGrid, useChartGrid } from '@/forms/entry/chart/chartGrids';
import { Layout } from '@/page/Layout';
import { useDispatch, useSelector, useStore } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { shareFormDocument } from '@/platform/formPrint';
import { screen } from '@/platform/screen';
import { Colors } from '@/ui/colors';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import { Button, ButtonText, GenericText } from '@/ui/styled';
import { formDocumentHtml } from './formReading/printHtml';
import {
  readingRows,
  studentOf,
  FROM_DEVICE_NOTICE,
  READ_FAILED,
  SHARE_FAILED,
  type ReadingRow,
} from './formReading/readingRows';
import {
  EMPTY_ANSWER,
  NOT_READ,
  momentText,
  readingModel,
  type AnswerText,
} from './formReading/readingModel';

export interface FormReadingParams {
  /**
   * Accepts both kinds because callers may pass a number; the screen turns it into a string once
   * and works with that.
   */
  id?: number | string;
}

export interface FormReadingProps {
  navigation: NavigationHandle;
  route: { params?: FormReadingParams };
}

const OK = [{ text: 'Tamam' }];

/**
 * Only null counts as unanswered. A slider at 0 arrives as the text '0' and is drawn as an answer,
 * which a plain truth test on a number would have lost. The empty case has its own test id ending
 * in -empty, so the two cannot be mistaken for each other.
 */
function Answer({ answer, testID }: { answer: AnswerText; testID: string }) {
  return answer === null ? (
    <GenericText style={styles.empty} testID={`${testID}-empty`}>
      {EMPTY_ANSWER}
    </GenericText>
  ) : (
    <GenericText color={Colors.BLACK} testID={testID} style={styles.answer}>
      {answer}
    </GenericText>
  );
}

/**
 * Draws nothing for an empty note, so the rows can place it without testing for one first.
 */
function Note({ note, testID }: { note: string; testID: string }) {
  if (!note) return null;
  return (
    <GenericText style={styles.note} testID={testID}>
      {`Akademisyen notu: ${note}`}
    </GenericText>
  );
}

/**
 * A chart drawn as on the form page, with its marks, and nothing to press; where its picture's
 * grid is known, its marks read back as values and judged, as under the form page's chart.
 */
const ReadOnlyChart = memo(function ReadOnlyChart({
  row,
}: {
  row: Extract<ReadingRow, { type: 'chart' }>;
}) {
  const { item } = row;
  // One size is used for both the box and the layers inside it; if they differed, the marks would
  // no longer lie over the right place in the picture.
  const size = chartSize(screen.width, item.image, 'small');
  const testID = `reading-chart-${item.key}`;
  // Without a grid the chart falls back to its marks in words, so a picture whose grid is not
  // known still gets a full row.
  const grid = useChartGrid(item.image.path);
  // A chart without marks keeps its caption ("İşaret yok", the last choice).
  const reading = useMemo(() => {
    const read = grid ? readChart(item.chartKey, item.image, grid) : null;
    return read && read.marks > 0 ? read : null;
  }, [grid, item]);
  // The training notice belongs to the judgements, not to the values: a reading whose lines carry
  // no flag is shown without it, while a single flagged line is enough to bring it.
  const flagged = reading?.lines.some((line) => line.flags.length > 0) ?? false;
  // The picture and its marks form one accessible image, so a screen reader speaks the label in
  // place of the layers. With a reading the label gives the values and flags, otherwise the marks
  // in words. The last choice is added to the visible caption but not to that spoken text.
  return (
    <View style={styles.item}>
      <GenericText bold color={Colors.BLACK} style={styles.question}>
        {item.question}
      </GenericText>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${item.question}: ${reading ? readingSpoken(reading) : item.marks}`}
        testID={testID}
        style={[styles.chart, { width: size.width, height: size.height }]}
      >
        <ChartLayers
          chartKey={item.chartKey}
          path={item.image.path}
          points={item.points}
          size={size}
          view="small"
          rimColor={Colors.RED}
          testID={testID}
        />
      </View>
      {reading ? (
        <ChartReadBack reading={reading} testID={`${testID}-reading`} />
      ) : (
        <GenericText style={styles.caption} testID={`${testID}-marks`}>
          {item.option ? `${item.marks} · Son seçim: ${item.option}` : item.marks}
        </GenericText>
      )}
      {flagged ? (
        <GenericText style={styles.caption} testID={`${testID}-notice`}>
          {TRAINING_NOTICE}
        </GenericText>
      ) : null}
      <Note note={item.note} testID={`reading-note-${item.key}`} />
    </View>
  );
});

/**
 * Draws a row by its type. All rows receive sharing, though just the facts card uses it, so
 * starting or ending a share redraws each mounted row. The chart component is memoised on its row
 * alone and sits that out.
 */
const Row = memo(function Row({
  row,
  onShare,
  sharing,
}: {
  row: ReadingRow;
  onShare: () => void;
  sharing: boolean;
}) {
  // There is no default case, so a new row type needs its own case here; without one the function
  // would return undefined instead of an element.
  switch (row.type) {
    // Labels serve as keys and so have to differ within the card. A missing value gets a dash
    // instead of a bare label. The device notice depends on keptAt, which is null for a form that
    // came from the server, and the button is disabled as long as a share is running.
    case 'facts':
      return (
        <View style={[styles.card, styles.cardTop]} testID="reading-facts">
          <GenericText bold font={17} color={Colors.BLACK} accessibilityRole="header">
            {row.facts.title}
          </GenericText>
          {row.lines.map((line) => (
            <GenericText key={line.label} color={Colors.BLACK} style={styles.fact}>
              <GenericText bold color={Colors.BLACK}>{`${line.label}: `}</GenericText>
              {line.value || '—'}
            </GenericText>
          ))}
          {row.keptAt !== null ? (
            <GenericText style={styles.notice} testID="reading-from-device">
              {`${FROM_DEVICE_NOTICE} (${momentText(row.keptAt) || '—'})`}
            </GenericText>
          ) : null}
          <Button
            color={Colors.RED}
            accessibilityRole="button"
            accessibilityState={{ disabled: sharing }}
            disabled={sharing}
            onPress={onShare}
            testID="reading-share"
            style={styles.share}
          >
            <ButtonText color={Colors.WHITE}>PDF olarak paylaş</ButtonText>
          </Button>
        </View>
      );
    // Notes come from three places: the general note, the rejection text and the notes on single
    // questions. The line saying there are none appears only if all three are empty, so one
    // question's note is enough to suppress it.
    case 'notes':
      return (
        <View style={styles.card} testID="reading-notes">
          <GenericText bold font={16} color={Colors.BLACK} accessibilityRole="header">
            Akademisyenin Notları
          </GenericText>
          {row.teacherNote ? (
            <GenericText color={Colors.BLACK} style={styles.fact} testID="reading-teacher-note">
              {`Genel not: ${row.teacherNote}`}
            </GenericText>
          ) : null}
          {row.rejectText ? (
            <GenericText color={Colors.BLACK} style={styles.fact} testID="reading-reject-text">
              {`Reddetme metni: ${row.rejectText}`}
            </GenericText>
          ) : null}
          {row.fieldNotes.map((note, index) => (
            <GenericText key={index} style={styles.note}>
              {`${note.page} · ${note.question}: ${note.note}`}
            </GenericText>
          ))}
          {!row.teacherNote && !row.rejectText && row.fieldNotes.length === 0 ? (
            <GenericText style={styles.empty}>Akademisyenin notu yok.</GenericText>
          ) : null}
        </View>
      );
    // The test id comes with the row because different sections share this look; the first page's
    // heading, for one, is reading-page-0.
    case 'heading':
      return (
        <View style={styles.heading} testID={row.testID}>
          <GenericText bold font={16} color={Colors.BLACK} accessibilityRole="header">
            {row.title}
          </GenericText>
        </View>
      );
    case 'answer':
      return (
        <View style={styles.item}>
          <GenericText bold color={Colors.BLACK} style={styles.question}>
            {row.item.question}
          </GenericText>
          <Answer answer={row.item.answer} testID={`reading-answer-${row.item.key}`} />
          <Note note={row.item.note} testID={`reading-note-${row.item.key}`} />
        </View>
      );
    // A group without lines is shown as one empty answer under the question's own id. Otherwise
    // each line adds its index: with the second choice of 'bakim' left open on the first page, the
    // ids are reading-answer-0-bakim-0 and reading-answer-0-bakim-1-empty.
    case 'choices':
      return (
        <View style={styles.item}>
          <GenericText bold color={Colors.BLACK} style={styles.question}>
            {row.item.question}
          </GenericText>
          {row.item.lines.length === 0 ? (
            <Answer answer={null} testID={`reading-answer-${row.item.key}`} />
          ) : (
            row.item.lines.map((line, index) => (
              <View key={index} style={styles.choice}>
                <GenericText color={Colors.BLACK}>{`${line.label} `}</GenericText>
                <Answer answer={line.answer} testID={`reading-answer-${row.item.key}-${index}`} />
              </View>
            ))
          )}
          <Note note={row.item.note} testID={`reading-note-${row.item.key}`} />
        </View>
      );
    // A component of its own because it calls hooks, which may not be called from just one branch
    // of a switch.
    case 'chart':
      return <ReadOnlyChart row={row} />;
    // Null lines mean that the content could not be read, and the row says so. An empty array is
    // another matter: it leaves the title standing alone.
    case 'subForm':
      return (
        <View style={styles.item} testID={`reading-sub-form-${row.subForm.id}`}>
          <GenericText bold color={Colors.RED}>
            {`${row.subForm.title} (No: ${row.subForm.id})`}
          </GenericText>
          {row.subForm.lines === null ? (
            <GenericText style={styles.empty}>Bu alt formun içeriği okunamadı.</GenericText>
          ) : (
            row.subForm.lines.map((line, index) => (
              <View key={index} style={styles.subLine}>
                <GenericText color={Colors.BLACK}>{`${line.question}: `}</GenericText>
                <Answer
                  answer={line.answer}
                  testID={`reading-sub-form-${row.subForm.id}-${index}`}
                />
              </View>
            ))
          )}
        </View>
      );
    case 'text':
      return (
        <View style={styles.item} testID={row.testID}>
          <GenericText style={styles.empty}>{row.text}</GenericText>
        </View>
      );
    // Keeps three cases apart: null for a list that could not be read, an empty array for one that
    // has no files, and names to be listed. Treating null as empty would tell the reader there are
    // no files when that is not known.
    case 'files':
      return (
        <View style={styles.item} testID={row.testID}>
          <GenericText bold color={Colors.BLACK}>
            {row.title}
          </GenericText>
          {row.names === null ? (
            <GenericText style={styles.empty}>{NOT_READ}</GenericText>
          ) : row.names.length === 0 ? (
            <GenericText style={styles.empty}>Yok</GenericText>
          ) : (
            row.names.map((name, index) => (
              <GenericText key={index} color={Colors.BLACK} style={styles.fact}>
                {`• ${name}`}
              </GenericText>
            ))
          )}
        </View>
      );
  }
});

/**
 * Defined outside the component so the list gets the same function on every render. The keys have
 * to be unique across all rows of a form, not just within a section.
 */
const rowKey = (row: ReadingRow) => row.key;

/** A sent or approved form for reading only: every page, chart, sub-form, file and note. */
export function FormReading({ navigation, route }: FormReadingProps) {
  // Reports are compared with this id by strict inequality, so a number from the route, such as
  // 1001, has to become '1001' first or no report would match.
  const id = String(route.params?.id ?? '');
  const store = useStore();
  const dispatch = useDispatch();
  const clinics = useSelector((s) => s.clinics);
  const lessons = useSelector((s) => s.lessons);
  const teachers = useSelector((s) => s.teachers);
  // Only what this screen asked for counts: a reading left from before is not shown first.
  const [status, setStatus] = useState<ReadingStatus>({ phase: 'pending' });
  const [sharing, setSharing] = useState(false);

  // Going back to pending puts the loader in place of the failure card on a retry. The token is
  // read from the store at the moment of asking; selecting it would make a new callback on each
  // token change, and the effect below would then read the form again.
  const ask = useCallback(() => {
    setStatus({ phase: 'pending' });
    dispatch(A.readForm(store.getState().token, id));
  }, [dispatch, store, id]);

  // Subscribes before asking, so a report that comes while the request is being dispatched is not
  // lost. A new id makes a new ask, which ends the old subscription and starts over with the new
  // form.
  useLayoutEffect(() => {
    const stop = subscribeReadings((reported) => {
      // Reports for other forms come through the same channel and are passed over.
      if (reported !== id) return;
      const now = readingStatus(id);
      if (now) setStatus(now);
    });
    ask();
    return stop;
  }, [ask, id]);

  // The lists of names are dependencies as well, so clinics, lessons or teachers that arrive after
  // the reading still find their way into the model.
  const model = useMemo(
    () =>
      status.phase === 'shown'
        ? readingModel(status.reading, { clinics, lessons, teachers })
        : null,
    [status, clinics, lessons, teachers],
  );
  // The time of reading is handed on only for a copy kept on the device; null tells the facts card
  // to leave its notice out. The phase is tested again because the type checker cannot conclude it
  // from the model.
  const rows = useMemo(
    () =>
      model && status.phase === 'shown'
        ? readingRows(model, status.fromDevice ? status.reading.readAt : null)
        : [],
    [model, status],
  );

  // A ref changes at once, while the state shows only after the next render. Two quick presses
  // could both find sharing still false, but the second one finds the ref already set.
  const sharingRef = useRef(false);
  // Builds the document from the model, with the student as the store has it at the press and the
  // grids known by then. The guard is released whatever the outcome, so the form can be shared
  // again; just 'failed' and 'unavailable' raise the alert, and any other outcome ends quietly.
  const share = useCallback(() => {
    if (!model || sharingRef.current) return;
    sharingRef.current = true;
    setSharing(true);
    const html = formDocumentHtml(model, studentOf(store.getState().userObj), knownChartGrid);
    void shareFormDocument(html, `${model.facts.title} - Form No ${model.facts.formNo}`).then(
      (outcome) => {
        sharingRef.current = false;
        setSharing(false);
        if (outcome === 'failed' || outcome === 'unavailable') {
          showAlert('Uyarı', SHARE_FAILED, OK);
        }
      },
    );
  }, [model, store]);

  const renderRow: ListRenderItem<ReadingRow> = useCallback(
    ({ item }) => <Row row={item} onShare={share} sharing={sharing} />,
    [share, sharing],
  );

  // The early returns stand below all the hooks, so each phase runs the same hooks in the same
  // order, as React requires.
  if (status.phase === 'pending') {
    return <LoaderOverlay text="Yükleniyor..." style={{ backgroundColor: Colors.RED }} />;
  }

  // Covers each phase other than pending and shown. Only a refusal can bring a message of its own,
  // which is added under the general text if it is not empty.
  if (status.phase !== 'shown') {
    return (
      <Layout title="Form Görüntüleme" onBack={() => navigation.goBack()}>
        <View style={styles.card} testID="reading-failed">
          <GenericText bold font={16} color={Colors.BLACK}>
            {READ_FAILED}
          </GenericText>
          {status.phase === 'refused' && status.message ? (
            <GenericText mv={8} color={Colors.BLACK}>
              {status.message}
            </GenericText>
          ) : null}
          <Button
            color={Colors.RED}
            accessibilityRole="button"
            onPress={ask}
            testID="reading-retry"
          >
            <ButtonText color={Colors.WHITE}>Tekrar Dene</ButtonText>
          </Button>
        </View>
      </Layout>
    );
  }

  // The list mounts twelve rows first and more as the reader scrolls, so a long form does not draw
  // all its charts at once. As sharing is no part of the data, extraData tells the list to draw
  // again when it changes.
  return (
    <Layout title="Form Görüntüleme" onBack={() => navigation.goBack()} list>
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        extraData={sharing}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="reading-list"
      />
    </Layout>
  );
}

/**
 * Each section is spread over separate list rows, so the look of one card comes from the parts:
 * the heading has rounded top corners and the items add a hairline below. The chart box cuts off
 * whatever its layers draw beyond its edges.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16, marginBottom: 8 },
  cardTop: { marginTop: 0 },
  fact: { marginVertical: 2 },
  notice: { marginTop: 8, color: Colors.DARKGRAY, fontStyle: 'italic' },
  share: { marginTop: 12 },
  heading: {
    backgroundColor: Colors.LIGHTGRAY,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginTop: 8,
  },
  item: {
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY,
  },
  question: { marginBottom: 2 },
  answer: { marginVertical: 1 },
  empty: { color: Colors.DARKGRAY, fontStyle: 'italic' },
  note: { color: Colors.RED, marginTop: 2 },
  caption: { color: Colors.DARKGRAY, fontSize: 13, marginTop: 4 },
  chart: { marginVertical: 6, overflow: 'hidden' },
  choice: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  subLine: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 1 },
});
