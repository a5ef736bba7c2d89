import fs from 'node:fs';
import path from 'node:path';

// The page's head names the first screen's largest picture (the sign-in logo, the page's largest
// contentful paint), so that the browser fetches it at high priority with the start script
// instead of once that has run and drawn the screen.

/** The first screen's largest picture (its browser copy in assets/web/, WebP). */
export const FIRST_PICTURES = ['logo'] as const;

const PICTURES_DIR = 'assets/assets/web';

/** The built file of the browser's copy of `name`, as the page addresses it. */
export function builtPicture(webDir: string, name: string): string {
  const dir = path.join(webDir, PICTURES_DIR);
  const hashed = new RegExp(`^${name}\\.[0-9a-f]{32}\\.webp$`);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((file) => hashed.test(file)) : [];
  if (found.length !== 1) {
    throw new Error(`the build has ${found.length} copies of the picture "${name}" to preload`);
  }
  return `/${PICTURES_DIR}/${found[0]}`;
}

/** Writes the preloads into the build's index.html, before the end of its head; gives them. */
export function preloadFirstPictures(webDir: string): string[] {
  const page = path.join(webDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const pictures = FIRST_PICTURES.map((name) => builtPicture(webDir, name));
  const links = pictures.map(
    (href) =>
      `<link rel="preload" as="image" type="image/webp" fetchpriority="high" href="${href}"/>`,
  );
  fs.writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
  return pictures;
}
