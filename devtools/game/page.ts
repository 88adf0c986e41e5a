// The stand-in game's page: its elements and the result lines beside its controls.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error('missing #' + id);
  return element as T;
}

export function showResult(id: string, verdict: 'pass' | 'fail' | 'info', text: string): void {
  const output = byId(id);
  output.dataset.result = verdict;
  output.textContent = verdict === 'info' ? text : `${verdict.toUpperCase()}: ${text}`;
}
