/*
 * Turns a finished reading model into one HTML string out of small functions that each return a
 * fragment. formDocumentHtml lays out the page, itemHtml chooses the row for each question, and
 * chartFigure joins a chart's picture, marks and caption. Text is escaped once, where it enters a
 * template; the returned fragments are already markup and must not be escaped again. The model and
 * the arguments supply the content, apart from the chart base address, which is read from the
 * settings during rendering and so must be configured first.
 */
import type { ChartPoint } from '@/forms/catalogue';
import type { ChartGrid } from '@/forms/catalogue/partograph/chartGrid';
import {
  flagText,
  lineText,
  readChart,
  readingSpoken,
  type ChartReading,
} from '@/forms/catalogue/partograph/chartReading';
import { TRAINING_NOTICE } from '@/forms/catalogue/partograph/partographRules';
import {
  amnioticLetter,
  contractionPicture,
  drawnPosition,
  markerKindOf,
  markerOffset,
} from '@/forms/entry/chart/chartGeometry';
import { settings } from '@/settings';
import {
  EMPTY_ANSWER,
  NOT_READ,
  type AnswerText,
  type ReadingItem,
  type ReadingModel,
} from './readingModel';

// The form as a printable page: one HTML document with its own styles (a print stylesheet for
// A4), the student and the form in a header, every page's questions and answers, the charts as
// SVG pictures with their marks, the sub-forms, the files and the academic's notes. Every value
// from the form or the server is escaped: a form may hold any text.

/** The grid of a chart picture when it is known (the charts are then read as values). */
export type GridOf = (picture: string) => ChartGrid | null;

/**
 * With this default each chart keeps the position wording already stored in the model.
 */
const NO_GRIDS: GridOf = () => null;

/**
 * The model holds nothing about the student, so the caller passes these separately; an empty one
 * prints as a dash.
 */
export interface PrintedStudent {
  name: string;
  number: string;
}

/**
 * The keys must match the characters in escapeHtml's pattern: one matched there but absent here
 * would print as "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML element or a quoted attribute. */
export function escapeHtml(value: string): string {
  // A single pass means the ampersands of inserted entities are not escaped again: "<&" becomes
  // "&lt;&amp;". Calling this twice on the same text would show the entities to the reader.
  return value.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

const e = escapeHtml;

/** The width the charts are drawn at on the page, in CSS pixels. */
const CHART_WIDTH = 640;
const MARK_RED = '#d20000';

/**
 * Inserted into the page without escaping, so it may hold constants only, never form text. The
 * chart width caps the SVG, which still shrinks with a narrower page. Break rules are given under
 * both their older and newer property names.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { font-family: "Noto Sans", "DejaVu Sans", Arial, Helvetica, sans-serif; color: #1a1a1a;
    font-size: 12pt; line-height: 1.35; margin: 0; padding: 24px; }
  header { border-bottom: 2px solid #b3192f; padding-bottom: 8px; margin-bottom: 16px; }
  h1 { font-size: 18pt; margin: 0 0 6px; color: #b3192f; }
  h2 { font-size: 14pt; margin: 18px 0 6px; border-bottom: 1px solid #ccc; padding-bottom: 2px; }
  h3 { font-size: 12pt; margin: 12px 0 4px; }
  dl.facts { display: grid; grid-template-columns: max-content 1fr; gap: 2px 12px; margin: 0; }
  dl.facts dt { font-weight: bold; }
  dl.facts dd { margin: 0; }
  table { width: 100%; border-collapse: collapse; }
  td { border-bottom: 1px solid #e3e3e3; padding: 4px 6px; vertical-align: top; }
  td.q { width: 45%; }
  .empty { color: #6b6b6b; font-style: italic; }
  .note { color: #b3192f; }
  ul.values { margin: 2px 0; font-size: 11pt; }
  .flag { color: #b3192f; font-weight: bold; }
  figure { margin: 6px 0 10px; page-break-inside: avoid; break-inside: avoid; }
  figure svg { width: 100%; max-width: ${CHART_WIDTH}px; height: auto; }
  figcaption { font-size: 10pt; color: #444; }
  ul { margin: 4px 0; padding-left: 20px; }
  @page { size: A4; margin: 14mm; }
  @media print {
    body { padding: 0; font-size: 11pt; }
    h2 { break-after: avoid; page-break-after: avoid; }
    tr { break-inside: avoid; page-break-inside: avoid; }
  }
`;

function answerCell(answer: AnswerText): string {
  // The model has already turned blank text into null, so null is the one sign of an unanswered
  // question.
  return answer === null ? `<span class="empty">${e(EMPTY_ANSWER)}</span>` : e(answer);
}

function noteLine(note: string): string {
  // An empty note yields no markup, so callers can append the result without checking.
  return note ? `<div class="note">Akademisyen notu: ${e(note)}</div>` : '';
}

/** One mark of a chart as SVG, where the chart drawing puts it on a chart `CHART_WIDTH` wide. */
function markSvg(chartKey: string, point: ChartPoint): string {
  // The saved position is scaled from the width the mark was made at: x = 100 on a chart 500 wide
  // lands at 128 on 640.
  const at = drawnPosition(point, CHART_WIDTH);
  // A mark whose position cannot be worked out adds nothing to the picture.
  if (!at) return '';
  const kind = markerKindOf(chartKey);
  const { left, top } = markerOffset(kind, at, 'large');
  const { type } = point;
  switch (kind) {
    case 'fetalHeart':
      return `<rect x="${left}" y="${top}" width="6" height="6" fill="${MARK_RED}"/>`;
    case 'headLevel':
      // A radius of 3 on a 6-wide square makes a circle. The stroke reaches 1 unit beyond the
      // edge, so the shift by 1 keeps the whole ring within the 8 × 8 box that starts at left and
      // top.
      return `<rect x="${left + 1}" y="${top + 1}" width="6" height="6" rx="3" fill="none" stroke="${MARK_RED}" stroke-width="2"/>`;
    case 'amnioticFluid':
      // SVG places text by its baseline, so the font size is added to bring the letter below the
      // top edge. The cervix mark does the same with 14.
      return `<text x="${left}" y="${top + 12}" font-size="12" font-weight="bold">${e(amnioticLetter(type))}</text>`;
    case 'cervix':
      return `<text x="${left}" y="${top + 14}" font-size="14">X</text>`;
    case 'contraction': {
      // The three pictures share a 13 × 13 box: the line is 3 high with 5 above and below, and the
      // dot is centred at 6.5, so changing the picture does not move the mark.
      const picture = contractionPicture(type);
      if (picture === 'line') {
        return `<rect x="${left}" y="${top + 5}" width="13" height="3" fill="#000"/>`;
      }
      if (picture === 'box') {
        return `<rect x="${left}" y="${top}" width="13" height="13" fill="#000"/>`;
      }
      return `<circle cx="${left + 6.5}" cy="${top + 6.5}" r="3.5" fill="#000"/>`;
    }
  }
}

/** The marks read as values in time order, each flag under its line, as under the app's chart. */
function readingHtml(reading: ChartReading): string {
  const items = reading.lines.map((line) => {
    const flags = line.flags.map((flag) => `<li class="flag">${e(flagText(line, flag))}</li>`);
    return `<li>${e(lineText(line))}${flags.length ? `<ul>${flags.join('')}</ul>` : ''}</li>`;
  });
  // Marks that could not become values are counted here, so the list does not pass for the full
  // set. A zero count adds no line.
  if (reading.outside) items.push(`<li>${reading.outside} işaret çizelge alanının dışında</li>`);
  if (reading.unread) items.push(`<li>${reading.unread} işaretin yeri okunamadı</li>`);
  // The training notice accompanies flags only; plain values are printed without it.
  const flagged = reading.lines.some((line) => line.flags.length > 0);
  return `<ul class="values">${items.join('')}</ul>${
    flagged ? `<p class="empty">${e(TRAINING_NOTICE)}</p>` : ''
  }`;
}

function chartFigure(item: Extract<ReadingItem, { kind: 'chart' }>, gridOf: GridOf): string {
  // The grid is looked up by the picture's path as saved, not by the full address built below.
  const grid = gridOf(item.image.path);
  const read = grid ? readChart(item.chartKey, item.image, grid) : null;
  // A chart without marks keeps its caption ("İşaret yok", the last choice).
  const reading = read && read.marks > 0 ? read : null;
  // The spoken label and the visible caption follow the same choice, so both give values or both
  // give positions.
  const spoken = reading ? readingSpoken(reading) : item.marks;
  // Keeps the picture's proportions: 1280 × 500 is drawn 250 high. The division relies on
  // readingModel accepting only pictures whose width and height are above zero.
  const height = Math.round((CHART_WIDTH * item.image.imageHeight) / item.image.imageWidth);
  const picture = settings.chartIconBaseUrl + item.image.path;
  const marks = item.points.map((point) => markSvg(item.chartKey, point)).join('');
  // SVG paints in document order, so the marks come last to lie over the picture and frame. The
  // picture is stretched to the rounded height to fill the view box. The frame starts at 0.5 and
  // is 1 smaller each way, which keeps its 1-unit stroke inside the edges.
  return `<figure>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CHART_WIDTH} ${height}" width="${CHART_WIDTH}" height="${height}" role="img" aria-label="${e(`${item.question}: ${spoken}`)}">
<image href="${e(picture)}" x="0" y="0" width="${CHART_WIDTH}" height="${height}" preserveAspectRatio="none"/>
<rect x="0.5" y="0.5" width="${CHART_WIDTH - 1}" height="${height - 1}" fill="none" stroke="#c21e37"/>
${marks}
</svg>
<figcaption>${
    reading
      ? readingHtml(reading)
      : `${e(item.marks)}${item.option ? ` · Son seçim: ${e(item.option)}` : ''}`
  }</figcaption>
</figure>`;
}

/**
 * Every kind returns a whole table row, because the page puts the items straight into a table. A
 * chart takes one cell across both columns.
 */
function itemHtml(item: ReadingItem, gridOf: GridOf): string {
  switch (item.kind) {
    case 'answer':
      return `<tr><td class="q">${e(item.question)}</td><td>${answerCell(item.answer)}${noteLine(item.note)}</td></tr>`;
    case 'choices': {
      // A block without lines prints as one empty answer; otherwise each line marks its own
      // missing answer.
      const lines = item.lines.length
        ? item.lines.map((line) => `${e(line.label)} ${answerCell(line.answer)}`).join('<br>')
        : answerCell(null);
      return `<tr><td class="q">${e(item.question)}</td><td>${lines}${noteLine(item.note)}</td></tr>`;
    }
    case 'chart':
      return `<tr><td colspan="2"><h3>${e(item.question)}</h3>${chartFigure(item, gridOf)}${noteLine(item.note)}</td></tr>`;
  }
}

function fileList(title: string, names: string[] | null): string {
  // Null has to be tested before the length. It means the list could not be read, while an empty
  // list means there are no files.
  if (names === null) return `<h3>${e(title)}</h3><p class="empty">${e(NOT_READ)}</p>`;
  if (names.length === 0) return `<h3>${e(title)}</h3><p class="empty">Yok</p>`;
  return `<h3>${e(title)}</h3><ul>${names.map((name) => `<li>${e(name)}</li>`).join('')}</ul>`;
}

function notesHtml(model: ReadingModel): string {
  const parts: string[] = [];
  if (model.teacherNote) parts.push(`<p><strong>Genel not:</strong> ${e(model.teacherNote)}</p>`);
  if (model.rejectText)
    parts.push(`<p><strong>Reddetme metni:</strong> ${e(model.rejectText)}</p>`);
  if (model.fieldNotes.length) {
    parts.push(
      `<ul>${model.fieldNotes
        .map((note) => `<li>${e(note.page)} · ${e(note.question)}: ${e(note.note)}</li>`)
        .join('')}</ul>`,
    );
  }
  // Reached when both general texts and the field notes are empty, so the section is never left
  // with a bare heading.
  if (parts.length === 0) parts.push('<p class="empty">Akademisyenin notu yok.</p>');
  return `<section><h2>Akademisyenin Notları</h2>${parts.join('')}</section>`;
}

function subFormsHtml(model: ReadingModel): string {
  if (model.subForms === null) return `<h2>Alt Formlar</h2><p class="empty">${e(NOT_READ)}</p>`;
  if (model.subForms.length === 0) return '<h2>Alt Formlar</h2><p class="empty">Alt form yok.</p>';
  const forms = model.subForms.map((sub) => {
    // Null lines mean the saved text could not be read and give a message row. An empty list of
    // lines gives a table with no rows under the same heading.
    const rows =
      sub.lines === null
        ? '<tr><td colspan="2" class="empty">Bu alt formun içeriği okunamadı.</td></tr>'
        : sub.lines
            .map(
              (line) =>
                `<tr><td class="q">${e(line.question)}</td><td>${answerCell(line.answer)}</td></tr>`,
            )
            .join('');
    // The id is a number, and the escape works on strings, hence the conversion.
    return `<h3>${e(sub.title)} (No: ${e(String(sub.id))})</h3><table>${rows}</table>`;
  });
  return `<section><h2>Alt Formlar</h2>${forms.join('')}</section>`;
}

/**
 * The whole printable page of the form, with the student named in its header; charts whose
 * picture's grid `gridOf` knows are read as values under their pictures.
 */
export function formDocumentHtml(
  model: ReadingModel,
  student: PrintedStudent,
  gridOf: GridOf = NO_GRIDS,
): string {
  const { facts } = model;
  // Tests the raw value, so a missing fact shows a dash and its row stays in the header.
  const fact = (label: string, value: string) =>
    `<dt>${e(label)}</dt><dd>${value ? e(value) : '—'}</dd>`;
  const pages = model.pages
    .map(
      (page) =>
        `<section><h2>${e(page.title)}</h2><table>${page.items.map((item) => itemHtml(item, gridOf)).join('')}</table></section>`,
    )
    .join('');
  // Nothing may stand before the doctype in this template. The charset is declared ahead of the
  // title and styles, so the Turkish text is decoded correctly even when the page is opened
  // without an HTTP header. The title and facts are escaped here, while the styles, notes, pages
  // and sub-forms go in as finished markup.
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(`${facts.title} - Form No ${facts.formNo}`)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<h1>${e(facts.title)}</h1>
<dl class="facts">
${fact('Öğrenci', student.name)}
${fact('Öğrenci Numarası', student.number)}
${fact('Form No', facts.formNo)}
${fact('Durum', facts.state)}
${fact('Tarih', facts.date)}
${fact('Staj Yeri', facts.clinic)}
${fact('Ders', facts.lesson)}
${fact('Akademisyen', facts.teacher)}
</dl>
</header>
${notesHtml(model)}
${pages}
${subFormsHtml(model)}
<section><h2>Dosyalar</h2>${fileList('Resimler', model.images)}${fileList('Belgeler', model.documents)}</section>
</body>
</html>
`;
}
