/*
 * Serves the app from the test server with faults off, loads it once in headless Chromium under
 * Lighthouse's performance category, and prints the headline timings followed by the details that
 * help explain them.
 */
import { startTestServer } from '../testing/testServer';
async function main() {
  const server = await startTestServer({ faults: false });
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new','--no-sandbox','--disable-gpu','--disable-background-networking'] });
  // The port ties Lighthouse to the Chromium launched above, so the flags given there apply to the
  // measured load.
  const r = await lighthouse(server.baseUrl, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr: any = r!.lhr;
  const a = lhr.audits;
  console.log('score', lhr.categories.performance.score, 'FCP', a['first-contentful-paint'].numericValue, 'LCP', a['largest-contentful-paint'].numericValue, 'TBT', a['total-blocking-time'].numericValue, 'SI', a['speed-index'].numericValue);
  // The details hold nested tables: the first carries the element's node, the second is printed
  // whole. An absent audit prints undefined instead of throwing.
  console.log('LCP element', JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet), JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[1]?.items));
  // Only the last 40 characters of a URL are kept, so the file name at its end survives.
  console.log('long tasks', JSON.stringify(a['long-tasks']?.details?.items?.map((i: any) => [i.url?.slice(-40), Math.round(i.startTime), Math.round(i.duration)])));
  console.log('bootup', JSON.stringify(a['bootup-time']?.details?.items?.map((i: any) => [i.url?.slice(-40), Math.round(i.total), Math.round(i.scripting), Math.round(i.scriptParseCompile)])));
  console.log('requests', JSON.stringify(a['network-requests']?.details?.items?.map((i: any) => [i.url?.slice(-50), Math.round(i.networkRequestTime), Math.round(i.networkEndTime), i.transferSize, i.priority])));
  chrome.kill(); await server.close();
}
main();
