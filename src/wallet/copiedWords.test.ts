import { gotoUnityScreen } from '../bridge/gotoUnityScreen';
import { clipboard } from '../platform/clipboard';
import { fakeAppEvents, fakeClipboard, fakePreferences } from '../platform/fakes';
import { runStartUp } from '../startup/startUp';
import {
  dropPendingExpiry,
  forgetCopiedWordsLater,
  forgetCopiedWordsNow,
  forgetWordsOfAnEarlierRun,
  pendingClearKey,
} from './copiedWords';

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(async () => {}),
}));

const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

/** The words as copyToClipboard leaves them: on the clipboard, with their 60 s started. */
async function copyWords(): Promise<void> {
  await clipboard.setText(words, { sensitive: true });
  forgetCopiedWordsLater(words);
}

/** The run ends before the 60 s are up: its timer and memory are gone, the preferences stay. */
const killTheRun = dropPendingExpiry;

const pendingNote = () => fakePreferences.entries.get(pendingClearKey);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the copied words', () => {
  it('leave the clipboard 60 s after the copy, not before', async () => {
    await copyWords();
    await jest.advanceTimersByTimeAsync(59_999);
    expect(fakeClipboard.text).toBe(words);
    expect(fakeClipboard.reads).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeClipboard.text).toBe('');
    expect(fakeAppEvents.lifecycleListenerCount).toBe(0);
  });

  it('are not touched when the player copied something else since', async () => {
    await copyWords();
    await jest.advanceTimersByTimeAsync(30_000);
    fakeClipboard.text = 'my shopping list';
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakeClipboard.text).toBe('my shopping list');
  });

  it('start their 60 s again with a new copy', async () => {
    await copyWords();
    await jest.advanceTimersByTimeAsync(40_000);
    await copyWords();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(fakeClipboard.text).toBe(words);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(fakeClipboard.text).toBe('');
  });

  it('are read only while the app is in front: a time-up in the background waits for its return', async () => {
    await copyWords();
    fakeAppEvents.fireLifecycle('paused');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fakeClipboard.reads).toBe(0);
    expect(fakeClipboard.text).toBe(words);

    fakeAppEvents.fireLifecycle('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeClipboard.reads).toBe(1);
    expect(fakeClipboard.text).toBe('');
  });

  it('a return to the front before the time is up clears nothing early', async () => {
    await copyWords();
    fakeAppEvents.fireLifecycle('paused');
    fakeAppEvents.fireLifecycle('resumed');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakeClipboard.text).toBe(words);
  });

  it('leave the clipboard at once when the player enters the game, and are then forgotten', async () => {
    await copyWords();
    gotoUnityScreen(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeClipboard.text).toBe('');

    // The player copies the words again by hand after that: the old 60 s no longer apply.
    fakeClipboard.text = words;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeClipboard.text).toBe(words);
    expect(fakeClipboard.reads).toBe(1);
  });

  it('forgetting does nothing when nothing was copied', async () => {
    fakeClipboard.text = words;
    await forgetCopiedWordsNow();
    expect(fakeClipboard.reads).toBe(0);
  });
});

describe('a clear that a run could not do', () => {
  it('is noted in the plain preferences as a salted fingerprint, never the words', async () => {
    await copyWords();
    await jest.advanceTimersByTimeAsync(0);
    const note = pendingNote() ?? '';
    expect(note).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    for (const word of new Set(words.split(' '))) expect(note).not.toContain(word);

    // Another copy of the same words is noted under another salt.
    await copyWords();
    await jest.advanceTimersByTimeAsync(0);
    expect(pendingNote()).not.toBe(note);
  });

  it('is done at the next start when the run was killed before its 60 s', async () => {
    await copyWords();
    await jest.advanceTimersByTimeAsync(10_000);
    killTheRun();

    await runStartUp(() => {});
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeClipboard.text).toBe('');
    expect(pendingNote()).toBeUndefined();
  });

  it.each([
    ['the player copied something else since', 'my shopping list'],
    ['the clipboard holds the words and a space', words + ' '],
  ])('leaves the clipboard alone at the next start when %s', async (_case, clip) => {
    await copyWords();
    killTheRun();
    fakeClipboard.text = clip;
    await forgetWordsOfAnEarlierRun();
    expect(fakeClipboard.text).toBe(clip);
    expect(pendingNote()).toBeUndefined();
  });

  it('is forgotten once the run itself took the words off', async () => {
    await copyWords();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeClipboard.text).toBe('');
    expect(pendingNote()).toBeUndefined();

    fakeClipboard.text = words; // the player copies them again by hand, then restarts
    await forgetWordsOfAnEarlierRun();
    expect(fakeClipboard.text).toBe(words);
  });

  it('is left to this run once it copied the words again itself', async () => {
    await copyWords();
    killTheRun();
    await copyWords();
    await forgetWordsOfAnEarlierRun();
    expect(fakeClipboard.text).toBe(words);
    expect(pendingNote()).toBeDefined();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeClipboard.text).toBe('');
    expect(pendingNote()).toBeUndefined();
  });
});
