import fs from 'node:fs';
import path from 'node:path';
import { CHART_PICTURES, gridData } from './pictures/charts';
import { gridFileOf } from '../src/forms/catalogue/partograph/chartGrid';
import { ICON_PICTURES } from './pictures/icons';
import { Raster } from './pictures/raster';

// Draws the development server's pictures into server/static: university logos and form type
// pictures (icons/), and the partograph charts of the second host (charts/), each with its grid
// as data beside it (`<name>.json`).
// Run: npx tsx scripts/make-server-pictures.ts

const STATIC_DIR = path.resolve(__dirname, '..', 'server', 'static');

/** The grid file's text exactly as the chart host serves it. */
function gridFileText(chart: (typeof CHART_PICTURES)[number]): Buffer {
  return Buffer.from(`${JSON.stringify(gridData(chart), null, 2)}\n`);
}

function write(file: string, content: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  console.log(`${path.relative(process.cwd(), file)} (${content.length} bytes)`);
}

for (const icon of ICON_PICTURES) {
  write(path.join(STATIC_DIR, 'icons', icon.file), icon.draw().toPng());
}
for (const chart of CHART_PICTURES) {
  const r = new Raster(chart.width, chart.height);
  chart.draw(r);
  write(path.join(STATIC_DIR, 'charts', chart.path), r.toJpeg());
  write(path.join(STATIC_DIR, 'charts', gridFileOf(chart.path)), gridFileText(chart));
}
