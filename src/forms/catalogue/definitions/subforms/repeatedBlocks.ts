import {
  ebeAmac,
  ebeDegerlendirme,
  ebeGirisimler,
  ebeGozlemObservationFields,
  ebeIlgiliFaktorler,
  ebeTani,
  ebeUygulama,
  siviIzlemFields,
} from '../older/sharedBlocks';
import { openPicker, reused, subForm } from '../fields';

// Entries that repeat blocks of the older main forms. They take the blocks' own records, so an
// observation, a fluid record or a care plan step keeps its key wherever it was entered.

/** The respiration key of the observation entry ends in "5", apart from every main form's. */
const OBSERVATION_RESPIRATION_DIGIT = '5';

export const DynamicEbeGozlem = subForm(
  'Ebe Gözlem Formu',
  ebeGozlemObservationFields(OBSERVATION_RESPIRATION_DIGIT).map(reused),
);

export const DynamicSiviIzlem = subForm('Sıvı İzlem Formu', siviIzlemFields.map(reused));

// The diagnosis entry: the intervention entry later offers every saved "ebeTani" as a choice.
export const DynamicEbelikBakim = subForm(
  'Tanı Ekleme Formu',
  [ebeTani, ebeIlgiliFaktorler, ebeAmac, ebeDegerlendirme].map(reused),
);

// The diagnosis picker has no choices of its own: the hub passes in the diagnoses already saved
// under the same main form.
export const DynamicEbelikBakimGirisim = subForm('Ebelik Girisim Formu', [
  openPicker('ebeTaniSecim', 'Bu girişim hangi ebelik tanısı için planlandı?'),
  ...[ebeGirisimler, ebeUygulama].map(reused),
]);
