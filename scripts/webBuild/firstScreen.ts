import fs from 'node:fs';
import path from 'node:path';

import { builtPicture } from './preloadPictures';

// The sign-in screen's logo (the page's largest contentful paint) is drawn by the page itself, at
// the place and size the screen then draws it, so that it is on the screen once the page and the
// picture have come rather than once the start script has come and run. The start script is
// fetched as before (preloaded) but run only after that first frame: run as soon as parsing
// ends, it would come before the frame, and the logo would first be painted by React. A small
// script of this origin (the page's policy allows no inline script) hides the logo when a
// student is stored (that start may go to Home) and then starts the app; the sign-in screen
// takes the logo away once its own is drawn over it (`platform/firstDraw`'s `dropPageLogo`).

/** The page's own copy of the logo, which the sign-in screen removes. */
export const PAGE_LOGO_ID = 'first-logo';
export const FIRST_SCREEN_SCRIPT = 'first-screen.js';
// The page's preload of the start script, which the page's script starts: that script is the same
// in every build, so that a host that keeps it longer than the page never starts an old build.
const START_MARK = 'data-start-script';

// The sign-in screen's column (Login.tsx, ui/styled.ts): a 150 px holder with 24 px above and
// below, holding the 130 px logo, then the form (two fields and two buttons of 48 + 12 px, two
// links of 44 + 8 px, 32 px below) and 24 px more, centred in a scroll view padded 24 px at the
// top that is at least the window's height.
const FORM_AND_END_PX = 2 * 60 + 2 * 60 + 2 * 52 + 32 + 24;

const STYLE =
  `<style id="first-logo-style">` +
  `#${PAGE_LOGO_ID}{position:fixed;top:0;left:0;right:0;bottom:0;overflow:hidden;pointer-events:none}` +
  `#${PAGE_LOGO_ID}>div{display:flex;flex-direction:column;align-items:center;justify-content:center;` +
  `box-sizing:border-box;min-height:100%;padding-top:24px}` +
  `#${PAGE_LOGO_ID} .holder{display:flex;align-items:center;justify-content:center;flex-shrink:0;` +
  `width:150px;height:150px;margin:24px 0}` +
  `#${PAGE_LOGO_ID} img{width:130px;height:130px;object-fit:contain}` +
  `#${PAGE_LOGO_ID} .rest{flex-shrink:0;height:${FORM_AND_END_PX}px}` +
  `html.student-stored #${PAGE_LOGO_ID}{display:none}` +
  `</style>`;

/**
 * The page's script. The keys are those of `platform/studentMark.web.ts`: a student may be stored
 * when its flag says so, or, without a flag, when the push client's device id is kept.
 */
export function firstScreenScript(): string {
  return `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var script = document.createElement('script');
    script.src = document.querySelector('link[${START_MARK}]').href;
    document.body.appendChild(script);
  }
  var stored = true;
  try {
    var flag = localStorage.getItem('tavin.studentStored');
    stored = flag === '1' || (flag !== '0' && localStorage.getItem('tavin.pushDeviceId') !== null);
  } catch (e) {}
  if (stored) document.documentElement.className += ' student-stored';
  document.addEventListener('DOMContentLoaded', function () {
    var logo = stored ? null : document.querySelector('#${PAGE_LOGO_ID} img');
    if (!logo || document.visibilityState !== 'visible' || !logo.decode) return start();
    logo.addEventListener('error', start);
    // Started once the browser reports the logo painted (or, where it reports no paints, in the
    // task after the frame that shows it); a second at most.
    setTimeout(start, 1000);
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('largest-contentful-paint') >= 0) {
      new PerformanceObserver(function (list, observer) {
        var entries = list.getEntries();
        for (var i = 0; i < entries.length; i += 1) {
          if (entries[i].element === logo) {
            observer.disconnect();
            return setTimeout(start, 0);
          }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      logo.decode().then(function () {
        requestAnimationFrame(function () { setTimeout(start, 0); });
      }, start);
    }
  });
})();
`;
}

/** Writes the page's logo and script into the build's index.html; gives the start script. */
export function paintFirstScreen(webDir: string): string {
  const page = path.join(webDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tags = [
    ...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g),
  ];
  if (tags.length !== 1) throw new Error(`index.html has ${tags.length} start scripts, not one`);
  const [tag, startScript] = tags[0];
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  const logo = builtPicture(webDir, 'logo');
  fs.writeFileSync(path.join(webDir, FIRST_SCREEN_SCRIPT), firstScreenScript());
  const head =
    `<link rel="preload" as="script" href="${startScript}" ${START_MARK}/>${STYLE}` +
    `<script src="/${FIRST_SCREEN_SCRIPT}"></script>`;
  const body =
    `<div id="${PAGE_LOGO_ID}" aria-hidden="true"><div><div class="holder">` +
    `<img src="${logo}" alt="" width="130" height="130" fetchpriority="high"/></div>` +
    `<div class="rest"></div></div></div>`;
  fs.writeFileSync(
    page,
    html
      .replace(tag, '')
      .replace('</head>', `${head}</head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>${body}`),
  );
  return startScript;
}
