import type { FieldSpec } from '../../types';
import { text } from '../fields';

/**
 * The identification page's social data, the same in the postpartum and the pregnancy forms;
 * only the age question names the woman (the mother, the pregnant woman).
 */
export function familySocialFields(ageLabel: string): FieldSpec[] {
  return [
    text('yas', ageLabel),
    text(
      'egitimDurumu',
      'Eğitim durumu (okur-yazar değil, ilkokul, ortaokul, lise, üniversite)',
      'school',
    ),
    text('meslek', 'Mesleği ve çalışma durumu', 'work'),
    text('esYasi', 'Eşinin yaşı'),
    text('esEgitimDurumu', 'Eşinin eğitim durumu'),
    text('esMeslek', 'Eşinin mesleği'),
    text('evlilikSuresi', 'Evlilik süresi (yıl) ve eşiyle akrabalık durumu'),
    text('aileTipi', 'Aile tipi (çekirdek aile, geniş aile) ve evde yaşayan kişi sayısı', 'people'),
    text('sosyalGuvence', 'Sosyal güvencesi var mı? (türü)'),
    text(
      'gelirDurumu',
      'Ailenin gelir durumu (gelir giderden az, gelir gidere denk, gelir giderden fazla)',
    ),
    text('adresTelefon', 'Adresi ve ulaşılabilecek telefon numarası', 'phone'),
  ];
}
