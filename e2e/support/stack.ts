import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../../backend/src/buildServer';
import { findChromium } from './findChromium';
import { E2E_WEB_DIR } from './paths';

// Far from UTC and from the school's zone, so any local-vs-wall-clock mix-up shows.
export const BROWSER_TIME_ZONE = 'America/Los_Angeles';
export const START_POSITION = { latitude: 50.0755, longitude: 14.4378 };

export type Stack = {
  baseUrl: string;
  /** A page in a context of its own: its storage (and so its session) is shared with no other page. */
  newPage: () => Promise<Page>;
  close: () => Promise<void>;
};

type StackOptions = { accessTokenTtlSeconds?: number };

/** A fresh backend (in-memory database with the demo seed) serving the web build, plus a phone-sized browser. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const server = await buildServer({
    dbPath: ':memory:',
    seed: 'demo',
    webDir: E2E_WEB_DIR,
    ...(options.accessTokenTtlSeconds ? { accessTokenTtlSeconds: options.accessTokenTtlSeconds } : {}),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contextOptions = {
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'cs-CZ',
    timezoneId: BROWSER_TIME_ZONE,
    permissions: ['geolocation'],
    geolocation: START_POSITION,
  };

  return {
    baseUrl,
    newPage: async () => {
      const context: BrowserContext = await browser.newContext(contextOptions);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      return page;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
