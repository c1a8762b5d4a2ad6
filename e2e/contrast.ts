import type { Locator, Page } from '@playwright/test';

/** A visible text whose colour stands too close to the colour under it. */
export interface FaintText {
  readonly text: string;
  readonly ratio: number;
  readonly color: string;
  readonly background: string;
}

/**
 * The visible texts of the page whose contrast with what lies under them is below `minimum` (the WCAG ratio,
 * 1 to 21). The default catches a text drawn in the colour of its surface, as dark text on a dark page, while
 * it lets the design's light grey captions on white pass. Texts over a picture or a gradient are not judged:
 * their background cannot be read from styles.
 */
export function faintTexts(page: Page, minimum = 2): Promise<FaintText[]> {
  return page.evaluate((minimum) => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (m === null) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const over = (top: Rgba, under: Rgba): Rgba => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: Rgba) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const parentOf = (e: Element): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    /** The colour under `el`: its own and its ancestors' backgrounds laid over the window's white; null when unknown. */
    const backgroundOf = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e !== null; e = parentOf(e)) {
        const styles = [getComputedStyle(e)];
        // Ionic draws a content's background inside its shadow tree.
        const inner = e.shadowRoot?.querySelector('[part~="scroll"], [part~="background"], [part~="native"]');
        if (inner) styles.unshift(getComputedStyle(inner));
        for (const style of styles) {
          if (style.backgroundImage !== 'none') return null;
          const colour = parse(style.backgroundColor);
          if (colour !== null && colour.a > 0) layers.push(colour);
        }
        if (layers.length > 0 && layers[layers.length - 1].a >= 1) break;
      }
      return layers.reverse().reduce((under, top) => over(top, under), { r: 255, g: 255, b: 255, a: 1 });
    };
    const faint: { text: string; ratio: number; color: string; background: string }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const judge = (el: Element, text: string) => {
      if (seen.has(el)) return;
      seen.add(el);
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return;
      // Covered by something else (a dialog's barrier, a page on top): not what the person reads.
      const x = Math.min(Math.max(box.left + 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && hit !== el && !el.contains(hit) && !hit.contains(el)) return;
      const colour = parse(getComputedStyle(el).color);
      const background = backgroundOf(el);
      // Text drawn transparent (an input under cells that show its characters) is not there to be read.
      if (colour === null || colour.a === 0 || background === null) return;
      const seenColour = over(colour, background);
      const [a, b] = [luminance(seenColour), luminance(background)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (ratio < minimum) {
        faint.push({
          text: text.trim().slice(0, 40),
          ratio: Math.round(ratio * 100) / 100,
          color: getComputedStyle(el).color,
          background: `rgb(${Math.round(background.r)},${Math.round(background.g)},${Math.round(background.b)})`,
        });
      }
    };
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '' || node.parentElement === null) continue;
      judge(node.parentElement, text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement>('input:not([type=hidden]), textarea')) {
      if (field.value !== '') judge(field, field.value);
    }
    return faint;
  }, minimum);
}

/** The WCAG contrast of two opaque CSS colours ("rgb(r, g, b)"), 1 to 21. */
function contrastOf(color: string, background: string): number {
  const light = (css: string) => {
    const [r, g, b] = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '0,0,0').split(/[\s,/]+/).map(Number);
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const [a, b] = [light(color), light(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The options of a drop-down whose text stands too close to the list the browser opens for them: the list is
 * drawn on the options' own background, or on white where they have none.
 */
export async function faintOptions(select: Locator, minimum = 2): Promise<string[]> {
  const options = await select.evaluate((el) =>
    [...(el as HTMLSelectElement).options].map((o) => {
      const style = getComputedStyle(o);
      const transparent = /^rgba\(.*,\s*0\)$/.test(style.backgroundColor) || style.backgroundColor === 'transparent';
      return {
        text: o.text,
        color: style.color,
        background: transparent ? 'rgb(255, 255, 255)' : style.backgroundColor,
      };
    }),
  );
  return options.filter((o) => contrastOf(o.color, o.background) < minimum).map((o) => o.text);
}

/**
 * The WCAG contrast of an icon drawn in its text colour with the nearest background under it, the icon's colour
 * laid over that background as it is seen.
 */
export function iconContrast(icon: Locator): Promise<number> {
  return icon.evaluate((el) => {
    const parse = (css: string) => {
      const [r, g, b, a = 1] = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '0,0,0,0')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    let under = { r: 255, g: 255, b: 255, a: 1 };
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const background = parse(getComputedStyle(e).backgroundColor);
      if (background.a >= 1) {
        under = background;
        break;
      }
    }
    const top = parse(getComputedStyle(el).color);
    const seen = {
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
    };
    const light = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const [a, b] = [light(seen), light(under)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}
