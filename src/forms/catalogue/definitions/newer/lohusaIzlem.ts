// Type 48: the postpartum maternal follow-up's opening page; the repeated observations are a
// sub-form. Its fields name no icon.
import type { PagedDefinition } from '../../types';
import { page, text } from '../fields';

export const lohusa_izlem: PagedDefinition = [
  page('Doğum Sonu (Lohusa) Maternal İzlem Formu', [
    text('adSoyad', 'Lohusanın adı soyadı'),
    text('protokolNo', 'Protokol numarası'),
    text('lohusa_gravida', 'Gravida (toplam gebelik sayısı)'),
    text('lohusa_parite', 'Parite (doğum sayısı)'),
    text('lohusa_abortus', 'Abortus (düşük sayısı)'),
    text('lohusa_yasayan', 'Yaşayan çocuk sayısı'),
    text('dogum_sonu_gun', 'Doğum sonrası kaçıncı gün?'),
    text('dogumSekli', 'Doğum şekli (vajinal doğum, sezaryen; müdahale varsa türü)'),
  ]),
];
