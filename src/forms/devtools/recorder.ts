// The UI recorder: writes clicks, typing and list choices as command lines, and plays such lines back. What is
// typed into a password field is never recorded.
import { formatCommand, parseCommand, type Command } from './commands';
import { getXPath, nodeAt } from './xpath';

/** Pauses shorter than this between two actions are not written down. */
const quietMs = 100;
const KEY_ENTER = 13;
const KEY_BACKSPACE = 8;
const KEY_TAB = 9;

export const INVALID = 'Invalid command';

const keyCode = (e: KeyboardEvent): number => e.keyCode || e.which;
const isPassword = (el: unknown): boolean => el instanceof HTMLInputElement && el.type === 'password';

export class MvRecorder {
  /** true collects the commands; false also writes each to the console as it is recorded */
  silent: boolean;
  commands: string[] = [];
  private pending = '';
  private target: Element | undefined;
  private lastEvent: string | undefined;
  private lastActivity: number | undefined;
  /** seconds of the sleep commands read since the last action, waited before the next one */
  private pause = 0;
  private listening = false;
  private readonly listeners: [string, (e: Event) => void][] = [
    ['keypress', (e) => this.onKeypress(e as KeyboardEvent)],
    ['keyup', (e) => this.onKeyup(e as KeyboardEvent)],
    ['click', (e) => this.onClick(e as MouseEvent)],
  ];

  constructor(silent?: unknown) {
    this.silent = !!silent;
  }

  // ---- recording ----

  startRecording(): void {
    if (this.listening) this.unlisten();
    this.commands = [];
    this.record('open chrome');
    this.record('goto ' + window.location.href);
    this.lastActivity = Date.now();
    // Capture on the document runs before the page's own handlers.
    for (const [type, fn] of this.listeners) document.addEventListener(type, fn, true);
    this.listening = true;
  }

  stopRecording(): string[] {
    if (!this.silent) this.emit();
    const list = [...this.commands];
    this.commands = [];
    this.unlisten();
    this.pending = '';
    this.target = undefined;
    this.lastEvent = undefined;
    this.lastActivity = undefined;
    return list;
  }

  emit(): void {
    console.log(this.commands.join('\n'));
  }

  private unlisten(): void {
    for (const [type, fn] of this.listeners) document.removeEventListener(type, fn, true);
    this.listening = false;
  }

  private record(line: string): void {
    this.commands.push(line);
    if (!this.silent) console.log(line);
  }

  private stamp(): void {
    this.lastActivity = Date.now();
  }

  /** A sleep command for the pause since the last recorded activity, when it was long enough to matter. */
  private recordPause(): void {
    if (this.lastActivity === undefined) return;
    const ms = Date.now() - this.lastActivity;
    if (ms > quietMs) this.record(formatCommand({ kind: 'sleep', seconds: ms / 1000 }));
  }

  private recordTyping(): void {
    if (this.pending !== '' && this.target) {
      this.record(formatCommand({ kind: 'type', text: this.pending, path: getXPath(this.target) }));
    }
  }

  private onKeypress(e: KeyboardEvent): void {
    const el = e.target instanceof Element ? e.target : undefined;
    if (el && !isPassword(el) && e.key && e.key.length === 1) this.pending += e.key;
    this.target = el;
    this.lastEvent = 'keypress';
    if (keyCode(e) !== KEY_ENTER) this.stamp();
  }

  private onKeyup(e: KeyboardEvent): void {
    const code = keyCode(e);
    if (code === KEY_BACKSPACE) this.pending = this.pending.slice(0, -1);
    if (code === KEY_TAB && this.pending !== '') {
      this.recordPause();
      this.recordTyping();
      this.pending = '';
    }
    this.target = e.target instanceof Element ? e.target : undefined;
    this.lastEvent = 'keyup';
    if (code !== KEY_ENTER) this.stamp();
  }

  private onClick(e: MouseEvent): void {
    const el = e.target instanceof Element ? e.target : undefined;
    this.recordTyping();
    this.recordPause();
    this.pending = '';
    this.target = el;
    this.lastEvent = 'click';
    this.stamp();
    if (!el) return;
    // A list's choice is written as its own index, so it plays back as the same option.
    if (el instanceof HTMLSelectElement && el.selectedIndex !== 0) {
      this.record(formatCommand({ kind: 'select', index: el.selectedIndex, path: getXPath(el) }));
    } else {
      this.record(formatCommand({ kind: 'click', path: getXPath(el) }));
    }
  }

  // ---- playback ----

  /** Runs one command; answers its result text, nothing for a sleep, or "Invalid command". */
  private run(line: unknown): Promise<string | undefined> {
    const command = parseCommand(line);
    if (!command) return Promise.resolve(INVALID);
    if (command.kind === 'sleep') {
      this.pause += command.seconds;
      return Promise.resolve(undefined);
    }
    const ms = Math.round(this.pause * 1000);
    this.pause = 0;
    // The path is looked up once the pause is over: what the user waited for has had its time to appear.
    const act = (): string => (perform(command) ? formatCommand(command) : INVALID);
    if (ms === 0) return Promise.resolve(act());
    console.log('sleep ' + ms);
    return new Promise((resolve) => { setTimeout(() => resolve(act()), ms); });
  }

  private async runAll(lines: unknown[]): Promise<void> {
    for (const line of lines) {
      const result = await this.run(line);
      if (result) console.log(result);
    }
  }

  /** Plays a list strictly in order, each command after the one before has its result; or one command. */
  play(listOrCommand: unknown): Promise<void> {
    if (Array.isArray(listOrCommand)) this.pause = 0;
    return this.runAll(Array.isArray(listOrCommand) ? listOrCommand : [listOrCommand]);
  }

  execute(command: unknown): Promise<void> {
    return this.runAll([command]);
  }
}

function perform(command: Exclude<Command, { kind: 'sleep' }>): boolean {
  const node = nodeAt(command.path);
  if (!(node instanceof HTMLElement)) return false;
  switch (command.kind) {
    case 'type':
      node.focus();
      (node as HTMLInputElement).value = command.text;
      node.blur();
      return true;
    case 'click':
      node.click();
      node.focus();
      return true;
    case 'select':
      if (!(node instanceof HTMLSelectElement)) return false;
      node.selectedIndex = command.index;
      return true;
  }
}
