import { expect, test, type Page } from '@playwright/test';
import { bottomBar, openTab, platformReady, selectedTab, startApp, storedDocument, storedField } from './app';

// A love as the app counts one: inside a transaction, once per member.
function love(page: Page, members: readonly string[]): Promise<void> {
  return page.evaluate(async (members) => {
    const db = window.tolinexo!.firestore;
    const ref = db.doc('e2e/loved');
    await Promise.all(
      members.map((uid) =>
        db.runTransaction(async (tx) => {
          const snapshot = await tx.get(ref);
          const lovedBy = (snapshot.get('lovedBy') as string[] | undefined) ?? [];
          if (lovedBy.includes(uid)) return;
          tx.set(ref, { loves: lovedBy.length + 1, lovedBy: [...lovedBy, uid] });
        }),
      ),
    );
  }, members);
}

test.describe('embedded database', () => {
  test('every awaited write is there after a reload made at once', async ({ page }) => {
    await startApp(page);
    await page.evaluate(async () => {
      const db = window.tolinexo!.firestore;
      for (let i = 0; i < 50; i++) await db.doc(`e2e_durable/d${i}`).set({ i });
    });
    await page.reload();
    await platformReady(page);
    const stored = await page.evaluate(async () => {
      const snapshot = await window.tolinexo!.firestore.collection('e2e_durable').get();
      return snapshot.docs.map((d) => d.get('i') as number).sort((a, b) => a - b);
    });
    expect(stored).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  test('two open pages see each other’s commits and lose no love', async ({ context }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    await startApp(a);
    await startApp(b);
    await b.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { seenLoves: number[] }).seenLoves = seen;
      window.tolinexo!.firestore.doc('e2e/loved').onSnapshot((s) => {
        if (s.exists) seen.push(s.get('loves') as number);
      });
    });

    // Both pages love at once; one member loves in both.
    const members = (page: string) => ['same member', ...Array.from({ length: 10 }, (_, i) => `${page}-${i}`)];
    await Promise.all([love(a, members('a')), love(b, members('b'))]);

    for (const page of [a, b]) await expect.poll(() => storedField(page, 'e2e/loved', 'loves')).toBe(21);
    // The other page's listener heard the changes as they came, ending on the full count.
    await expect.poll(() => b.evaluate(() => (window as unknown as { seenLoves: number[] }).seenLoves.at(-1))).toBe(21);
    await a.reload();
    await platformReady(a);
    expect(await storedField(a, 'e2e/loved', 'loves')).toBe(21);
    expect(new Set(await storedField<string[]>(a, 'e2e/loved', 'lovedBy')).size).toBe(21);
  });

  test('a stored record that cannot be read is left out, and the start says so', async ({ page }) => {
    await startApp(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('local_firestore');
          opening.onsuccess = () => {
            const tx = opening.result.transaction('documents', 'readwrite');
            tx.objectStore('documents').put({ ok: 1 }, 'e2e/readable');
            tx.objectStore('documents').put(5, 'e2e/damaged');
            tx.oncomplete = () => (opening.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.reload();
    const notice = page.getByText('Some data saved in this browser could not be read and was left out.');
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(bottomBar(page)).toBeVisible();
    // The notice, while it lasts, stands above the tab bar that came after it, which stays usable.
    const [shown, bar] = await Promise.all([notice.boundingBox(), bottomBar(page).boundingBox()]);
    if (shown !== null) expect(shown.y + shown.height).toBeLessThanOrEqual(bar!.y + 1);
    await openTab(page, 'More');
    await expect(selectedTab(page)).toHaveText('More');
    expect(await storedDocument(page, 'e2e/readable')).toEqual({ ok: 1 });
    expect(await storedDocument(page, 'e2e/damaged')).toBeNull();

    // Set aside once, it is not met again.
    await page.reload();
    await expect(bottomBar(page)).toBeVisible();
    await expect(page.getByText('could not be read', { exact: false })).toHaveCount(0);
  });
});
