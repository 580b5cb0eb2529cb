/*
 * Opens the page named by the first command-line argument in a phone-sized headless browser and
 * prints the Facebook icon's markup, its size and its parent's width as JSON.
 */
import chromium from '@sparticuz/chromium';
import { chromium as pw } from 'playwright-core';
const b = await pw.launch({ executablePath: await chromium.executablePath(), headless: true });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
await p.goto(process.argv[2]);
await p.waitForTimeout(2500);
/**
 * Measured inside the page, so only plain data crosses back; the markup is cut to 600 characters.
 */
const info = await p.locator('[data-testid="icon-facebook"]').evaluate(e => ({ html: e.outerHTML.slice(0, 600), w: e.getBoundingClientRect().width, h: e.getBoundingClientRect().height, parentW: e.parentElement.getBoundingClientRect().width }));
console.log(JSON.stringify(info, null, 1));
await b.close();
