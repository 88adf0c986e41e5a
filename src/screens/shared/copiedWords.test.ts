import { gotoUnityScreen } from '../../bridge/gotoUnityScreen';
import { clipboard } from '../../platform/clipboard';
import { fakeAppEvents, fakeClipboard } from '../../platform/fakes';
import { forgetCopiedWordsLater, forgetCopiedWordsNow } from './copiedWords';

const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

/** The words as copyToClipboard leaves them: on the clipboard, with their 60 s started. */
async function copyWords(): Promise<void> {
  await clipboard.setText(words);
  forgetCopiedWordsLater(words);
}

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
