/*
 * Takes one instructor through an exam term and a schooling in a single browser session. A passed
 * result makes the app ask for the examiner, and the choice must then show in the term, the terms
 * list and the Today tab. After that a participant signs for theory, which must leave the
 * attendance signature open. Each change is confirmed on screen first and then read from the
 * backend, and the seeded ids below tie the two together.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { backendSession } from './support/backendApi';
import { drawSignature } from './support/drawSignature';
import { INSTRUCTOR, openMenuTab, signIn } from './support/signIn';
import { BROWSER_TIME_ZONE, startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

type TermDetail = { examiner: string | null; students: { trainingId: number; results: Record<string, string> }[] };
type SchoolingDetail = {
  participants: { id: number; student: { lastName: string }; hasTheorySignature: boolean; hasAttendanceSignature: boolean }[];
};

// Demo seed: today's 09:30 term (1) has no examiner and seats Lucie Černá (training 2); schooling
// 14/2026 (2) waits for her signatures.
const TERM_ID = 1;
const LUCIE_TRAINING = 2;
const SCHOOLING_ID = 2;

/** Today's date on the phone, as the signed chips write it: "5. 3. 2026". */
function phoneDate(): string {
  // The numeric format gives day and month without leading zeros, and the browser's zone decides
  // the day, which can differ from the test machine's around midnight.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: BROWSER_TIME_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')}. ${part('month')}. ${part('year')}`;
}

const back = (page: Page) => page.getByRole('link', { name: /Zpět/ }).click();

describe('exams and schoolings in the browser', () => {
  it('records a passed PJ, sets the examiner it asks for, and takes a theory signature', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    const page = await stack.newPage();
    await signIn(page);

    await openMenuTab(page);
    await page.getByRole('button', { name: 'Zkoušky' }).click();
    // The counter starts at 0 of 6; after the one recorded result the same card must read 1/6.
    await page.getByRole('button', { name: /09:30:00/ }).getByText('0/6').waitFor();
    await page.getByRole('button', { name: /09:30:00/ }).click();
    await page.getByText('Typy: PPV, OUV, PJ').waitFor();

    await page.getByRole('button', { name: 'PJ – Lucie Černá: Uspěl', exact: true }).click();
    await page.getByText('PJ ✓ — vyberte komisaře:').waitFor();
    const picker = page.getByRole('combobox', { name: 'Komisař' });
    // The picker lists surnames first, in alphabetical order, after an empty choice. The saved
    // examiner reads the other way round, given name first, as the checks below expect.
    expect(await picker.locator('option').allInnerTexts()).toEqual(['— Vyberte —', 'Bartoš Roman', 'Kadlec Miroslav', 'Šťastná Ivana']);
    await picker.selectOption({ label: 'Šťastná Ivana' });
    await page.getByRole('button', { name: 'Uložit' }).click();
    // Today's exam card, kept mounted under the stack, names the examiner as well: hence the filter.
    await page.getByText('Komisař: Ivana Šťastná').filter({ visible: true }).waitFor();
    // count() doesn't wait, so it is meaningful only after the examiner's name has appeared.
    expect(await page.getByText('PJ ✓ — vyberte komisaře:').count()).toBe(0);

    const term = (await jan.get(`/instructor-mobile/exams/terms/${TERM_ID}`)) as TermDetail;
    expect(term.examiner).toBe('Ivana Šťastná');
    // The comparison is exact: PJ is passed and no other exam type has gained a result.
    expect(term.students.find((s) => s.trainingId === LUCIE_TRAINING)?.results).toEqual({ PJ: 'passed' });

    // The terms list shows the examiner and the recorded result now, and so does Today.
    await back(page);
    const termCard = page.getByRole('button', { name: /09:30:00/ });
    await termCard.getByText('2 žáci · komisař Ivana Šťastná').waitFor();
    await termCard.getByText('1/6').waitFor();
    await back(page);
    await page.getByRole('tab', { name: /Domů/ }).click();
    await page.getByText('Komisař: Ivana Šťastná').filter({ visible: true }).waitFor();
    await openMenuTab(page);

    await page.getByRole('button', { name: 'ŠZŘ' }).click();
    await page.getByRole('button', { name: /Školení č\. 14\/2026/ }).click();
    const before = (await jan.get(`/instructor-mobile/schoolings/${SCHOOLING_ID}`)) as SchoolingDetail;
    const lucie = before.participants.find((p) => p.student.lastName === 'Černá');
    // A participant who had already signed would make the later check pass without the app doing
    // anything, so the test stops here.
    if (!lucie || lucie.hasTheorySignature) throw new Error('the demo schooling has no unsigned Lucie Černá');
    // Later lookups stay inside this participant's card, because other cards may carry the same
    // button texts.
    const card = page.getByTestId(`participant-${lucie.id}`);

    await card.getByRole('button', { name: 'Lucie Černá: Podepsat teorii', exact: true }).click();
    await page.getByText('Podpis — teorie').waitFor();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Uložit', exact: true }).click();
    // The pad's disappearance marks the end of signing; only then is the card checked for its new
    // state.
    await page.getByRole('img', { name: 'Podpisové pole' }).waitFor({ state: 'detached' });

    await card.getByText(`Teorie · ${phoneDate()}`).waitFor();
    expect(await card.getByRole('button', { name: 'Podepsat teorii' }).count()).toBe(0);
    await card.getByRole('button', { name: 'Podepsat docházku' }).waitFor();

    const after = (await jan.get(`/instructor-mobile/schoolings/${SCHOOLING_ID}`)) as SchoolingDetail;
    // Reading the same participant by id shows that the signature was stored as theory and not as
    // attendance.
    expect(after.participants.find((p) => p.id === lucie.id)).toMatchObject({ hasTheorySignature: true, hasAttendanceSignature: false });
    await page.close();
  });
});
