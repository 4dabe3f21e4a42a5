/*
 * Drives the chat pages in a browser and checks them from two sides: what the page shows and which
 * requests the development service recorded. The service is reset before a test starts, and the
 * exact request counts further down rely on that. The room tests sign in, open a page under /dev
 * and then act on it. Sign-in yields the user's id, from which room ids are computed for posting
 * staff messages. Delays and failures are armed on the service just before the step that should
 * meet them. The scroll tests at the end use a bench page with a long list and need no sign-in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, signInBeforeStart } from './support/dev_service.ts';
import { touchDrag } from './support/gestures.ts';

/*
 * Messaging end to end against the development service: the quick chat of
 * an item's detail page, the service-room list behind the message entry,
 * pushed staff messages, history paging and leaving a chat.
 */

const screens = 'test-results/screens';
/**
 * The match is exact, so a chat message that merely contains the words is not taken for the toast.
 * Tests that want no toast read count() once, which looks at that moment and does not wait.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Callers run this before their first page.goto. The id it answers is what roomOf takes as the
 * dealer's id. The cast is not checked at run time.
 */
async function signIn(page: Page, dev: DevControls): Promise<number> {
  const { user } = await signInBeforeStart(page, dev, { protocolSeen: false });
  return user['id'] as number;
}

/** The dealer's seeded rooms: the i-th (from 1) of the list. */
const roomOf = (dealerId: number, i: number) => dealerId * 100 + i;

/**
 * Posts a message as the staff of one room. The tests read `sent` as a sign of live delivery: it
 * is 0 while the push sockets are down and above 0 once the page is connected again. A refused
 * post fails here, not later as a message that did not show up.
 */
async function staffSays(request: APIRequestContext, roomId: number, text: string) {
  const r = await request.post('/__dev/chat/staff-message', { data: { roomId, text } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { sent: number };
}

/** The message entry page with the push socket up, then the room list. */
async function openRoomList(page: Page): Promise<void> {
  await page.goto('/dev/chat');
  // The seeded total has to be on screen before the click. Later tests compare against it: after
  // the first room is read and left, the entry shows 0.
  await expect(page.getByTestId('unread-total')).toHaveText('未读 3');
  await page.getByTestId('message-entry').click();
  // Ten rows are the first page of the list. Scrolling to its end brings the count to 12.
  await expect(page.getByTestId('room-row')).toHaveCount(10);
}

/**
 * A locator is looked up again at each use, so rows(page).first() means whichever room is on top
 * at that moment, even after the list has reordered.
 */
const rows = (page: Page) => page.getByTestId('room-row');

/** Signed in, the first room's chat open with its history shown; answers the dealer's id. */
async function openFirstRoom(page: Page, dev: DevControls): Promise<number> {
  const dealer = await signIn(page, dev);
  await openRoomList(page);
  // first() is needed because a click fails when its locator matches more than one row, and the
  // filter looks at the whole text of a row.
  await rows(page).filter({ hasText: '平台客服' }).first().click();
  await expect(texts(page).first()).toBeVisible();
  return dealer;
}
/**
 * The scroll box of the chat. Its offset is 0 at the newest message and grows negative towards
 * older ones, so scrolling up by 400 px is top: -400.
 */
const viewport = (page: Page) => page.getByTestId('chat-viewport');
/**
 * Text messages alone; item cards carry the test id chat-card-bubble and are not counted here.
 */
const texts = (page: Page) => page.getByTestId('chat-message-text');

/** Whether an element's box lies inside the chat's list area (px tolerance). */
async function insideViewport(page: Page, text: string): Promise<boolean> {
  // The text must match a single message, since boundingBox fails on several. The call waits for
  // the message to be attached, so a wrong text ends in a timeout.
  const box = await texts(page).filter({ hasText: text }).boundingBox();
  const area = await viewport(page).boundingBox();
  // An element without a box counts as outside. Callers poll this function, so they go on asking
  // until the message has been laid out.
  if (!box || !area) return false;
  // One pixel of slack at both edges absorbs fractional layout. With an area from 100 to 500, a
  // box from 99 to 501 still passes and one ending at 502 does not.
  return box.y >= area.y - 1 && box.y + box.height <= area.y + area.height + 1;
}

// Tests change unread counts, rooms and messages on a service they share. Without the reset, one
// test's messages would shift the numbers the next one expects.
test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('a quick chat from an item: "--", then the room title, then the card sending → sent', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await page.goto('/dev/detail');
  await page.getByTestId('open-20012').click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  // Neither call to fail names a code, so the two requests are slowed and then succeed. The delays
  // hold the "--" title and the sending mark long enough to be seen. Both must be armed before the
  // click that starts the chat.
  await dev.fail({ count: 1, path: 'create-call-center-room', delayMs: 600 });
  await dev.fail({ count: 1, path: 'send-msg', delayMs: 900 });
  await page.getByRole('button', { name: '立即咨询', exact: true }).click();

  const title = page.getByRole('heading').first();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // The order of these two checks is the test: "--" has to be seen while the room is still being
  // made, and the real title after it.
  await expect(title).toHaveText('--');
  await expect(title).toHaveText('平台客服');
  const card = page.getByTestId('chat-card-bubble');
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('万');
  await expect(page.getByTestId('chat-sending')).toBeVisible();
  await page.screenshot({ path: `${screens}/chat_quick_sending_375x667.png` });
  await expect(page.getByTestId('chat-sending')).toHaveCount(0);
  await expect(page.getByTestId('chat-send-failed')).toHaveCount(0);
  // Exactly one send shows that the card did not go out a second time when the room arrived.
  const sends = await dev.requests('chat/card/1.0/send-msg');
  expect(sends).toHaveLength(1);
  // The body is searched as JSON text, so the check does not depend on which field holds the
  // item's id.
  expect(JSON.stringify(sends[0]?.body)).toContain('20012');
});

test('a text typed in a quick chat before its room exists waits for the room and is kept', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await page.goto('/dev/chat');
  // Two seconds leave time to type and send while the room is still missing. The title "--" two
  // lines down confirms that state before the typing starts.
  await dev.fail({ count: 1, path: 'create-call-center-room', delayMs: 2000 });
  await page.getByTestId('ask-item').click();
  await expect(page.getByRole('heading').first()).toHaveText('--');
  const field = page.getByRole('textbox', { name: '聊点什么吧' });
  await field.tap();
  await page.keyboard.type('房间还没好我就问了');
  await page.getByRole('button', { name: '发送' }).tap();
  const typed = texts(page).filter({ hasText: '房间还没好我就问了' });
  // Counted here without a room and again once it exists: the arrival of the room must neither
  // drop the waiting message nor show it twice.
  await expect(typed).toHaveCount(1);
  await expect(page.getByRole('heading').first()).toHaveText('平台客服');
  await expect(page.getByTestId('chat-sending')).toHaveCount(0);
  await expect(typed).toHaveCount(1);
  await expect(page.getByTestId('chat-send-failed')).toHaveCount(0);
  // This error would show if the text had been sent without a room id instead of being held back.
  expect(await toast(page, 'roomId 参数错误').count()).toBe(0);
  // The card first, then the text, both into the room that was made.
  const sends = await dev.requests('chat/card/1.0/send-msg');
  expect(sends.map((r) => (r.body as { type?: number }).type)).toEqual([20, 1]);
  expect(sends.every((r) => typeof (r.body as { roomId?: unknown }).roomId === 'number')).toBe(
    true,
  );
});

test("a tap on an item card opens the item's detail page", async ({ page, request }) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await page.goto('/dev/chat');
  await page.getByTestId('ask-item').click();
  const card = page.getByTestId('chat-card-bubble');
  await expect(card).toContainText('三一SY75C挖掘机');
  // The card has to be sent before the chat is left, so that the later check for a sending mark
  // concerns the new text and not this card.
  await expect(page.getByTestId('chat-sending')).toHaveCount(0);
  await card.click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  // The last recorded load is the one the tap caused. Its query must name the item on the card.
  const loads = await dev.requests('/mp/dealer/1.0/crmEquipment/get');
  expect(JSON.stringify(loads.at(-1)?.query)).toContain('20012');

  // A second chat from that detail page, then back to the first: its input bar still sends.
  await page.getByRole('button', { name: '立即咨询', exact: true }).click();
  // Opening a second chat leaves the first one in the document beneath it, hence two chat pages.
  await expect(page.getByTestId('chat-page')).toHaveCount(2);
  // Stacked pages have a back button apiece. The last in document order belongs to the page on
  // top, so last() closes the pages from the top down: first the second chat, then the detail
  // page.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('chat-page')).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('detail-head')).toHaveCount(0);
  const field = page.getByRole('textbox', { name: '聊点什么吧' });
  await field.tap();
  await page.keyboard.type('还是第一个聊天');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(texts(page).filter({ hasText: '还是第一个聊天' })).toBeVisible();
  await expect(page.getByTestId('chat-sending')).toHaveCount(0);
});

test('a text with an emoticon is sent and shown with its picture, newest at the bottom', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openRoomList(page);
  await rows(page).first().click();
  await expect(texts(page).first()).toBeVisible();
  const field = page.getByRole('textbox', { name: '聊点什么吧' });
  await field.tap();
  await page.keyboard.type('这台还在吗');
  // Opening the emoticon panel after typing must keep the text, because the picture is appended to
  // it and both go out as one message.
  await page.getByRole('button', { name: '表情' }).tap();
  await page
    .getByTestId('chat-emoji-grid')
    .getByRole('button', { name: '微笑', exact: true })
    .tap();
  await page.getByRole('button', { name: '发送' }).tap();
  const sent = texts(page).filter({ hasText: '这台还在吗' });
  const picture = sent.getByRole('img', { name: '[微笑]', exact: true });
  await expect(picture).toHaveCount(1);
  // The picture is drawn as a CSS background, so the file name in the style is what tells one
  // emoticon from another.
  await expect(picture).toHaveCSS('background-image', /weixiao/);
  // Polled because scrolling to the new message may finish a little after the message is first
  // drawn.
  await expect.poll(() => insideViewport(page, '这台还在吗')).toBe(true);
  const sends = await dev.requests('chat/card/1.0/send-msg');
  // On the wire the emoticon is its token in brackets; the picture exists on the page alone.
  expect(JSON.stringify(sends.at(-1)?.body)).toContain('这台还在吗[微笑]');
  await page.screenshot({ path: `${screens}/chat_sent_emoticon_375x667.png` });

  // The app bar's report entry sends the report and closes its popup.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '举报' }).click();
  await expect(toast(page, '举报成功！')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: '举报' })).toHaveCount(0);
});

test('a staff message appears at the bottom of its chat, not in another room; the list counts notices', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const dealer = await signIn(page, dev);
  await openRoomList(page);

  // A notice for the third room while the list is open: it moves to the top.
  expect(await rows(page).nth(2).getByTestId('room-title').textContent()).toBe('李顾问（3号）');
  // Taken before the staff message, so that the later poll can tell a fresh fetch of the unread
  // total from the earlier ones.
  const unreadCalls = (await dev.requests('chat/unread/1.0/all-chat-unread')).length;
  expect((await staffSays(request, roomOf(dealer, 3), '设备下周到场')).sent).toBeGreaterThan(0);
  // Resolved anew by the checks below, so they wait until the third room has moved up to the first
  // row.
  const top = rows(page).first();
  await expect(top.getByTestId('room-title')).toHaveText('李顾问（3号）');
  await expect(top.getByTestId('room-time')).toHaveText('刚刚');
  await expect(top.getByTestId('room-last-msg')).toHaveText('设备下周到场');
  await expect(top.locator('[data-orva-badge]')).toHaveText('2');
  await expect
    .poll(async () => (await dev.requests('chat/unread/1.0/all-chat-unread')).length)
    .toBeGreaterThan(unreadCalls);
  await page.screenshot({ path: `${screens}/chat_room_list_notice_375x667.png` });

  // In the first room's chat (the same staff serve several rooms): only its own messages come in.
  const first = rows(page).filter({ hasText: '平台客服' }).first();
  await first.click();
  await expect(texts(page).first()).toBeVisible();
  // The message for the other room is posted first. Once the second one is visible, the first has
  // had its chance to arrive, which gives the count of 0 below its meaning.
  await staffSays(request, roomOf(dealer, 7), '别的房间的消息');
  await staffSays(request, roomOf(dealer, 1), '您好，车已到场');
  await expect(texts(page).filter({ hasText: '您好，车已到场' })).toBeVisible();
  await expect.poll(() => insideViewport(page, '您好，车已到场')).toBe(true);
  await expect(texts(page).filter({ hasText: '别的房间的消息' })).toHaveCount(0);

  // A reader scrolled up keeps their place when the next message comes in below.
  await viewport(page).evaluate((el) => el.scrollTo({ top: -400 }));
  const anchor = texts(page).filter({ hasText: '好的，第22条' });
  await expect(anchor).toBeVisible();
  // The anchor was just seen to be visible, so this is a real position and not the fallback 0.
  const y = (await anchor.boundingBox())?.y ?? 0;
  // A pushed message makes the chat read its history again. The test waits for that request before
  // it measures, otherwise it would compare positions before anything had changed.
  const fetched = (await dev.requests('chat/card/1.0/list-card')).length;
  await staffSays(request, roomOf(dealer, 1), '报价单已发您');
  await expect
    .poll(async () => (await dev.requests('chat/card/1.0/list-card')).length)
    .toBeGreaterThan(fetched);
  await expect(texts(page).filter({ hasText: '报价单已发您' })).toHaveCount(1);
  // Gives a late scroll correction time to happen. The message is already in the list here, so
  // there is no further state to wait for.
  await page.waitForTimeout(300);
  // Less than 2 px of drift is allowed: an anchor at 210 may end at 211 but not at 212.
  expect(Math.abs(((await anchor.boundingBox())?.y ?? 0) - y)).toBeLessThan(2);
});

/** Waits until the page has drawn two more frames (what a scroll or a new message set off has run). */
async function afterTwoFrames(page: Page): Promise<void> {
  // The inner callback runs at the start of the second frame, after the first has been laid out
  // and painted. Checks that something did not happen need such a pause, since there is nothing to
  // poll for.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** The top edge of a message text on screen. */
async function topOf(page: Page, text: string): Promise<number> {
  // NaN makes both sides of a comparison false. A message without a box therefore fails the order
  // check, where a fallback of 0 could pass as the topmost.
  return (await texts(page).filter({ hasText: text }).boundingBox())?.y ?? Number.NaN;
}

test('messages sent while the push socket was down come in after it reconnects, in order, once', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const dealer = await openFirstRoom(page, dev);
  const history = async () => (await dev.requests('chat/card/1.0/list-card')).length;
  // Compared with the count after the drop: a further read of the history is the sign that the
  // chat has reconnected and is catching up.
  const before = await history();

  const dropped = await request.post('/__dev/drop-sockets');
  // If no socket had been open, nothing would have been interrupted and the rest of the test would
  // prove nothing.
  expect(((await dropped.json()) as { dropped: number }).dropped).toBeGreaterThan(0);
  // A `sent` of 0 shows that the message reached no socket, so it can come in later solely through
  // the history read.
  expect((await staffSays(request, roomOf(dealer, 1), '断线时的第一条')).sent).toBe(0);
  expect((await staffSays(request, roomOf(dealer, 1), '断线时的第二条')).sent).toBe(0);
  // The socket is back when the chat reads its newest page again.
  await expect.poll(history, { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(texts(page).filter({ hasText: '断线时的第一条' })).toHaveCount(1);
  await expect(texts(page).filter({ hasText: '断线时的第二条' })).toHaveCount(1);
  expect((await staffSays(request, roomOf(dealer, 1), '重连后的消息')).sent).toBeGreaterThan(0);
  await expect(texts(page).filter({ hasText: '重连后的消息' })).toHaveCount(1);
  await expect.poll(() => insideViewport(page, '重连后的消息')).toBe(true);
  // Read after the last message is in view, so the list has settled. A smaller value is higher on
  // screen, which makes b < c < d the order of writing.
  const [b, c, d] = [
    await topOf(page, '断线时的第一条'),
    await topOf(page, '断线时的第二条'),
    await topOf(page, '重连后的消息'),
  ];
  expect(b).toBeLessThan(c);
  expect(c).toBeLessThan(d);
  await page.screenshot({ path: `${screens}/chat_after_reconnect_375x667.png` });

  // Back in the room list: the rooms were read again, and a room written to while
  // the socket was down is on top with its last message.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(rows(page).first()).toBeVisible();
  // The same drop again, now with the list in front. The fifth room is used because it is not on
  // top already, so its rise to the first row is visible.
  await request.post('/__dev/drop-sockets');
  expect((await staffSays(request, roomOf(dealer, 5), '房间列表也要补上')).sent).toBe(0);
  // After the reconnect (about 3 s).
  await expect(rows(page).first().getByTestId('room-last-msg')).toHaveText('房间列表也要补上', {
    timeout: 10_000,
  });
});

test('two quick staff messages show in the order they were written', async ({ page, request }) => {
  const dev = new DevControls(request);
  const dealer = await openFirstRoom(page, dev);
  // The two posts follow one another without waiting for the page, so the second can arrive while
  // the first is still being handled.
  await staffSays(request, roomOf(dealer, 1), '先写的一条');
  await staffSays(request, roomOf(dealer, 1), '后写的一条');
  await expect(texts(page).filter({ hasText: '先写的一条' })).toHaveCount(1);
  await expect(texts(page).filter({ hasText: '后写的一条' })).toHaveCount(1);
  await expect.poll(() => insideViewport(page, '后写的一条')).toBe(true);
  expect(await topOf(page, '先写的一条')).toBeLessThan(await topOf(page, '后写的一条'));
});

test('older history loads at the top, then stops at the first message of the room; back clears both counts and the badge refreshes', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const dealer = await signIn(page, dev);
  await openRoomList(page);
  await rows(page).first().click();
  await expect(texts(page).first()).toBeVisible();
  const history = async () => (await dev.requests('chat/card/1.0/list-card')).length;
  // Opening a chat reads one page of history. The exact counts below build on this 1.
  await expect.poll(history).toBe(1);

  // Up to the oldest of the first page: the five older messages come in above.
  await viewport(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  await expect.poll(history).toBe(2);
  const older = await dev.requests('chat/card/1.0/list-card');
  // The cursor must be 6, as number or string, which leaves messages 1 to 5 to load. The closing
  // class stops longer numbers: "positionId":6, matches, "positionId":61 does not.
  expect(JSON.stringify(older.at(-1))).toMatch(/"positionId":"?6"?[,}]/);
  await page.screenshot({ path: `${screens}/chat_history_375x667.png` });
  // Again at the top: the end was reached, so nothing is asked and no toast shows.
  await viewport(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await afterTwoFrames(page);
  await viewport(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  await afterTwoFrames(page);
  expect(await toast(page, '以下为全部历史消息~').count()).toBe(0);
  expect(await history()).toBe(2);

  // Back: both clears, then the total is fetched again and the entry shows it.
  const before = (await dev.requests('chat/unread/1.0/all-chat-unread')).length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(rows(page).first()).toBeVisible();
  const room = await dev.requests('chat/room/1.0/clear-unread');
  // One clear for this one room. Query values are strings, hence String(): for dealer 7 the list
  // is ['701'].
  expect(room.map((r) => r.query['roomId'])).toEqual([String(roomOf(dealer, 1))]);
  expect(await dev.requests('chat/unread/1.0/clear-all-chat-unread')).not.toHaveLength(0);
  await expect
    .poll(async () => (await dev.requests('chat/unread/1.0/all-chat-unread')).length)
    .toBeGreaterThan(before);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('unread-total')).toHaveText('未读 0');
});

test('a short chat that grows loads no older history by itself', async ({ page, request }) => {
  const dev = new DevControls(request);
  const dealer = await signIn(page, dev);
  await openRoomList(page);
  await rows(page).filter({ hasText: '（2号）' }).click();
  await expect(texts(page)).toHaveCount(2);
  const field = page.getByRole('textbox', { name: '聊点什么吧' });
  // Five sends take the chat from 2 messages to 7, so it passes from shorter than the screen to
  // scrollable, the point where a load of older history could be set off by mistake.
  for (const text of ['第一句', '第二句', '第三句', '第四句', '第五句']) {
    await field.tap();
    await page.keyboard.type(text);
    await page.getByRole('button', { name: '发送' }).tap();
    await expect(texts(page).filter({ hasText: text })).toHaveCount(1);
    await expect(page.getByTestId('chat-sending')).toHaveCount(0);
    // Gives a load started by the growth two frames to show itself. The toast is checked inside
    // the loop because it may be gone again by the end.
    await afterTwoFrames(page);
    expect(await toast(page, '以下为全部历史消息~').count()).toBe(0);
  }
  await staffSays(request, roomOf(dealer, 2), '收到');
  await expect(texts(page).filter({ hasText: '收到' })).toHaveCount(1);
  await afterTwoFrames(page);
  expect(await toast(page, '以下为全部历史消息~').count()).toBe(0);
  await page.screenshot({ path: `${screens}/chat_short_grown_375x667.png` });
  // Pages of older messages name their cursor; the newest page does not.
  const older = (await dev.requests('chat/card/1.0/list-card')).filter((r) =>
    JSON.stringify(r.body).includes('positionId'),
  );
  // Comparing with an empty list, not a length, prints the offending requests when the check
  // fails.
  expect(older).toEqual([]);
});

test('leaving a chat whose service does not answer still closes it', async ({ page, request }) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openRoomList(page);
  await rows(page).first().click();
  await expect(texts(page).first()).toBeVisible();
  // The path part matches both clear-unread and clear-all-chat-unread, hence the count of 2. Their
  // delay of 20 s is far above the 6 s limit below, so a page that waited for the answers would
  // fail.
  await dev.fail({ count: 2, path: 'clear-', delayMs: 20_000 });
  const started = Date.now();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 6000 });
  // The wait above has its own timeout; this also counts the time spent on the click itself.
  expect(Date.now() - started).toBeLessThan(6000);
});

test('the room list loads the next rooms at its end', async ({ page, request }) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openRoomList(page);
  // The scrolling element is inside the list, not the list itself, so it is looked up by its
  // attribute and moved to its end.
  await page
    .getByTestId('room-list')
    .locator('[data-refresher-scroll]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows(page)).toHaveCount(12);
  // Two requests for 10 + 2 rooms: the end is asked for once and not again.
  expect(await dev.requests('chat/room/1.0/list-room')).toHaveLength(2);
});

test.describe('at 414 × 896', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the list and a chat fit the width; rows are 65 units high', async ({ page, request }) => {
    const dev = new DevControls(request);
    await signIn(page, dev);
    await openRoomList(page);
    const box = await rows(page).first().boundingBox();
    // Sizes scale with the width from a base of 375: 65 × 414 / 375 = 71.76, so the row must round
    // to 72 px.
    expect(Math.round(box?.height ?? 0)).toBe(Math.round((65 * 414) / 375));
    await page.screenshot({ path: `${screens}/chat_room_list_414x896.png` });
    await rows(page).first().click();
    await expect(texts(page).first()).toBeVisible();
    // A document wider than the viewport would let the page scroll sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(414);
    await page.screenshot({ path: `${screens}/chat_page_414x896.png` });
  });
});

test('a chat whose history failed shows the failure with "刷新", which loads it', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openRoomList(page);
  // This failure has a code and a message, so the request is refused and not just slowed. With a
  // count of 1 the next read succeeds, which is what the button relies on.
  await dev.fail({ count: 1, path: 'chat/card/1.0/list-card', code: 1, msg: '服务繁忙' });
  await rows(page).first().click();
  const chatPage = page.getByTestId('chat-page');
  await expect(chatPage.getByText('服务繁忙', { exact: true })).toBeVisible();
  await expect(texts(page)).toHaveCount(0);
  await page.screenshot({ path: `${screens}/chat_history_failed_375x667.png` });
  await chatPage.getByRole('button', { name: '刷新' }).click();
  await expect(texts(page).first()).toBeVisible();
  // The button belongs to the failed state and must leave with it once the messages are there.
  await expect(chatPage.getByRole('button', { name: '刷新' })).toHaveCount(0);
});

test.describe('a long chat scrolled faster than a finger', () => {
  /** The chat's list of `count` messages on its development page, open at the newest. */
  async function openLongChat(page: Page, count = 400) {
    await page.goto(`/dev/chat_bench?count=${count}`);
    // Waits for the marker to be attached, not visible. __mountChat may be called once it is
    // there, and the list does not exist before that call.
    await page.getByTestId('bench-ready').waitFor({ state: 'attached' });
    await page.evaluate(() => (window as unknown as { __mountChat: () => void }).__mountChat());
    await expect(page.getByTestId('chat-item').first()).toBeVisible();
  }
  /** Resolves once the list's offset stood still for ten frames; answers it. */
  const untilStill = (page: Page) =>
    viewport(page).evaluate(
      (el) =>
        new Promise<number>((done) => {
          // Starts a count of frames in which the offset did not change. One differing frame sets
          // it back to 0, so a pause within a fling does not end the wait.
          let last = el.scrollTop;
          let still = 0;
          const check = () => {
            if (el.scrollTop === last) still++;
            else still = 0;
            last = el.scrollTop;
            // The offset is negative going up and is answered positive: a scrollTop of -1200 gives
            // 1200.
            if (still >= 10) done(-last);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  /** Whether every message in the list's area is drawn (none sketched, at least one there). */
  const allDrawnInView = (page: Page) =>
    viewport(page).evaluate((el) => {
      const area = el.getBoundingClientRect();
      // Entries that merely touch an edge of the area are left out. The wrappers with data-index
      // exist for sketched messages too, and chat-item inside one marks it as drawn.
      const inView = Array.from(el.querySelectorAll('[data-index]')).filter((s) => {
        const r = s.getBoundingClientRect();
        return r.bottom > area.top && r.top < area.bottom;
      });
      // every() is true for an empty list, so a blank area would pass without the length check.
      return (
        inView.length > 0 &&
        inView.every((s) => s.querySelector('[data-testid="chat-item"]') !== null)
      );
    });

  test('a scroll by script shows sketches of the messages, then every message once it stands', async ({
    page,
  }) => {
    await openLongChat(page);
    // 30 px a millisecond (500 px a vsync) by the frames' own time, however late they come.
    const seen = await viewport(page).evaluate(
      (el) =>
        new Promise<{ sketchedFrames: number; offset: number }>((done) => {
          let sketchedFrames = 0;
          let start: number | undefined;
          const step = (t: number) => {
            start ??= t;
            if (el.querySelector('[data-testid="chat-sketch"]')) sketchedFrames++;
            // The offset follows elapsed time, not the number of frames: 3000 px after 100 ms, and
            // the cap of 15,000 after 500 ms. A slow machine draws fewer frames but scrolls at the
            // same speed.
            const offset = Math.min(15_000, (t - start) * 30);
            el.scrollTop = -offset;
            if (offset < 15_000) requestAnimationFrame(step);
            else done({ sketchedFrames, offset });
          };
          requestAnimationFrame(step);
        }),
    );
    expect(seen.sketchedFrames).toBeGreaterThan(0);
    // Waits for the list to stand before the next checks, since sketches are expected while it
    // moves. The 1 px allows for rounding of the offset.
    expect(await untilStill(page)).toBeGreaterThanOrEqual(15_000 - 1);
    await expect(page.getByTestId('chat-sketch')).toHaveCount(0);
    expect(await allDrawnInView(page)).toBe(true);
  });

  test("a finger's flicks and the fling after them show no sketch", async ({ page }) => {
    await openLongChat(page);
    await viewport(page).evaluate((el) => {
      // The counter is kept on window because the observer and the later read run in separate
      // evaluate calls that share nothing else.
      const w = window as unknown as { __sketches: number };
      w.__sketches = 0;
      // A sketch can be gone again by the time the list stands, so additions are counted as they
      // happen.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.querySelector('[data-testid="chat-sketch"]'))
              w.__sketches++;
      }).observe(el, { childList: true, subtree: true });
    });
    let offset = 0;
    // The drags cover 400 px each (150 to 550), 1600 in sum. The offset has to exceed that, which
    // proves that the flings carried the list further. Waiting for stillness lets one fling end
    // before the next drag.
    for (let i = 0; i < 4; i++) {
      await touchDrag(page, 190, 150, 550, 4);
      offset = await untilStill(page);
    }
    // The flicks went far up the chat, their messages drawn all the way.
    expect(offset).toBeGreaterThan(4 * 400);
    expect(
      await page.evaluate(() => (window as unknown as { __sketches: number }).__sketches),
    ).toBe(0);
    expect(await allDrawnInView(page)).toBe(true);
  });
});
