/*
 * Exercises the chat input bar, its emoticon panel and toolbar, and the selection of message text
 * on the page /dev/chat_input, with no sign-in. Tests load that page afresh, so text and
 * selections do not carry over. The field mixes text with pictures that stand for tokens such as
 * [微笑], and fieldText turns it back into plain text for comparison. The second group runs in the
 * iOS style, which is switched on by a checkbox after loading and is lost with a new load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { touchHold } from './support/gestures.ts';

const screens = 'test-results/screens';

/**
 * Loads the page anew and answers the field once it is visible. Anything set on the page before,
 * such as the iOS style, has to be set again afterwards.
 */
async function openPage(page: Page) {
  await page.goto('/dev/chat_input');
  const field = page.getByRole('textbox', { name: '聊点什么吧' });
  await expect(field).toBeVisible();
  return field;
}

/** The field's text as the bar holds it: the pictures read back as their tokens. */
function fieldText(page: Page) {
  // Joins the direct child nodes: a text node gives its text, an element its data-token, or
  // nothing if it has none. The text 还在吗 followed by the picture for [微笑] reads back as 还在吗[微笑].
  return page.getByRole('textbox', { name: '聊点什么吧' }).evaluate((el) =>
    Array.from(el.childNodes)
      .map((n) => (n instanceof Element ? (n.getAttribute('data-token') ?? '') : n.textContent))
      .join(''),
  );
}

/** A long press on the first message's text; answers the text's box. */
async function longPressFirstMessage(page: Page) {
  await openPage(page);
  const text = page.getByTestId('chat-message-text').first();
  // Scrolling comes before measuring, because it moves the text and the press uses screen
  // coordinates.
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (!box) throw new Error('no message');
  // Presses 8 px in from the left edge at half height, so the finger is on the text itself. The
  // box answered was measured before the press.
  await touchHold(page, box.x + 8, box.y + box.height / 2);
  return box;
}

test.describe('the chat input bar', () => {
  // The copy and cut tests read the clipboard back through navigator.clipboard, which the browser
  // refuses without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('typing with emoticons shows 发送; one delete removes a whole token; sending clears', async ({
    page,
  }) => {
    const field = await openPage(page);
    // With an empty field there is no send button at all; it comes with the first text and goes
    // again after sending.
    await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
    await field.tap();
    await page.keyboard.type('还在吗');
    await expect(page.getByRole('button', { name: '发送' })).toBeVisible();

    await page.getByRole('button', { name: '表情' }).tap();
    const grid = page.getByTestId('chat-emoji-grid');
    await expect(grid).toBeVisible();
    await grid.getByRole('button', { name: '微笑', exact: true }).tap();
    await grid.getByRole('button', { name: '赞', exact: true }).tap();
    expect(await fieldText(page)).toBe('还在吗[微笑][赞]');
    await expect(field.locator('img[data-token]')).toHaveCount(2);
    await page.screenshot({ path: `${screens}/chat_input_panel_375.png` });

    // The panel's delete key takes the last token as a whole, then one character.
    await grid.getByRole('button', { name: '删除' }).tap();
    expect(await fieldText(page)).toBe('还在吗[微笑]');
    // Back on the keyboard, backspace after a token removes all of it.
    await page.getByRole('button', { name: '键盘', exact: true }).tap();
    // Backspace works at the caret, so the caret is first put behind the last token. The first
    // press then removes [微笑] as a unit, the second the single character 吗.
    await field.focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    expect(await fieldText(page)).toBe('还在吗');
    await page.keyboard.press('Backspace');
    expect(await fieldText(page)).toBe('还在');

    // Here the token is typed on the keyboard and not picked from the panel, and it must become a
    // picture as well. The outer spaces are there to show that nothing is trimmed.
    await page.keyboard.type(' 挖机[赞] ');
    await page.getByRole('button', { name: '发送' }).tap();
    // Sent as typed, untrimmed, and shown with its picture.
    const last = page.getByTestId('chat-message-text').last();
    const picture = last.getByRole('img', { name: '[赞]', exact: true });
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveCSS('background-image', /zan/);
    // The picture adds no text of its own: 还在, then a space and 挖机, then the picture, then the
    // last space gives '还在 挖机 '.
    expect(await last.evaluate((el) => el.textContent)).toBe('还在 挖机 ');
    expect(await fieldText(page)).toBe('');
    await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
  });

  test('a text with markup is shown as text', async ({ page }) => {
    const field = await openPage(page);
    await field.tap();
    // If the markup were parsed, its broken image would run the handler and set the title to 1.
    // The emoticon behind it shows that tokens are still turned into pictures in the same text.
    await page.keyboard.type('<img src=x onerror="document.title=1">[微笑]');
    await page.getByRole('button', { name: '发送' }).tap();
    const last = page.getByTestId('chat-message-text').last();
    await expect(last).toContainText('<img src=x onerror="document.title=1">');
    // One image is the emoticon. A second would mean that the typed tag had become an element.
    await expect(last.getByRole('img')).toHaveCount(1);
    expect(await page.title()).not.toBe('1');
  });

  test('long press on a message selects it all with 复制 at once, in its colours and handles; 复制 toasts once', async ({
    page,
  }) => {
    const box = await longPressFirstMessage(page);
    const toolbar = page.getByRole('toolbar', { name: '文本操作' });
    // The whole text is selected from the start, so the toolbar has nothing to offer but copying.
    await expect(toolbar.getByRole('button')).toHaveText(['复制']);
    // The chat draws the selection itself: the staff's text in the primary colour
    // at 30 %, no selection of the browser's (its blue, its handles).
    const highlight = page.getByTestId('chat-selection-highlight');
    await expect(highlight.first()).toBeVisible();
    expect(await highlight.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(251, 70, 63, 0.3)',
    );
    // The browser's own selection must stay empty, or its highlight and handles would appear on
    // top of the drawn ones.
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
    // Android-style handles: 20 × 20, the start one turned a quarter, in 0xFF333333.
    const handles = page.getByTestId('chat-selection-handle');
    await expect(handles).toHaveCount(2);
    // The two handles share one shape and differ by their turn in degrees, which the page exposes
    // as an attribute.
    for (const [type, turn] of [
      ['left', '90'],
      ['right', '0'],
    ] as const) {
      const handle = handles.and(page.locator(`[data-handle="${type}"]`));
      const hb = await handle.boundingBox();
      expect([Math.round(hb?.width ?? 0), Math.round(hb?.height ?? 0)]).toEqual([20, 20]);
      await expect(handle.locator('[data-handle-turn]')).toHaveAttribute('data-handle-turn', turn);
      expect(await handle.locator('path').getAttribute('fill')).toBe('#333333');
    }
    // The start handle's pointed corner on the text's first line, the end handle's on its last.
    const start = await handles.and(page.locator('[data-handle="left"]')).boundingBox();
    // The start handle hangs to the left of the text, its right edge on the text's left edge. With
    // a text at x = 60, the 20 px wide handle sits at 40, give or take less than 3 px.
    expect(Math.abs((start?.x ?? 0) + 20 - box.x)).toBeLessThan(3);
    expect(Math.abs((start?.y ?? 0) - (box.y + box.height))).toBeLessThan(box.height);
    await page.screenshot({ path: `${screens}/chat_message_toolbar_375.png` });
    await toolbar.getByRole('button', { name: '复制' }).tap();
    await expect(page.getByText('已复制', { exact: true })).toHaveCount(1);
    // The copied text has the token in place of the picture, so pasting it into the field can
    // bring the picture back.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '您好[微笑]，这台挖掘机还在吗？',
    );
    await expect(toolbar).toHaveCount(0);
    await expect(handles).toHaveCount(0);
    await expect(highlight).toHaveCount(0);
    // A second copy at once shows no second toast.
    await touchHold(page, box.x + 8, box.y + box.height / 2);
    await toolbar.getByRole('button', { name: '复制' }).tap();
    await expect(toolbar).toHaveCount(0);
    await expect(page.getByText('已复制', { exact: true })).toHaveCount(1);
  });

  test('dragging the end handle of a message selection shortens what is copied', async ({
    page,
  }) => {
    const box = await longPressFirstMessage(page);
    const end = page
      .getByTestId('chat-selection-handle')
      .and(page.locator('[data-handle="right"]'));
    const hb = await end.boundingBox();
    if (!hb) throw new Error('no end handle');
    // The handle is 20 px square, so 10 px in from its corner is the middle.
    await page.mouse.move(hb.x + 10, hb.y + 10);
    await page.mouse.down();
    // Drags to a third of the text's width at the same height. The five steps produce moves along
    // the way, as a real drag does, not one jump.
    await page.mouse.move(box.x + box.width / 3, hb.y + 10, { steps: 5 });
    await page.mouse.up();
    const toolbar = page.getByRole('toolbar', { name: '文本操作' });
    await toolbar.getByRole('button', { name: '复制' }).tap();
    await expect(page.getByText('已复制', { exact: true })).toHaveCount(1);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Where the cut falls depends on the font, so no exact text is expected: something was copied,
    // it is shorter than the message, and it is the message's beginning.
    expect(copied.length).toBeGreaterThan(0);
    expect(copied.length).toBeLessThan('您好[微笑]，这台挖掘机还在吗？'.length);
    expect('您好[微笑]，这台挖掘机还在吗？'.startsWith(copied)).toBe(true);
  });

  test('the field grows to five lines, then scrolls', async ({ page }) => {
    const field = await openPage(page);
    await field.tap();
    // Measured while the field is empty, as the base for the growth check further down.
    const oneLine = (await field.boundingBox())?.height ?? 0;
    await page.keyboard.type('一');
    for (const line of ['二', '三', '四', '五']) {
      // In this style Enter starts a new line; in the iOS style the same key sends.
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    const fiveLines = (await field.boundingBox())?.height ?? 0;
    expect(fiveLines).toBeGreaterThan(oneLine * 3);
    await page.keyboard.press('Enter');
    await page.keyboard.type('六');
    // With 0 digits toBeCloseTo allows less than half a pixel, so the sixth line must not make the
    // field higher. The next check shows that the content now overflows and scrolls.
    expect((await field.boundingBox())?.height).toBeCloseTo(fiveLines, 0);
    expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(await fieldText(page)).toBe('一\n二\n三\n四\n五\n六');
    await page.screenshot({ path: `${screens}/chat_input_five_lines.png` });
  });

  test('the input bar offers 全选 and 粘贴 for a caret, 剪切 复制 粘贴 for a selection', async ({
    page,
  }) => {
    const field = await openPage(page);
    await field.tap();
    await page.keyboard.type('挖掘机[微笑]');
    // The event is dispatched directly, which opens the toolbar for a caret without a selection.
    await field.dispatchEvent('contextmenu');
    const toolbar = page.getByRole('toolbar', { name: '文本操作' });
    await expect(toolbar.getByRole('button')).toHaveText(['全选', '粘贴']);
    // Selecting everything changes the entries: 全选 goes, and 剪切 and 复制 appear because there is now
    // something to cut.
    await toolbar.getByRole('button', { name: '全选' }).tap();
    await expect(toolbar.getByRole('button')).toHaveText(['剪切', '复制', '粘贴']);
    await toolbar.getByRole('button', { name: '剪切' }).tap();
    await expect(page.getByText('已剪切', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('挖掘机[微笑]');
    expect(await fieldText(page)).toBe('');
  });

  test('the keyboard inset: the panel waits for the keyboard to go down', async ({ page }) => {
    const field = await openPage(page);
    await field.tap();
    await page.getByRole('button', { name: '模拟键盘 280' }).tap();
    const bar = page.getByTestId('chat-function-bar');
    // The height with the simulated keyboard of 280 is the reference for the check after the panel
    // button is tapped.
    const withKeyboard = (await bar.boundingBox())?.height ?? 0;
    // Tapping the simulation button was a tap outside the field, so the focus is put back first to
    // have the field active when the panel is asked for.
    await field.focus();
    await page.getByRole('button', { name: '表情' }).tap();
    // The keyboard is still reported up: the bar keeps its height, no panel yet.
    await expect(page.getByTestId('chat-emoji-grid')).toHaveCount(0);
    expect((await bar.boundingBox())?.height).toBeCloseTo(withKeyboard, 0);
    // Reporting an inset of 0 is what lets the panel appear. Shown any earlier, it would add to
    // the keyboard's space and make the bar jump.
    await page.getByRole('button', { name: '模拟键盘 0' }).tap();
    await expect(page.getByTestId('chat-emoji-grid')).toBeVisible();
  });

  test('the popup menu lays 5 entries in 4 columns with its arrow', async ({ page }) => {
    await openPage(page);
    await page.getByRole('button', { name: '5 项' }).tap();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const box = await menu.boundingBox();
    // Five entries in four columns fill two rows: 4 × 58 = 232 wide and 2 × 32 = 64 high.
    expect(box?.width).toBeCloseTo(4 * 58, 0);
    expect(box?.height).toBeCloseTo(2 * 32, 0);
    await expect(page.locator('svg[data-arrow]')).toHaveCount(1);
    await page.screenshot({ path: `${screens}/chat_popup_375.png` });
  });

  test('looks right at 414 wide', async ({ page }) => {
    // The size is set before the page loads, so the first layout is already made for this width.
    await page.setViewportSize({ width: 414, height: 896 });
    const field = await openPage(page);
    await field.tap();
    await page.keyboard.type('这台车多少钱[疑问]');
    await page.getByRole('button', { name: '表情' }).tap();
    await expect(page.getByTestId('chat-emoji-grid')).toBeVisible();
    await page.screenshot({ path: `${screens}/chat_input_panel_414.png` });
  });
});

test.describe('the chat input bar in the iOS style', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the send key sends; a blank text toasts; the panel has 发送; the bar is arrowed', async ({
    page,
  }) => {
    await openPage(page);
    await page.getByLabel('iOS 样式').check();
    const field = page.getByRole('textbox', { name: '聊点什么吧' });
    await field.tap();
    // Three spaces count as blank for sending, yet they are content of the field: the toast must
    // not clear them, as the check after it shows.
    await page.keyboard.type('   ');
    // No pill on iOS: the keyboard's send key sends.
    await expect(
      page.getByTestId('chat-function-bar').getByRole('button', { name: '发送' }),
    ).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(page.getByText('消息内容不能为空', { exact: true })).toBeVisible();
    expect(await fieldText(page)).toBe('   ');
    // Typed behind the three spaces that were kept, so the text is no longer blank and the same
    // key now sends it.
    await page.keyboard.type('好[赞]');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('chat-message-text').last().getByRole('img')).toHaveCount(1);
    expect(await fieldText(page)).toBe('');

    await page.keyboard.type('挖掘机');
    await field.dispatchEvent('contextmenu');
    await expect(page.locator('[data-toolbar="cupertino"]')).toBeVisible();
    await expect(page.getByRole('toolbar', { name: '文本操作' }).getByRole('button')).toHaveText([
      '全选',
      '粘贴',
    ]);
    await page.screenshot({ path: `${screens}/chat_input_toolbar_ios.png` });

    await page.getByRole('button', { name: '表情', exact: true }).tap();
    const grid = page.getByTestId('chat-emoji-grid');
    await grid.getByRole('button', { name: '微笑', exact: true }).tap();
    // The button is looked up inside the panel, since the bar has none in this style.
    await grid.getByRole('button', { name: '发送' }).tap();
    // The text check covers the characters alone, as the picture contributes none. The next line
    // counts the picture.
    await expect(page.getByTestId('chat-message-text').last()).toHaveText('挖掘机');
    await expect(page.getByTestId('chat-message-text').last().getByRole('img')).toHaveCount(1);
  });

  test('a message selection has the iOS handles: 12 wide, the end one turned over', async ({
    page,
  }) => {
    await openPage(page);
    await page.getByLabel('iOS 样式').check();
    const text = page.getByTestId('chat-message-text').first();
    await text.scrollIntoViewIfNeeded();
    const box = await text.boundingBox();
    if (!box) throw new Error('no message');
    // The press is made by hand here because longPressFirstMessage loads the page again and would
    // undo the iOS style.
    await touchHold(page, box.x + 8, box.y + box.height / 2);
    await expect(page.locator('[data-toolbar="cupertino"]')).toBeVisible();
    const handles = page.getByTestId('chat-selection-handle');
    await expect(handles).toHaveCount(2);
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    for (const [type, turn] of [
      ['left', '0'],
      ['right', '180'],
    ] as const) {
      const handle = handles.and(page.locator(`[data-handle="${type}"]`));
      const hb = await handle.boundingBox();
      expect(hb?.width).toBeCloseTo(12, 0);
      // The handle spans the text line plus its knob, which overlaps the line by 1.5 px: with a
      // line height of 20 that is 20 + 12 - 1.5 = 30.5.
      expect(hb?.height).toBeCloseTo(lineHeight + 12 - 1.5, 0);
      await expect(handle.locator('[data-handle-turn]')).toHaveAttribute('data-handle-turn', turn);
    }
    await page.screenshot({ path: `${screens}/chat_message_handles_ios_375.png` });
  });
});
