/*
 * Feeds a hand-made form reading through readingModel and formDocumentHtml and compares exact
 * pieces of the resulting string, so a change of wording, markup or spacing in either module shows
 * up here. The first suite renders one document, after the chart address is configured, and its
 * tests share that text without changing it. The second swaps in two charts and renders the same
 * model twice, with and without a grid lookup, to separate marks read as values from marks
 * described by position.
 */
import type { FormReading } from '@/core/formReading';
import { configureSettings } from '@/settings';
import { escapeHtml, formDocumentHtml } from './printHtml';
import { readingModel } from './readingModel';
import { griddedChart, markAt } from '../../../testing/chartMarks';

// The printed document of one small form, read as text: what it says, and that nothing from the
// form reaches it unescaped.

const reading: FormReading = {
  form: {
    id: 1042,
    acceptState: 3,
    formType: 5,
    teacherNote: 'Çok iyi; "özenli" çalışma.',
    rejectText: '',
    clinic: { id: 1, name: 'Doğumhane' },
    lesson: { id: 1 },
    teacher: { id: 1, name: 'Ayşe', surname: 'Yılmaz' },
    createDate: '2026-05-07T09:05:00',
    formDataDO: {
      id: 1042,
      dataObj: [
        {
          pageTitle: 'Gebe Bilgileri & Öykü',
          inputs: [
            {
              key: 'ad',
              placeholder: 'Adı Soyadı',
              inputType: 1,
              value: 'Gülşen <script>alert(1)</script>',
              rejectText: 'İmla hatası',
            },
            { key: 'meslek', placeholder: 'Mesleği', inputType: 1, value: '' },
          ],
        },
        {
          pageTitle: 'Partograf Formu Çizelge',
          inputs: [
            {
              key: 'fkah',
              placeholder: 'Fetal Kalp Atım Hızı',
              inputType: 13,
              image: {
                path: 'fka/"x".JPG',
                imageWidth: 859,
                imageHeight: 300,
                firstWidth: 500,
                firstHeight: 175,
                points: [{ x: 100, y: 40, firstWidth: 500 }],
              },
            },
          ],
        },
      ],
    },
  },
  images: [{ id: 1, name: 'BELGE_1042_1.jpg', orjinName: 'ışık.jpg' }],
  documents: null,
  subForms: [
    {
      id: 2001,
      formDataDO: {
        dataObj: JSON.stringify([
          { key: 'saat', placeholder: 'Saat', value: '10:30', pageTitle: 'Travay İzlem' },
        ]),
      },
    },
  ],
  subFormTypes: [],
  readAt: '2026-05-08T10:00:00.000Z',
};

/**
 * The reading gives its lesson only an id, so the printed name has to come from this list. The
 * clinic and the teacher carry their own names, so their lists can stay empty.
 */
const lists = { clinics: [], lessons: [{ id: 1, name: 'Doğum Bakımı' }], teachers: [] };

test('escapes every character that could end a text or an attribute', () => {
  // The input holds all five escaped characters; Ş and ğ must come through unchanged.
  expect(escapeHtml(`<a href="x">Ş & 'ğ'</a>`)).toBe(
    '&lt;a href=&quot;x&quot;&gt;Ş &amp; &#39;ğ&#39;&lt;/a&gt;',
  );
});

describe('the printed document of a small approved form', () => {
  // This has to run before the document is built, because chartFigure reads the base address while
  // rendering. The address ends in a slash since the picture path is simply appended to it.
  configureSettings({ chartIconBaseUrl: 'https://charts.example.edu.tr/icons/' });
  const html = formDocumentHtml(readingModel(reading, lists), {
    name: 'Zeynep Arslan',
    number: '20260001',
  });

  it('declares UTF-8 and Turkish, and carries a print stylesheet', () => {
    // The doctype must be the very first text, with no blank line before it, or a browser may fall
    // back to quirks mode.
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="tr">')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toMatch(/@media print \{/);
    expect(html).toContain('@page { size: A4;');
  });

  it('names the student, the placement and the form in its header', () => {
    // Only the header is searched, so a value that also stands elsewhere, such as the form number
    // in the title, cannot satisfy the check.
    const header = html.slice(html.indexOf('<header>'), html.indexOf('</header>'));
    // The date has no zone offset and is read as local time, so the expected 09:05 does not depend
    // on the machine's time zone.
    for (const [label, value] of [
      ['Öğrenci', 'Zeynep Arslan'],
      ['Öğrenci Numarası', '20260001'],
      ['Form No', '1042'],
      ['Durum', 'Onaylanmış'],
      ['Tarih', '07.05.2026 09:05'],
      ['Staj Yeri', 'Doğumhane'],
      ['Ders', 'Doğum Bakımı'],
      ['Akademisyen', 'Ayşe Yılmaz'],
    ]) {
      expect(header).toContain(`<dt>${label}</dt><dd>${value}</dd>`);
    }
    expect(header).toContain('<h1>Partoğraf</h1>');
  });

  it('gives every answer, marks the empty one and keeps the notes, all escaped', () => {
    expect(html).toContain('<h2>Gebe Bilgileri &amp; Öykü</h2>');
    expect(html).toContain(
      '<td class="q">Adı Soyadı</td><td>Gülşen &lt;script&gt;alert(1)&lt;/script&gt;<div class="note">Akademisyen notu: İmla hatası</div></td>',
    );
    // The page has no script element of its own, so a bare tag could only have come from the
    // answer.
    expect(html).not.toContain('<script>');
    expect(html).toContain(
      '<td class="q">Mesleği</td><td><span class="empty">Boş bırakılmış</span>',
    );
    expect(html).toContain('<strong>Genel not:</strong> Çok iyi; &quot;özenli&quot; çalışma.');
    // A field note is printed twice: beside its answer, and here with its page and question.
    expect(html).toContain('<li>Gebe Bilgileri &amp; Öykü · Adı Soyadı: İmla hatası</li>');
  });

  // The picture's height is 640 × 300 ÷ 859 = 223.5, rounded to 224. The quotes in its path must
  // arrive as entities, or they would close the href early.
  it('draws the chart as a picture with its mark where the form page puts it', () => {
    // 100 × 640 ÷ 500 = 128 across, 40 × 1.28 = 51 down, the square 3 above it.
    expect(html).toContain(
      '<image href="https://charts.example.edu.tr/icons/fka/&quot;x&quot;.JPG" x="0" y="0" width="640" height="224"',
    );
    expect(html).toContain('<rect x="128" y="48" width="6" height="6" fill="#d20000"/>');
    // The words use shares of the chart: 100 of 500 is 20% from the left, and 40 of 175 is about
    // 23% from the top.
    expect(html).toContain(
      'aria-label="Fetal Kalp Atım Hızı: 1 işaret: 1. soldan %20, üstten %23"',
    );
  });

  it('lists the sub-forms with their answers and the files by name', () => {
    // The heading comes from the first field's page title, as no sub-form types are given.
    expect(html).toContain('<h3>Travay İzlem (No: 2001)</h3>');
    expect(html).toContain('<td class="q">Saat</td><td>10:30</td>');
    expect(html).toContain('<h3>Resimler</h3><ul><li>ışık.jpg</li></ul>');
    // Null documents mean the list was not obtained, which must read differently from an empty
    // list.
    expect(html).toContain('<h3>Belgeler</h3><p class="empty">Sunucudan alınamadı.</p>');
  });
});

describe('the printed partograph, where its grid is known', () => {
  const cervix = griddedChart('serviks');
  // Only the pages are replaced. The cervix marks are saved with hour 9 before hour 0, so the
  // printed order can be told from the saved one.
  const form = {
    ...reading,
    form: {
      ...reading.form,
      formDataDO: {
        id: 1042,
        dataObj: [
          {
            pageTitle: 'Partograf Formu Çizelge',
            inputs: [
              {
                key: 'serviks',
                placeholder: 'Serviks Açıklığı',
                inputType: 13,
                image: {
                  ...cervix.image,
                  points: [markAt('serviks', 9, 4, 625), markAt('serviks', 0, 4, 625)],
                },
              },
              {
                key: 'basSeviyesi',
                placeholder: 'Baş Seviyesi',
                inputType: 13,
                image: { ...griddedChart('basSeviyesi').image, points: [] },
              },
            ],
          },
        ],
      },
    },
  };
  const model = readingModel(form, lists);
  const student = { name: 'Zeynep Arslan', number: '20260001' };

  it('reads the marks as values in time order with their flags, and says the aid is for training', () => {
    // The lookup knows one picture and answers null for others, as a real one may.
    const html = formDocumentHtml(model, student, (picture) =>
      picture === cervix.grid.picture ? cervix.grid : null,
    );
    expect(html).toContain(
      '<figcaption><ul class="values"><li>0. saat: 4 cm</li><li>9. saat: 4 cm<ul><li class="flag">9. saat: Müdahale çizgisinin sağında</li></ul></li></ul>' +
        '<p class="empty">Eğitim amaçlıdır; klinik kararın yerini tutmaz.</p></figcaption>',
    );
    expect(html).toContain(
      'aria-label="Serviks Açıklığı: 2 işaret: 0. saat: 4 cm; 9. saat: 4 cm, Müdahale çizgisinin sağında"',
    );
    // A chart without marks, or without a known grid, keeps its words.
    expect(html).toContain('<figcaption>İşaret yok</figcaption>');
  });

  it('describes the marks as before without a grid', () => {
    // Leaving out the third argument selects the default lookup, which knows no grid.
    const html = formDocumentHtml(model, student);
    expect(html).not.toContain('class="values"');
    expect(html).toMatch(/<figcaption>2 işaret: 1\. soldan %\d+, üstten %\d+; 2\. soldan/);
  });
});
