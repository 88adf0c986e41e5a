// The platform's services as the rest of the app sees them. Every operation resolves; none rejects:
// trouble comes back in the result, and the implementation writes at most one debug line for it.
// Each service has an Android module (`name.ts`), a browser module (`name.web.ts`) and one in-memory
// fake (`fakes/name.ts`) that the tests get in place of both.

import type { HostInstance } from 'react-native';

/** The outcome of reading one entry: `value` is null when the entry is absent. */
export type StoreRead = { ok: true; value: string | null } | { ok: false; error: string };

/**
 * Reading one secure entry: absent (`value` null), read, failed, or there but unreadable (it does not
 * decrypt under the store's key). `fingerprint` names an unreadable entry's stored bytes (hex digits).
 * A read entry comes with its stamp (see `SecureStore.stampOf`), null where the store cannot tell one.
 */
export type SecureRead =
  | { ok: true; value: string | null; stamp?: string | null }
  | { ok: false; error: string }
  | { ok: false; unreadable: true; fingerprint: string; error: string };

/** A stamp names the bytes an entry holds as stored: another write, even of the same text, changes it. */
export type StampRead = { ok: true; stamp: string | null } | { ok: false; error: string };

/** A checked write: `ok` once what is stored reads back as written, with the stamp of what is stored. */
export type CheckedWrite = { ok: true; stamp: string } | { ok: false; stamp: string | null };

/**
 * A text to store, whole or as the pieces it is the concatenation of: a store that encodes the text
 * encodes the pieces one after another into one buffer, and a long text is never joined first. A
 * quoted piece stands for the JSON string of its text (`JSON.stringify(quoted)`), which the store
 * escapes as it encodes.
 */
export type StoredText = string | readonly StoredPiece[];
export type StoredPiece = string | { readonly quoted: string };

/** The device's secure key-value store. Keys match /^[\w.-]+$/. */
export interface SecureStore {
  read(key: string): Promise<SecureRead>;
  /** Resolves true once the platform has confirmed the write. */
  write(key: string, value: string): Promise<boolean>;
  /**
   * Write, then compare what is stored with what was written, by its stored bytes or its stamp where
   * the platform allows (without opening it again). A failed check gives the stamp of what is stored, if any.
   */
  writeChecked(key: string, value: StoredText): Promise<CheckedWrite>;
  /**
   * The stamp of the entry under `key` as stored now, at a fraction of a read's cost where the
   * platform allows; null when there is no entry or its stamp cannot be told.
   */
  stampOf(key: string): Promise<StampRead>;
  /**
   * Copy the entry under `from` to `to` exactly as it is stored, an unreadable one included; true once
   * the copy has been read back equal. False when there is nothing to copy.
   */
  copyEntry(from: string, to: string): Promise<boolean>;
  /** Remove the entry under `key`; true once it is gone (also when there was none). */
  remove(key: string): Promise<boolean>;
  /**
   * The names of the entries that start with `prefix`; null where the platform cannot list its
   * entries (Android's store cannot).
   */
  namesStartingWith(prefix: string): Promise<NamesRead>;
}

/** The reads of a secure store: what a start needs. */
export type SecureStoreReads = Pick<SecureStore, 'read' | 'stampOf'>;

export type NamesRead = { ok: true; names: string[] | null } | { ok: false; error: string };

export interface Pause {
  /** Resolve after about `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

/** The application's plain key-value preferences (not encrypted). */
export interface Preferences {
  readString(key: string): Promise<StoreRead>;
  /** A flag that was never written, or that holds anything but true, reads as false. */
  readFlag(key: string): Promise<{ ok: true; value: boolean } | { ok: false; error: string }>;
  writeFlag(key: string, value: boolean): Promise<boolean>;
  /** Never for a secret: the preferences are not encrypted. */
  writeString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface DeviceInfo {
  /** The Android identifier, or null when the device has none (or it cannot be read). */
  androidId(): Promise<string | null>;
}

export interface Orientation {
  /** Resolve when the request has completed; a refusal is written to the debug log, not returned. */
  allowPortraitOnly(): Promise<void>;
  allowLandscapeOnly(): Promise<void>;
}

export type ClipOptions = {
  /**
   * A secret: Android (13 and later) shows no preview of it, and keyboards are asked to keep no
   * copy or suggestion of it.
   */
  sensitive?: boolean;
};

export interface Clipboard {
  /** Resolves true when the clipboard has taken the text. */
  setText(text: string, options?: ClipOptions): Promise<boolean>;
  /**
   * Empty the clipboard if its text is the one `isTheCopy` recognises; resolves true when it was
   * emptied. A browser's clip is known only from the page's own last write, while the page has kept the
   * focus since; otherwise the clipboard is left alone.
   */
  clearIfHolding(isTheCopy: (clip: string) => boolean): Promise<boolean>;
}

/**
 * The window's secure flag: while any holder holds it, the window is kept out of screenshots, screen
 * recordings and the recent-apps preview. The app's own picture of a view still works under it.
 */
export interface SecureWindow {
  hold(holder: string): Promise<void>;
  /** Release one holder's request; the flag goes once no holder is left. */
  release(holder: string): Promise<void>;
}

/** A view that can be rendered into a picture: the platform's handle on a mounted view. */
export type CaptureTarget = { readonly current: HostInstance | null };

export type CaptureResult = { ok: true; uri: string } | { ok: false; error: string };

export interface Capture {
  /** Render the mounted view into a PNG at the device's pixel ratio. */
  capturePng(target: CaptureTarget): Promise<CaptureResult>;
  /** Drop the temporary file of a capture once it is no longer needed. */
  release(uri: string): void;
}

export interface Gallery {
  /** Save the PNG at `uri` to the photo gallery as `name` (no extension). */
  savePicture(
    uri: string,
    name: string,
    quality: number,
  ): Promise<{ ok: true } | { ok: false; error: string }>;
}

export interface Links {
  /** Ask for the link to be opened outside the app; resolves whether that succeeded. */
  openExternal(url: string): Promise<boolean>;
}

export interface AppProcess {
  /** End the application with the given status (as far as the platform allows). */
  exit(status: number): void;
}

/** What the app needs of the device's lifecycle and back action. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppEvents {
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
  /** The listener answers whether it handled the back action; unhandled back leaves the app. */
  onBackAction(listener: () => boolean): () => void;
}

/** The channel to the embedded game: posts are fire-and-forget. */
export interface GameViewController {
  /** Returns false (and writes one debug line) when the post could not be made. */
  postMessage(gameObject: string, methodName: string, message: string): boolean;
}

export interface GameViewProps {
  /** Web only: the game page's URL, resolved against the page's own location. The native view ignores it. */
  gameUrl: string;
  onUnityCreated(controller: GameViewController): void;
  onUnityMessage(message: string): void;
}

/** Whether a screen reader (TalkBack) runs, now and as it changes. */
export interface ScreenReader {
  /** Resolves false when the platform cannot tell. */
  isRunning(): Promise<boolean>;
  /** Calls `listener` on each change; returns the unsubscribe. */
  onChange(listener: (running: boolean) => void): () => void;
}
