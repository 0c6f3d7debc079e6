// The custom page elements, defined under their tags when the main bundle loads.
import { ColorPicker } from './colorPicker';
import { IntCanvas } from './intCanvas';
import { Painter } from './painter';
import { TimelineChart } from './timelineChart';
// the prescription form defines its own tag
import './prescription';

export const elementTags: [string, CustomElementConstructor][] = [
  ['mx-cpicker', ColorPicker],
  ['mx-intcnv', IntCanvas],
  ['mx-painter', Painter],
  ['mx-chart', TimelineChart],
];

export function defineElements(registry: CustomElementRegistry | undefined = globalThis.customElements): void {
  if (!registry) return;
  for (const [tag, cls] of elementTags) if (!registry.get(tag)) registry.define(tag, cls);
}

defineElements();

export { ColorPicker, IntCanvas, Painter, TimelineChart };
