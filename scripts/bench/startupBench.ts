// Run with babelRegister.js, given the app's and the skeleton's web exports: the time from navigation
// to the first screen in headless Chromium at 4× CPU throttle, printed as one JSON row.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/support/findChromium';
import { median, row } from './timing';

const PAIRS = 11;
const CPU_SLOWDOWN = 4;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

type Site = { label: string; url: string; marker: string; close: () => Promise<void> };

/** Serves an export as the demo does: its files, and index.html for any other path. */
async function serve(label: string, dir: string, marker: string): Promise<Site> {
  const server = http.createServer((request, response) => {
    const wanted = path.join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = wanted.startsWith(dir) && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { label, url: `http://127.0.0.1:${port}/`, marker, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Milliseconds from navigation start until the marker text is first in the page, in a fresh profile. */
async function startupMs(browser: Browser, site: Site): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, locale: 'cs-CZ' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Watches only what each change adds, so the watching costs the page next to nothing.
    await page.addInitScript((marker: string) => {
      const stamp = window as unknown as { shownAt?: number };
      const holds = (node: Node) => (node.textContent ?? '').includes(marker);
      new MutationObserver((records, observer) => {
        if (records.some((r) => holds(r.target) || Array.from(r.addedNodes).some(holds))) {
          stamp.shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, site.marker);
    await page.goto(site.url);
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
  } finally {
    await context.close();
  }
}

async function main() {
  const [appDir, skeletonDir] = process.argv.slice(2);
  const app = await serve('app', appDir, 'Přihlásit se');
  // The skeleton's one screen is its first screen: its header names it.
  const skeleton = await serve('skeleton', skeletonDir, 'Empty');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const times: Record<string, number[]> = { app: [], skeleton: [] };
    // One pair to warm the browser up, then pairs in alternating order.
    for (let pair = -1; pair < PAIRS; pair += 1) {
      for (const site of pair % 2 === 0 ? [app, skeleton] : [skeleton, app]) {
        const ms = await startupMs(browser, site);
        if (pair >= 0) times[site.label].push(ms);
      }
    }
    process.stdout.write(
      JSON.stringify([
        row({
          name: `web start-up to the sign-in screen vs skeleton, ${CPU_SLOWDOWN}× CPU (median of ${PAIRS} alternating runs)`,
          measured: median(times.app),
          floor: median(times.skeleton),
          unit: 'ms',
          goal: 1.25,
        }),
      ]),
    );
  } finally {
    await browser.close();
    await app.close();
    await skeleton.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
