// Chromium slowed whole: every process and thread of the browser in a CPU cgroup whose quota is a
// fraction of one core. CDP's `Emulation.setCPUThrottlingRate` slows the page's main thread only, and
// leaves V8's background compilation and the network and raster threads at full speed; a phone's
// slower CPU slows them all. Needs root and a cgroup hierarchy with the cpu controller (v1, or v2
// with `cpu` in its controllers); without them `cpuQuotaBrowser` says why and the rows are skipped.
import { chmodSync, existsSync, mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The quota is granted per period, and a throttled group waits for the next: a short period keeps the
// waits (and so the granularity of every time measured) to a few milliseconds.
const PERIOD_US = 10_000;

/** Where a cpu cgroup can be made, and how its quota is written; or why none can. */
function cgroupKind() {
  if (typeof process.getuid === 'function' && process.getuid() !== 0)
    return { why: 'the bench does not run as root' };
  const v1 = '/sys/fs/cgroup/cpu';
  if (existsSync(path.join(v1, 'cpu.cfs_quota_us')))
    return {
      root: v1,
      procs: 'cgroup.procs',
      quota: (dir, fraction) => {
        writeFileSync(path.join(dir, 'cpu.cfs_period_us'), String(PERIOD_US));
        writeFileSync(path.join(dir, 'cpu.cfs_quota_us'), String(Math.round(PERIOD_US * fraction)));
      },
    };
  for (const v2 of ['/sys/fs/cgroup', '/sys/fs/cgroup/unified']) {
    const controllers = path.join(v2, 'cgroup.controllers');
    if (!existsSync(controllers) || !readFileSync(controllers, 'utf8').split(/\s+/).includes('cpu')) continue;
    return {
      root: v2,
      procs: 'cgroup.procs',
      quota: (dir, fraction) =>
        writeFileSync(path.join(dir, 'cpu.max'), `${Math.round(PERIOD_US * fraction)} ${PERIOD_US}`),
      prepare: () => {
        const control = path.join(v2, 'cgroup.subtree_control');
        if (!readFileSync(control, 'utf8').split(/\s+/).includes('cpu')) writeFileSync(control, '+cpu');
      },
    };
  }
  return { why: 'the machine has no cgroup hierarchy with the cpu controller' };
}

/**
 * A cgroup limited to `fraction` of one core and a launcher that starts `executable` inside it (a
 * shell script that moves itself into the group, then runs the browser: every child inherits it).
 * Resolves with { executablePath, close } or { why }.
 */
export function cpuQuotaBrowser(executable, fraction, scratchDir) {
  const kind = cgroupKind();
  if (kind.why) return { why: kind.why };
  const name = `bench-cpu-${process.pid}-${Math.round(fraction * 1000)}`;
  const dir = path.join(kind.root, name);
  try {
    kind.prepare?.();
    mkdirSync(dir);
    kind.quota(dir, fraction);
  } catch (error) {
    return { why: `the cgroup could not be set up (${error.code ?? error.message})` };
  }
  mkdirSync(scratchDir, { recursive: true });
  const launcher = path.join(scratchDir, `${name}.sh`);
  writeFileSync(
    launcher,
    `#!/bin/sh\necho $$ > '${path.join(dir, kind.procs)}' || exit 1\nexec '${executable}' "$@"\n`,
  );
  chmodSync(launcher, 0o755);
  return {
    executablePath: launcher,
    /** Removes the group once the browser has gone (a group with processes cannot be removed). */
    async close() {
      for (let tries = 0; tries < 50; tries++) {
        try {
          rmdirSync(dir);
          return;
        } catch {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
  };
}

/** "¼ core" for 0.25. */
export function coreInWords(fraction) {
  const names = { 0.25: '¼', 0.5: '½' };
  return `${names[fraction] ?? fraction} core`;
}
