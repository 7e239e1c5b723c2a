/*
 * Opens each name in SCREEN_NAMES as a test of its own, by deep link with sample parameters, and
 * waits until the screen has settled without an error view. It is then judged twice: by axe, of
 * whose violations the critical and serious ones count, and by the scan in `unlabelled`. Both are
 * confined to the host layer bearing the screen's name. Both probes are recorded before the first
 * assertion, so a screen that fails axe still has its label result counted.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { SCREEN_NAMES, type ScreenName } from '@/constants/screens';

import {
  expect,
  expectNoErrorView,
  openDeepLink,
  sharedSampleContext,
  sampleParams,
  settled,
  test,
  topLayer,
} from './harness';
import { recordProbe } from './probes';

const layerSelector = (screen: ScreenName) => `[data-testid="host.layer"][data-name="${screen}"]`;

/**
 * What axe does not check on react-native-web output: an element that takes a tap (focusable, or
 * drawn with a pointer cursor) without a role or a name, and a drawing or picture that is neither
 * labelled nor hidden from assistive technology nor inside a labelled control.
 */
function unlabelled(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser, so its helpers have to be defined inside it and the selector
  // is handed over as an argument. A selector that matches nothing comes back as a problem, since
  // an empty list would pass.
  return page.evaluate((root) => {
    const scope = document.querySelector(root);
    if (!scope) return [`${root} not found`];
    const problems: string[] = [];
    const describe = (el: Element) => {
      const near = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `<${el.tagName.toLowerCase()}>${text ? ` "${text}"` : ''}${near ? ` in ${near}` : ''}`;
    };
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? '').trim() ||
      (el.getAttribute('aria-labelledby') ? 'labelled' : '') ||
      (el.textContent ?? '').trim();
    const hiddenFromAt = (el: Element) => Boolean(el.closest('[aria-hidden="true"]'));
    const isNativeControl = (el: Element) =>
      ['INPUT', 'TEXTAREA', 'SELECT', 'A', 'BUTTON'].includes(el.tagName);
    // The search starts at the parent, so a picture's own role does not make it its own control.
    // The nearest ancestor with a role decides, and it must lie within the layer and have a name.
    const labelledControl = (el: Element) => {
      const control = el.parentElement?.closest('[role]');
      return Boolean(control && scope.contains(control) && nameOf(control));
    };

    for (const el of scope.querySelectorAll('*')) {
      // Comparing the nearest hidden ancestors skips what is hidden inside the layer, yet does not
      // skip everything when the layer itself sits in a hidden element.
      if (hiddenFromAt(el) || el.closest('[hidden]') !== scope.closest('[hidden]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const tabbable = el.hasAttribute('tabindex') && Number(el.getAttribute('tabindex')) >= 0;
      // The cursor style is inherited, so an element counts where the pointer begins: text inside
      // a pressable is not reported a second time.
      const pointer =
        getComputedStyle(el).cursor === 'pointer' &&
        getComputedStyle(el.parentElement ?? el).cursor !== 'pointer';
      if ((tabbable || pointer) && !isNativeControl(el)) {
        if (!el.getAttribute('role')) problems.push(`pressable without a role: ${describe(el)}`);
        else if (!nameOf(el)) problems.push(`pressable without a name: ${describe(el)}`);
      }
      if (el.tagName.toLowerCase() === 'svg' || el.tagName === 'IMG') {
        // An IMG passes with an empty alt too, which marks it as decorative.
        const marked =
          el.getAttribute('role') === 'presentation' ||
          el.getAttribute('role') === 'none' ||
          (el.tagName === 'IMG' && el.hasAttribute('alt')) ||
          Boolean((el.getAttribute('aria-label') ?? '').trim());
        if (!marked && !labelledControl(el))
          problems.push(`picture neither labelled nor decorative: ${describe(el)}`);
      }
    }
    return problems;
  }, selector);
}

test.describe('accessibility of every registered screen', () => {
  for (const screen of SCREEN_NAMES) {
    test(screen, async ({ page, sandbox }) => {
      await openDeepLink(page, { screen, params: sampleParams(screen, await sharedSampleContext(sandbox)) });
      await expect(topLayer(page).getByTestId('root.view')).toBeVisible();
      // the main state: data loaded and drawn
      await settled(page);
      await expectNoErrorView(page);

      const results = await new AxeBuilder({ page }).include(layerSelector(screen)).analyze();
      const serious = results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      const marks = await unlabelled(page, layerSelector(screen));
      recordProbe('accessibility.axe', 1, serious.length > 0 ? 1 : 0);
      recordProbe('accessibility.labels', 1, marks.length > 0 ? 1 : 0);
      expect(serious).toEqual([]);
      expect(marks).toEqual([]);
    });
  }
});
