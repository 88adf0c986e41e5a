// Layout checks of one page as a player sees it, run in the browser on the page on top.

/** Each frame picture and the box it must fill, by test id. */
const framedBoxes = [
  ['mnemonic-card', 'mnemonic-card-picture'],
  ['check-frame', 'check-frame-picture'],
  ['title-strip', 'title-strip-picture'],
  ['sign-up', 'sign-up-picture'],
  ['next-step', 'next-step-picture'],
  ['confirm', 'confirm-picture'],
  ['confirm-import', 'confirm-import-picture'],
  ['play', 'play-picture'],
];

/**
 * What is wrong with the page whose root has the test id `rootId`: texts cut or broken
 * (`textProblems`), frame pictures that do not fill their boxes (1 px allowed), controls that
 * overlap, controls that cannot be brought into the viewport by scrolling, a page wider than the
 * window. An empty list when all is well.
 */
export async function layoutProblems(page, rootId) {
  return [...(await textProblems(page, `[data-testid="${rootId}"]`)), ...(await boxProblems(page, rootId))];
}

async function boxProblems(page, rootId) {
  return page.evaluate(
    ({ rootId, framedBoxes }) => {
      const problems = [];
      const root = document.querySelector(`[data-testid="${rootId}"]`);
      if (!root) return [`no page ${rootId}`];
      const within = (id) => root.querySelector(`[data-testid="${id}"]`);
      const rect = (el) => el.getBoundingClientRect();
      const shown = (el) => {
        const style = getComputedStyle(el);
        const box = rect(el);
        return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
      };

      // Texts: every element that holds text of its own shows all of it across.
      for (const el of root.querySelectorAll('*')) {
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
        if (!ownText || !shown(el) || getComputedStyle(el).display === 'inline') continue;
        if (el.scrollWidth > el.clientWidth) {
          problems.push(
            `text cut: "${el.textContent.trim()}" needs ${el.scrollWidth}, has ${el.clientWidth}`,
          );
        }
      }

      // Frames: the picture's box is its card's box.
      for (const [boxId, pictureId] of framedBoxes) {
        const box = within(boxId);
        const picture = within(pictureId);
        if (!box || !picture) continue;
        const a = rect(box);
        for (const layer of [picture, ...picture.children]) {
          const b = rect(layer);
          const off = Math.max(
            Math.abs(a.left - b.left),
            Math.abs(a.top - b.top),
            Math.abs(a.right - b.right),
            Math.abs(a.bottom - b.bottom),
          );
          if (off > 1) problems.push(`picture of ${boxId} is off its box by ${off.toFixed(1)} px`);
        }
      }

      // Controls: none overlaps another; each can be scrolled into the window.
      const controls = [...root.querySelectorAll('[role="button"], input, textarea, a[href]')].filter(shown);
      const name = (el) =>
        el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent.trim();
      for (let i = 0; i < controls.length; i += 1) {
        for (let j = i + 1; j < controls.length; j += 1) {
          const a = rect(controls[i]);
          const b = rect(controls[j]);
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w > 0.5 && h > 0.5)
            problems.push(`controls overlap: ${name(controls[i])} and ${name(controls[j])}`);
        }
      }
      const scrolled = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop || el.scrollLeft)
        .map((el) => [el, el.scrollTop, el.scrollLeft]);
      for (const control of controls) {
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const r = rect(control);
        if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) {
          problems.push(`control ${name(control)} cannot be scrolled into the window`);
        }
      }
      for (const el of document.querySelectorAll('*')) {
        if (el.scrollTop) el.scrollTop = 0;
        if (el.scrollLeft) el.scrollLeft = 0;
      }
      for (const [el, top, left] of scrolled) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }

      const pageWidth = document.scrollingElement.scrollWidth;
      if (pageWidth > innerWidth) problems.push(`page is ${pageWidth} wide in a window of ${innerWidth}`);
      return problems;
    },
    { rootId, framedBoxes },
  );
}

/**
 * Where the texts inside `rootSelector` are not shown whole, one line each: a word broken across
 * lines (a break after a hyphen is a break between words); a word that runs out of a box around it
 * (across, and down from its letters' tops to their descenders) that cuts it, that is drawn (a
 * background, a border, a picture over the whole box), or that it labels (a button, a bar, a
 * dialog); or out of the window. A box that scrolls along an axis frees its content along it:
 * scrolled out is not cut. Each word's letters are taken as tall as the
 * tallest and as deep as the deepest letter of its face (digits as digits), so that a check does not
 * pass only because the words drawn this time have no descender.
 */
export async function textProblems(page, rootSelector) {
  return page.evaluate((rootSelector) => {
    const problems = new Set();
    const root = document.querySelector(rootSelector);
    if (!root) return [`nothing at ${rootSelector}`];
    const canvas = document.createElement('canvas').getContext('2d');
    const extents = new Map();
    /** How far the letters of `text` reach above and below the content box of a line of its face. */
    const inkOf = (style, text) => {
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const letters = /^[\d\s]+$/.test(text) ? '0123456789' : 'ÅHbdfghjklpqy0123456789';
      const key = `${font}|${letters}`;
      if (!extents.has(key)) {
        canvas.font = font;
        const m = canvas.measureText(letters);
        extents.set(key, {
          top: m.fontBoundingBoxAscent - m.actualBoundingBoxAscent,
          bottom: m.fontBoundingBoxDescent - m.actualBoundingBoxDescent,
        });
      }
      return extents.get(key);
    };
    const scrolls = (value) => value === 'auto' || value === 'scroll';
    const shows = (color) => !/^rgba\(.*, 0\)$|^transparent$/.test(color);
    const labelled = new Set(['button', 'banner', 'dialog', 'alert']);
    /** Whether the text must stay inside `el`'s box: it cuts, it is drawn, or it is a control. */
    const boxOf = (el, look) => {
      if (el === root || labelled.has(el.getAttribute('role'))) return true;
      if (look.overflowX !== 'visible' || look.overflowY !== 'visible') return true;
      if (shows(look.backgroundColor) || look.backgroundImage !== 'none') return true;
      if (parseFloat(look.borderTopWidth) > 0 && shows(look.borderTopColor)) return true;
      const r = el.getBoundingClientRect();
      return [...el.children].some((child) => {
        if (getComputedStyle(child).backgroundImage === 'none') return false;
        const c = child.getBoundingClientRect();
        return Math.abs(c.width - r.width) < 1 && Math.abs(c.height - r.height) < 1;
      });
    };
    const boxName = (el) =>
      el.getAttribute('data-testid') || el.getAttribute('role') || el.tagName.toLowerCase();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!node.textContent.trim() || holder.getClientRects().length === 0) continue;
      const style = getComputedStyle(holder);
      if (style.visibility === 'hidden') continue;
      for (const match of node.textContent.matchAll(/[^\s-]+/g)) {
        const word = match[0];
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + word.length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1)
          problems.add(`"${word}" is broken across lines`);
        const ink = inkOf(style, word);
        const box = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top + ink.top)),
          bottom: Math.max(...rects.map((r) => r.bottom - ink.bottom)),
        };
        const off = 0.5;
        let freeAcross = false;
        let freeDown = false;
        for (let el = holder; el && el !== document.documentElement; el = el.parentElement) {
          const look = getComputedStyle(el);
          freeAcross ||= scrolls(look.overflowX);
          freeDown ||= scrolls(look.overflowY);
          if (!boxOf(el, look)) continue;
          const r = el.getBoundingClientRect();
          const where = (a, b, c, d) => `${a.toFixed(1)}…${b.toFixed(1)} in ${c.toFixed(1)}…${d.toFixed(1)}`;
          if (!freeAcross && (box.left < r.left - off || box.right > r.right + off))
            problems.add(
              `"${word}" runs out of ${boxName(el)} across (${where(box.left, box.right, r.left, r.right)})`,
            );
          if (!freeDown && (box.top < r.top - off || box.bottom > r.bottom + off))
            problems.add(
              `"${word}" runs out of ${boxName(el)} down (${where(box.top, box.bottom, r.top, r.bottom)})`,
            );
          if (el === root) break;
        }
        if (!freeAcross && (box.left < -off || box.right > innerWidth + off))
          problems.add(`"${word}" lies outside the window`);
      }
    }
    return [...problems];
  }, rootSelector);
}

/** Width and height of a PNG file, from its header. */
export function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
