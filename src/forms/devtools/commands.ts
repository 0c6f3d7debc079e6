// The recorder's command lines: how they are written and read back. Quoted parts escape their own quote and the
// backslash, so any typed text and any path come back as they were.

export type Command =
  | { kind: 'type'; text: string; path: string }
  | { kind: 'click'; path: string }
  | { kind: 'select'; index: number; path: string }
  | { kind: 'sleep'; seconds: number };

const quote = (text: string, q: '"' | "'"): string => q + text.replace(/\\/g, '\\\\').split(q).join('\\' + q) + q;
const unquote = (quoted: string): string => quoted.slice(1, -1).replace(/\\(.)/g, '$1');

export function formatCommand(c: Command): string {
  switch (c.kind) {
    case 'type': return 'type ' + quote(c.text, '"') + ' xpath@' + quote(c.path, "'");
    case 'click': return 'click xpath@' + quote(c.path, "'");
    case 'select': return 'select index@' + c.index + ' xpath@' + quote(c.path, "'");
    case 'sleep': return 'sleep ' + c.seconds;
  }
}

const QUOTED = String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
const forms: [RegExp, (m: RegExpMatchArray) => Command][] = [
  [new RegExp(String.raw`^type\s+` + QUOTED + String.raw`\s+xpath@` + QUOTED + String.raw`\s*$`),
    (m) => ({ kind: 'type', text: unquote(m[1]!), path: unquote(m[2]!) })],
  [new RegExp(String.raw`^click\s+xpath@` + QUOTED + String.raw`\s*$`), (m) => ({ kind: 'click', path: unquote(m[1]!) })],
  [new RegExp(String.raw`^select\s+index@(\d+)\s+xpath@` + QUOTED + String.raw`\s*$`),
    (m) => ({ kind: 'select', index: Number(m[1]), path: unquote(m[2]!) })],
  [/^sleep\s+(\d+(?:\.\d+)?)\s*$/, (m) => ({ kind: 'sleep', seconds: Number(m[1]) })],
];

/** The command a line holds, or nothing for a line of no playable form ("open chrome", "goto ..."). */
export function parseCommand(line: unknown): Command | undefined {
  const text = String(line ?? '').trim();
  for (const [re, make] of forms) {
    const m = text.match(re);
    if (m) return make(m);
  }
  return undefined;
}
