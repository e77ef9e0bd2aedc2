// One Lighthouse run of the mobile preset (performance only) against a Chromium listening on a debugging port;
// prints its figures as one JSON line. A plain Node script: under the TypeScript loader, Lighthouse's functions that
// it sends into the page would carry the loader's helpers, which the page does not have.
import lighthouse from 'lighthouse';

const [url, port, keepStorage] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  disableStorageReset: keepStorage === 'keep-storage',
});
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
