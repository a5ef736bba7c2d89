import { deepFreeze } from '../../freeze';
import type { FieldSpec } from '../../types';
import { date, text } from '../fields';

// The laboratory pages of types 1, 2/6 and 3. The laboratory sub-forms repeat them field for
// field, so these records are the one source of both.

export const LAB_TITLE = 'Laboratuvar Bulguları';

/** Type 1 (`DogumSonu`) and its sub-form `DynamicDogumSonuLab`: date, blood count, other findings. */
export const dogumSonuLabFields: readonly FieldSpec[] = deepFreeze([
  date('labTarih', 'Tetkik tarihi', 'calendar_today'),
  text('labHemoglobin', 'Hemoglobin (Hb, g/dL)', 'bubble_chart'),
  text('labHematokrit', 'Hematokrit (Hct, %)'),
  text('labLokosit', 'Lökosit sayısı (WBC, /mm³)'),
  text('labTrombosit', 'Trombosit sayısı (PLT, /mm³)'),
  text('labDiger', 'Diğer laboratuvar bulguları (kan grubu, Rh, idrar tahlili vb.)'),
]);

/** Types 2 and 6 and their sub-form `DynamicGebeVeriLab`: date, blood, urine, ultrasound. */
export const gebeVeriLabFields: readonly FieldSpec[] = deepFreeze([
  date('labTarih', 'Tetkik tarihi', 'calendar_today'),
  text(
    'labKan',
    'Kan tahlili bulguları (Hb, Hct, kan grubu, açlık kan şekeri, OGTT vb.)',
    'bubble_chart',
  ),
  text('labIdrar', 'İdrar tahlili bulguları (protein, glukoz, keton, enfeksiyon bulgusu)'),
  text(
    'labUltrason',
    'Ultrason bulguları (gebelik haftası, fetal biyometri, plasenta, amniyon sıvısı)',
  ),
]);

/** Type 3 (`KadinSagligi`) and its sub-form `DynamicKadinLab`. */
export const kadinSagligiLabFields: readonly FieldSpec[] = deepFreeze([
  date('labTarih', 'Tetkik tarihi', 'calendar_today'),
  text(
    'labHemoglobinElektrolit',
    'Hemoglobin ve kan elektrolitleri (Na, K, Cl, Ca) değerleri',
    'bubble_chart',
  ),
  text('labIdrarGaita', 'İdrar ve gaita tahlili bulguları'),
  text('labKanGazi', 'Kan gazı bulguları (pH, pO₂, pCO₂, HCO₃)'),
]);
