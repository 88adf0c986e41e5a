// The page's icon is asked for once the first screen is shown (the web build leaves an empty icon in
// the page, its file named in `data-icon`); a page without such links is left as it is.

/** Puts the page's icon files in place of the empty icons. */
export function showPageIcon(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll<HTMLLinkElement>('link[rel="icon"][data-icon]').forEach((link) => {
    link.href = link.dataset.icon ?? '';
    delete link.dataset.icon;
  });
}
