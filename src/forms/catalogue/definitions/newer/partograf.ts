// Type 5: the labouring woman's background for the partograph. The chart itself is on the
// labour follow-up form; this form holds none.
import type { PagedDefinition } from '../../types';
import { date, page, text, time } from '../fields';

/**
 * The definition is a list of pages, so this one-page form still sits in an array. Apart from one
 * date and two times, every field is a text field, weights and counts included; the unit or the
 * expected answer stands only in the placeholder. The obstetric counts are separate entries and
 * none is worked out from another, so gravida may disagree with the births and losses typed above
 * it. The same holds for `rupturSaati`: it is asked even when `zarRupturu` says the membranes are
 * intact. Keys have no form prefix, and short ones such as `y`, `a` and `k` must stay distinct
 * within the form.
 */
export const Partograf: PagedDefinition = [
  page(
    'Partograf',
    [
      text('adSoyad', 'Gebenin adı soyadı', 'how_to_reg'),
      text('yas', 'Gebenin yaşı'),
      text('gebelikOncesiKilo', 'Gebelik öncesi vücut ağırlığı (kg)', 'line_weight'),
      text('gebelikKilo', 'Şu anki (gebelikteki) vücut ağırlığı (kg)', 'line_weight'),
      text('boy', 'Boy uzunluğu (cm)', 'line_weight'),
      text('meslek', 'Mesleği', 'work'),
      date('yatisTarihi', 'Doğumhaneye yatış tarihi'),
      time('yatisSaati', 'Doğumhaneye yatış saati'),
      text('saglikGuvencesi', 'Sağlık güvencesi (SGK, özel sigorta, yok)'),
      text('y', 'Yaşayan çocuk sayısı (Y)', 'toll'),
      text('a', 'Kendiliğinden düşük sayısı (A)', 'toll'),
      text('k', 'İsteyerek düşük / küretaj sayısı (K)', 'toll'),
      text('od', 'Ölü doğum sayısı (ÖD)', 'toll'),
      text('nd', 'Vajinal doğum sayısı (ND)', 'toll'),
      text('sd', 'Sezaryenle doğum sayısı (SD)', 'toll'),
      text('kullanilanYontem', 'Bu gebelikten önce kullandığı aile planlaması yöntemi'),
      text('kanGrubu', 'Gebenin kan grubu ve Rh faktörü', 'bubble_chart'),
      text('esKanGrubu', 'Eşinin kan grubu ve Rh faktörü', 'bubble_chart'),
      text('akrabaEvliligi', 'Eşiyle arasında akrabalık var mı? (Varsa derecesi)', 'people'),
      text('gebelikHaftasi', 'Gebelik haftası (son adet tarihine ya da ultrasona göre)'),
      text(
        'aliskanliklar',
        'Zararlı alışkanlıkları (sigara, alkol, madde kullanımı)',
        'smoking_rooms',
      ),
      text('alerjiler', 'Bilinen bir alerjisi var mı? (İlaç, besin, diğer)', 'priority_high'),
      text('gebelikteIlaclar', 'Gebelikte kullandığı ilaçlar (demir, folik asit, diğer)'),
      text('gebelikteHastaliklar', 'Gebelikte geçirdiği hastalıklar ya da yaşadığı sorunlar'),
      text('tetanosAsisi', 'Tetanos aşısı durumu (doz sayısı, son doz tarihi)'),
      text('planliGebelik', 'Bu gebelik planlı ve istenen bir gebelik mi?'),
      text('dogumOncesiBakim', 'Doğum öncesi bakım aldı mı? (Kaç kez, nerede)'),
      text('sosyalDestek', 'Doğumda ve doğum sonrasında kimlerden destek alacak?', 'people'),
      text(
        'verilenEgitim',
        'Gebelikte aldığı eğitimler (doğuma hazırlık, emzirme, diğer)',
        'school',
      ),
      text('gravida', 'Gravida (toplam gebelik sayısı)', 'toll'),
      text('parite', 'Parite (20. haftadan sonraki doğum sayısı)', 'toll'),
      text('protokolNo', 'Protokol numarası'),
      text('zarRupturu', 'Membranların durumu (sağlam / açık; açıldıysa kendiliğinden mi?)'),
      time('rupturSaati', 'Membranların açıldığı saat'),
    ],
    'pregnant_woman',
  ),
];
