// One Lighthouse run of the mobile preset (performance only) against a Chromium listening on a debugging port;
// prints its figures as one JSON line. A plain Node script: under the TypeScript loader, Lighthouse's functions that
// it sends into the page would carry the loader's helpers, which the page does not have.
// The page is one of this script's own, with the location granted as a phone's person grants it (a place in
// Berlin, as in the browser tests): without it the signed-in page would measure the location request and the
// failure it leads to, not the candidates a person sees.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [url, port, keepStorage] = process.argv.slice(2);
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
const page = await browser.newPage();
await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
await page.setGeolocation({ latitude: 52.52, longitude: 13.405 });
const result = await lighthouse(
  url,
  {
    port: Number(port),
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage === 'keep-storage',
  },
  undefined,
  page,
);
await page.close();
await browser.disconnect();
if (result === undefined) throw new Error(`Lighthouse answered nothing for ${url}`);
const { lhr } = result;
if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
const audit = (id) => {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse measured no ${id} for ${url}`);
  return value;
};
console.log(
  JSON.stringify({
    score: (lhr.categories.performance.score ?? 0) * 100,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  }),
);
