const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
/** Embeddings, overrides, isolates and marks: a value carrying them could reorder its line. */
const directionControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

function isolated(opening: string, text: string): string {
  const plain = text.replace(directionControls, '');
  return plain === '' ? '' : `${opening}${plain}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * A code, address, number or Latin name set inside Arabic as one left-to-right unit, so its
 * neutral signs stay where they were written: "#INV-1001", "+963 944 000 000", "1 $ = 15,000".
 */
export function isolateLtr(text: string): string {
  return isolated(LEFT_TO_RIGHT_ISOLATE, text);
}

/** A name that may be Arabic or Latin (a username, a place): kept apart in its own direction. */
export function isolateName(text: string): string {
  return isolated(FIRST_STRONG_ISOLATE, text);
}
