import { maskedText } from './masking';
import { byId } from './page';
import { type TrafficEntry, TrafficLog } from './traffic';

// The traffic between the stand-in game and the shell: what is sent, and the log drawn on the page.

export const messageType = 'unity-message';

export const traffic = new TrafficLog();

// Laying out megabytes of text (the game's save data can be that large) stalls the page, so long
// texts are shown cut short; the page keeps the whole messages for tools in `window.standInGame`.
const shownLength = 2000;

export function shortened(text: string): string {
  return text.length <= shownLength ? text : `${text.slice(0, shownLength)}… (${text.length} characters)`;
}

export function longValuesShortened(_key: string, value: unknown): unknown {
  return typeof value === 'string' ? shortened(value) : value;
}

function describeMatch(entry: TrafficEntry): string {
  const other = entry.matched;
  if (other && entry.direction === 'from-shell') {
    return `answers #${other.seq} (${other.action}) after ${entry.at - other.at} ms`;
  }
  if (other) return `answered by #${other.seq}`;
  if (!entry.wantsMatch) return '';
  return entry.direction === 'from-shell'
    ? `action_id ${shortened(entry.actionId)}: no request of ours`
    : `action_id ${shortened(entry.actionId)}: awaiting answer`;
}

// A burst of messages is drawn at most every `drawEveryMs`, and only its latest entries: redrawing
// the whole log for every message would stall the page (and the shell, which shares its thread).
const shownEntries = 50;
const drawEveryMs = 250;
let drawPending = false;

export function renderLog(): void {
  if (drawPending) return;
  drawPending = true;
  setTimeout(() => {
    drawPending = false;
    drawLog();
  }, drawEveryMs);
}

/** An entry's text as shown: masked, long texts and long values cut short; made once per entry. */
function shownText(entry: TrafficEntry): string {
  entry.shown ??= shortened(maskedText(entry.text, longValuesShortened));
  return entry.shown;
}

function drawLog(): void {
  const list = byId('log');
  const latest = traffic.entries.slice(-shownEntries);
  list.replaceChildren(
    ...latest.reverse().map((entry) => {
      const item = document.createElement('li');
      item.className = entry.direction + (entry.wantsMatch && !entry.matched ? ' unmatched' : '');
      item.dataset.seq = String(entry.seq);
      item.dataset.actionId = shortened(entry.actionId);
      item.dataset.direction = entry.direction;
      if (entry.matched) item.dataset.matches = String(entry.matched.seq);
      const meta = document.createElement('div');
      meta.className = 'meta';
      const arrow = entry.direction === 'to-shell' ? 'game → shell' : 'shell → game';
      const time = new Date(entry.at).toLocaleTimeString();
      meta.textContent = [
        `#${entry.seq}`,
        time,
        arrow,
        entry.action || '(no action)',
        describeMatch(entry),
        entry.note,
      ]
        .filter(Boolean)
        .join(' · ');
      const text = document.createElement('div');
      text.className = 'text';
      text.textContent = shownText(entry);
      item.append(meta, text);
      return item;
    }),
  );
}

export function sendToShell(text: string): TrafficEntry {
  const entry = traffic.add('to-shell', text);
  window.parent.postMessage({ type: messageType, message: text }, '*');
  renderLog();
  return entry;
}

export function sendRequest(action: string, data?: Record<string, string>): string {
  const actionId = traffic.nextActionId();
  sendToShell(JSON.stringify(data ? { action, action_id: actionId, data } : { action, action_id: actionId }));
  return actionId;
}
