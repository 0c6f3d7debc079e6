// The image painter element ("mx-painter"): the painter component drawn into the element itself, with a reduced
// tool set. Its `data` is the painted image, refreshed on every change the painter reports.
import { hasElementComponent, loadElementComponent, sizeOf, whenFirstVisible } from './components';

/** The painter's tools hidden unless the page names its own list. */
export const HIDDEN_TOOLS = ['crop', 'save', 'open', 'close', 'zoomin', 'zoomout', 'bucket', 'pixelize', 'filters', 'select'];

/**
 * The painter's own text settings an attribute may give (attribute names arrive in lower case). Nothing else on
 * the element becomes a setting: a page attribute such as `class` or `style` is not the painter's business.
 */
const SETTING_NAMES = [
  'activeColor', 'activeColorAlpha', 'activeFillColor', 'activeFillColorAlpha', 'defaultLineWidth',
  'defaultPrimitiveShadowOn', 'defaultEraserWidth', 'backgroundFillColor', 'backgroundFillColorAlpha',
  'textStrokeColor', 'textStrokeColorAlpha', 'shadowScale', 'defaultFontSize', 'backplateImgUrl',
  'defaultTextStrokeAndShadow', 'defaultSize', 'defaultTool', 'initText', 'initTextColor', 'initTextStyle',
  'pixelizePixelSize', 'pixelizeHideUserInput', 'defaultArrowLength', 'toolbarPosition', 'fixMobilePageReloader',
  'language', 'replaceAllOnEmptyBackground', 'hideByEsc', 'saveByEnter', 'toolbarHeightPx', 'buttonSizePx',
  'bucketSensivity', 'disableWheelZoom',
];
const settingByLowerName = new Map(SETTING_NAMES.map((n) => [n.toLowerCase(), n]));
const notCopied = new Set(['id', 'name', 'width', 'height', 'colorscheme', 'hiddentools']);

export interface PainterSettings {
  id: string | null;
  width: number | undefined;
  height: number | undefined;
  /** attributes beginning "cs-", keyed by their full name */
  colorScheme: Record<string, string>;
  hiddenTools: string[];
  /** the painter's own settings given by attributes, under their setting names */
  options: Record<string, string>;
}

export function readPainterAttributes(el: Element, box: { width: number; height: number }): PainterSettings {
  const colorScheme: Record<string, string> = {};
  const options: Record<string, string> = {};
  let hiddenTools = [...HIDDEN_TOOLS];
  for (const { name, value } of Array.from(el.attributes)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('cs-')) colorScheme[name] = value;
    else if (lower === 'hiddentools') hiddenTools = value.split(',').map((t) => t.trim()).filter((t) => t !== '');
    else if (!notCopied.has(lower) && settingByLowerName.has(lower)) options[settingByLowerName.get(lower)!] = value;
  }
  return {
    id: el.getAttribute('id'),
    width: sizeOf(el.getAttribute('width'), box.width),
    height: sizeOf(el.getAttribute('height'), box.height),
    colorScheme,
    hiddenTools,
    options,
  };
}

/** The settings the painter is created with. */
export function painterSettings(s: PainterSettings, onImage: (dataUrl: string) => void): Record<string, unknown> {
  return {
    defaultTool: 'brush',
    ...s.options,
    id: s.id,
    hiddenTools: s.hiddenTools,
    colorScheme: s.colorScheme,
    defaultSize: s.width !== undefined && s.height !== undefined ? `${s.width - 40}x${s.height}` : 'fill',
    onChange: (image: any) => {
      const url = image?.image?.asDataURL?.();
      if (typeof url === 'string') onImage(url);
    },
  };
}

export class Painter extends HTMLElement {
  static get observedAttributes(): string[] { return []; }

  instance: any;
  data: string | undefined;
  /** counts connections, so a painter whose chunk arrives after the element left is not made */
  private connection = 0;
  private stopWatching: (() => void) | undefined;

  constructor() {
    super();
    if (!hasElementComponent('painter')) throw new Error('mx-painter: the image painter component was not found');
  }

  connectedCallback(): void {
    const at = ++this.connection;
    this.style.display = 'block';
    this.style.border = '1px solid #ccc';
    if (getComputedStyle(this).position === 'static') this.style.position = 'relative';
    const s = readPainterAttributes(this, { width: this.clientWidth, height: this.clientHeight });
    if (s.width !== undefined) this.style.width = s.width - 40 + 'px';
    if (s.height !== undefined) this.style.height = s.height + 40 + 'px';
    // the painter reports its first blank image while it shows itself: that is no change of the user's
    let showing = false;
    const settings = painterSettings(s, (url) => { if (!showing) this.data = url; });
    const create = (): void => {
      void this.create(at, settings, (on) => { showing = on; });
    };
    if (this.getClientRects().length > 0) create();
    else this.stopWatching = whenFirstVisible(this, create);
  }

  private async create(at: number, settings: Record<string, unknown>, showing: (on: boolean) => void): Promise<void> {
    // The painter adds its style sheet to the document, which must be there first.
    if (document.readyState === 'loading') {
      await new Promise<void>((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
    }
    const Ctor = await loadElementComponent('painter');
    if (!Ctor || at !== this.connection || !this.isConnected) return;
    // The painter is a factory function; `new` on it answers the object it returns.
    showing(true);
    try {
      const made = new Ctor(settings);
      this.instance = made;
      made?.show?.();
    } finally {
      showing(false);
    }
    for (const part of Array.from(this.querySelectorAll<HTMLElement>('.ptro-substrate, .ptro-crp-el'))) {
      part.style.position = 'absolute';
    }
  }

  disconnectedCallback(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.connection++;
    if (this.instance) this.instance.removeEventHandlers?.();
  }

  adoptedCallback(): void {}
  attributeChangedCallback(): void {}
}
