// The kit's C# as the game inside the real shell: unity/check/ShellGame.cs, the kit's scripts compiled
// with mcs as the kit check compiles them (the Android branch, whose AndroidJavaClass stand-in hands
// each request to this test), runs beside a fake WebGL build of the kit's template in the app. Each
// request the C# sends goes through the build's real .jslib and host page to the shell; each message
// the build gets from the shell goes to the C# receiver. Skipped where mcs and mono are not installed.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, test } from 'node:test';

import { verifyMessage } from 'ethers';

import { projectRoot } from '../devtools/build/webBuild.mjs';
import { baseUrl, gameUrl, keyWallet, recoverWithKeyAndPlay } from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';
import { serveFakeBuild } from './unityBuild.mjs';

const { privateKey, address } = keyWallet;
const haveMono = ['mcs', 'mono'].every((tool) => !spawnSync(tool, ['--version']).error);
const runtime = path.join(projectRoot, 'unity', 'com.tolvar.bridge', 'Runtime');
const timeoutMs = 2000;

let browser;
let workDir;
before(async () => {
  if (!haveMono) return;
  browser = await launchBrowser();
  workDir = mkdtempSync(path.join(tmpdir(), 'shell-game-'));
});
after(async () => {
  await browser?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

function compileShellGame() {
  const exe = path.join(workDir, 'ShellGame.exe');
  const sources = [
    'unity/check/UnityEngineStandIns.cs',
    'unity/check/ShellGame.cs',
    ...readdirSync(runtime)
      .filter((name) => name.endsWith('.cs'))
      .map((name) => path.join(runtime, name)),
  ];
  const built = spawnSync(
    'mcs',
    [
      '-nologo',
      '-langversion:6',
      '-warnaserror+',
      '-define:UNITY_ANDROID',
      '-target:exe',
      `-out:${exe}`,
      ...sources,
    ],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  assert.equal(built.status, 0, built.stdout + built.stderr);
  return exe;
}

test(
  "the kit's scripts as the game in the shell: every request answered, one time-out, a late subscriber",
  { skip: !haveMono && 'mcs or mono is not installed' },
  async () => {
    const exe = compileShellGame();
    const context = await browser.newContext({ viewport: phonePortrait });
    await serveFakeBuild(context, gameUrl, [new URL(baseUrl).origin]);
    const { page } = await openPage(context, baseUrl);
    await recoverWithKeyAndPlay(page, privateKey);
    await page.setViewportSize(phoneLandscape);
    await page.locator('iframe[title="game"]').waitFor();
    const frame = await (await page.locator('iframe[title="game"]').elementHandle()).contentFrame();
    await frame.waitForFunction(() => window.fakeUnity?.plugin);
    await frame.evaluate(() => window.fakeUnity.finishLoading());

    const game = spawn('mono', [exe, String(timeoutMs)], { stdio: ['pipe', 'pipe', 'inherit'] });
    const exited = new Promise((resolve) => game.on('exit', resolve));
    const events = [];
    let sending = Promise.resolve();
    createInterface({ input: game.stdout }).on('line', (line) => {
      if (line.startsWith('send ')) {
        const text = line.slice('send '.length);
        sending = sending.then(() => frame.evaluate((t) => window.fakeUnity.sendFromGame(t), text));
      } else if (line.startsWith('event ')) events.push(line.slice('event '.length));
    });
    // The shell's messages to the build, in order, handed to the C# receiver until it is done.
    let done = false;
    void exited.then(() => (done = true));
    let delivered = 0;
    while (!done) {
      await Promise.race([
        // Left waiting when the game ends first; it fails when the context closes.
        frame
          .waitForFunction((n) => window.fakeUnity.received.length > n, delivered, { timeout: 0 })
          .catch(() => {}),
        exited,
      ]);
      const fresh = await frame.evaluate((n) => window.fakeUnity.received.slice(n), delivered);
      delivered += fresh.length;
      for (const { gameObject, methodName, message } of fresh)
        if (!done) game.stdin.write(`${gameObject} ${methodName} ${message}\n`);
    }
    const status = await exited;
    await sending;
    await context.close();

    const answer = (label) => {
      const line = events.find((e) => e.startsWith(`answer ${label} `));
      assert.ok(line, `no answer to ${label}:\n${events.join('\n')}`);
      return line;
    };
    const signature = (label) => /value=(0x[0-9a-f]{130}) /.exec(answer(label))?.[1];
    assert.equal(status, 0, events.join('\n'));
    assert.deepEqual(
      events.filter((e) => e.startsWith('warning: ')),
      [],
      'the kit warned (a configuration without some of its keys, a message it could not place)',
    );
    assert.match(
      events.find((e) => e.startsWith('login ')),
      new RegExp(`^login type=0 address=${address}$`),
    );
    assert.match(answer('address'), new RegExp(`code=200 value=${address} `));
    assert.match(answer('key'), /code=200 same-as-login=True$/);
    assert.equal(verifyMessage('Signed once the login came', signature('held-sign')), address);
    assert.equal(verifyMessage('Sign in to TolvarHero', signature('sign-ascii')), address);
    assert.equal(verifyMessage('Prêt ✓', signature('sign-utf8')), address);
    assert.match(answer('wrong-address'), /code=401 /);
    assert.match(answer('unanswered'), /code=-1 /, 'the unanswered request timed out');
    assert.ok(events.includes('save-data sent=True'));
    assert.ok(events.includes(`late-login address=${address}`), events.join('\n'));
    assert.ok(events.includes('late-config usersavedata={"level":5}'), events.join('\n'));
  },
);
