// `npm run bench`: the wallet operations of the project and of ethers v6, each in a fresh process (so
// "cold" means cold), in Node and in the Hermes VM of hermes-engine-cli; medians of 5 runs.
import { execFileSync } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import path from 'node:path';

import {
  bundleForHermes,
  bundleForNode,
  compileForHermes,
  ensureBuildDir,
  hermes,
  repoDir,
} from './lib/build.mjs';

const RUNS = 5;
const prelude = path.join(repoDir, 'bench', 'lib', 'prelude.js');
const libraries = { project: 'bench/ops/project.ts', ethers: 'bench/ops/ethers.ts' };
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function parse(output, what) {
  const line = output.split('\n').find((l) => l.startsWith('BENCH_RESULT ') || l.startsWith('BENCH_ERROR '));
  if (!line || line.startsWith('BENCH_ERROR'))
    throw new Error(`${what}: ${line ?? 'no result'}\n${output.slice(-2000)}`);
  return JSON.parse(line.slice('BENCH_RESULT '.length));
}

async function build() {
  ensureBuildDir();
  const targets = {};
  for (const [library, entry] of Object.entries(libraries)) {
    const file = path.join(repoDir, entry);
    const node = await bundleForNode(file, library);
    const hermesSource = await bundleForHermes(file, library);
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

async function main() {
  console.log('Building the bundles (esbuild, Babel, hermesc -O)…');
  const targets = await build();
  const samples = {};
  const tableMs = { node: [], hermes: [] };
  let mismatches = 0;
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    for (const { name } of operations) {
      for (const engine of ['node', 'hermes']) {
        const results = {};
        for (const library of Object.keys(libraries)) {
          const m = runOnce(targets, library, engine, name);
          ((samples[name] ??= {})[`${engine}:${library}`] ??= []).push(m.ms);
          if (m.extra?.tableMs !== undefined) tableMs[engine].push(m.extra.tableMs);
          results[library] = m.result;
        }
        if (!sameResult(name, results.project, results.ethers)) {
          mismatches++;
          console.log(`MISMATCH ${name} on ${engine}: project and ethers disagree`);
        }
      }
    }
  }
  const native = nativePbkdf2Ms();
  const rows = [];
  let missed = 0;
  for (const { name, label, goal } of operations) {
    const m = (key) => median(samples[name][key]);
    const np = m('node:project');
    const ne = m('node:ethers');
    const hp = m('hermes:project');
    const he = m('hermes:ethers');
    const r = hp / he;
    const met = goal === undefined ? '' : r <= goal ? `≤ ${goal} met` : `≤ ${goal} MISSED`;
    if (goal !== undefined && r > goal) missed++;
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
    ]);
  }
  rows.push([
    'signing tables, built while nobody waits (project)',
    fmt(median(tableMs.node)),
    '',
    '',
    '',
    fmt(median(tableMs.hermes)),
    '',
    '',
    '',
  ]);
  const header = [
    'operation (ms, median of 5)',
    'Node project',
    'Node ethers',
    'ratio',
    'Node native PBKDF2',
    'Hermes project',
    'Hermes ethers',
    'ratio',
    'goal on Hermes',
  ];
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
  console.log(
    `noble copies in the project's wallet bundle: ${nobleCopies(targets.project.inputs).join(', ')}`,
  );
  console.log('Node native PBKDF2 = crypto.pbkdf2Sync, the floor for the steps that compute a seed.');
  if (mismatches) console.log(`${mismatches} result mismatches between the project and ethers`);
  if (missed) console.log(`${missed} goal(s) missed`);
  process.exitCode = mismatches || missed ? 1 : 0;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
