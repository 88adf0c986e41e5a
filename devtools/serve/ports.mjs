// Checking, before any work starts, that the local servers' ports are free: a port in use ends the
// command with one line that says what to do, not with the stack of EADDRINUSE.
import { createServer } from 'node:net';

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Ends the process with one line when a port of `ports` is in use; `what` names the command's ports. */
export async function exitUnlessPortsFree(ports, what) {
  for (const port of ports) {
    if (await isFree(port)) continue;
    console.error(`Port ${port} is in use: stop what runs there, or give ${what}.`);
    process.exit(1);
  }
}
