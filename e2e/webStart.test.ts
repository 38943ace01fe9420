import type { Page } from 'playwright-core';

import ar from '../config/translations/ar';
import { en } from '../config/translations/en';
import { setUpBrowserApp } from './browserHarness';

const app = setUpBrowserApp();

type Watched = Window & { __commits?: number[]; __firstText?: number };

/**
 * Opens the app in a new page of the test's context (same storage) that counts React's commits
 * (through the hook React's developer tools attach by) up to the first one that shows `text`.
 */
async function openCountingCommits(text: string): Promise<Page> {
  const page = await app.page.context().newPage();
  await page.addInitScript((expected) => {
    const watched = window as Watched;
    const commits: number[] = [];
    watched.__commits = commits;
    const shows = () => (document.body?.textContent ?? '').includes(expected);
    // Only the members React's renderer calls on a commit; nothing else of the tools.
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot: () => {
        commits.push(performance.now());
        if (watched.__firstText === undefined && shows()) watched.__firstText = commits.length;
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  }, text);
  await page.goto(app.url);
  await page.getByText(text, { exact: true }).first().waitFor();
  return page;
}

const commitOfFirstText = (page: Page) =>
  page.evaluate(() => (window as Watched).__firstText ?? 'never');

describe('the web start', () => {
  test('Montserrat (font-display swap) and the icon fonts (block) come from our own export', async () => {
    const { page } = app;
    await page.getByText('Tessaro', { exact: true }).first().waitFor();
    // Plain functions only: the test's transform would turn an async one into helpers the page lacks.
    await page.evaluate(() => document.fonts.ready.then(() => true));
    const declared = await page.evaluate(() => {
      const rules = document.getElementById('start-fonts')?.textContent ?? '';
      const found = {
        faces: [] as { family: string; display: string }[],
        addresses: Array.from(rules.matchAll(/url\("([^"]+)"\)/g), (m) => m[1]),
      };
      document.fonts.forEach((f) => found.faces.push({ family: f.family, display: f.display }));
      return found;
    });
    // The families components/theme.ts names (it cannot be loaded outside the app's bundler).
    const families = [
      'Montserrat-Regular',
      'Montserrat-Medium',
      'Montserrat-SemiBold',
      'Montserrat-Bold',
    ];
    for (const family of families) {
      expect(declared.faces).toContainEqual({ family, display: 'swap' });
    }
    // Icon glyphs sit in the private-use range: a fallback face would draw them as boxes.
    for (const family of ['feather', 'FontAwesome', 'material-community', 'anticon']) {
      expect(declared.faces).toContainEqual({ family, display: 'block' });
    }
    expect(declared.addresses).toHaveLength(8);
    for (const address of declared.addresses) {
      // A path of the page's own origin, with the export's content hash in the file name.
      expect(address).toMatch(/^\/assets\/.+\.[0-9a-f]{32}\.ttf$/);
      const response = await page.request.get(new URL(address, app.url).href);
      expect(response.status()).toBe(200);
    }
    // The brand line is drawn in the face the theme names, once it has arrived.
    const family = await page
      .getByText('Tessaro', { exact: true })
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family).toMatch(/^"?Montserrat-/);
    await expect(
      page.evaluate((f) => document.fonts.check(`16px "${f}"`), family.replace(/"/g, '')),
    ).resolves.toBe(true);
  });

  test('signed out, the region screen is drawn by the first commit', async () => {
    const page = await openCountingCommits('Tessaro');
    await expect(commitOfFirstText(page)).resolves.toBe(1);
    // The menu's chevron is plain text in the declared face, with no loader to wait for.
    const chevron = page.getByText(String.fromCodePoint(0xf12e), { exact: true });
    await expect(chevron.evaluate((e) => getComputedStyle(e).fontFamily)).resolves.toBe('feather');
    await expect(
      page.evaluate(() => document.fonts.load('16px feather').then((faces) => faces.length)),
    ).resolves.toBe(1);
  });

  test('a stored Arabic choice: Arabic is the first language drawn', async () => {
    const page = await app.page.context().newPage();
    await page.addInitScript((label) => {
      localStorage.setItem('language', 'ar');
      const seen: boolean[] = [];
      (window as unknown as { __english: boolean[] }).__english = seen;
      new MutationObserver(() => {
        if ((document.body?.textContent ?? '').includes(label)) seen.push(true);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, en.selectCountry);
    await page.goto(app.url);
    await page.getByRole('button', { name: ar.selectCountry }).waitFor();
    const english = await page.evaluate(
      () => (window as unknown as { __english: boolean[] }).__english,
    );
    expect(english).toEqual([]);
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
  });
});
