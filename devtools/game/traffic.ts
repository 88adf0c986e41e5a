// The log of every message between the stand-in game and the shell. An answer is matched with the
// latest unanswered request that carries the same "action_id". Only three requests are answered; the
// login message's "action_id" is its build time, not a request's id.

const answeredRequests = new Set([
  'tolvar_wallet_sign_message',
  'tolvar_wallet_get_address',
  'tolvar_wallet_get_private_key',
]);
const loginAction = 'tolvar_unity_init_config_register_callback';

export type Direction = 'to-shell' | 'from-shell';

export type TrafficEntry = {
  seq: number;
  direction: Direction;
  at: number;
  /** The text as exchanged (the page shows it masked). */
  text: string;
  action: string;
  actionId: string;
  /** A request that the shell answers, or an answer that should match a request of ours. */
  wantsMatch: boolean;
  /** For a request: the entry that answered it. For an answer: the request it answers. */
  matched?: TrafficEntry;
  /** A note on how the message arrived, such as a wrong game object or method. */
  note?: string;
  /** The text as the page shows it, made once. */
  shown?: string;
};

function readEnvelope(text: string): { action: string; actionId: string } {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return { action: '', actionId: '' };
    const fields = value as { action?: unknown; action_id?: unknown };
    return {
      action: typeof fields.action === 'string' ? fields.action : '',
      actionId: typeof fields.action_id === 'string' ? fields.action_id : '',
    };
  } catch {
    return { action: '', actionId: '' };
  }
}

export class TrafficLog {
  readonly entries: TrafficEntry[] = [];
  private lastId = 0;
  /** Unanswered requests by action id, the latest last. */
  private unanswered = new Map<string, TrafficEntry[]>();

  /** A fresh action id: decimal digits, the time in milliseconds, never repeated within this page. */
  nextActionId(now = Date.now()): string {
    this.lastId = Math.max(now, this.lastId + 1);
    return String(this.lastId);
  }

  add(direction: Direction, text: string, note?: string, at = Date.now()): TrafficEntry {
    const { action, actionId } = readEnvelope(text);
    const wantsMatch =
      actionId !== '' && (direction === 'to-shell' ? answeredRequests.has(action) : action !== loginAction);
    const entry: TrafficEntry = {
      seq: this.entries.length + 1,
      direction,
      at,
      text,
      action,
      actionId,
      wantsMatch,
      note,
    };
    if (direction === 'to-shell' && wantsMatch) {
      const waiting = this.unanswered.get(actionId) ?? [];
      waiting.push(entry);
      this.unanswered.set(actionId, waiting);
    } else if (wantsMatch) {
      const waiting = this.unanswered.get(actionId);
      const request = waiting?.pop();
      if (waiting?.length === 0) this.unanswered.delete(actionId);
      if (request) {
        request.matched = entry;
        entry.matched = request;
      }
    }
    this.entries.push(entry);
    return entry;
  }

  /** Forget every entry. */
  clear(): void {
    this.entries.length = 0;
    this.unanswered.clear();
  }
}
