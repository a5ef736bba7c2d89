// Prints the form catalogue's structure: per form type its pages and fields by kind, then the
// totals by kind over the distinct definitions. With form type keys or numbers as arguments it
// also lists those forms page by page.
//   npm run catalogue:report
//   npm run catalogue:report -- DogumSonu 40
import {
  addCounts,
  countKinds,
  fieldsOf,
  formatKinds,
  pagesOf,
  totalOf,
} from '../src/forms/catalogue/conformance';
import type { KindCounts } from '../src/forms/catalogue/conformance';
import { decideForm, formNames, formTypeArray, isPagedDefinition } from '../src/forms/catalogue';
import type { FormDefinition } from '../src/forms/catalogue';

const pad = (text: string | number, width: number) => String(text).padEnd(width);
const padLeft = (text: string | number, width: number) => String(text).padStart(width);

function typeTable(): string[] {
  const lines = [
    `${padLeft('No', 3)}  ${pad('Key', 57)} ${padLeft('Pages', 5)} ${padLeft('Fields', 6)}  Kinds / title`,
  ];
  const firstNumber = new Map<string, number>();
  let totals: KindCounts = {};
  formTypeArray.forEach((key, i) => {
    const n = i + 1;
    if (key === '') {
      lines.push(`${padLeft(n, 3)}  (no form type)`);
      return;
    }
    const def = decideForm(key);
    const head = `${padLeft(n, 3)}  ${pad(key, 57)}`;
    const seen = firstNumber.get(key);
    if (seen !== undefined) {
      lines.push(`${head} ${padLeft('', 5)} ${padLeft('', 6)}  as ${seen}: "${formNames[i]}"`);
      return;
    }
    firstNumber.set(key, n);
    if (!def) {
      lines.push(`${head} no definition`);
      return;
    }
    const counts = countKinds(fieldsOf(def));
    // Types 2 and 6 share one definition but are two form types: count both, as the tables do.
    totals = addCounts(totals, counts);
    const pages = isPagedDefinition(def) ? pagesOf(def).length : 1;
    const heading = isPagedDefinition(def)
      ? ''
      : `, heading "${fieldsOf(def)[0]?.pageTitle ?? ''}"`;
    lines.push(
      `${head} ${padLeft(pages, 5)} ${padLeft(totalOf(counts), 6)}  ${formatKinds(counts)}`,
      `${' '.repeat(73)}  "${formNames[i]}"${heading}`,
    );
  });
  lines.push(
    '',
    `Totals over ${firstNumber.size} definitions: ${totalOf(totals)} fields: ${formatKinds(totals)}`,
  );
  return lines;
}

function pageTable(key: string, def: FormDefinition): string[] {
  const lines = [``, `${key}`];
  pagesOf(def).forEach((p, i) => {
    const counts = countKinds(p.fields);
    lines.push(
      `${padLeft(i + 1, 4)}  ${pad(`"${p.title}"`, 66)} ${padLeft(p.fields.length, 3)}  ${formatKinds(counts)}`,
    );
  });
  return lines;
}

function keyOf(arg: string): string {
  const n = Number(arg);
  return Number.isInteger(n) && n >= 1 && n <= formTypeArray.length ? formTypeArray[n - 1] : arg;
}

const lines = typeTable();
for (const arg of process.argv.slice(2)) {
  const key = keyOf(arg);
  const def = decideForm(key);
  if (def && (formTypeArray.includes(key) || key === 'DogumSonu'))
    lines.push(...pageTable(key, def));
  else lines.push('', `${arg}: not a form type of the catalogue`);
}
console.log(lines.join('\n'));
