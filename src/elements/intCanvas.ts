// The signature canvas element ("mx-intcnv"): the signature pad on one canvas, with clear, undo, redo, pen and
// background colour controls. Its `data` is the pad's image, refreshed after every action, so the signature
// travels with the form it sits in.
import { elementComponent, sizeOf, whenFirstVisible } from './components';

const STYLE = `
:host { display: block; }
.body { touch-action: none; user-select: none; -webkit-user-select: none; }
canvas { display: block; touch-action: none; }
.body { border: 1px solid #ccc; width: max-content; }
.controls { display: flex; gap: 4px; padding-top: 4px; }
`;

/**
 * The controls and the pad meet in connectedCallback: each action changes the pad first and then
 * stores a fresh image in `data`. Sizes run on two scales, CSS pixels set by size() and device
 * pixels set by rescale().
 */
export class IntCanvas extends HTMLElement {
  static get observedAttributes(): string[] { return []; }

  canvas: HTMLCanvasElement | undefined;
  pad: any;
  /**
   * Stays undefined until a stroke ends or a control is used, so an untouched pad differs from one
   * that was cleared.
   */
  data: string | undefined;
  /** strokes taken off by undo, most recent last */
  redoStack: unknown[] = [];
  private readonly Pad: new (...a: any[]) => any;
  /**
   * Width and height in CSS pixels from the last size(); rescale() falls back on them while the
   * canvas has no layout.
   */
  private logical: [number, number] = [0, 0];
  private undoButton: HTMLButtonElement | undefined;
  private redoButton: HTMLButtonElement | undefined;

  constructor() {
    super();
    // Looked up when the element is made, so the component must be registered before the tag is
    // defined or used.
    const Pad = elementComponent('signaturePad');
    if (!Pad) throw new Error('mx-intcnv: the signature pad component was not found');
    this.Pad = Pad;
  }

  connectedCallback(): void {
    // A move within the page connects the element again: the first shadow root, pad and strokes
    // stay, and attachShadow would throw on a second call.
    if (this.shadowRoot) return;
    const root = this.attachShadow({ mode: 'open' });
    this.style.display = 'block';
    const canvas = document.createElement('canvas');
    for (const a of ['id', 'name']) {
      const v = this.getAttribute(a);
      if (v !== null) canvas.setAttribute(a, v);
    }
    const style = document.createElement('style');
    style.textContent = STYLE;
    const body = document.createElement('div');
    body.className = 'body';
    body.appendChild(canvas);
    const controls = document.createElement('div');
    controls.className = 'controls';
    const clear = button('X', 'Clear');
    const undo = button('U', 'Undo|Ctrl-Z');
    const redo = button('R', 'Redo|Ctrl-Y');
    const pen = picker('C', '#000000', 'Foreground Color');
    const back = picker('B', '#ffffff', 'Background Color');
    controls.append(clear, undo, redo, pen, back);
    root.append(style, body, controls);
    this.canvas = canvas;
    this.undoButton = undo;
    this.redoButton = redo;

    // The canvas gets its size before the pad exists, because setting its width or height wipes
    // whatever was drawn.
    const sized = this.size();
    this.pad = new this.Pad(canvas, { backgroundColor: 'rgb(255, 255, 255)' });
    // A box hidden at connection measures nothing: it takes its real size when first seen.
    whenFirstVisible(this, () => {
      if (!sized) this.size();
      this.rescale();
    });
    this.rescale();
    window.addEventListener('resize', () => this.rescale());
    window.addEventListener('keydown', (e) => {
      if (!e.ctrlKey) return;
      // The shortcuts go through the buttons, so keyboard and mouse share one handler.
      if (e.key === 'z') this.undoButton?.click();
      else if (e.key === 'y') this.redoButton?.click();
    });

    const changed = (): void => { this.data = this.pad.toDataURL(); };
    // A new stroke empties the redo stack; otherwise redo would put an older stroke on top of the
    // newer drawing.
    this.pad.addEventListener?.('endStroke', () => { this.redoStack = []; changed(); });
    clear.addEventListener('click', () => { this.pad.clear(); changed(); });
    undo.addEventListener('click', () => {
      // With strokes A, B, C, undo moves C to the redo stack and redraws A, B; redo appends C
      // again. With no strokes left only `data` is refreshed.
      const strokes = this.pad.toData() as unknown[];
      if (strokes.length > 0) {
        this.redoStack.push(strokes.pop());
        this.pad.fromData(strokes);
      }
      changed();
    });
    redo.addEventListener('click', () => {
      if (this.redoStack.length > 0) {
        const strokes = this.pad.toData() as unknown[];
        strokes.push(this.redoStack.pop());
        this.pad.fromData(strokes);
      }
      changed();
    });
    back.addEventListener('colorchange', (e) => {
      e.stopPropagation();
      this.pad.backgroundColor = (e as CustomEvent<{ color: string }>).detail.color;
      // The strokes are read before clear() empties the pad; clear() paints the new background and
      // fromData() draws them over it.
      const strokes = this.pad.toData();
      this.pad.clear();
      this.pad.fromData(strokes);
      changed();
    });
    pen.addEventListener('colorchange', (e) => {
      e.stopPropagation();
      this.pad.penColor = (e as CustomEvent<{ color: string }>).detail.color;
      changed();
    });
  }

  /** Sizes element and canvas from the client size and the size attributes; false when the box measured nothing. */
  private size(): boolean {
    // The inline size of an earlier call is dropped before measuring. Otherwise a box of 600 would
    // give 560, then measure 560 and give 520.
    this.style.width = '';
    this.style.height = '';
    const w0 = this.clientWidth;
    const h0 = this.clientHeight;
    const wAttr = this.getAttribute('width');
    const width = sizeOf(wAttr, w0) ?? w0;
    const height = sizeOf(this.getAttribute('height'), h0) ?? h0;
    // A box of 600 by 200 gives a canvas of 560 by 200 in an element of 560 by 240. The floor of 0
    // keeps a hidden box, which measures 0, from giving -40.
    const w = Math.max(0, Math.round(width - 40));
    const h = Math.max(0, Math.round(height));
    this.style.width = w + 'px';
    this.style.height = h + 40 + 'px';
    const canvas = this.canvas!;
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = w + 'px';
    canvas.style.height = h + 'px';
    this.logical = [w, h];
    // Only a missing, blank or percentage width depends on the box, so a fixed width counts as
    // sized even while the element is hidden.
    const measured = wAttr === null || wAttr.trim() === '' || wAttr.trim().endsWith('%');
    return !(measured && w0 === 0);
  }

  /** Backing store at the device pixel ratio; the pad redraws its strokes, since resizing blanks the canvas. */
  rescale(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const w = canvas.clientWidth || this.logical[0];
    const h = canvas.clientHeight || this.logical[1];
    // At a ratio of 2, a canvas shown at 560 by 200 gets 1120 by 400 real pixels. Setting the size
    // also resets the drawing transform, so the scale below does not add up over repeated calls.
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    if (this.pad && typeof this.pad.fromData === 'function') this.pad.fromData(this.pad.toData());
  }

  disconnectedCallback(): void {}
  adoptedCallback(): void {}
  attributeChangedCallback(): void {}
}

function button(caption: string, title: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = caption;
  b.title = title;
  return b;
}

function picker(text: string, color: string, title: string): HTMLElement {
  const p = document.createElement('mx-cpicker');
  p.setAttribute('text', text);
  p.setAttribute('color', color);
  p.title = title;
  return p;
}
