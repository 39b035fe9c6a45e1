import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  authorization,
  type Backend,
  expect,
  loginAs,
  openEnlarged,
  shownScreen,
  test,
} from './support';

/** A word longer than any line at that size: it may break, but must stay inside its card. */
const LONG_WORD = 'https://www.example.org/students/renewal-checklist-for-international-applicants';

type Role = 'guest' | 'member' | 'admin';

interface Screen {
  role: Role;
  /** The address, or how to find it once the records exist. */
  path: string | ((ids: Ids) => string);
  /** Each of these boxes holds one record's texts: none of its words split, nothing of it outside. */
  boxes: string;
  /** Whether one of the boxes shows the record with the long word. */
  long?: boolean;
}

interface Ids {
  programme: number;
  news: number;
}

const SCREENS: Screen[] = [
  { role: 'admin', path: '/finance', boxes: '.reports ion-item', long: true },
  { role: 'admin', path: '/programme', boxes: 'app-programme-card', long: true },
  { role: 'admin', path: '/programme/1', boxes: 'ion-content > .ion-padding' },
  {
    role: 'admin',
    path: (ids) => `/programme/${ids.programme}`,
    boxes: 'ion-content > .ion-padding',
    long: true,
  },
  { role: 'admin', path: '/programme-participants/1', boxes: '.list-card ion-item', long: true },
  { role: 'guest', path: '/news', boxes: 'ion-card.news-card', long: true },
  { role: 'guest', path: '/news/1', boxes: 'article' },
  { role: 'guest', path: (ids) => `/news/${ids.news}`, boxes: 'article', long: true },
  { role: 'guest', path: '/information', boxes: 'ion-card.information-card', long: true },
  { role: 'guest', path: '/aspiration', boxes: 'ion-card.aspiration-card', long: true },
  { role: 'guest', path: '/visa', boxes: 'app-visa-guidance' },
  { role: 'member', path: '/notification', boxes: '.notices ion-item' },
];

/** One record of each kind whose texts hold the long word, made through the REST interface. */
async function addLongRecords(backend: Backend): Promise<Ids> {
  const admin = await backend.apiLogin(accounts.admin.email, accounts.admin.password);
  const member = await backend.apiLogin(accounts.member.email, accounts.member.password);
  const member2 = await backend.apiLogin(accounts.member2.email, accounts.member2.password);
  const post = async (path: string, token: typeof admin, data: Record<string, unknown>) => {
    const response = await backend.api().post(new URL(path, backend.apiUrl).href, {
      data,
      headers: { Authorization: authorization(token), Accept: 'application/json' },
    });
    expect(response.ok(), `POST ${path}: ${await response.text()}`).toBe(true);
    return ((await response.json()) as { id: number }).id;
  };
  // Dated far ahead, so they come first in the lists sorted by date.
  await post('v1/financial-reports', admin, {
    title: `Refund ${LONG_WORD}`,
    date: '2099-12-01',
    pic_user_id: 1,
    in: 1500,
    out: 0,
  });
  const programme = await post('v1/programmes', admin, {
    title: `Open day ${LONG_WORD}`,
    description: `Read ${LONG_WORD} before you come.`,
    location: LONG_WORD,
    date: '2099-12-01 09:00:00',
    type: 'OPEN_FOR_PARTICIPANT',
    coordinator_user_id: 1,
  });
  const news = await post('v1/news', admin, {
    title: `Renewal ${LONG_WORD}`,
    details: `See ${LONG_WORD} today.`,
  });
  await post('v1/information', admin, { title: `Checklist ${LONG_WORD}`, detail: `See ${LONG_WORD} today.` });
  await post('v1/aspirations', member, { content: `Please read ${LONG_WORD} first.`, is_anonymous: false });
  await post('v1/programmes/1/join', member2, { details: `Found it on ${LONG_WORD} yesterday.` });
  return { programme, news };
}

/**
 * Pieces of text drawn outside the box (cut off by a card) or past the screen's side edges. Text
 * hidden on purpose for screen readers is left out.
 */
async function spillsOut(box: Locator): Promise<string[]> {
  return box.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    const right = Math.min(outer.right, document.documentElement.clientWidth) + 1;
    const left = Math.max(outer.left, 0) - 1;
    const out: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim()) continue;
      if (getComputedStyle(parent).clipPath !== 'none' || parent.getBoundingClientRect().width <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0 && (rect.right > right || rect.left < left)) out.push(node.textContent.trim());
      }
    }
    return out;
  });
}

/**
 * The words broken inside over two lines. A break after a hyphen ("re-" "enter") is a break between
 * words; the long word, and any word wider than the whole box (an address at a large size), has to
 * break and is left out.
 */
async function wordsSplitNeedlessly(box: Locator): Promise<string[]> {
  return box.evaluate((el, long) => {
    const style = getComputedStyle(el);
    const lineWidth = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const split: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const longAt = text.indexOf(long);
      for (const match of text.matchAll(/[^\s-]+-*|-+/g)) {
        if (longAt >= 0 && match.index >= longAt && match.index < longAt + long.length) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        const tops = new Set(rects.map((rect) => Math.round(rect.top)));
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (tops.size > 1 && width <= lineWidth - 1) split.push(match[0]);
      }
    }
    return split;
  }, LONG_WORD);
}

/** Whether any scroller of the screen (the content, a list's own viewport) scrolls sideways. */
async function scrollsSideways(page: Page): Promise<boolean> {
  return shownScreen(page).evaluate((screen) => {
    const scrollers: Element[] = [];
    for (const content of Array.from(screen.querySelectorAll('ion-content'))) {
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner) scrollers.push(inner);
    }
    scrollers.push(...Array.from(screen.querySelectorAll('[class*="viewport"], [scrolly]')));
    return scrollers.some((s) => s.scrollWidth > s.clientWidth + 1);
  });
}

// The normal size, and 200 % as a phone's largest font settings give it.
for (const { width, factor } of [
  { width: 390, factor: 1 },
  { width: 390, factor: 2 },
  { width: 360, factor: 2 },
]) {
  test.describe(`content at ${factor * 100} % text on a ${width} px screen`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const role of ['guest', 'member', 'admin'] as const) {
      test(`${role}: cards wrap between words, and a word longer than a line breaks inside its card`, async ({
        page,
        backend,
      }) => {
        test.setTimeout(120_000);
        const ids = await addLongRecords(backend);
        if (role !== 'guest') await loginAs(page, role);
        for (const screen of SCREENS.filter((s) => s.role === role)) {
          const path = typeof screen.path === 'string' ? screen.path : screen.path(ids);
          await openEnlarged(page, path, factor);
          const boxes = shownScreen(page).locator(screen.boxes);
          await expect(boxes.first(), path).toBeVisible();
          if (screen.long) await expect(boxes.filter({ hasText: LONG_WORD }).first(), path).toBeVisible();
          for (const box of await boxes.all()) {
            if (!(await box.isVisible())) continue;
            expect(await wordsSplitNeedlessly(box), `words split on ${path}`).toEqual([]);
            expect(await spillsOut(box), `text outside its box on ${path}`).toEqual([]);
          }
          expect(await scrollsSideways(page), `sideways scrolling on ${path}`).toBe(false);
          await page.screenshot({
            path: test.info().outputPath(`${path.replace(/\W+/g, '-')}-${factor * 100}.png`),
            fullPage: true,
          });
        }
      });
    }
  });
}
