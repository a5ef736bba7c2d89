import type { PagedDefinition } from '../../types';
import { emzirme_gozlem_formu } from './emzirmeGozlem';
import { jinekoloji_hasta_tanilama } from './jinekolojiHastaTanilama';
import { lohusa_izlem } from './lohusaIzlem';
import { normal_dogum } from './normalDogum';
import { normal_gebe_izlem_formu } from './normalGebeIzlem';
import { Partograf } from './partograf';
import { riskli_gebe_izlem_formu } from './riskliGebeIzlem';
import { tirla_yenidogan } from './tirlaYenidogan';
import { travayda_gebe_takip } from './travaydaGebeTakip';

// Types 5, 36, 37, 38, 40, 47, 48, 50 and 53, keyed by form type key.
export const newerDefinitions: Record<string, PagedDefinition> = {
  Partograf,
  normal_dogum,
  emzirme_gozlem_formu,
  riskli_gebe_izlem_formu,
  travayda_gebe_takip,
  tirla_yenidogan,
  lohusa_izlem,
  normal_gebe_izlem_formu,
  jinekoloji_hasta_tanilama,
};
