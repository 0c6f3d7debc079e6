// The image painter element ("mx-painter"): the painter component drawn into the element itself.
import { elementComponent, sizeOf } from './components';

export interface PainterSettings {
  id: string | null;
  width: number | undefined;
  height: number | undefined;
  /** attributes beginning "cs-", keyed by their full name */
  colorScheme: Record<string, string>;
  /** every other attribute, as a painter option */
  options: Record<string, string>;
}

const own = new Set(['id', 'name', 'width', 'height', 'colorscheme']);

export function readPainterAttributes(el: Element, box: { width: number; height: number }): PainterSettings {
  const colorScheme: Record<string, string> = {};
  const options: Record<string, string> = {};
  for (const { name, value } of Array.from(el.attributes)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('cs-')) colorScheme[name] = value;
    else if (!own.has(lower)) options[name] = value;
  }
  return {
    id: el.getAttribute('id'),
    width: sizeOf(el.getAttribute('width'), box.width),
    height: sizeOf(el.getAttribute('height'), box.height),
    colorScheme,
    options,
  };
}

export class Painter extends HTMLElement {
  static get observedAttributes(): string[] { return []; }

  instance: any;
  data: string | undefined;
  private readonly Ctor: new (...a: any[]) => any;

  constructor() {
    super();
    const Ctor = elementComponent('painter');
    if (!Ctor) throw new Error('mx-painter: the painter component is missing');
    this.Ctor = Ctor;
  }

  connectedCallback(): void {
    if (this.instance) return;
    const s = readPainterAttributes(this, this.getBoundingClientRect());
    this.style.display = 'block';
    this.style.border = '1px solid #ccc';
    this.instance = new this.Ctor({
      ...s.options,
      id: s.id,
      colorScheme: s.colorScheme,
      defaultSize: s.width !== undefined && s.height !== undefined ? `${s.width - 40}x${s.height}` : 'fill',
      onChange: (image: unknown) => { this.data = typeof image === 'string' ? image : this.data; },
    });
  }
}
