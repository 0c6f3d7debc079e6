// The district drawing of our sample state: one shape per district key of the report-case reply, each with a label
// `<key>-text` holding the district's name and, on a second line, its count.

export interface District { key: string; name: string; path: string; x: number; y: number }

export const MAP_DISTRICTS: District[] = [
  { key: 'north_vale', name: 'North Vale', path: 'M117,431 H257 V559 H117 Z', x: 187, y: 490 },
  { key: 'east_ridge', name: 'East Ridge', path: 'M257,431 H397 V559 H257 Z', x: 327, y: 490 },
  { key: 'south_plain', name: 'South Plain', path: 'M117,559 H257 V687 H117 Z', x: 187, y: 618 },
  { key: 'west_lake', name: 'West Lake', path: 'M257,559 H397 V687 H257 Z', x: 327, y: 618 },
];

const SVG = 'http://www.w3.org/2000/svg';
const el = (name: string, attrs: Record<string, string>): SVGElement => {
  const node = document.createElementNS(SVG, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
};

/** The map's vector drawing, every district filled "#ccc" and counted 0. */
export function mapSvg(): SVGSVGElement {
  const svg = el('svg', { viewBox: '117 431 280 256', width: '600', class: 'districtMap' }) as SVGSVGElement;
  for (const d of MAP_DISTRICTS) {
    svg.appendChild(el('path', { id: d.key, d: d.path, fill: '#ccc', stroke: '#fff', 'stroke-width': '1' }));
    const label = el('text', { id: d.key + '-text', x: String(d.x), y: String(d.y), 'text-anchor': 'middle', 'font-size': '10' });
    const name = el('tspan', { x: String(d.x), class: 'districtName' });
    name.textContent = d.name;
    const count = el('tspan', { x: String(d.x), dy: '12', class: 'districtCount' });
    count.textContent = '0';
    label.append(name, count);
    svg.appendChild(label);
  }
  return svg;
}
