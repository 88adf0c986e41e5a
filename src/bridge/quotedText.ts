// How much of a game's message the shell quotes back. A message can be megabytes long; an alert or a
// debug line that quoted all of it would stall the screen for seconds while it is laid out or printed.

/** The most characters of a message that an alert or a debug line quotes. */
export const quotedLength = 1000;

/**
 * The first `quotedLength` characters, never ending inside a surrogate pair. A copy: a plain slice
 * would keep the whole message alive for as long as the line or the alert is kept (a console keeps
 * its lines).
 */
function head(text: string): string {
  const end = /[\uD800-\uDBFF]/.test(text.charAt(quotedLength - 1)) ? quotedLength - 1 : quotedLength;
  return text.slice(0, end).split('').join('');
}

/** `text` as an alert quotes it: whole when short, else its start followed by "…". */
export function quotedInAlert(text: string): string {
  return text.length <= quotedLength ? text : head(text) + '…';
}

/** `text` as a debug line quotes it: whole when short, else its start, "…" and its length. */
export function quotedInDebugLine(text: string): string {
  return text.length <= quotedLength ? text : `${head(text)}… (${text.length} characters)`;
}
