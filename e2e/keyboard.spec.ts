/*
 * Builds its keyboard tests from tables of controls. Each test opens the app through openApp, with
 * a set clock and a stubbed server, then reaches its controls through tabTo. PAGES describes a
 * page as an ordered list of steps, which one loop turns into a test per page; the steps share one
 * live page, so a step can depend on the state left by those before it. The focus tests walk
 * UNMARKED and READER_UNMARKED instead and compare screenshots of a control with and without
 * focus. The last test only takes pictures.
 */
import type { Locator, Page } from '@playwright/test';
import { stubAppServer } from './appServer';
import { expect, push, readPref, shot, stack, startAtHome, test } from './fixtures';

// The app by keyboard alone: Tab reaches each main control of a page and Enter or Space does what a tap does,
// and a control focused by the keyboard looks different from the same control unfocused.

/** A Thursday morning in Ramadan 1447 in Port Louis, the stubbed server answering with its synthetic data. */
const NOW = new Date('2026-03-05T10:00:00+04:00');
const PORT_LOUIS = { latitude: -20.1609, longitude: 57.5012 };
/** More Tabs than any page here has stops, so a control that Tab never reaches fails rather than loops. */
const TAB_LIMIT = 120;

test.use({ permissions: ['geolocation'], geolocation: PORT_LOUIS });

/**
 * The clock goes in before the app's scripts run, so the app sees the set date from the start, and
 * the server stubs come before the launch so that the first requests meet them.
 */
async function openApp(page: Page, theme: 'light' | 'dark' = 'light') {
  await page.clock.install({ time: NOW });
  await stubAppServer(page);
  await startAtHome(page, { theme_mode: theme, user_country: 'MU' });
}

/** Presses Tab until `target` has the focus, as a keyboard user reaches it. */
async function tabTo(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  // Tab is pressed before the first check, so a control that already has the focus has to be
  // reached again by a full round, as happens when two steps in a row use the tasbih counter.
  for (let i = 0; i < TAB_LIMIT; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  // Runs after the last press without a match. It gives the failure its message, and still passes
  // if the focus arrives late.
  await expect(target, `Tab never reached it in ${TAB_LIMIT} presses`).toBeFocused();
}

/**
 * A step holds functions rather than ready locators because both depend on the opened screen.
 * `does` also gets the page, since dialogs, menus and status messages are looked up from there.
 */
interface Step {
  name: string;
  control: (screen: Locator, page: Page) => Locator;
  key: 'Enter' | 'Space';
  does: (screen: Locator, page: Page) => Promise<unknown>;
}

/**
 * Home is where the app already stands after openApp, so nothing is pushed; the wait for the
 * headline name makes sure the nearest mosque is shown before the first Tab.
 */
const homePage = async (page: Page) => {
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('headline-name')).toBeVisible();
  return home;
};
const tasbih = (screen: Locator) => screen.getByTestId('tasbih-counter');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** Closes a sheet by Escape and checks it went. */
const closes = async (page: Page, name: string) => {
  // Without this check a sheet that never opened would pass as closed.
  await expect(dialog(page, name)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page, name)).toBeHidden();
};

/**
 * Order matters within a page: the tasbih totals add up from step to step, Next starts from the
 * chip chosen before it, and the text size goes up and then back down. On home the mosque card
 * comes last because it leads to another page.
 */
const PAGES: { name: string; open: (page: Page) => Promise<Locator>; steps: Step[] }[] = [
  {
    name: 'tasbih',
    open: (page) => push(page, '/tasbih'),
    steps: [
      {
        name: 'the counter counts with Enter',
        control: (s) => s.getByRole('button', { name: 'SubhanAllah: 0 / 33' }),
        key: 'Enter',
        does: async (s) => {
          await expect(s.getByTestId('tasbih-total')).toHaveText('Total: 1');
          await expect(tasbih(s)).toHaveAccessibleName('SubhanAllah: 1 / 33');
        },
      },
      {
        name: 'and with Space',
        control: (s) => tasbih(s),
        key: 'Space',
        does: async (s) => {
          await expect(s.getByTestId('tasbih-total')).toHaveText('Total: 2');
          await expect(s.getByTestId('tasbih-count')).toHaveText('2');
        },
      },
      {
        name: '"Reset current"',
        control: (s) => s.getByRole('button', { name: 'Reset current' }),
        key: 'Enter',
        // Reset clears the current count and leaves the running total at 2.
        does: async (s) => {
          await expect(s.getByTestId('tasbih-count')).toHaveText('0');
          await expect(s.getByTestId('tasbih-total')).toHaveText('Total: 2');
        },
      },
      {
        name: 'a dhikr chip',
        control: (s) => s.getByTestId('dhikr-chips').getByRole('button', { name: 'Allahu Akbar' }),
        key: 'Space',
        does: (s) => expect(s.getByTestId('dhikr-chips').locator('[data-state="current"]')).toHaveText('Allahu Akbar'),
      },
      {
        name: '"Next"',
        control: (s) => s.getByRole('button', { name: 'Next' }),
        key: 'Enter',
        does: (s) => expect(s.getByTestId('dhikr-chips').locator('[data-state="current"]')).toHaveText('La ilaha illallah'),
      },
      {
        name: '"More options"',
        control: (s) => s.getByRole('button', { name: 'More options' }),
        key: 'Enter',
        does: async (_, page) => {
          await expect(page.getByRole('menuitem', { name: 'Set Target Count' })).toBeVisible();
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menu')).toBeHidden();
        },
      },
    ],
  },
  {
    name: 'home',
    open: homePage,
    steps: [
      { name: 'the Hijri chip', control: (s) => s.getByTestId('hijri-chip'), key: 'Enter', does: (_, page) => closes(page, 'Adjust Hijri date') },
      {
        name: "Shafi'i",
        control: (s) => s.getByRole('group', { name: 'Madhab' }).getByRole('button', { name: "Shafi'i" }),
        key: 'Space',
        does: async (_, page) => {
          await expect(page.getByRole('status')).toContainText("Shafi'i active");
          await expect.poll(() => readPref(page, 'madhab')).toBe('shafii');
        },
      },
      {
        name: '"Show Less"',
        control: (s) => s.getByTestId('more-bar'),
        key: 'Enter',
        does: (s) => expect(s.getByTestId('more-bar')).toHaveText('2 more mosques'),
      },
      {
        name: 'the running-cost card',
        control: (s) => s.getByTestId('funding-card').getByRole('button'),
        key: 'Enter',
        does: (_, page) => closes(page, 'Monthly Running Cost'),
      },
      {
        name: 'the headline mosque card',
        // The filter keeps the button that contains the headline name. Its inner locator starts
        // from the page, not from `s`, because Playwright matches it inside each button, where the
        // route element that `s` stands for cannot be found.
        control: (s) =>
          s
            .getByTestId('nearest-mosque-card')
            .getByRole('button')
            .filter({ has: s.page().getByTestId('headline-name') }),
        key: 'Enter',
        does: async (_, page) => expect.poll(() => stack(page)).toContain('/mosque-detail'),
      },
    ],
  },
  {
    name: 'reader',
    open: async (page) => {
      const reader = await push(page, '/quran-reader', { surahNumber: 1 });
      await expect(reader.getByTestId('mushaf')).toBeVisible();
      return reader;
    },
    steps: [
      {
        name: 'A+',
        control: (s) => s.getByRole('button', { name: 'A+, increase text size' }),
        key: 'Enter',
        // The stored size moves by one per press: up to 3 here, then back to 2 in the next step,
        // so both results assume a start at 2.
        does: (_, page) => expect.poll(() => readPref(page, 'quran_font_size')).toBe(3),
      },
      {
        name: 'A−',
        // The name uses the minus sign U+2212; an ordinary hyphen would not match.
        control: (s) => s.getByRole('button', { name: 'A\u2212, decrease text size' }),
        key: 'Space',
        does: (_, page) => expect.poll(() => readPref(page, 'quran_font_size')).toBe(2),
      },
      {
        name: 'the settings button',
        control: (s) => s.getByRole('button', { name: 'Settings' }),
        key: 'Enter',
        does: async (_, page) => {
          await expect(page.getByRole('dialog')).toBeVisible();
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toBeHidden();
        },
      },
    ],
  },
  {
    name: 'settings',
    open: (page) => push(page, '/settings'),
    steps: [
      {
        name: 'the Notifications switch',
        control: (s) => s.getByRole('switch', { name: 'Notifications' }),
        key: 'Space',
        does: async (s, page) => {
          // The switch has to start on, because one Space turns it over and the result must be off
          // in both the page and the stored preference.
          await expect(s.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
          await expect.poll(() => readPref(page, 'notifications_enabled')).toBe(false);
        },
      },
      {
        name: 'the Theme row, then a choice in its sheet',
        control: (s) => s.getByRole('button', { name: /^Theme/ }),
        key: 'Enter',
        does: async (_, page) => {
          const sheet = dialog(page, 'Select Theme');
          await expect(sheet).toBeVisible();
          // The sheet's own choice is reached by Tab too, not by a click. openApp set the light
          // theme, so dark is a real change.
          await tabTo(page, sheet.getByRole('button', { name: 'Dark' }));
          await page.keyboard.press('Enter');
          await expect(sheet).toBeHidden();
          await expect.poll(() => readPref(page, 'theme_mode')).toBe('dark');
        },
      },
    ],
  },
  {
    name: 'prayer tracker',
    open: (page) => push(page, '/prayer-tracker'),
    steps: [
      {
        name: "today's Fajr",
        control: (s) => s.getByTestId('today-Fajr'),
        key: 'Enter',
        does: (s) => expect(s.getByTestId('today-Fajr')).toContainText('Prayed'),
      },
      {
        name: 'a past day of the month',
        control: (s) => s.getByTestId('day-3'),
        key: 'Space',
        // The clock stands at Thursday 5 March, so day 3 is a Tuesday.
        does: (s) => expect(s.getByTestId('day-editor')).toContainText('Tuesday, 3 March'),
      },
    ],
  },
];

test.describe('by keyboard alone', () => {
  for (const { name, open, steps } of PAGES) {
    test(`the ${name} page: Tab reaches each main control and Enter or Space does what a tap does`, async ({ page, consoleErrors }) => {
      await openApp(page);
      const screen = await open(page);
      // Steps run one after another on the same screen without a reload, and a failing step ends
      // the test, since later ones would start from the wrong state.
      for (const step of steps) {
        await test.step(step.name, async () => {
          const control = step.control(screen, page);
          await tabTo(page, control);
          await page.keyboard.press(step.key);
          await step.does(screen, page);
        });
      }
      expect(consoleErrors).toEqual([]);
    });
  }
});

/** The controls that once showed no focus at all: each found on its page as a keyboard user meets it. */
const UNMARKED: { name: string; control: (home: Locator) => Locator }[] = [
  { name: 'the Hijri chip', control: (s) => s.getByTestId('hijri-chip') },
  { name: 'the running-cost card', control: (s) => s.getByTestId('funding-card').getByRole('button') },
  { name: 'Hanafi', control: (s) => s.getByRole('group', { name: 'Madhab' }).getByRole('button', { name: 'Hanafi' }) },
  { name: "Shafi'i", control: (s) => s.getByRole('group', { name: 'Madhab' }).getByRole('button', { name: "Shafi'i" }) },
  {
    name: 'the headline mosque card',
    control: (s) =>
      s
        .getByTestId('nearest-mosque-card')
        .getByRole('button')
        .filter({ has: s.page().getByTestId('headline-name') }),
  },
  { name: '"Show Less"', control: (s) => s.getByTestId('more-bar') },
  { name: 'the first nearby mosque', control: (s) => s.getByTestId('further-list').getByRole('button').filter({ hasText: 'km' }).nth(0) },
  { name: 'the second nearby mosque', control: (s) => s.getByTestId('further-list').getByRole('button').filter({ hasText: 'km' }).nth(1) },
];
/**
 * Kept apart from UNMARKED because these controls live on the reader. Names must differ across
 * both lists, as they become keys of one result object.
 */
const READER_UNMARKED: typeof UNMARKED = [
  { name: 'A−', control: (s) => s.getByRole('button', { name: 'A\u2212, decrease text size' }) },
  { name: 'A+', control: (s) => s.getByRole('button', { name: 'A+, increase text size' }) },
];

/** The control's picture focused by the keyboard and again once it lost the focus. */
async function focusedAndNot(page: Page, control: Locator): Promise<[Buffer, Buffer]> {
  // Focus comes from Tab rather than a script call because browsers can reserve the focus ring for
  // keyboard focus.
  await tabTo(page, control);
  // Animations are disabled so that the two pictures do not differ through a moving effect. The
  // picture is cut to the control's own box, so a focus mark counts only where it changes pixels
  // there.
  const focused = await control.screenshot({ animations: 'disabled' });
  await control.evaluate((el) => (el as HTMLElement).blur());
  await expect(control).not.toBeFocused();
  return [focused, await control.screenshot({ animations: 'disabled' })];
}

test.describe('a visible focus', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`on the ${theme} theme, each control focused by the keyboard looks different from unfocused`, async ({ page }) => {
      await openApp(page, theme);
      const home = await homePage(page);
      // Results are gathered by name and compared at the end, so one failure lists all the
      // unmarked controls instead of stopping at the first.
      const differ: Record<string, boolean> = {};
      for (const { name, control } of UNMARKED) {
        const [focused, unfocused] = await focusedAndNot(page, control(home));
        // True means the two image files differ in at least one byte; identical pictures give
        // false.
        differ[name] = !focused.equals(unfocused);
      }
      const reader = await push(page, '/quran-reader', { surahNumber: 1 });
      await expect(reader.getByTestId('mushaf')).toBeVisible();
      for (const { name, control } of READER_UNMARKED) {
        const [focused, unfocused] = await focusedAndNot(page, control(reader));
        differ[name] = !focused.equals(unfocused);
      }
      expect(differ).toEqual(Object.fromEntries([...UNMARKED, ...READER_UNMARKED].map(({ name }) => [name, true])));
    });
  }
});

test('pictures of the home and the tasbih focused by keyboard', async ({ page }) => {
  // Skipping at the top of the body ends the test before the app is opened.
  test.skip(!process.env.SHOTS, 'pictures only');
  await openApp(page);
  const home = await homePage(page);
  await tabTo(page, home.getByRole('group', { name: 'Madhab' }).getByRole('button', { name: "Shafi'i" }));
  await shot(page, 'keyboard-home-focused');
  const counter = tasbih(await push(page, '/tasbih'));
  await tabTo(page, counter);
  await shot(page, 'keyboard-tasbih-focused');
});
