// The survey lists of coronaConfig.json: read as a plain file beside the page (no base URL, token or overlay).
import { Mv } from '../../kernel';

const listKeys: [field: string, globalKey: string][] = [
  ['countries', 'travelledCounties_full'],
  ['complaints', 'coronaSpecificComplaint_full'],
  ['conditions', 'coronaSpecificCondition_full'],
  ['washroomFacility', 'washrommFacility_full'],
  ['homeQuarantineQuestions', 'homeQuestions_full'],
];

export function setCoronaConfigMaster(config: unknown): void {
  if (!config || typeof config !== 'object') return;
  const c = config as Record<string, unknown>;
  if (c.noteDetails !== undefined) {
    const notes: Record<string, unknown> = {};
    if (Array.isArray(c.noteDetails)) {
      for (const n of c.noteDetails) if (n && typeof n === 'object') notes[String(n.name)] = n.note;
    }
    Mv.ag('cronaNotes', notes);
  }
  for (const [field, key] of listKeys) if (c[field] !== undefined) Mv.ag(key, c[field]);
}

/** A failed or unreadable file is ignored without a message; the corona keys then stay absent. */
export function loadCoronaConfig(fetchText: (url: string) => Promise<string> = defaultFetch): Promise<void> {
  return fetchText('coronaConfig.json').then((text) => {
    const doc = JSON.parse(text);
    if (doc && typeof doc === 'object' && doc.coronaConfig) setCoronaConfigMaster(doc.coronaConfig);
  }).catch(() => undefined);
}

function defaultFetch(url: string): Promise<string> {
  return fetch(new URL(url, document.baseURI).href, { credentials: 'same-origin' }).then((res) => {
    if (!res.ok) throw new Error(String(res.status));
    return res.text();
  });
}
