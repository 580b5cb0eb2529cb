/*
 * Opens the page named by the first command-line argument and prints whether an SVG data URI loads
 * there as an image, with its natural width on success.
 */
import chromium from '@sparticuz/chromium';
import { chromium as pw } from 'playwright-core';
const b = await pw.launch({ executablePath: await chromium.executablePath(), headless: true });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
// Attached before the navigation, so that messages logged while the page loads are printed too.
p.on('console', m => console.log('console:', m.type(), m.text()));
await p.goto(process.argv[2]);
await p.waitForTimeout(2500);
const r = await p.evaluate(async () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="4" fill="#f00"/></svg>';
  const src = 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
  return await new Promise((res) => { const i = new Image(); i.onload = () => res('load ' + i.naturalWidth); i.onerror = (e) => res('error'); i.src = src; });
});
console.log(r);
await b.close();
