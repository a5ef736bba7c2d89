import {
  LAB_TITLE,
  dogumSonuLabFields,
  gebeVeriLabFields,
  kadinSagligiLabFields,
} from '../older/labPages';
import { reused, subForm } from '../fields';

// A further set of laboratory values, with the fields of the laboratory page of the main form.

export const DynamicDogumSonuLab = subForm(LAB_TITLE, dogumSonuLabFields.map(reused));

export const DynamicGebeVeriLab = subForm(LAB_TITLE, gebeVeriLabFields.map(reused));

export const DynamicKadinLab = subForm(LAB_TITLE, kadinSagligiLabFields.map(reused));
