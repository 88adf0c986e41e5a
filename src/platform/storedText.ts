import type { StoredText } from './types';

/** The text a stored text's pieces are the concatenation of, for a store that takes one text. */
export function joinedText(text: StoredText): string {
  if (typeof text === 'string') return text;
  return text.map((piece) => (typeof piece === 'string' ? piece : JSON.stringify(piece.quoted))).join('');
}
