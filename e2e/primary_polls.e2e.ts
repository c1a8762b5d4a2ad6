import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  AFTER_START,
  bottomBar,
  dismissRegisterPrompt,
  enterAsGuest,
  signedInUid,
  signUpMember,
  storedField,
} from './app';

const EVENT = '20241115090000';
const QUIET_EVENT = '20241201090000';
const TITLE = 'Highland Council Mock Poll 2024';

/** The event page of a link, over the whole home page. */
async function openEvent(page: Page, id = EVENT): Promise<void> {
  await page.goto(`/?ppoll=${id}`);
  await expect(page.getByRole('list', { name: 'Constituencies' })).toBeVisible(AFTER_START);
}

/** A chart, found by what it shows. */
const chart = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('img', { name });

/** The chart's drawing, which the chart library makes once it has loaded. */
const drawingOf = (scope: Page | Locator, name: string | RegExp) => chart(scope, name).locator('svg');

/** The card of a constituency on the event page. */
const constituency = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Constituencies' }).getByRole('listitem').filter({ hasText: name });

/** Makes the signed-in member a verified adult of this age, as the voter survey would. */
async function completeSurvey(page: Page, age: number): Promise<void> {
  const uid = await signedInUid(page);
  await page.evaluate(
    async ({ uid, age }) => {
      const { preferences, firestore } = window.tolinexo!;
      await preferences.setBool('isUserVerified', true);
      await preferences.setInt('age', age);
      await preferences.setString('gender', 'Female');
      await firestore.doc(`users/${uid}`).update({ isVerified: true, age_group: age, gender: 'Female' });
    },
    { uid, age },
  );
}

/** The slide a carousel shows: the one whose box starts at the carousel's left edge. */
function shownSlide(carousel: Locator): Promise<number> {
  return carousel.evaluate((section) => {
    const left = section.getBoundingClientRect().left;
    const slides = [...section.querySelectorAll('[aria-roledescription="slide"]')];
    return slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 2);
  });
}

test.describe('primary poll events', () => {
  test('a link opens the event page over the whole home page; a guest gets the sign-in prompt', async ({ page }) => {
    await enterAsGuest(page);
    await openEvent(page);
    await expect(bottomBar(page)).toBeHidden();
    await expect(page.getByRole('banner').getByText(TITLE)).toBeVisible();
    // 74 votes: GRP 23, BWL 21, RVF 22, NOTA 8, the parties in key order ("1", "10", "2", "XNOTA").
    await expect(drawingOf(page, 'Votes by party; GRP - 31%; BWL - 28%; RVF - 30%; NOTA - 11%')).toBeVisible();
    // The constituencies in id order, whatever their weights.
    const cards = page.getByRole('list', { name: 'Constituencies' }).getByRole('listitem');
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText('Hill View North');
    await expect(cards.last()).toContainText('Farmlands Central');
    await expect(drawingOf(cards.first(), 'Hill View North; GRP: 5; BWL: 4; RVF: 3; NOTA: 1')).toBeVisible();

    await cards.first().getByRole('button', { name: 'Results' }).click();
    await dismissRegisterPrompt(page);
    await page.getByRole('button', { name: 'Overall Results' }).click();
    await dismissRegisterPrompt(page);
    await page.getByRole('button', { name: 'VOTE' }).click();
    await expect(page.getByText('Choose the constituency you vote in.')).toBeVisible();
    await page.getByRole('button', { name: 'VOTE' }).click();
    await dismissRegisterPrompt(page);
    await page.getByRole('button', { name: 'Results' }).click();
    await expect(page.getByRole('button', { name: 'Overall Results' })).toBeVisible();
  });

  test('a member opens a constituency and the overall results with their charts', async ({ page }) => {
    await signUpMember(page, '9812345690', { dismissNotice: true });
    await openEvent(page);
    await constituency(page, 'Hill View North').getByRole('button', { name: 'Results' }).click();
    // The page's bar stands at its full height, whatever the share meters below it look like.
    await expect(page.getByRole('banner').filter({ visible: true }).last()).toHaveCSS('height', '56px');

    // Three totals in a carousel: 13 votes, 8 of them by women, ages over the seven groups.
    const totals = page.getByRole('region', { name: 'Constituency results' });
    await expect(drawingOf(totals, 'TOTAL VOTES 13; GRP - 38%; BWL - 31%; RVF - 23%; NOTA - 7.7%')).toBeAttached();
    await expect(
      chart(totals, 'TOTAL VOTES - GENDER; Male: 7 (53.8 %); Female: 5 (38.5 %); Others: 1 (7.7 %)'),
    ).toBeAttached();
    await expect(chart(totals, /^TOTAL VOTERS - AGE; /)).toBeAttached();
    const candidates = page.getByRole('list', { name: 'Candidates' }).getByRole('listitem');
    await expect(candidates).toHaveCount(4);
    // One candidate has a document; "XNOTA" never shows INFO.
    const withDocument = candidates.filter({ hasText: 'T. Lalnunmawia' });
    await expect(withDocument.getByRole('button', { name: 'INFO' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'INFO' })).toHaveCount(1);
    await expect(withDocument.getByRole('meter')).toContainText('<100');
    await withDocument.getByRole('button', { name: 'Details of T. Lalnunmawia' }).click();
    await expect(withDocument).toContainText('Male: 3   Female: 2   Others: 0');
    await expect(drawingOf(withDocument, /^VOTERS - AGE of T\. Lalnunmawia; /)).toBeVisible();
    await expect(page.getByText('VOTED')).toHaveCount(0);
    await withDocument.getByRole('button', { name: 'INFO' }).click();
    await expect(page.locator('.pdf-document-viewer, .open-pdf__content').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByRole('button', { name: 'Overall Results' }).click();
    await expect(page.getByRole('banner').getByText('OVERALL RESULTS')).toBeVisible();
    const slides = page.getByRole('region', { name: 'Overall results' });
    // Seats: GRP wins Market Ward and Farmlands Central, RVF Riverside East, BWL Bamboo Vale and Old Bridge;
    // Hill View North goes to GRP 5 to 4.
    await expect(drawingOf(slides, 'TOTAL SEATS; GRP - 3; BWL - 2; RVF - 1; NOTA - 0')).toBeAttached();
    await expect(chart(slides, 'TOTAL VOTES 74; GRP - 31%; BWL - 28%; RVF - 30%; NOTA - 11%')).toBeAttached();
    const rows = page.getByRole('table', { name: 'Leaderboard' }).getByRole('row');
    // The header and every one of the six constituencies can be seen.
    await expect(rows).toHaveCount(7);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows.last()).toBeInViewport();
    await expect(rows.nth(1)).toContainText('1Hill View NorthT. Lalnunmawia');
    const party = page.getByRole('list', { name: 'Parties' }).getByRole('listitem').first();
    await party.getByRole('button', { name: 'Details of Green Ridge Party' }).click();
    await expect(party).toContainText('TOTAL: 23');
  });

  test('a member votes once: the congratulation, then the stored vote; a second attempt is refused', async ({
    page,
  }) => {
    await signUpMember(page, '9812345691', { dismissNotice: true });
    await completeSurvey(page, 18);
    await openEvent(page);
    await page.getByRole('button', { name: 'VOTE' }).click();
    await page.getByRole('button', { name: 'VOTE' }).click();
    const selector = page.getByRole('dialog', { name: 'Choose your constituency' });
    await selector.getByRole('radio', { name: 'Market Ward' }).click();
    await expect(selector.getByRole('radio', { name: 'Market Ward' })).toHaveAttribute('aria-checked', 'true');
    await selector.getByRole('button', { name: 'VOTE' }).click();

    await expect(page.getByRole('radiogroup', { name: 'Candidates' })).toBeVisible();
    await page.getByRole('button', { name: 'VOTE' }).click();
    await expect(page.getByRole('dialog')).toContainText('Select a candidate first');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('radio', { name: /S\. Vanlalhruaia/ }).check();
    await page.getByRole('button', { name: 'VOTE' }).click();
    const confirm = page.getByRole('dialog', { name: /Use your/ });
    await expect(confirm).toContainText('S. Vanlalhruaia');
    await expect(confirm).toContainText('RVF');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    const congratulation = page.getByRole('dialog', { name: 'You voted for' });
    await expect(congratulation).toContainText('S. Vanlalhruaia');
    await expect(congratulation).toContainText('Market Ward');
    await congratulation.getByRole('button', { name: 'OK' }).click();

    // Back on the event page, the stored vote: the note in the user document and the counters.
    await expect(page.getByText('Choose the constituency you vote in.')).toBeVisible();
    const uid = await signedInUid(page);
    expect(await storedField(page, `users/${uid}`, 'pollEvent')).toEqual({ [EVENT]: '202411150904002' });
    await expect
      .poll(() => storedField(page, `poll events/${EVENT}/polls/20241115090400`, 'pollVote'))
      .toMatchObject({ '2': 5 });
    await page.getByRole('button', { name: 'VOTE' }).click();
    const already = page.getByRole('dialog', { name: 'You voted for' });
    await expect(already).toContainText('S. Vanlalhruaia');
    await already.getByRole('button', { name: 'OK' }).click();

    // The constituency's results mark the member's own choice.
    await page.getByRole('button', { name: 'Results' }).click();
    await constituency(page, 'Market Ward').getByRole('button', { name: 'Results' }).click();
    await expect(page.getByText('VOTED')).toHaveCount(1);
    await expect(
      page.getByRole('list', { name: 'Candidates' }).getByRole('listitem').filter({ hasText: 'VOTED' }),
    ).toContainText('S. Vanlalhruaia');
  });

  test('an event without votes shows every zero-vote form', async ({ page }) => {
    await signUpMember(page, '9812345692', { dismissNotice: true });
    await openEvent(page, QUIET_EVENT);
    await expect(drawingOf(page, 'Votes by party; GRP - 0.0%; BWL - 0.0%; RVF - 0.0%; NOTA - 0.0%')).toBeVisible();
    await constituency(page, 'Lakeside').getByRole('button', { name: 'Results' }).click();
    const totals = page.getByRole('region', { name: 'Constituency results' });
    await expect(chart(totals, 'TOTAL VOTES 0; GRP - 0 %; RVF - 0 %; NOTA - 0 %')).toBeAttached();
    await expect(
      chart(totals, 'TOTAL VOTES - GENDER; Male: 0 (0.0 %); Female: 0 (0.0 %); Others: 0 (0.0 %)'),
    ).toBeAttached();
    await expect(page.getByRole('meter').first()).toHaveText('<100');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Overall Results' }).click();
    const slides = page.getByRole('region', { name: 'Overall results' });
    await expect(chart(slides, 'TOTAL SEATS; GRP - 0; BWL - 0; RVF - 0; NOTA - 0')).toBeAttached();
    await expect(chart(slides, 'TOTAL VOTES 0; GRP - 0%; BWL - 0%; RVF - 0%; NOTA - 0%')).toBeAttached();
    await expect(page.getByRole('table', { name: 'Leaderboard' })).toContainText('n/a');
  });

  test('the analytics sheet opens from a voted basic card and its carousels page by themselves', async ({ page }) => {
    await signUpMember(page, '9812345693', { dismissNotice: true });
    await completeSurvey(page, 30);
    await page.reload();
    await bottomBar(page).getByRole('button', { name: 'Polls' }).click();
    await page.getByRole('tablist', { name: 'Polls' }).getByRole('tab', { name: 'Basic' }).click();
    const list = page.getByRole('list', { name: 'Basic polls' });
    const card = list.getByRole('listitem').filter({ hasText: 'Which festival season do you look forward to most?' });
    await card.getByRole('button', { name: 'Chapchar Kut' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Vote' }).click();
    await card.getByRole('button', { name: 'Analytics' }).click();

    const sheet = page.getByRole('dialog', { name: 'tolinexo.polls' });
    const gender = sheet.getByRole('region', { name: 'Gender Breakup' });
    await expect(drawingOf(gender, /^Overall; Male: \d+; Female: \d+; Others: \d+$/)).toBeVisible();
    await expect(sheet.getByRole('region', { name: 'Age Breakup' })).toBeVisible();
    const first = await shownSlide(gender);
    // A later slide comes to rest (none is at rest while the carousel moves), and it shows its chart: after the
    // carousel's four seconds and its slide, which a busy machine draws slowly.
    let shown = first;
    await expect.poll(async () => (shown = await shownSlide(gender)), { timeout: 20_000 }).toBeGreaterThan(first);
    await expect(gender.locator('[aria-roledescription="slide"]').nth(shown).locator('svg')).toBeVisible();
  });
});
