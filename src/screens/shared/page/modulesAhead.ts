import { whenIdle } from '../../../platform/whenIdle';

// The web build runs a module when it is first used (Metro's inline requires), so the modules a page
// draws with would otherwise run inside the tap that opens it. A page's module names them here, and
// they run at the browser's next idle moment once that module is loaded (the hub's next screens while
// the hub is shown). On the phone every module ran at start, and naming them again costs nothing.

/** Calls `touch`, which reads the exports a page draws with (and so runs their modules), when idle. */
export function runModulesAhead(touch: () => unknown): void {
  whenIdle(() => void touch(), 2000);
}
