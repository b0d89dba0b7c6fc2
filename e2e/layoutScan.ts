import type { BrowserContext, Frame, Page } from '@playwright/test';

/** How much larger the phone's text setting draws every text in the larger-text runs. */
export const LARGER_TEXT = 1.3;

/**
 * Draws every text `scale` times larger, font size and line height alike, as
 * the phone's text size setting does; texts drawn later are scaled as they
 * appear. Each text is scaled once, from the size its style gave it.
 */
export async function enlargeTexts(context: BrowserContext, scale: number): Promise<void> {
  await context.addInitScript((factor: number) => {
    const scaled = new WeakMap<HTMLElement, string>();
    const scale = (text: HTMLElement) => {
      const style = getComputedStyle(text);
      const key = `${style.fontSize}|${style.lineHeight}`;
      if (scaled.get(text) === key) return;
      text.style.removeProperty('font-size');
      text.style.removeProperty('line-height');
      const base = getComputedStyle(text);
      const size = parseFloat(base.fontSize);
      const line = parseFloat(base.lineHeight);
      text.style.setProperty('font-size', `${size * factor}px`);
      if (Number.isFinite(line)) text.style.setProperty('line-height', `${line * factor}px`);
      const after = getComputedStyle(text);
      scaled.set(text, `${after.fontSize}|${after.lineHeight}`);
    };
    const scaleAll = () => {
      for (const text of document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea')) scale(text);
    };
    const start = () => {
      scaleAll();
      new MutationObserver(scaleAll).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, scale);
}

/**
 * What a user would see as unfinished on the shown screen, one line each:
 * the page wider than the window, anything drawn beyond the app's column,
 * texts cut off by their own box or by a box around them that hides what
 * overflows, and controls that another element covers at their centre; in
 * embedded pages (the map) too, whose controls and kept labels must not lie
 * under the app's own buttons drawn over them.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  const faults = await documentFaults(page);
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame()) faults.push(...(await frameFaults(frame)));
  }
  return [...new Set(faults)];
}

/** What a control or a kept label of an embedded page shows, in the page's own coordinates. */
type FramePart = { name: string; kind: 'control' | 'label'; points: Array<[number, number]> };

// Controls as the scans count them, in the app and in embedded pages alike.
const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';

/**
 * An embedded page is scanned in two steps: inside it, each control must be
 * the element at its centre and each label it keeps in view
 * (`data-keep-in-view`) the element at its centre and corners; then in the
 * page around it, each of those points must show the frame itself, not a
 * button of the app drawn over it. Marks placed on a map move with it (the
 * user pans to reach one), so only the map's fixed controls count.
 */
async function frameFaults(frame: Frame): Promise<string[]> {
  const owner = await frame.frameElement().catch(() => null);
  if (owner === null || (await owner.boundingBox()) === null) return [];
  const inside = await frame
    .evaluate((controlsSelector: string) => {
      const faults: string[] = [];
      const parts: FramePart[] = [];
      const name = (element: Element) =>
        (element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.textContent ?? element.tagName).trim().replace(/\s+/g, ' ').slice(0, 30);
      const shown = (element: Element) => {
        if (element.closest('[aria-hidden="true"], [inert], [hidden]') !== null) return false;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const probe = (element: Element, kind: FramePart['kind']) => {
        const box = element.getBoundingClientRect();
        const centre: [number, number] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
        const corners: Array<[number, number]> = [
          [box.left + 2, box.top + 2],
          [box.right - 2, box.top + 2],
          [box.left + 2, box.bottom - 2],
          [box.right - 2, box.bottom - 2],
        ];
        const points = kind === 'control' ? [centre] : [centre, ...corners];
        for (const [x, y] of points) {
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
            if (kind === 'label') faults.push(`kept label outside the embedded page: "${name(element)}"`);
            return;
          }
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && hit !== element && !element.contains(hit)) {
            faults.push(`covered inside the embedded page: "${name(element)}" under ${hit.tagName.toLowerCase()} "${name(hit)}"`);
            return;
          }
        }
        parts.push({ name: name(element), kind, points });
      };
      for (const control of document.querySelectorAll(controlsSelector)) {
        if (shown(control) && control.closest('.leaflet-marker-pane') === null) probe(control, 'control');
      }
      for (const label of document.querySelectorAll('[data-keep-in-view]')) if (shown(label)) probe(label, 'label');
      return { faults, parts };
    }, CONTROLS)
    // A frame that went away while it was scanned (the screen changed) has nothing left to show.
    .catch(() => ({ faults: [], parts: [] as FramePart[] }));
  const outside = await owner.evaluate((node, parts: FramePart[]) => {
    const element = node as Element;
    const faults: string[] = [];
    const box = element.getBoundingClientRect();
    for (const part of parts) {
      for (const [x, y] of part.points) {
        const hit = document.elementFromPoint(box.left + x, box.top + y);
        if (hit === element) continue;
        const by = hit === null ? 'nothing' : `${hit.tagName.toLowerCase()} "${(hit.getAttribute('aria-label') ?? hit.textContent ?? '').trim().slice(0, 30)}"`;
        faults.push(`${part.kind === 'control' ? 'covered at its centre' : 'kept label covered'}: "${part.name}" of the embedded page under ${by}`);
        break;
      }
    }
    return faults;
  }, inside.parts);
  return [...inside.faults, ...outside];
}

async function documentFaults(page: Page): Promise<string[]> {
  return page.evaluate((controlsSelector: string) => {
    const faults: string[] = [];
    const name = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
      return label.trim().replace(/\s+/g, ' ').slice(0, 30);
    };
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    /** The part of an element left visible by the boxes around it that clip. */
    const visiblePart = (element: Element) => {
      const box = element.getBoundingClientRect();
      let left = box.left;
      let top = box.top;
      let right = box.right;
      let bottom = box.bottom;
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        if (!clips(parent)) continue;
        const outer = parent.getBoundingClientRect();
        left = Math.max(left, outer.left);
        top = Math.max(top, outer.top);
        right = Math.min(right, outer.right);
        bottom = Math.min(bottom, outer.bottom);
      }
      return { left, top, right, bottom, empty: right - left < 1 || bottom - top < 1 };
    };

    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) faults.push(`the page is ${root.scrollWidth} px wide in a ${window.innerWidth} px window`);

    const column = document.body.getBoundingClientRect();
    for (const element of document.body.querySelectorAll('*')) {
      if (!shown(element)) continue;
      const part = visiblePart(element);
      if (part.empty) continue;
      if (part.left < column.left - 1 || part.right > column.right + 1) {
        faults.push(`wider than the column: ${element.tagName.toLowerCase()} "${name(element)}" (${Math.round(part.left)}..${Math.round(part.right)} of ${Math.round(column.left)}..${Math.round(column.right)})`);
        continue;
      }
      // Cut at a side by a box that does not scroll sideways (a grid sized for a wider window);
      // a drawing's own shapes may run past its edge by design.
      if (element.closest('svg') !== null && element.tagName.toLowerCase() !== 'svg') continue;
      const box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent !== null && parent !== document.body; parent = parent.parentElement) {
        const overflowX = getComputedStyle(parent).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') break;
        if (overflowX === 'visible') continue;
        const outer = parent.getBoundingClientRect();
        const inside = box.left >= outer.left - 1 && box.right <= outer.right + 1;
        const outside = box.right <= outer.left + 1 || box.left >= outer.right - 1;
        if (!inside && !outside) faults.push(`cut off at a side: ${element.tagName.toLowerCase()} "${name(element)}"`);
        break;
      }
    }

    for (const text of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (!shown(text) || (text.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(text);
      // A text with a set number of lines ends in "…" by design; its lines must still fit its box.
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' || style.textOverflow === 'ellipsis';
      const ownBox = !clamped && style.overflow !== 'visible';
      if (ownBox && (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)) {
        faults.push(`text cut off: "${name(text)}" (${text.clientWidth}×${text.clientHeight} of ${text.scrollWidth}×${text.scrollHeight})`);
        continue;
      }
      // Cut by a box around it that hides what overflows (a row of fixed height); a scrolling box shows the rest on a scroll.
      const box = text.getBoundingClientRect();
      for (let parent = text.parentElement; parent !== null && parent !== document.body; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        const hides = parentStyle.overflowY === 'hidden' || parentStyle.overflowX === 'hidden' || parentStyle.overflowY === 'clip';
        if (!hides) continue;
        const outer = parent.getBoundingClientRect();
        const outside = box.right <= outer.left || box.left >= outer.right || box.bottom <= outer.top || box.top >= outer.bottom;
        if (outside) break;
        if (box.bottom > outer.bottom + 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.left < outer.left - 1) {
          faults.push(`text cut off by its container: "${name(text)}"`);
          break;
        }
      }
    }

    const controls = document.querySelectorAll<HTMLElement>(controlsSelector);
    // While a dialog is open, what lies behind it is out of reach by design.
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
    const front = dialogs[dialogs.length - 1];
    for (const control of controls) {
      if (!shown(control) || (front !== undefined && !front.contains(control))) continue;
      const part = visiblePart(control);
      if (part.empty) continue;
      const x = (part.left + part.right) / 2;
      const y = (part.top + part.bottom) / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || hit === control || control.contains(hit)) continue;
      faults.push(`covered at its centre: "${name(control)}" under ${hit.tagName.toLowerCase()} "${name(hit)}"`);
    }
    return faults;
  }, CONTROLS);
}
