// npm run shots <folder>: a picture of every screen on a 360 × 640 phone, for looking at the whole app at once.
import fs from 'node:fs';
import path from 'node:path';

import buildWebApp from '../../e2e/globalSetup';
import { PHONE_VIEWPORT, visitEveryScreen } from '../../e2e/support/everyScreen';
import { startStack } from '../../e2e/support/stack';

/** "Detail jízdy (probíhající)" → "detail-jizdy-probihajici": a file name any system takes. */
export function shotFileName(index: number, screen: string): string {
  const slug = screen
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${String(index).padStart(2, '0')}-${slug || 'obrazovka'}.png`;
}

async function main() {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npm run shots <folder>   (e.g. npm run shots shots; the folder shots/ is git-ignored)');
    process.exit(2);
  }
  const target = path.resolve(folder);
  fs.mkdirSync(target, { recursive: true });

  await buildWebApp();
  // A fresh demo school behind the web build; the walk signs in as the demo instructor.
  const stack = await startStack();
  try {
    const page = await stack.newPage();
    let count = 0;
    await visitEveryScreen(stack, page, async (screen) => {
      count += 1;
      const file = path.join(target, shotFileName(count, screen));
      // CSS pixels: the picture is as large as the phone's screen, 360 × 640.
      await page.screenshot({ path: file, scale: 'css' });
      console.log(`${screen} → ${path.relative(process.cwd(), file)}`);
    });
    console.log(`${count} screens at ${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height} in ${target}`);
  } finally {
    await stack.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
