import fs from 'node:fs';
import path from 'node:path';

// The first screen's pictures are named in the page's head, so that the browser fetches them
// with the start script instead of after it has run (the sign-in logo is the page's largest
// contentful paint). react-native-web draws a picture at the scale nearest the screen's pixel
// density (the lower one when halfway), so each scale is preloaded for the densities it serves.

/** The pictures of the first screen, by their name in assets/, most important first. */
export const FIRST_PICTURES = ['logo', 'background'] as const;

const PICTURES_DIR = 'assets/assets';
const SCALED = /^(?<name>[^.]+)\.[0-9a-f]{32}(?:@(?<scale>\d+(?:\.\d+)?)x)?\.(?<ext>webp|png)$/;

export interface ScaledFile {
  scale: number;
  href: string;
}

/** The built files of picture `name`, one per scale (WebP where the build has it). */
export function scaledFiles(webDir: string, name: string): ScaledFile[] {
  const dir = path.join(webDir, PICTURES_DIR);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const files = found.flatMap((file) => {
    const match = SCALED.exec(file);
    if (!match?.groups || match.groups.name !== name) return [];
    const scale = Number(match.groups.scale ?? 1);
    return [{ scale, ext: match.groups.ext, href: `/${PICTURES_DIR}/${file}` }];
  });
  const webp = files.filter((f) => f.ext === 'webp');
  return (webp.length > 0 ? webp : files)
    .map(({ scale, href }) => ({ scale, href }))
    .sort((a, b) => a.scale - b.scale);
}

/** The media query for the densities at which `scales[i]` is the one drawn. */
export function densityQuery(scales: readonly number[], i: number): string | undefined {
  const parts: string[] = [];
  if (i > 0)
    parts.push(`(min-resolution: ${((scales[i - 1] + scales[i]) / 2 + 0.001).toFixed(3)}dppx)`);
  if (i < scales.length - 1)
    parts.push(`(max-resolution: ${((scales[i] + scales[i + 1]) / 2).toFixed(3)}dppx)`);
  return parts.length > 0 ? parts.join(' and ') : undefined;
}

function preloadLinks(webDir: string): string[] {
  return FIRST_PICTURES.flatMap((name) => {
    const files = scaledFiles(webDir, name);
    if (files.length === 0) throw new Error(`the build has no picture "${name}" to preload`);
    const scales = files.map((f) => f.scale);
    return files.map(({ href }, i) => {
      const media = densityQuery(scales, i);
      const type = href.endsWith('.webp') ? 'image/webp' : 'image/png';
      return (
        `<link rel="preload" as="image" href="${href}" type="${type}" fetchpriority="high"` +
        `${media ? ` media="${media}"` : ''}/>`
      );
    });
  });
}

/** Writes the preloads into the build's index.html, before its first script. */
export function preloadFirstPictures(webDir: string): number {
  const page = path.join(webDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
  const links = preloadLinks(webDir);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
  return links.length;
}
