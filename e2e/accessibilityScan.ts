import path from 'node:path';

import type { Frame, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const AXE_SCRIPT = path.join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js');

/** Smallest side of a control a finger can hit reliably, in CSS pixels. */
const MIN_CONTROL_SIDE = 44;

type Axe = { run(context: Document, options: object): Promise<AxeResults> };

async function scanFrame(frame: Frame): Promise<string[]> {
  await frame.addScriptTag({ path: AXE_SCRIPT });
  const results = await frame.evaluate(
    // The scan looks at what the user can see: screens behind the shown one stay in the page, hidden.
    () => (window as unknown as { axe: Axe }).axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.impact} ${violation.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`.trim()),
    );
}

/** Every critical or serious axe finding in the page and its frames (the map page), one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const findings: string[] = [];
  for (const frame of page.frames()) {
    if (frame.url() === 'about:blank' || frame.isDetached()) continue;
    findings.push(...(await scanFrame(frame)));
  }
  return findings;
}

/** Visible controls of the page smaller than a finger, named by their label or text. */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((minSide) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && control.closest('[aria-hidden="true"]') === null;
      if (!shown || control.closest('[inert]') !== null) continue;
      // A link inside a sentence is sized by the sentence's line, as on any web page.
      if (style.display === 'inline') continue;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= window.innerWidth || box.top >= window.innerHeight) continue;
      if (box.width + 0.5 < minSide || box.height + 0.5 < minSide) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
        small.push(`${name.trim().slice(0, 30)} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
    }
    return small;
  }, MIN_CONTROL_SIDE);
}

/** Shown texts whose box is lower than their lines, so the bottom of the characters is cut off. */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const text of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const box = text.getBoundingClientRect();
      const style = getComputedStyle(text);
      // A tab out of view stays laid out, hidden: what it holds is not shown.
      if (box.width === 0 || box.height === 0 || style.overflow === 'visible' || style.visibility === 'hidden') continue;
      if (text.scrollHeight > text.clientHeight + 1) clipped.push(`${(text.textContent ?? '').slice(0, 30)} (${text.clientHeight} of ${text.scrollHeight})`);
    }
    return clipped;
  });
}
