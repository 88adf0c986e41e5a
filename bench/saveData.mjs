// The save-data table of `npm run bench`: the game's save request in the web app (Chromium), with save
// data of 1 KB, 100 KB, 1 MB and 4 MB, ten distinct saves each. Per size: the commit time, the AES-GCM
// encryption inside it, a strict IndexedDB write of as many bytes alone (the floor under a commit),
// the longest gap between timers meanwhile, and the heap (after a forced collection) after the first
// and the tenth save.
// The commit is the save's own: from the moment the app has served the game's message (read it,
// parsed it, taken the save data and asked for the save) to the moment the save, its record written
// and checked, looks for an earlier version's plain copy under the device key in localStorage. The
// column "from arrival" starts at the message reaching the page, before it is read: it adds the
// message's receipt and parse, which belong to the bridge (and its 5 MB row in bench/bridge.mjs).
// Goals: a 4 MB save commits within its floor (its encryption and a strict write of as many bytes
// alone) and 12 ms, and holds timers ≤ 50 ms; ten distinct saves leave the heap within 2 MB of one.
//
// `node bench/saveData.mjs` runs this table alone (BENCH_SAVE_PORT, default 8772, and the next port;
// BENCH_CPU_RATE=4 slows the CPU 4× through CDP, to see it as a mid-range phone would).
import { fileURLToPath } from 'node:url';

import { median } from './lib/median.mjs';
import { serveWebApp } from './lib/serveWebApp.mjs';

const SIZES = [
  ['1 KB', 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
  ['4 MB', 4 * 1024 * 1024],
];
const SAVES = 10;
const COMMIT_ABOVE_FLOOR_GOAL_MS = 12;
const TIMER_GAP_GOAL_MS = 50;
const HEAP_GOAL_BYTES = 2 * 1024 * 1024;

// Runs in every frame before its scripts; only the app's own page records.
function instrument() {
  if (window !== window.top) return;
  const record = { arrivals: [], served: [], asked: [], stored: [], encrypts: [], gap: null };
  window.__saveBench = record;
  // Save messages are megabytes long: the app's debug line quoting them is kept out of the console.
  const log = console.log.bind(console);
  console.log = (...args) => {
    const line = String(args[0]);
    if (line.startsWith('ReceiveMsgFromUnity:')) record.served.push(performance.now());
    if (line.length < 4096) log(...args);
  };
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (/^[0-9a-f]{32}$/.test(key)) record.stored.push(performance.now());
    return getItem.call(this, key);
  };
  // Stamped before the message is read: reading `event.data` here as well as in the app was seen to
  // cost the page a second copy of a 4 MB message (about 30 ms), which the app alone never pays.
  window.addEventListener(
    'message',
    (event) => {
      if (event.source !== window && event.source !== null) record.arrivals.push(performance.now());
    },
    true,
  );
  // Listening after the app's own listener, on the same target and phase: this runs once the app has
  // served the message (a message that comes alone is served in its own task, to the save's request).
  window.__listenAfterTheApp = () =>
    window.addEventListener('message', (event) => {
      if (event.source !== window && event.source !== null) record.asked.push(performance.now());
    });
  const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
  crypto.subtle.encrypt = async (algorithm, key, data) => {
    const start = performance.now();
    const result = await encrypt(algorithm, key, data);
    record.encrypts.push({ start, ms: performance.now() - start, bytes: data.byteLength });
    return result;
  };
  // The timer probe: a chain of zero-delay timers; the longest wait between two of them.
  window.__startTimerProbe = () => {
    const probe = { last: performance.now(), longest: 0, running: true };
    const tick = () => {
      const now = performance.now();
      probe.longest = Math.max(probe.longest, now - probe.last);
      probe.last = now;
      if (probe.running) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    record.gap = probe;
  };
  window.__stopTimerProbe = () => {
    record.gap.running = false;
    return record.gap.longest;
  };
}

const fmt = (ms) => (ms >= 100 ? ms.toFixed(0) : ms.toFixed(1));
const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(2);

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One save of `size` characters of save data, distinct by `seed`; resolves with its figures. */
async function saveOnce(page, address, size, seed) {
  const { gameFrameObject } = await import('../e2e/app.mjs');
  const before = await page.evaluate(() => ({
    stored: window.__saveBench.stored.length,
    arrivals: window.__saveBench.arrivals.length,
    served: window.__saveBench.served.length,
    asked: window.__saveBench.asked.length,
    encrypts: window.__saveBench.encrypts.length,
  }));
  const game = gameFrameObject(page);
  // The game's text is made before the probe starts: the game frame may share the page's thread.
  await game.evaluate(
    ({ address, size, seed }) => {
      const head = `{"slot":${seed},"cards":"`;
      const body = String.fromCharCode(97 + (seed % 26)).repeat(size - head.length - 2);
      window.__benchMessage = JSON.stringify({
        action: 'tolvar_unity_login_success',
        data: { address, unitysavedata: head + body + '"}' },
      });
    },
    { address, size, seed },
  );
  await page.evaluate(() => window.__startTimerProbe());
  await game.evaluate(() => {
    window.parent.postMessage({ type: 'unity-message', message: window.__benchMessage }, '*');
    delete window.__benchMessage;
  });
  await page.waitForFunction((count) => window.__saveBench.stored.length > count, before.stored, {
    timeout: 60_000,
    polling: 20,
  });
  await page.waitForTimeout(50);
  const gap = await page.evaluate(() => window.__stopTimerProbe());
  return page.evaluate(
    ({ before, gap }) => {
      const record = window.__saveBench;
      const arrival = record.arrivals[before.arrivals];
      const served = record.served[before.served];
      const asked = record.asked[before.asked];
      const stored = record.stored[before.stored];
      if (!(arrival <= served && served <= asked && asked <= stored))
        throw new Error('the save was not served in the order arrival, app, save asked, stored');
      const encrypts = record.encrypts.slice(before.encrypts).filter((e) => e.start <= stored);
      return {
        commitMs: stored - asked,
        fromArrivalMs: stored - arrival,
        encryptMs: Math.max(0, ...encrypts.map((e) => e.ms)),
        encrypts: encrypts.length,
        gapMs: gap,
      };
    },
    { before, gap },
  );
}

/**
 * The floor under a commit: one strict IndexedDB write of `size` fresh bytes in a database of its own,
 * nothing else (ms, median of 5). A save writes its sealed record, a few bytes more.
 */
function storeWriteAlone(page, size) {
  return page.evaluate(async (size) => {
    const name = 'bench-store-write';
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('v');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const times = [];
    for (let run = 0; run < 5; run++) {
      const bytes = new Uint8Array(size);
      for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
      const start = performance.now();
      await new Promise((resolve, reject) => {
        const tx = db.transaction('v', 'readwrite', { durability: 'strict' });
        tx.objectStore('v').put(bytes, 'entry');
        tx.oncomplete = resolve;
        tx.onerror = tx.onabort = () => reject(tx.error);
      });
      times.push(performance.now() - start);
    }
    db.close();
    await new Promise((resolve) => {
      const remove = indexedDB.deleteDatabase(name);
      remove.onsuccess = remove.onerror = resolve;
    });
    return times.sort((a, b) => a - b)[2];
  }, size);
}

/** Builds, serves and walks the web app; resolves with the table's rows and the goals missed. */
export async function saveDataBench({ port, cpuRate = 1 }) {
  const server = await serveWebApp({ port, folder: 'save' });
  const { keyWallet, recoverIntoGame, pointAtServer } = await import('../e2e/app.mjs');
  pointAtServer(server.url, server.gameUrl);
  const { launchBrowser, phonePortrait } = await import('../e2e/browser.mjs');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: phonePortrait });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(server.url);
    await recoverIntoGame(page, keyWallet.privateKey);
    // The start-up read and the hand-off's own save at 5 s.
    await page.waitForFunction(() => window.__saveBench.stored.length > 1, null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__listenAfterTheApp());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    const rows = [];
    let missed = 0;
    let seed = 0;
    for (const [label, size] of SIZES) {
      const saves = [];
      let heapAfterOne = 0;
      for (let i = 0; i < SAVES; i++) {
        saves.push(await saveOnce(page, keyWallet.address, size, seed++));
        if (i === 0) heapAfterOne = await heapUsed(cdp);
      }
      const heapAfterTen = await heapUsed(cdp);
      const writeAlone = await storeWriteAlone(page, size);
      const commit = median(saves.map((s) => s.commitMs));
      const encrypt = median(saves.map((s) => s.encryptMs));
      const gap = Math.max(...saves.map((s) => s.gapMs));
      const growth = heapAfterTen - heapAfterOne;
      const goals = [];
      const judge = (ok, text) => {
        if (!ok) missed++;
        goals.push(`${text} ${ok ? 'met' : 'MISSED'}`);
      };
      if (size === 4 * 1024 * 1024) {
        judge(
          commit <= encrypt + writeAlone + COMMIT_ABOVE_FLOOR_GOAL_MS,
          `≤ encryption + write alone + ${COMMIT_ABOVE_FLOOR_GOAL_MS} ms (${fmt(encrypt + writeAlone + COMMIT_ABOVE_FLOOR_GOAL_MS)})`,
        );
        judge(gap <= TIMER_GAP_GOAL_MS, `timers ≤ ${TIMER_GAP_GOAL_MS} ms`);
      }
      if (size >= 1024 * 1024) judge(growth <= HEAP_GOAL_BYTES, 'heap ≤ +2 MB');
      rows.push([
        label,
        `${fmt(commit)} / ${fmt(Math.max(...saves.map((s) => s.commitMs)))}`,
        fmt(median(saves.map((s) => s.fromArrivalMs))),
        fmt(encrypt),
        encrypt > 0 ? (commit / encrypt).toFixed(1) : '—',
        fmt(writeAlone),
        String(median(saves.map((s) => s.encrypts))),
        fmt(gap),
        mb(heapAfterOne),
        mb(heapAfterTen),
        (growth >= 0 ? '+' : '') + mb(growth),
        goals.join(', '),
      ]);
    }
    await context.close();
    return {
      header: [
        'save data (10 distinct saves)',
        'commit ms (median / worst)',
        'from arrival ms (median)',
        'encryption ms',
        'commit / encryption',
        'IndexedDB write alone ms',
        'encryptions per save',
        'longest timer gap ms',
        'heap MB after 1',
        'after 10',
        'growth',
        'goals',
      ],
      rows,
      missed,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await saveDataBench({
    port: Number(process.env.BENCH_SAVE_PORT ?? 8786),
    cpuRate: Number(process.env.BENCH_CPU_RATE ?? 1),
  });
  for (const row of [result.header, ...result.rows]) console.log(`| ${row.join(' | ')} |`);
  if (result.missed) console.log(`${result.missed} goal(s) missed`);
  process.exitCode = result.missed ? 1 : 0;
}
