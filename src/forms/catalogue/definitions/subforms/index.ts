import { deepFreeze } from '../../freeze';
import type { FlatDefinition } from '../../types';
import { DynamicEmzirmeGozlemBebekEmzirmeMiktari } from './emzirme';
import { DynamicKontrolMuayeleri, DynamicLeopoldManevrasi } from './gebeIzlem';
import {
  DynamicJinekolojiEbelikTanilari,
  DynamicJinekolojiEgitimGereksinimKonulari,
  DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti,
} from './jinekolojiDegerlendirme';
import {
  DynamicJinekologAldigiCikardigiSiviTakip,
  DynamicJinekologEbelikBakimPlani,
  DynamicJinekologHastaIlacBilgiFormu,
  DynamicJinekolojiSiviIzlem,
} from './jinekolojiIzlem';
import { DynamicKanamaKontrolEvresi } from './kanamaKontrolEvresi';
import { DynamicDogumSonuLab, DynamicGebeVeriLab, DynamicKadinLab } from './laboratory';
import { DynamicLohusaIzlem } from './lohusaIzlem';
import {
  DynamicEbeGozlem,
  DynamicEbelikBakim,
  DynamicEbelikBakimGirisim,
  DynamicSiviIzlem,
} from './repeatedBlocks';
import {
  DynamicBishopSkoru,
  DynamicInduksiyonUygulamasi,
  DynamicNSTDegerlendirme,
  DynamicTravayGebeTakip,
} from './travay';

// The sub-form definitions, keyed by their "Dynamic…" key. Constant: a form being entered works
// on its own copy.
export const subFormDefinitions: Record<string, FlatDefinition> = deepFreeze({
  DynamicEbeGozlem,
  DynamicSiviIzlem,
  DynamicEbelikBakim,
  DynamicEbelikBakimGirisim,
  DynamicDogumSonuLab,
  DynamicGebeVeriLab,
  DynamicKadinLab,
  DynamicKanamaKontrolEvresi,
  DynamicTravayGebeTakip,
  DynamicBishopSkoru,
  DynamicNSTDegerlendirme,
  DynamicInduksiyonUygulamasi,
  DynamicLeopoldManevrasi,
  DynamicKontrolMuayeleri,
  DynamicLohusaIzlem,
  DynamicJinekolojiEgitimGereksinimKonulari,
  DynamicJinekolojiEbelikTanilari,
  DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti,
  DynamicJinekolojiSiviIzlem,
  DynamicJinekologAldigiCikardigiSiviTakip,
  DynamicJinekologHastaIlacBilgiFormu,
  DynamicJinekologEbelikBakimPlani,
  DynamicEmzirmeGozlemBebekEmzirmeMiktari,
});
