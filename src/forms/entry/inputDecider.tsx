/*
 * Chooses the widget for one field by its kind and hands it the stored value and the callback for
 * changes. It holds no state and calls no hooks, so it can be used as a plain function while a
 * page is drawn. A change goes out through setFormData, and the widget sees it as its value once
 * the caller draws again with the updated form.
 */
import type { ReactElement } from 'react';

import {
  CANVASWITHOPTION,
  CHECK,
  CHECK_TEXT,
  DATE,
  FILE,
  MULTI_PICKER,
  PICKER,
  RADIO,
  SLIDER,
  STANDARTCANVAS,
  TEXT,
  TEXTAREA,
  TIME,
} from '@/forms/catalogue/kinds';
import { numberPadOf } from '@/forms/catalogue/numberFields';
import type { FieldSpec } from '@/forms/catalogue/types';
import { isIos } from '@/platform/flags';
import { CanvasImagePicker } from './chart/CanvasImagePicker';
import type { FormValues, RejectNotes } from './formValues';
import type { SetFormData } from './inputTypes';
import { Area } from './widgets/Area';
import { CheckField } from './widgets/CheckField';
import { DateField, TimeField } from './widgets/DateTimeField';
import { FileField } from './widgets/FileField';
import { PickerField } from './widgets/PickerField';
import { RadioPicker } from './widgets/RadioPicker';
import { SliderField } from './widgets/SliderField';
import { TextField } from './widgets/TextField';

/**
 * The widget of one field, with its value out of `form` and its note out of `rejectTextObj`;
 * nothing for a button or a kind this app does not know.
 */
export function inputDecider(
  input: FieldSpec,
  setFormData: SetFormData,
  form: FormValues | undefined,
  ebeTaniValues: readonly string[] | undefined,
  rejectTextObj: RejectNotes | undefined,
): ReactElement | null {
  // The key finds the value and the note and also serves as the React key. When another field
  // takes the same place, React therefore builds a new widget instead of carrying over the old
  // one's state, such as a switch position.
  const formKey = input.key;
  // A missing form or a field not yet filled in both give undefined, which the widgets have to
  // accept as empty.
  const value = form?.[formKey];
  const rejectdata = rejectTextObj?.[formKey];
  const { placeholder } = input;
  // What every widget takes; its React key stays apart (a spread key is not allowed).
  const field = { formKey, setFormData, value };
  switch (input.inputType) {
    case TEXT:
      // A null from numberPadOf is turned into undefined, so that the keyboard prop counts as not
      // given.
      return (
        <TextField
          key={formKey}
          {...field}
          placeholder={placeholder}
          rejectdata={rejectdata}
          isIos={isIos}
          keyboardType={numberPadOf(input) ?? undefined}
        />
      );
    // The only kind that receives the diagnosis list, which can take the place of the field's own
    // items.
    case PICKER:
      return (
        <PickerField
          key={formKey}
          {...field}
          items={input.items}
          placeholder={placeholder}
          rejectdata={rejectdata}
          ebeTaniValues={ebeTaniValues}
          isIos={isIos}
        />
      );
    // Uses the same widget as the single picker but passes neither the note nor the diagnosis
    // list, so a rejected field of this kind shows no red line.
    case MULTI_PICKER:
      return (
        <PickerField
          key={formKey}
          {...field}
          items={input.items}
          placeholder={placeholder}
          isIos={isIos}
        />
      );
    case CHECK:
      return <CheckField key={formKey} {...field} label={placeholder} />;
    // `textInput` is what adds the explanation box to the switch.
    case CHECK_TEXT:
      return <CheckField key={formKey} {...field} label={placeholder} textInput isIos={isIos} />;
    case SLIDER:
      return <SliderField key={formKey} {...field} label={placeholder} rejectdata={rejectdata} />;
    case DATE:
      return (
        <DateField key={formKey} {...field} placeholder={placeholder} rejectdata={rejectdata} />
      );
    case TIME:
      return (
        <TimeField key={formKey} {...field} placeholder={placeholder} rejectdata={rejectdata} />
      );
    case RADIO:
      return (
        <RadioPicker
          key={formKey}
          {...field}
          placeholder={placeholder}
          input={input}
          rejectdata={rejectdata}
        />
      );
    case FILE:
      return <FileField key={formKey} {...field} label={placeholder} />;
    // Both chart kinds share one widget. It gets the whole field because the picture record is
    // part of it.
    case STANDARTCANVAS:
    case CANVASWITHOPTION:
      return (
        <CanvasImagePicker
          key={formKey}
          {...field}
          placeholder={placeholder}
          input={input}
          rejectdata={rejectdata}
        />
      );
    case TEXTAREA:
      return (
        <Area
          key={formKey}
          {...field}
          placeholder={placeholder}
          input={input}
          rejectdata={rejectdata}
        />
      );
    // Returning null makes an unknown kind leave no trace on the page instead of stopping it from
    // being drawn.
    default:
      return null;
  }
}
