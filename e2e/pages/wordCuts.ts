import type { Locator } from '@playwright/test';

/**
 * The words a visitor sees cut inside `scope`, each described for the failure message:
 * a text wider than its box (clipped, spilling out, or an ellipsis eating a single
 * word), or a word that runs onto a second line without a hyphen ending the first.
 * Line boxes are read from the rendered characters, so only what is drawn counts.
 */
export function cutWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const hyphens = new Set(['-', '\u00ad', '\u2010']);
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const seen = new Set<Element>();

    /** Whether an element draws a box a visitor sees the text in (a colour, a picture, a frame or a clip). */
    const paintsBox = (style: CSSStyleDeclaration) =>
      style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none' || parseFloat(style.borderTopWidth) > 0 || style.overflowX !== 'visible';

    /**
     * The boxes a text must fit: its element, the shadow part a slotted text is drawn in,
     * and its ancestors up to the first that draws a box (a count box, a row).
     */
    const boxesOf = (element: Element): Element[] => {
      const boxes: Element[] = [];
      const slot = element.assignedSlot;
      if (slot?.parentElement) boxes.push(slot.parentElement);
      // The scope itself is the screen, which pages slide across; only the boxes inside it count.
      for (let box: Element | null = element; box && box !== root && root.contains(box); box = box.parentElement) {
        boxes.push(box);
        if (box !== element && paintsBox(getComputedStyle(box))) break;
      }
      return boxes;
    };

    function overflows(element: Element, text: string): void {
      for (const box of boxesOf(element)) {
        if (seen.has(box)) continue;
        seen.add(box);
        const style = getComputedStyle(box);
        if (style.display === 'inline' || style.display === 'contents') continue;
        if (box.scrollWidth <= box.clientWidth + 1) continue;
        // An ellipsis at the end of a sentence says there is more; one inside a lone word cuts it.
        const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
        if (ellipsis && /\s/.test(text.trim())) continue;
        const name = `${box.localName}${box.classList.length ? `.${box.classList[0]}` : ''}`;
        const shownText = (box.textContent ?? text).replace(/\u00ad/g, '').replace(/\s+/g, ' ').trim();
        faults.push(`"${shownText}" overflows its box ${name} by ${box.scrollWidth - box.clientWidth}px`);
      }
    }

    /** The line a character is drawn on (its box's top), or undefined for one that is not drawn, as a soft hyphen inside a line. */
    function lineOf(node: Text, index: number): number | undefined {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      // The first letter after a hyphenated break also reports the hyphen drawn before it: its own box is the last.
      const rect = [...range.getClientRects()].filter((box) => box.width > 0).at(-1);
      return rect ? Math.round(rect.top + rect.height / 2) : undefined;
    }

    function breaksInside(node: Text): void {
      const text = node.data;
      for (const match of text.matchAll(/\S+/g)) {
        const start = match.index;
        const drawn: Array<{ index: number; line: number }> = [];
        for (let index = start; index < start + match[0].length; index += 1) {
          const line = lineOf(node, index);
          if (line !== undefined) drawn.push({ index, line });
        }
        for (let next = 1; next < drawn.length; next += 1) {
          const before = drawn[next - 1];
          // A new line is a jump of more than half a line's height.
          const lineHeight = parseFloat(getComputedStyle(node.parentElement!).fontSize) || 12;
          if (drawn[next].line - before.line < lineHeight / 2) continue;
          const between = text.slice(before.index, drawn[next].index);
          if (![...between].some((character) => hyphens.has(character))) {
            faults.push(`"${match[0].replace(/\u00ad/g, '')}" breaks after "${text.slice(start, before.index + 1).replace(/\u00ad/g, '')}" without a hyphen`);
          }
        }
      }
    }

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const element = text.parentElement;
      if (!text.data.trim() || !element || !shown(element)) continue;
      overflows(element, text.data);
      breaksInside(text);
    }
    return faults;
  });
}
