import { transformFileSync } from '@babel/core';
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import minifyPageScripts, { minifyPageScript } from '../scripts/babel/minifyPageScripts';
import { findChromium } from './support/findChromium';

// The phone's signature pad is a web page inside a web view, built from the library's scripts,
// which the build minifies. The page is loaded here as the library composes it, from the scripts as
// shipped and as written, and both must sign alike.

const LIBRARY = path.dirname(require.resolve('react-native-signature-canvas/package.json'));

/** The text a library module exports by default, after the build's plugin when `minified`. */
function exported<T>(file: string, minified: boolean): T {
  const code = minified
    ? transformFileSync(path.join(LIBRARY, file), { babelrc: false, configFile: false, plugins: [minifyPageScripts] })?.code
    : fs.readFileSync(path.join(LIBRARY, file), 'utf8');
  if (!code) throw new Error(`${file}: no code`);
  return new Function(`return ${code.replace(/^export default/m, '').replace(/;\s*$/, '')}`)() as T;
}

/** The page as the library composes it, with the props the app's pad passes. */
function signaturePage(minified: boolean): string {
  let script = exported<string>('h5/js/signature_pad.js', minified) + exported<string>('h5/js/app.js', minified);
  const scriptValues: Record<string, string> = {
    autoClear: 'false',
    trimWhitespace: 'true',
    imageType: 'image/png',
    dataURL: '""',
    penColor: 'black',
    backgroundColor: 'rgba(255,255,255,0)',
    dotSize: 'null',
    minWidth: '0.5',
    maxWidth: '2.5',
    minDistance: '5',
    orientation: 'false',
  };
  script = script.replace(/<%(\w+)%>/g, (placeholder, name: string) => scriptValues[name] ?? placeholder);
  const html = exported<(script: string) => string>('h5/html.js', false)(script);
  const pageValues: Record<string, string> = { bgSrc: 'null', overlaySrc: 'null', style: '', orientation: 'false' };
  return html.replace(/<%(\w+)%>/g, (_placeholder, name: string) => pageValues[name] ?? '0');
}

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
});
afterAll(async () => {
  await browser?.close();
});

/** The page in a phone-sized view, its messages to the app collected. */
async function openPad(minified: boolean): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 240 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The web view's bridge to the app, which collects what the page sends.
  const bridge = '<script>window.sent = []; window.ReactNativeWebView = { postMessage: function (m) { window.sent.push(m); } };</script>';
  await page.setContent(signaturePage(minified).replace('<head>', `<head>${bridge}`));
  await page.waitForFunction(() => 'signaturePad' in window && Boolean((window as unknown as { signaturePad: unknown }).signaturePad));
  expect(errors).toEqual([]);
  return page;
}

/** What the page sends the app when the app asks for the signature. */
async function read(page: Page): Promise<string> {
  await page.evaluate(() => {
    (window as unknown as { sent: string[] }).sent.length = 0;
    (window as unknown as { readSignature: () => void }).readSignature();
  });
  await page.waitForFunction(() => (window as unknown as { sent: string[] }).sent.length > 0);
  return page.evaluate(() => (window as unknown as { sent: string[] }).sent[0]);
}

/** The same strokes, with their own times, on any page: the drawing does not depend on the clock. */
async function drawKnownStrokes(page: Page) {
  await page.evaluate(() => {
    const strokes = [
      { color: 'black', points: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ x: 40 + i * 30, y: 120 + (i % 2) * 40, time: 1000 + i * 16 })) },
    ];
    (window as unknown as { signaturePad: { fromData: (data: unknown) => void } }).signaturePad.fromData(strokes);
  });
}

describe('minifying a page script', () => {
  it('keeps the placeholders of the code and of its strings, and may drop one named only in a comment', () => {
    const minified = minifyPageScript("// <%note%> is filled in by the app\nvar size = <%size%>;\nvar kind = '<%kind%>' || 'png';\n");
    expect(minified).toContain('<%size%>');
    expect(minified).toMatch(/["']<%kind%>["']/);
    expect(minified).not.toContain('<%note%>');
  });

  it('refuses a script that already uses the name a placeholder stands in for', () => {
    expect(() => minifyPageScript('var __pagePlaceholder_size__ = 1;', 'page.js')).toThrow('page.js');
  });
});

describe('the signature page as the build ships it', () => {
  it('is less than two thirds of the size of the page as written', () => {
    expect(signaturePage(true).length).toBeLessThan((signaturePage(false).length * 2) / 3);
  });

  it('says the pad is empty before anything is drawn', async () => {
    const page = await openPad(true);
    expect(await read(page)).toBe('EMPTY');
    await page.close();
  });

  it('sends a signature drawn with the mouse as a PNG', async () => {
    const page = await openPad(true);
    await page.mouse.move(60, 120);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(60 + i * 25, 120 + (i % 2) * 40, { steps: 3 });
    await page.mouse.up();
    expect(await read(page)).toMatch(/^data:image\/png;base64,.{200,}/);
    await page.close();
  });

  it('draws the same strokes into the same image as the page as written', async () => {
    const images: string[] = [];
    for (const minified of [false, true]) {
      const page = await openPad(minified);
      await drawKnownStrokes(page);
      images.push(await read(page));
      await page.close();
    }
    expect(images[0]).toMatch(/^data:image\/png;base64,/);
    expect(images[1]).toBe(images[0]);
  });
});
