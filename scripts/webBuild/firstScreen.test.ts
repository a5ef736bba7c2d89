/*
 * Runs the rewrite on a throwaway build folder holding only what it reads: an index.html and one
 * picture file with a hashed name. The first test reads the rewritten page and the script written
 * beside it back from disk. The other cases feed pages whose count of start scripts is not one and
 * expect a throw.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FIRST_SCREEN_SCRIPT, paintFirstScreen } from './firstScreen';

// The page as `expo export` writes it, cut to what the rewrite reads.
const START = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LOGO = 'logo.0123456789abcdef0123456789abcdef.webp';
const PAGE =
  '<html><head><title>t</title></head><body><div id="root"></div>' +
  `<script src="${START}" defer></script></body></html>`;

function build(page: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  fs.mkdirSync(path.join(dir, 'assets/assets/web'), { recursive: true });
  // An empty file is enough: the picture is found by its name (32 hex digits before .webp) and its
  // bytes are never read.
  fs.writeFileSync(path.join(dir, 'assets/assets/web', LOGO), '');
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

describe('paintFirstScreen', () => {
  it('draws the logo in the page and starts the script from its own, preloaded', () => {
    const dir = build(PAGE);
    expect(paintFirstScreen(dir)).toBe(START);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Cut at the end of the head, so a tag that landed in the body would fail the two checks on
    // it.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(html).not.toContain('defer');
    expect(head).toContain(`<link rel="preload" as="script" href="${START}" data-start-script/>`);
    expect(head).toContain(`<script src="/${FIRST_SCREEN_SCRIPT}"></script>`);
    expect(html).toMatch(
      new RegExp(
        `<div id="root"></div><div id="first-logo"[^]*<img src="/assets/assets/web/${LOGO}"`,
      ),
    );
    const script = fs.readFileSync(path.join(dir, FIRST_SCREEN_SCRIPT), 'utf8');
    // The script finds the start script through the marked preload link, so its text must not
    // carry a build's hashed address.
    expect(script).not.toContain(START);
    // Plain script the page runs as it is: it must at least parse.
    expect(() => new Function(script)).not.toThrow();
  });

  // With 0 or 2 matches the throw comes before the picture lookup and before anything is written.
  it.each([
    ['no start script', '<html><head></head><body><div id="root"></div></body></html>'],
    ['two start scripts', PAGE.replace('</body>', `<script src="${START}" defer></script></body>`)],
  ])('fails the build on a page with %s', (_, page) => {
    expect(() => paintFirstScreen(build(page))).toThrow(/start scripts/);
  });
});
