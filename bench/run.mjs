// `npm run bench`: the wallet operations of the project and of ethers v6, each in a fresh process (so
// "cold" means cold), in Node and in the Hermes VM of hermes-engine-cli; medians of 5 runs. On Hermes the
// project also runs "at once" (its work unsliced, as before it gave the event loop back), and each
// operation reports the longest slice it held the event loop for.
import { execFileSync } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import path from 'node:path';

import { bigMessagesBench } from './bigMessages.mjs';
import { bridgeBench, burstHeader, messageHeader } from './bridge.mjs';
import { floodBench } from './flood.mjs';
import { hermesRenderRows, interactionBench } from './interaction.mjs';
import {
  bundleForHermes,
  bundleForNode,
  compileForHermes,
  ensureBuildDir,
  hermes,
  hermesInWords,
  repoDir,
} from './lib/build.mjs';
import { median } from './lib/median.mjs';
import { saveDataBench } from './saveData.mjs';
import { signUpWordsBench } from './signUpWords.mjs';
import { startBesideBlankBench, startTableHeader } from './startBesideBlank.mjs';
import { webBench } from './web.mjs';

const RUNS = 5;
const prelude = path.join(repoDir, 'bench', 'lib', 'prelude.js');
const libraries = {
  project: { entry: 'bench/ops/project.ts', engines: ['node', 'hermes'] },
  atOnce: { entry: 'bench/ops/project.ts', engines: ['hermes'], variant: 'atOnce' },
  ethers: { entry: 'bench/ops/ethers.ts', engines: ['node', 'hermes'] },
  noble: { entry: 'bench/ops/noble.ts', engines: ['node', 'hermes'] },
};
const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

// Goals on Hermes, as the largest allowed ratio project / ethers.
const operations = [
  { name: 'seed', label: 'seed only (PBKDF2-HMAC-SHA512, 2048 rounds)' },
  { name: 'create', label: 'create from fixed entropy (words, seed, key, address)', goal: 0.4 },
  { name: 'importMnemonic', label: 'import by mnemonic', goal: 0.4 },
  { name: 'importKey', label: 'import by private key (cold)', goal: 0.25 },
  { name: 'firstSignature', label: 'first signature (cold)', goal: 0.25 },
  { name: 'furtherSignatures', label: '20 further signatures', goal: 1.1 },
];
const pbkdf2Bound = new Set(['seed', 'create', 'importMnemonic']);
// Goals of the sliced work on Hermes: the longest slice, and the total against the work run at once.
const SLICE_GOAL_MS = 16;
const SLICING_COST_GOAL = 1.15;
// The Hermes VM's clock counts whole milliseconds: a few-millisecond total within one tick of the
// goal is within what the clock can tell.
const HERMES_CLOCK_TICK_MS = 1;
const sliced = new Set(['create', 'importMnemonic', 'importKey', 'firstSignature']);

function parse(output, what) {
  const line = output.split('\n').find((l) => l.startsWith('BENCH_RESULT ') || l.startsWith('BENCH_ERROR '));
  if (!line || line.startsWith('BENCH_ERROR'))
    throw new Error(`${what}: ${line ?? 'no result'}\n${output.slice(-2000)}`);
  return JSON.parse(line.slice('BENCH_RESULT '.length));
}

async function build() {
  ensureBuildDir();
  const targets = {};
  for (const [library, { entry, variant }] of Object.entries(libraries)) {
    const file = path.join(repoDir, entry);
    const node = await bundleForNode(file, library, variant);
    const hermesSource = await bundleForHermes(file, library, variant);
    const bytecode = {};
    for (const { name } of operations) {
      bytecode[name] = compileForHermes(
        [prelude, `globalThis.BENCH_OP = ${JSON.stringify(name)};`, hermesSource],
        `${library}-${name}`,
      );
    }
    targets[library] = { node: node.outfile, inputs: node.inputs, bytecode };
  }
  return targets;
}

/** The distinct installed copies of each noble package in the project's bundle. */
function nobleCopies(inputs) {
  const copies = {};
  for (const input of inputs) {
    const match = /^(.*node_modules\/)(@noble\/[^/]+)\//.exec(input);
    if (match) (copies[match[2]] ??= new Set()).add(match[1]);
  }
  return Object.entries(copies).map(([name, roots]) => `${name} ×${roots.size}`);
}

function runOnce(targets, library, engine, operation) {
  const target = targets[library];
  const output =
    engine === 'node'
      ? execFileSync(process.execPath, [target.node, operation], { encoding: 'utf8' })
      : execFileSync(hermes, [target.bytecode[operation]], { encoding: 'utf8' });
  return parse(output, `${library} on ${engine}, ${operation}`);
}

function nativePbkdf2Ms() {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    pbkdf2Sync(MNEMONIC, 'mnemonic', 2048, 64, 'sha512');
    times.push(performance.now() - t);
  }
  return median(times);
}

function sameResult(operation, project, ethers) {
  // Imports give EIP-55 on both sides; creation compares lower case; signatures must match exactly.
  return project === ethers;
}

const fmt = (ms) => (ms >= 100 ? ms.toFixed(0) : ms.toFixed(1));
const ratio = (a, b) => (a / b).toFixed(2);

/** Prints `rows` under `header` as a Markdown table, the first column left-aligned. */
function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |';
  console.log(line(header));
  console.log(
    '|' +
      widths.map((w, i) => (i === 0 ? ':' : '') + '-'.repeat(w + 1) + (i === 0 ? '' : ':')).join('|') +
      '|',
  );
  for (const row of rows) console.log(line(row));
}

async function main() {
  console.log(`Building the bundles (esbuild, Babel, hermesc -O) for ${hermesInWords()}…`);
  const targets = await build();
  const samples = {};
  const extra = {};
  const keep = (key, value) => value !== undefined && (extra[key] ??= []).push(value);
  let mismatches = 0;
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    for (const { name } of operations) {
      for (const engine of ['node', 'hermes']) {
        const results = {};
        for (const [library, { engines }] of Object.entries(libraries)) {
          if (!engines.includes(engine)) continue;
          const m = runOnce(targets, library, engine, name);
          ((samples[name] ??= {})[`${engine}:${library}`] ??= []).push(m.ms);
          keep(`${engine}:${library}:${name}:slice`, m.extra?.longestSliceMs);
          keep(`${engine}:${library}:tables`, m.extra?.tableMs);
          keep(`${engine}:${library}:tables:slice`, m.extra?.tableLongestSliceMs);
          results[library] = m.result;
        }
        for (const library of Object.keys(results)) {
          if (library !== 'ethers' && !sameResult(name, results[library], results.ethers)) {
            mismatches++;
            console.log(`MISMATCH ${name} on ${engine}: ${library} and ethers disagree`);
          }
        }
      }
    }
  }
  const native = nativePbkdf2Ms();
  const rows = [];
  let missed = 0;
  const judge = (ok, text) => {
    if (!ok) missed++;
    return `${text} ${ok ? 'met' : 'MISSED'}`;
  };
  /** The slicing columns: at once, sliced / at once, longest slice (median and worst of the runs). */
  const slicing = (total, atOnce, slices, judged) => {
    if (atOnce === undefined) return ['', '', '', ''];
    const cost = total / atOnce;
    const longest = median(slices);
    return [
      fmt(atOnce),
      ratio(total, atOnce),
      `${fmt(longest)} / ${fmt(Math.max(...slices))}`,
      judged
        ? [
            judge(
              cost <= SLICING_COST_GOAL || total - atOnce * SLICING_COST_GOAL <= HERMES_CLOCK_TICK_MS,
              `≤ ${SLICING_COST_GOAL}×`,
            ),
            judge(longest <= SLICE_GOAL_MS, `≤ ${SLICE_GOAL_MS} ms`),
          ].join(', ')
        : '',
    ];
  };
  for (const { name, label, goal } of operations) {
    const m = (key) => median(samples[name][key]);
    const np = m('node:project');
    const ne = m('node:ethers');
    const hp = m('hermes:project');
    const he = m('hermes:ethers');
    const hn = m('hermes:noble');
    const r = hp / he;
    const met = goal === undefined ? '' : judge(r <= goal, `≤ ${goal}`);
    const slices = extra[`hermes:project:${name}:slice`];
    rows.push([
      label,
      fmt(np),
      fmt(ne),
      ratio(np, ne),
      pbkdf2Bound.has(name) ? fmt(native) : '',
      fmt(hp),
      fmt(he),
      ratio(hp, he),
      met,
      fmt(hn),
      ratio(hp, hn),
      ...slicing(hp, slices ? m('hermes:atOnce') : undefined, slices ?? [], sliced.has(name)),
    ]);
  }
  const tables = (key) => median(extra[key]);
  rows.push([
    'signing tables, built while nobody waits (project)',
    fmt(tables('node:project:tables')),
    '',
    '',
    '',
    fmt(tables('hermes:project:tables')),
    '',
    '',
    '',
    '',
    '',
    ...slicing(
      tables('hermes:project:tables'),
      tables('hermes:atOnce:tables'),
      extra['hermes:project:tables:slice'],
      true,
    ),
  ]);
  printTable(
    [
      'operation (ms, median of 5)',
      'Node project',
      'Node ethers',
      'ratio',
      'Node native PBKDF2',
      'Hermes project',
      'Hermes ethers',
      'ratio',
      'goal on Hermes',
      'Hermes noble',
      'project / noble',
      'Hermes at once',
      'project / at once',
      'longest slice (median / worst)',
      'slicing goals on Hermes',
    ],
    rows,
  );
  console.log(
    `noble copies in the project's wallet bundle: ${nobleCopies(targets.project.inputs).join(', ')}`,
  );
  console.log(
    `Hermes: ${hermesInWords()}. "noble" = @noble/curves' secp256k1 with @scure/bip39's words (bench/ops/noble.ts); it has no slices: each operation holds the thread throughout.`,
  );
  console.log('Node native PBKDF2 = crypto.pbkdf2Sync, the floor for the steps that compute a seed.');
  console.log(
    '"At once": the same code with every slice run in the calling task and PBKDF2 synchronous (the work unsliced).',
  );
  console.log(
    `The Hermes clock ticks in whole ms: a total within ${HERMES_CLOCK_TICK_MS} ms of ${SLICING_COST_GOAL}× at once counts as met.`,
  );
  // `node bench/run.mjs hermes`: only the parts that run on Hermes (with HERMES_BIN_DIR, another engine).
  if (process.argv[2] === 'hermes') {
    const renders = await hermesRenderRows();
    printTable(renders.header, renders.rows);
    if (mismatches) console.log(`${mismatches} result mismatches between the project and ethers`);
    if (missed) console.log(`${missed} goal(s) missed`);
    process.exitCode = mismatches || missed ? 1 : 0;
    return;
  }
  console.log('\nWeb (Chromium; the web app exported and served by the dev server, compressed)…');
  const web = await webBench({ port: Number(process.env.BENCH_WEB_PORT ?? 8780) });
  printTable(['scripted flow', 'long tasks > 50 ms', 'longest (ms)', "the wallet's", 'goal'], web.rows);
  for (const line of web.paint) console.log(line);
  missed += web.missed;
  console.log('\nSave data (Chromium; the game saves through the bridge)…');
  const saves = await saveDataBench({ port: Number(process.env.BENCH_SAVE_PORT ?? 8786) });
  printTable(saves.header, saves.rows);
  missed += saves.missed;
  console.log('\nStart-up beside a blank Expo app (Chromium; both exported as `npm start` exports them)…');
  const start = await startBesideBlankBench({ port: Number(process.env.BENCH_START_PORT ?? 8782) });
  printTable(startTableHeader, start.rows);
  for (const line of start.lines) console.log(line);
  missed += start.missed;
  console.log('\nThe bridge: 5 MB messages and a burst from the game (Chromium)…');
  const bridge = await bridgeBench({ port: Number(process.env.BENCH_WEB_PORT ?? 8780) });
  printTable(messageHeader, bridge.messageRows);
  printTable(burstHeader, bridge.burstRows);
  missed += bridge.missed;
  console.log('\nOne large message from the game (Chromium)…');
  const big = await bigMessagesBench({ port: Number(process.env.BENCH_WEB_PORT ?? 8780) });
  printTable(big.header, big.rows);
  missed += big.missed;
  console.log('\nTaps of the create and recover walks (Chromium, the CPU at full speed and slowed 4×)…');
  const taps = await interactionBench({
    port: Number(process.env.BENCH_WEB_PORT ?? 8780),
    reuseExport: true,
  });
  printTable(taps.header, taps.rows);
  missed += taps.missed;
  const renders = await hermesRenderRows();
  printTable(renders.header, renders.rows);
  const flood = await floodBench({ port: Number(process.env.BENCH_WEB_PORT ?? 8780) });
  printTable(flood.header, flood.rows);
  console.log('\nAn early SIGN UP from a cold cache, on a slow network and at full speed (Chromium)…');
  const signUp = await signUpWordsBench({
    port: Number(process.env.BENCH_WEB_PORT ?? 8780),
    reuseExport: true,
  });
  printTable(signUp.header, signUp.rows);
  if (mismatches) console.log(`${mismatches} result mismatches between the project and ethers`);
  if (missed) console.log(`${missed} goal(s) missed`);
  process.exitCode = mismatches || missed ? 1 : 0;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
