// The custom page elements, defined under their tags when the main bundle loads.
import SignaturePad from 'signature_pad';
import { ColorPicker } from './colorPicker';
import { IntCanvas } from './intCanvas';
import { Painter } from './painter';
import { TimelineChart } from './timelineChart';
import { setElementComponent, elementComponent, type ComponentCtor } from './components';
// the prescription form defines its own tag
import './prescription';

export const elementTags: [string, CustomElementConstructor][] = [
  ['mx-cpicker', ColorPicker],
  ['mx-intcnv', IntCanvas],
  ['mx-painter', Painter],
  ['mx-chart', TimelineChart],
];

/** The components the elements wrap: the small signature pad at once, the painter in its own chunk when used. */
export function registerComponents(): void {
  if (!elementComponent('signaturePad')) setElementComponent('signaturePad', SignaturePad as unknown as ComponentCtor);
  setElementComponent('painter', {
    load: async () => {
      // @ts-expect-error: the painter ships no type declarations
      const mod = (await import('painterro')) as { default?: unknown };
      // its CommonJS build may arrive wrapped once more in a default member
      let make = (mod.default ?? mod) as any;
      if (typeof make !== 'function' && typeof make?.default === 'function') make = make.default;
      // The painter is made by a plain call; a constructor function lets the element say `new` for either kind.
      return function PainterComponent(settings: unknown) { return make(settings); } as unknown as ComponentCtor;
    },
  });
}

export function defineElements(registry: CustomElementRegistry | undefined = globalThis.customElements): void {
  if (!registry) return;
  for (const [tag, cls] of elementTags) if (!registry.get(tag)) registry.define(tag, cls);
}

registerComponents();
defineElements();

export { ColorPicker, IntCanvas, Painter, TimelineChart };
