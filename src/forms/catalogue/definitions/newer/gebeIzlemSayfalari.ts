// The first four pages of the pregnancy follow-up forms: the risky pregnancy follow-up asks
// them after its two staff fields, the normal pregnancy follow-up asks them with its own keys.
import type { FieldSpec, FormPage } from '../../types';
import { choices, date, page, picker, text } from '../fields';

/**
 * Pages 1 to 4. `keyOf` turns a question's word into the form's key; `staff` opens page 1.
 */
export function gebeIzlemSayfalari(
  keyOf: (word: string) => string,
  staff: FieldSpec[] = [],
): FormPage[] {
  // Each call builds new fields, so two forms do not share them; only the `staff` fields are
  // placed as passed in. `keyOf` gets a different word for each question, and must keep the words
  // distinct for the keys to be unique. Page 1 lends no icon, so staff fields keep their own look.
  // The other pages fill in missing icons only: the age field takes "people", while the name keeps
  // "how_to_reg" and the dates keep their calendar. The kinship picker lists "Var" before "Yok",
  // the reverse of `absentPresent`, but its ids are the same "var" and "yok".
  return [
    page('Genel Bilgiler', [
      ...staff,
      date(keyOf('gorusmetarihi'), 'Görüşme tarihi'),
      text(keyOf('hastaneadi'), 'Görüşmenin yapıldığı hastane ya da sağlık kuruluşu', 'home'),
      date(keyOf('yatistarihi'), 'Hastaneye yatış tarihi'),
      text(keyOf('tani'), 'Tıbbi tanısı', 'border_color'),
    ]),
    page(
      'Gebeye Özel Tanıtıcı Bilgiler',
      [
        text(keyOf('adisoyadi'), 'Gebenin adı soyadı', 'how_to_reg'),
        text(keyOf('yasi'), 'Gebenin yaşı'),
        text(keyOf('egitimdurumu'), 'Eğitim durumu (son bitirdiği okul)', 'school'),
        text(keyOf('meslegi'), 'Mesleği ve çalışma durumu', 'work'),
        text(keyOf('esininyasi'), 'Eşinin yaşı'),
        text(keyOf('esininegitimdurumu'), 'Eşinin eğitim durumu', 'school'),
        text(keyOf('esininmeslegi'), 'Eşinin mesleği', 'work'),
        text(keyOf('evliliksuresi'), 'Kaç yıldır evli?'),
        picker(keyOf('akrabaevliligi'), 'Eşiyle arasında akrabalık var mı?', choices('Var', 'Yok')),
        text(keyOf('ailetipi'), 'Aile tipi (çekirdek, geniş, parçalanmış aile)'),
        text(keyOf('evdekikisisayisi'), 'Evde birlikte yaşadığı kişi sayısı'),
        text(keyOf('sosyalguvence'), 'Sosyal güvencesi'),
        text(keyOf('gelirdurumu'), 'Ailenin gelir durumu (gelir giderden az, gidere eşit, fazla)'),
        text(keyOf('adrestelefon'), 'Adresi ve telefon numarası', 'phone'),
      ],
      'people',
    ),
    page(
      'Obsterik Öykü',
      [
        text(keyOf('gebeliksayisi'), 'Gebelik sayısı (bu gebelik dâhil)'),
        text(keyOf('dogumsayisi'), 'Doğum sayısı'),
        text(keyOf('dusuksayisi'), 'Kendiliğinden düşük sayısı'),
        text(keyOf('kuretajsayisi'), 'İsteyerek düşük / küretaj sayısı'),
        text(keyOf('yasayancocuksayisi'), 'Yaşayan çocuk sayısı'),
        text(keyOf('oludogumsayisi'), 'Ölü doğum sayısı'),
        text(keyOf('sezaryensayisi'), 'Sezaryenle doğum sayısı'),
        text(keyOf('songebelikarasi'), 'Son doğumla bu gebelik arasında geçen süre'),
        date(keyOf('sonadettarihi'), 'Son adet tarihi'),
        date(keyOf('tahminidogumtarihi'), 'Tahmini doğum tarihi'),
        text(keyOf('gebelikhaftasi'), 'Gebelik haftası', 'pregnant_woman'),
        text(keyOf('tetanosasisi'), 'Tetanos aşısı durumu (doz sayısı, son doz tarihi)'),
        text(keyOf('oncekigebelikproblemleri'), 'Önceki gebeliklerinde yaşadığı sorunlar'),
        text(keyOf('oncekidogumproblemleri'), 'Önceki doğumlarında yaşadığı sorunlar'),
        text(
          keyOf('oncekilohusalikproblemleri'),
          'Önceki lohusalık dönemlerinde yaşadığı sorunlar',
        ),
      ],
      'toll',
    ),
    page(
      'Gebenin Şimdiki Öyküsü',
      [
        text(keyOf('gebelikplanli'), 'Bu gebelik planlı ve istenen bir gebelik mi?'),
        text(keyOf('basvurunedeni'), 'Şu anki yakınmaları ve hastaneye başvurma nedeni'),
        text(keyOf('kullandigiilaclar'), 'Gebelikte kullandığı ilaçlar (demir, folik asit, diğer)'),
      ],
      'pregnant_woman',
    ),
  ];
}
