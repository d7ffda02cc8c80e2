/*
 * Drives the app from sign-in to settings on one page and hands each stop to the caller's check. A
 * backend session first starts a planned drive; then the page signs in and works through the Today
 * tab, the calendar, the students and the menu. Before a check runs, the walk waits for an element
 * of the new screen or dialog and lets the page settle. The steps build on one another and on the
 * demo seed's names and times, so reordering them or leaving a dialog open breaks what follows.
 */
import type { Page } from 'playwright-core';

import { backendSession } from './backendApi';
import { INSTRUCTOR, fillSignIn, openMenuTab } from './signIn';
import type { Stack } from './stack';

/** The small phone the checks are made for. */
export const PHONE_VIEWPORT = { width: 360, height: 640 } as const;

/** Called on every screen (and open dialog) once it has settled; `name` says where the walk is. */
export type ScreenCheck = (name: string) => Promise<void>;

type DriveListRecord = { id: number; status: string; scheduledStart: string };

/**
 * Resolves at once when no loading text is present, so a screen that has already loaded costs no
 * wait.
 */
const loaded = (page: Page) => page.getByText('Načítání…').first().waitFor({ state: 'detached' });
/**
 * Role lookups pass over elements hidden from assistive technology, and a click needs exactly one
 * match, so a single back link may be exposed at a time.
 */
const back = (page: Page) => page.getByRole('link', { name: /Zpět/ }).click();

/** Lets fonts, modals and layout come to rest, so a measure sees what the user sees. */
async function settle(page: Page) {
  await loaded(page);
  // Mapped to undefined because evaluate has to serialise its result, and the fonts promise
  // resolves to a FontFaceSet.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
}

/**
 * Presses the Menu tab first, so it works from any screen where that tab can be reached. The label
 * must match exactly, while the heading is narrowed to a visible one because a mounted but unseen
 * screen may carry the same title.
 */
async function menuEntry(page: Page, label: string, title: string) {
  await openMenuTab(page);
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: title }).filter({ visible: true }).first().waitFor();
}

/**
 * Walks through every screen of the app on a phone-sized page, and through the dialogs, sheets and
 * pickers they open, calling `check` on each. Starts signed out on a fresh page; puts one of today's
 * planned drives under way first (through the backend), so the running drive's screen is reached too.
 */
export async function visitEveryScreen(stack: Stack, page: Page, check: ScreenCheck) {
  await page.setViewportSize(PHONE_VIEWPORT);
  // Settling comes before the check, so a check that measures sizes does not catch a dialog
  // halfway through its slide.
  const visit = async (name: string) => {
    await settle(page);
    await check(name);
  };

  const jan = await backendSession(stack, INSTRUCTOR);
  const today = (await jan.get('/instructor-mobile/drives/today')) as DriveListRecord[];
  // Compares the hour as written in the text, with no zone conversion: "2026-12-07T13:00:00"
  // matches whatever zone the test machine is in.
  const toStart = today.find((d) => d.status === 'planned' && d.scheduledStart.includes('T13:00'));
  if (!toStart) throw new Error('the demo day has no planned 13:00 drive');
  // Posted before the page first loads, so the Today list already shows this drive as running when
  // the walk signs in.
  await jan.post(`/instructor-mobile/drives/${toStart.id}/start`, { startKm: 50_000 });

  await page.goto('/');
  await page.getByLabel('Email').waitFor();
  await visit('Přihlášení');
  await fillSignIn(page, INSTRUCTOR.email, INSTRUCTOR.password);
  await page.getByRole('heading', { name: 'Dnešní jízdy' }).waitFor();
  // The heading can show before the list has arrived, so a drive's card is awaited too.
  await page.getByRole('button', { name: /Karel Dvořák/ }).waitFor();
  await visit('Dnešní jízdy');

  // A planned drive with an unsigned training card, and its edit form.
  await page.getByRole('button', { name: /Adéla Růžičková/ }).click();
  await page.getByRole('button', { name: 'Zahájit jízdu' }).waitFor();
  await visit('Detail jízdy (naplánovaná)');
  await page.getByRole('button', { name: 'Upravit jízdu' }).click();
  await page.getByRole('heading', { name: 'Upravit jízdu' }).waitFor();
  await visit('Upravit jízdu');
  // Two steps back: from the edit form to the drive's detail, then from the detail to Today, where
  // the next card is pressed.
  await back(page);
  await back(page);

  // A completed drive without the student's signature, and the signature dialog.
  await page.getByRole('button', { name: /Lucie Černá/ }).click();
  await page.getByRole('link', { name: 'Podepsat nyní' }).waitFor();
  await visit('Detail jízdy (nepodepsaná)');
  await page.getByRole('link', { name: 'Podepsat nyní' }).click();
  await page.getByRole('img', { name: 'Podpisové pole' }).waitFor();
  await visit('Podpis');
  await page.getByRole('button', { name: 'Zrušit' }).click();
  // The dialog has to be gone before going back, or the next press could land while it still
  // covers the screen.
  await page.getByRole('img', { name: 'Podpisové pole' }).waitFor({ state: 'detached' });
  await back(page);

  // A completed and signed drive with its route, and the running one.
  await page.getByRole('button', { name: /Karel Dvořák/ }).click();
  await page.getByRole('img', { name: 'Podpis žáka' }).first().waitFor();
  await visit('Detail jízdy (dokončená)');
  await back(page);
  await page.getByRole('button', { name: /Ondřej Pokorný/ }).click();
  // The button for ending a drive appears only because of the start posted above; without it this
  // wait would time out.
  await page.getByRole('button', { name: 'Ukončit jízdu' }).waitFor();
  await visit('Detail jízdy (probíhající)');
  await back(page);

  await page.getByRole('tab', { name: /Kalendář/ }).click();
  await page.getByRole('button', { name: '+ Aktivita' }).waitFor();
  await visit('Kalendář – den');
  await page.getByRole('button', { name: /^Filtr/ }).click();
  await page.getByRole('checkbox', { name: 'Dokončeno' }).waitFor();
  await visit('Filtr událostí');
  await page.getByRole('button', { name: 'Hotovo' }).click();
  await page.getByRole('checkbox', { name: 'Dokončeno' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '+ Jízda' }).click();
  await page.getByRole('heading', { name: 'Nová jízda' }).waitFor();
  await visit('Nová jízda');
  await page.getByRole('button', { name: 'Vozidlo' }).click();
  await page.getByRole('button', { name: 'Zavřít' }).waitFor();
  await visit('Výběr vozidla');
  await page.getByRole('button', { name: 'Zavřít' }).click();
  // The close button stands for the picker itself: its appearance means open, its removal means
  // closed, and only then does the walk leave the form.
  await page.getByRole('button', { name: 'Zavřít' }).waitFor({ state: 'detached' });
  await back(page);
  await page.getByRole('button', { name: '+ Aktivita' }).click();
  await page.getByRole('button', { name: 'Vytvořit' }).waitFor();
  await visit('Aktivita');
  await back(page);
  await page.getByRole('button', { name: 'Týden', exact: true }).click();
  await page.getByTestId('week-grid').waitFor();
  await visit('Kalendář – týden');

  await page.getByRole('tab', { name: /Žáci/ }).click();
  // The exact name picks the button named by the student alone, unlike the patterns used on Today,
  // which allow for the longer names of drive cards.
  await page.getByRole('button', { name: 'Adéla Růžičková', exact: true }).waitFor();
  await visit('Moji žáci');
  await page.getByRole('button', { name: 'Adéla Růžičková', exact: true }).click();
  await page.getByRole('heading', { name: 'Kontakt' }).waitFor();
  await visit('Detail žáka');
  await back(page);

  await openMenuTab(page);
  await page.getByRole('button', { name: 'Nastavení', exact: true }).waitFor();
  await visit('Menu');
  await page.getByRole('button', { name: 'Odhlásit se', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Zrušit' }).waitFor();
  await visit('Dotaz na odhlášení');
  // Cancelling keeps the session alive, which the remaining menu screens need. The search is
  // scoped to the dialog so that no button behind it can match.
  await page.getByRole('dialog').getByRole('button', { name: 'Zrušit' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const listScreens: [label: string, title: string][] = [
    ['Budoucí jízdy', 'Budoucí jízdy'],
    ['Předchozí jízdy', 'Předchozí jízdy'],
    ['Nepodepsané jízdy', 'Nepodepsané jízdy'],
    ['Režijní/soukromá jízda', 'Režijní/soukromá jízda'],
  ];
  // Each round ends with a step back, so the next one starts where the Menu tab can be pressed
  // again.
  for (const [label, title] of listScreens) {
    await menuEntry(page, label, title);
    await visit(title);
    await back(page);
  }

  await menuEntry(page, 'Tankování', 'Tankování');
  await page.getByRole('button', { name: '+ Nové tankování' }).waitFor();
  await visit('Tankování');
  await page.getByRole('button', { name: '+ Nové tankování' }).click();
  await page.getByRole('checkbox', { name: 'Plná nádrž' }).waitFor();
  await visit('Nové tankování');
  await back(page);

  await menuEntry(page, 'Zkoušky', 'Zkoušky');
  await page.getByRole('button', { name: /09:30:00/ }).waitFor();
  await visit('Zkoušky');
  await page.getByRole('button', { name: /09:30:00/ }).click();
  await page.getByText(/^Typy:/).waitFor();
  await visit('Detail zkoušky');
  // Once for the exam's detail and once for the list, which brings the walk back to the menu.
  await back(page);
  await back(page);

  await menuEntry(page, 'ŠZŘ', 'ŠZŘ');
  await page.getByRole('button', { name: /Školení č\. 14\/2026/ }).waitFor();
  await visit('ŠZŘ');
  await page.getByRole('button', { name: /Školení č\. 14\/2026/ }).click();
  await page.getByText(/^Účastníci/).waitFor();
  await visit('Detail ŠZŘ');
  await back(page);
  await back(page);

  await menuEntry(page, 'Nastavení', 'Nastavení');
  await page.getByRole('switch', { name: 'Zaznamenávat GPS trasu' }).waitFor();
  // The walk ends here without going back, so the page is left signed in on the settings screen.
  await visit('Nastavení');
}
