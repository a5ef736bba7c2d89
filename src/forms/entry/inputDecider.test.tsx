/*
 * Draws one field at a time through inputDecider and checks what its widget shows and what it
 * reports. A small harness component keeps the value in state, so every report flows back into the
 * widget as its next value, while a mock records the reports. The tests find elements by test IDs
 * built from the field's key, which is "f" unless a test sets another. Kinds are written as plain
 * numbers, so a changed constant would show up here as a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PixelRatio } from 'react-native';

import type { FieldSpec } from '@/forms/catalogue/types';
import type { FormValues, RejectNotes } from './formValues';
import { getAskedPicks, resetPicks, setNextPicks } from '../../../jest/platform/pickers';
import { inputDecider } from './inputDecider';

/**
 * The extras are spread last and therefore win over the defaults, including the key: a field with
 * key 'tansiyon' is found as 'field-tansiyon'.
 */
function field(inputType: number, extra: Partial<FieldSpec> = {}): FieldSpec {
  return { key: 'f', placeholder: 'Alan', inputType, value: '', ...extra };
}

/** Shows one field the way the entry screen does: redrawn from the reported value. */
function Harness({
  input,
  start,
  notes,
  ebeTaniValues,
  onReport,
}: {
  input: FieldSpec;
  start?: unknown;
  notes?: RejectNotes;
  ebeTaniValues?: string[];
  onReport: (key: string, value: unknown) => void;
}) {
  // The start value is read on the first render only. A test that wants another stored value has
  // to unmount and call show again.
  const [values, setValues] = useState<FormValues>({ [input.key]: start });
  // The mock hears of the report before the state changes. The update works from the old values,
  // so other keys are kept.
  const setFormData = (key: string, value: unknown) => {
    onReport(key, value);
    setValues((old) => ({ ...old, [key]: value }));
  };
  // Called as a plain function, so the harness draws whatever element comes back, and a null
  // result draws nothing.
  return inputDecider(input, setFormData, values, ebeTaniValues, notes);
}

/**
 * Returns the mock that receives each report as key and value. The `ebe` option becomes the
 * diagnosis list; left out, it reaches the widget as undefined, which differs from an empty list.
 */
function show(
  input: FieldSpec,
  start?: unknown,
  more: { notes?: RejectNotes; ebe?: string[] } = {},
) {
  const onReport = jest.fn();
  render(
    <Harness
      input={input}
      start={start}
      notes={more.notes}
      ebeTaniValues={more.ebe}
      onReport={onReport}
    />,
  );
  return onReport;
}

describe('text fields', () => {
  it.each([
    ['Boy uzunluğu (cm)', 'decimal-pad'],
    ['Yaşayan çocuk sayısı', 'decimal-pad'],
    ['Kan basıncı (mmHg)', 'numbers-and-punctuation'],
    ['Adı soyadı', 'default'],
  ])('"%s" opens the %s keyboard and keeps any text', (placeholder, keyboard) => {
    const onReport = show(field(1, { placeholder }));
    const box = screen.getByTestId('field-f');
    expect(box.props.keyboardType).toBe(keyboard);
    // The keyboard is only a help for typing and no filter: a word is reported unchanged even from
    // a box with a number keyboard.
    fireEvent.changeText(box, 'ölçülemedi');
    expect(onReport).toHaveBeenLastCalledWith('f', 'ölçülemedi');
  });

  it('shows the part before "--" and reports the whole new text', () => {
    const onReport = show(field(1), '12--abc');
    const box = screen.getByTestId('field-f');
    expect(box.props.value).toBe('12');
    // The hidden part is not joined on again: the report is '123', not '123--abc'.
    fireEvent.changeText(box, '123');
    expect(onReport).toHaveBeenLastCalledWith('f', '123');
    expect(screen.getByTestId('field-f').props.value).toBe('123');
  });

  it('keeps a "--" the student types, also when the page is drawn again', () => {
    const onReport = show(field(1, { key: 'tansiyon' }), '');
    // Each report comes back as the stored value. If the box cut that at "--", typing '120--8'
    // would jump back to '120' and the second number could not be entered.
    for (const text of ['120', '120-', '120--', '120--8', '120--80']) {
      fireEvent.changeText(screen.getByTestId('field-tansiyon'), text);
      expect(screen.getByTestId('field-tansiyon').props.value).toBe(text);
    }
    expect(onReport).toHaveBeenLastCalledWith('tansiyon', '120--80');
    // Unmounting drops the state of the widget and the harness, so the full '120--80' shown next
    // shows that typed text is remembered beyond a single mount.
    screen.unmount();
    show(field(1, { key: 'tansiyon' }), '120--80');
    expect(screen.getByTestId('field-tansiyon').props.value).toBe('120--80');
    // A stored value of another text in the same box still shows its part before "--".
    screen.unmount();
    show(field(1, { key: 'tansiyon' }), '90--60');
    expect(screen.getByTestId('field-tansiyon').props.value).toBe('90');
  });

  // The limit includes 50 itself: 49 characters keep size 15 and 50 characters get size 12, in the
  // one-line box and the text area alike.
  it.each([
    [1, 49, 15],
    [1, 50, 12],
    [10, 50, 12],
    [10, 4, 15],
  ])('kind %p with a label of %p characters uses font size %p', (kind, length, size) => {
    show(field(kind, { placeholder: 'x'.repeat(length) }));
    // The style can be a nested array. Flattening it and merging from left to right lets later
    // entries win, as React Native does, so the size read here is the one in effect.
    const style = [screen.getByTestId('field-f').props.style].flat(3);
    expect(Object.assign({}, ...style).fontSize).toBe(size);
  });

  // Unlike the one-line box, the text area has no cut at "--", neither in what it shows nor in
  // what it reports.
  it('keeps the text area value as it is', () => {
    const onReport = show(field(10), 'a--b');
    expect(screen.getByTestId('field-f').props.value).toBe('a--b');
    fireEvent.changeText(screen.getByTestId('field-f'), 'a--bc');
    expect(onReport).toHaveBeenCalledWith('f', 'a--bc');
  });
});

describe('rejection notes', () => {
  // The shortest note that counts depends on the kind: 'ab' is shown by the picker (kind 3) but
  // not by the text-like widgets, which need three characters. Kind 8 shows no note even for
  // 'abc'.
  it.each([
    [1, 'ab', null],
    [1, 'abc', 'Reddetme Metni: abc'],
    [4, 'ab', null],
    [4, 'abc', 'Reddetme Metni: abc'],
    [5, 'ab', null],
    [10, 'ab', null],
    [10, 'abc', 'Reddetme Metni: abc'],
    [3, 'a', null],
    [3, 'ab', 'Reddetme Nedeni: ab'],
    [8, 'abc', null],
    [7, 'ab', null],
    [7, 'abc', 'Reddetme Metni: abc'],
  ])('kind %p with note %p shows %p', (kind, note, line) => {
    show(field(kind), '', { notes: { f: note } });
    if (line === null) expect(screen.queryByTestId('note-f')).toBeNull();
    else expect(screen.getByTestId('note-f')).toHaveTextContent(line);
  });

  // The long widgets show the note too, whether drawn whole or with their value missing.
  const chartImage = {
    path: 'p',
    imageWidth: 2,
    imageHeight: 1,
    firstWidth: '' as const,
    firstHeight: '' as const,
  };
  const radioItems = [{ id: 'q1', answers: [{ id: 'a1', text: 'Rahat' }], value: '' }];
  it.each([
    ['a radio block', field(11, { items: radioItems }), radioItems],
    ['a radio block without its questions', field(11), ''],
    ['a chart', field(13, { image: { ...chartImage, points: [] } }), ''],
    [
      'a chart with options',
      field(14, {
        key: 'amniyon',
        image: { ...chartImage, points: [], amniyonsecim: '', amniyonOption: [] },
      }),
      '',
    ],
    ['a chart without its picture record', field(13), ''],
  ])('%s shows its note under its caption', (_what, input, start) => {
    // Notes are looked up by field key, and one row uses 'amniyon' instead of 'f', so both the
    // note and its test ID are built from input.key.
    show(input, start, { notes: { [input.key]: 'Saat 2 eksik' } });
    expect(screen.getByTestId(`note-${input.key}`)).toHaveTextContent(
      'Reddetme Metni: Saat 2 eksik',
    );
  });
});

describe('long questions', () => {
  // The question is kept from screen readers, which read the box's own label.
  const HIDDEN = { includeHiddenElements: true };
  const LONG = 'Eğitim durumu (okur-yazar değil, ilkokul, ortaokul, lise, üniversite)';

  it.each([
    ['a one-line box', 1],
    ['a text area', 10],
  ])('stand whole above %s (kind %p), before and after typing', (_what, kind) => {
    show(field(kind, { placeholder: LONG }));
    expect(screen.getByTestId('question-f', HIDDEN)).toHaveTextContent(LONG);
    // The box does not repeat it where it would be cut, nor on its rim once filled.
    expect(screen.getByTestId('field-f').props.placeholder).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('field-f'), 'lise');
    expect(screen.getByTestId('question-f', HIDDEN)).toHaveTextContent(LONG);
    // Hidden elements are included so that this null means something: a caption drawn but kept
    // from screen readers would otherwise go unnoticed.
    expect(screen.queryByTestId('caption-f', HIDDEN)).toBeNull();
    expect(screen.getByTestId('field-f').props.accessibilityLabel).toBe(LONG);
  });

  it('leaves a short question in the box, and on its rim once filled', () => {
    show(field(1, { placeholder: 'Eşinin yaşı' }));
    expect(screen.queryByTestId('question-f', HIDDEN)).toBeNull();
    expect(screen.getByTestId('field-f').props.placeholder).toBe('Eşinin yaşı');
    // Typed text replaces the placeholder, so from here on the caption on the rim is what still
    // names the field.
    fireEvent.changeText(screen.getByTestId('field-f'), '31');
    expect(screen.getByTestId('caption-f', HIDDEN)).toHaveTextContent('Eşinin yaşı');
  });

  it('moves a middling question above the box at a larger font size', () => {
    // The place of the question depends on the device's font scale, not on its length alone: the
    // same label stays in the box at 1 and moves above it at 1.6.
    const scale = jest.spyOn(PixelRatio, 'getFontScale');
    const middling = 'Sosyal güvencesi var mı? (türü)';
    try {
      scale.mockReturnValue(1);
      show(field(1, { placeholder: middling }));
      expect(screen.queryByTestId('question-f', HIDDEN)).toBeNull();
      // The first field has to go before the scale changes, so that the second is laid out from
      // scratch with the new value.
      screen.unmount();
      scale.mockReturnValue(1.6);
      show(field(1, { placeholder: middling }));
      expect(screen.getByTestId('question-f', HIDDEN)).toHaveTextContent(middling);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the scale of 1.6.
      scale.mockReturnValue(1);
    }
  });
});

describe('date and time fields', () => {
  it('shows the label alone while empty and reports the picked day', () => {
    const onReport = show(field(4, { placeholder: 'Doğum tarihi' }));
    expect(screen.getByText('Doğum tarihi')).toBeTruthy();
    expect(screen.queryByTestId('clear-f')).toBeNull();
    fireEvent.press(screen.getByTestId('field-f'));
    // Months count from 0 in a Date, so 4 is May and the report is '2026-05-07'. The time of 14:30
    // is dropped.
    fireEvent(screen.getByTestId('picker-f'), 'pick', new Date(2026, 4, 7, 14, 30));
    expect(onReport).toHaveBeenCalledWith('f', '2026-05-07');
    expect(screen.queryByTestId('picker-f')).toBeNull();
    expect(screen.getByText('Doğum tarihi: 2026-05-07')).toBeTruthy();
  });

  it('reports a picked time as hour:minute and clears to ""', () => {
    const onReport = show(field(5, { placeholder: 'Saat' }), '08:00');
    fireEvent.press(screen.getByTestId('field-f'));
    // Hour 9 and minute 5 are padded to '09:05'; the day plays no part.
    fireEvent(screen.getByTestId('picker-f'), 'pick', new Date(2026, 4, 7, 9, 5));
    expect(onReport).toHaveBeenLastCalledWith('f', '09:05');
    // Clearing reports an empty string, not null or undefined. The line then falls back to the
    // label alone and the clear button disappears.
    fireEvent.press(screen.getByTestId('clear-f'));
    expect(onReport).toHaveBeenLastCalledWith('f', '');
    expect(screen.getByText('Saat')).toBeTruthy();
    expect(screen.queryByTestId('clear-f')).toBeNull();
  });

  it('leaves the value alone when the picker is dismissed', () => {
    const onReport = show(field(4), '2026-01-02');
    fireEvent.press(screen.getByTestId('field-f'));
    // Dismissing only closes the picker. A report here would overwrite the stored day without the
    // user having picked one.
    fireEvent(screen.getByTestId('picker-f'), 'dismiss');
    expect(screen.queryByTestId('picker-f')).toBeNull();
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  // Both items carry the id '1', so an id cannot tell them apart. The text is what is stored,
  // matched and reported.
  const items = [
    { id: '1', text: 'A Rh+' },
    { id: '1', text: '0 Rh-' },
  ];

  function entries() {
    return screen.getByTestId('field-f').props.items.map((i: { label: string }) => i.label);
  }

  it('offers "Seçiniz" and the item texts, and reports the chosen text', () => {
    const onReport = show(field(3, { items }), '0 Rh-');
    expect(entries()).toEqual(['Seçiniz', 'A Rh+', '0 Rh-']);
    // "Seçiniz" takes index 0, which shifts the items by one: '0 Rh-' is the second item and
    // therefore index 2.
    expect(screen.getByTestId('field-f').props.selectedIndex).toBe(2);
    fireEvent(screen.getByTestId('field-f'), 'valueChange', 'A Rh+', 1);
    expect(onReport).toHaveBeenLastCalledWith('f', 'A Rh+');
    // Going back to "Seçiniz" reports an empty string and not the label itself.
    fireEvent(screen.getByTestId('field-f'), 'valueChange', '', 0);
    expect(onReport).toHaveBeenLastCalledWith('f', '');
  });

  it('offers the diagnosis list in place of the items, even an empty one', () => {
    // An empty diagnosis list still replaces the items; only a missing list lets them through. A
    // check on the list's length would wrongly bring the blood groups back.
    show(field(3, { items }), '', { ebe: [] });
    expect(entries()).toEqual(['Seçiniz']);
  });

  it('offers the diagnoses when there are some', () => {
    show(field(3, { items }), '', { ebe: ['Ağrı', 'Bulantı'] });
    expect(entries()).toEqual(['Seçiniz', 'Ağrı', 'Bulantı']);
  });
});

describe('slider', () => {
  // 'yok' does not convert to a number, so it ends at 0 just like an empty or missing value. What
  // is reported is the number 6, not the text '6'.
  it.each(['', 'yok', undefined])('stands at 0 for %p and reports numbers', (start) => {
    const onReport = show(field(7, { placeholder: 'Ağrı şiddeti' }), start);
    expect(screen.getByTestId('value-f')).toHaveTextContent('0');
    fireEvent(screen.getByTestId('field-f'), 'valueChange', 6);
    expect(onReport).toHaveBeenCalledWith('f', 6);
    expect(screen.getByTestId('value-f')).toHaveTextContent('6');
  });
});

describe('radio blocks', () => {
  // Builds a new list on each call, so the field and the stored value share no objects. The id
  // 'a2' occurs in both questions with different texts, which the next test depends on.
  const questions = () => [
    {
      id: 'q1',
      answers: [
        { id: 'a1', text: 'Rahat' },
        { id: 'a2', text: 'Gergin' },
      ],
      value: '',
    },
    {
      id: 'q2',
      answers: [
        { id: 'a3', text: 'Açık' },
        { id: 'a2', text: 'Kapalı' },
      ],
      value: '',
    },
  ];

  it('labels answers by position and answers every question holding the chosen id', () => {
    const input = field(11, { items: questions() });
    const onReport = show(input, questions());
    expect(screen.getByText(' (İyi) Rahat')).toBeTruthy();
    // The sign follows the position: 'Kapalı' is second in its question, at index 1, and so gets
    // the problem sign whatever its text says.
    expect(screen.getByText(' (Sorun) Kapalı')).toBeTruthy();
    fireEvent.press(screen.getByTestId('radio-f-q1-a2'));
    // The second argument of the first report is the whole question list. One press in q1 also
    // answers q2, because q2 offers 'a2' too.
    const reported = onReport.mock.calls[0][1];
    expect(reported.map((q: { value: string }) => q.value)).toEqual(['a2', 'a2']);
    expect(screen.getByTestId('radio-f-q2-a2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('radio-f-q2-a3').props.accessibilityState.checked).toBe(false);
  });

  it('shows only the caption without a question list', () => {
    // The field has its questions here, but the stored value is an empty string. The widget draws
    // from the value and does not fall back to the field's items.
    show(field(11, { items: questions() }), '');
    expect(screen.getByText('Alan')).toBeTruthy();
    expect(screen.queryByTestId('radio-f-q1-a1')).toBeNull();
  });
});

describe('switches', () => {
  // A stored true turns the switch on, and the word "true" is taken out of the explanation, so the
  // box starts empty instead of showing it.
  it('starts a CHECK_TEXT field with true switched on and an empty explanation', () => {
    const onReport = show(field(6, { placeholder: 'Sigara' }), true);
    expect(screen.getByTestId('field-f').props.value).toBe(true);
    expect(screen.getByTestId('field-f-text').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('field-f-text'), 'günde 5');
    expect(onReport).toHaveBeenLastCalledWith('f', 'günde 5');
    // the switch keeps its own state: the typed text leaves it on
    expect(screen.getByTestId('field-f').props.value).toBe(true);
  });

  it('reports true and false for a CHECK field', () => {
    const onReport = show(field(2), '');
    fireEvent(screen.getByTestId('field-f'), 'valueChange', true);
    expect(onReport).toHaveBeenLastCalledWith('f', true);
    expect(screen.queryByTestId('field-f-text')).toBeNull();
  });
});

describe('file fields', () => {
  // The prepared picks and the record of what was asked are shared between tests, so both start
  // fresh here.
  beforeEach(resetPicks);

  it('offers the pickers and reports nothing of what is picked', async () => {
    setNextPicks({ documents: [{ uri: 'file:///a.pdf', type: 'application/pdf', name: 'a.pdf' }] });
    const onReport = show(field(9, { placeholder: 'Ek' }), '');
    expect(screen.queryByText('Dosyayı Görüntüle')).toBeNull();
    // Picking is asynchronous. Awaiting act lets it finish, so a late report would already have
    // been recorded when the mock is checked below.
    await act(async () => fireEvent.press(screen.getByText('Dosya Seç')));
    await act(async () => fireEvent.press(screen.getByText('Resim Seç')));
    // The whole record is compared, so the order, the number of requests and the 800 by 800 crop
    // of the image are all fixed.
    expect(getAskedPicks()).toEqual([
      { kind: 'document', options: [] },
      { kind: 'image', options: { cropWidth: 800, cropHeight: 800 } },
    ]);
    expect(onReport).not.toHaveBeenCalled();
  });

  it('shows "Dosyayı Görüntüle" for a stored file name', () => {
    show(field(9), 'rapor.pdf');
    expect(screen.getByText('Dosyayı Görüntüle')).toBeTruthy();
  });
});

describe('dispatch', () => {
  it.each([12, 0, 99])('shows nothing for kind %p', (kind) => {
    // Called directly without rendering, since the null itself is the result under test.
    expect(inputDecider(field(kind), jest.fn(), {}, undefined, {})).toBeNull();
  });

  it('shows a chart field by its caption and marks', () => {
    const input = field(13, {
      placeholder: 'Fetal Kalp Atım Hızı',
      image: {
        path: 'p',
        imageWidth: 1,
        imageHeight: 1,
        firstWidth: '',
        firstHeight: '',
        points: [],
      },
    });
    // The field has no points and the stored value has one, so the single marker found below
    // proves that the marks come from the value.
    show(input, { ...input, image: { ...input.image!, points: [{ x: 1, y: 2 }] } });
    expect(screen.getByText('Fetal Kalp Atım Hızı')).toBeTruthy();
    expect(screen.getAllByTestId('chart-f-marker')).toHaveLength(1);
  });
});
