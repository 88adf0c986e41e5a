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
 * What is wrong with the page whose root has the test id `rootId`: texts cut, frame pictures that do
 * not fill their boxes (1 px allowed), controls that overlap, controls that cannot be brought into
 * the viewport by scrolling, a page wider than the window. An empty list when all is well.
 */
export async function layoutProblems(page, rootId) {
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

/** Width and height of a PNG file, from its header. */
export function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
