// Characters that would let a logged value start a line of its own or change what a log viewer
// shows: C0 controls, DEL, C1 controls (NEL among them), the line and paragraph separators, and
// the bidirectional controls that reorder the text around them.
const UNSAFE = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** A log line as it may be printed: each such character written as its `\uXXXX` escape. */
export function safeLogLine(line: string): string {
  return line.replace(UNSAFE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
