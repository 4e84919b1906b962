/*
 * Opens the app in a browser against a sandbox server and checks that its first screen is Arabic
 * and drawn right to left. It waits for the title, reads the document's language and direction,
 * then measures where the title's letters land, because the attributes alone do not prove the
 * visual order. The session is closed in `finally`, so a failed check does not leave the browser
 * open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness/browser';
import { journeySandbox } from './harness/sandbox';

const sandbox = journeySandbox();

test('the app opens on an Arabic screen laid out right to left', async () => {
  const app = await openApp(sandbox.url);
  try {
    const title = app.page.getByText('عجلة الحظ الملكية', { exact: true });
    await title.waitFor({ state: 'visible', timeout: 20_000 });

    const shell = await app.page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      title: document.title,
    }));
    assert.deepEqual(shell, { dir: 'rtl', lang: 'ar', title: 'SOVA' });

    // Drawn right to left: the first letter of the word sits right of its last letter.
    const letters = await title.evaluate((element) => {
      const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
      if (!node) return null;
      // A range over one character gives that letter's own box; the element's box would only tell
      // where the whole title sits.
      const rectOf = (index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect();
      };
      const text = node.textContent ?? '';
      return {
        direction: getComputedStyle(element).direction,
        firstLeft: rectOf(0).left,
        lastLeft: rectOf(text.length - 1).left,
      };
    });
    assert.ok(letters, 'the title has its text');
    assert.equal(letters.direction, 'rtl');
    assert.ok(letters.firstLeft > letters.lastLeft, 'the first letter is drawn right of the last');

    await app.screenshot('app-opens');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
