import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../testing/appStore';
import * as A from '@/core/actions';
import type { AppStore } from '@/core/store';
import type { FieldSpec } from '@/forms/catalogue/types';
import { FormField } from './FormField';
import type { FormValues } from './formValues';
import { enableFormProbe } from '../../../bench/probes/renderProbe';

// Renders are counted by the benchmark build's probes, put in where that build puts them.
jest.mock('./renderProbe', () => jest.requireActual('../../../bench/probes/renderProbe'));

// Fields on a real store: each is woken by its own changes only, yet none misses a change made
// another way (a draft taken up, the notes of a returned form, a change that never came).

const fields: FieldSpec[] = ['ad', 'yas', 'not'].map((key) => ({
  key,
  placeholder: key,
  inputType: 1,
  value: '',
}));

function show(setFormData?: (store: AppStore, key: string, value: unknown) => void) {
  const store = testStore({ workers: false });
  store.dispatch(A.stSetForm({ ad: 'Elif', yas: '31', not: '' }));
  const set = (key: string, value: unknown) =>
    setFormData
      ? setFormData(store, key, value)
      : store.dispatch(A.stSetForm({ ...(store.getState().form as FormValues), [key]: value }));
  render(
    <Provider store={store}>
      {fields.map((input) => (
        <FormField key={input.key} input={input} setFormData={set} />
      ))}
    </Provider>,
  );
  const shown = () => fields.map((f) => screen.getByTestId(`field-${f.key}`).props.value);
  return { store, shown };
}

describe('FormField', () => {
  it('redraws the typed field alone, and every field a change made another way touches', () => {
    const { store, shown } = show();
    const probe = enableFormProbe();
    fireEvent.changeText(screen.getByTestId('field-yas'), '32');
    expect(probe.renders).toBe(1);
    expect(shown()).toEqual(['Elif', '32', '']);

    act(() => {
      store.dispatch(A.stSetForm({ ad: 'Ayşe', yas: '40', not: 'x' }));
    });
    expect(shown()).toEqual(['Ayşe', '40', 'x']);

    act(() => {
      store.dispatch(A.stSetFormRejectData({ not: 'Eksik' }));
    });
    expect(screen.getByTestId('note-not')).toHaveTextContent('Eksik', { exact: false });
  });

  it('takes a field change that changed nothing as no word about the next change', () => {
    // The screen may refuse a change; the store's next change is then no one field's own.
    const { store, shown } = show(() => undefined);
    fireEvent.changeText(screen.getByTestId('field-ad'), 'Zeynep');
    act(() => {
      store.dispatch(A.stSetForm({ ...(store.getState().form as FormValues), not: 'yeni' }));
    });
    expect(shown()).toEqual(['Elif', '31', 'yeni']);
  });
});
