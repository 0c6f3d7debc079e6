// The signature canvas element ("mx-intcnv"): a drawing canvas wrapped around the signature pad component.
import { elementComponent, sizeOf } from './components';

export class IntCanvas extends HTMLElement {
  static get observedAttributes(): string[] { return []; }

  canvas: HTMLCanvasElement | undefined;
  pad: any;
  data: string | undefined;
  private readonly Pad: new (...a: any[]) => any;

  constructor() {
    super();
    const Pad = elementComponent('signaturePad');
    if (!Pad) throw new Error('mx-intcnv: the signature pad component is missing');
    this.Pad = Pad;
  }

  connectedCallback(): void {
    if (this.canvas) return;
    const box = this.getBoundingClientRect();
    const width = sizeOf(this.getAttribute('width'), box.width) ?? box.width;
    const height = sizeOf(this.getAttribute('height'), box.height) ?? box.height;
    const canvas = document.createElement('canvas');
    for (const a of ['id', 'name']) {
      const v = this.getAttribute(a);
      if (v !== null) canvas.setAttribute(a, v);
    }
    // The canvas leaves room beside it and below it for the pad's controls.
    canvas.width = Math.max(0, Math.round(width - 40));
    canvas.height = Math.max(0, Math.round(height));
    this.style.display = 'block';
    this.style.height = Math.max(0, Math.round(height + 40)) + 'px';
    this.appendChild(canvas);
    this.canvas = canvas;
    this.pad = new this.Pad(canvas, { backgroundColor: 'rgb(255, 255, 255)' });
    const changed = (): void => { this.data = this.pad.toDataURL(); };
    if (typeof this.pad.addEventListener === 'function') this.pad.addEventListener('endStroke', changed);
  }
}
