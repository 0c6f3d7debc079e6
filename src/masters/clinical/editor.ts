// The rich-text editor of the template popup, behind four operations (attach, get, set, destroy) so the screens
// never touch the editor library. The library is loaded on the first opening; its theme, skins, icons and
// plug-ins are served from resources/hugerte/ of our own build. Markup is cleaned on its way in and out, and the
// editor itself refuses script, frames, objects and event handlers.
import { sanitizeMarkup } from '../../kernel';

type EditorLib = {
  init(settings: Record<string, unknown>): Promise<EditorLike[]>;
  get(id: string): EditorLike | null;
  remove(selector?: string | EditorLike): void;
};
export interface EditorLike {
  id: string;
  getContent(): string;
  setContent(html: string): void;
  remove(): void;
  focus(): void;
  getElement?(): HTMLElement;
}

let lib: Promise<EditorLib> | undefined;
const loadLib = (): Promise<EditorLib> => (lib ??= import('hugerte').then((m: any) => (m.default ?? m) as EditorLib));

const PLUGINS = [
  'lists', 'advlist', 'autolink', 'link', 'image', 'charmap', 'preview', 'anchor', 'pagebreak', 'searchreplace',
  'wordcount', 'visualblocks', 'visualchars', 'code', 'fullscreen', 'insertdatetime', 'media', 'nonbreaking',
  'save', 'table', 'directionality', 'emoticons', 'template', 'importcss',
];
const TOOLBAR1 = 'undo redo | styles | bold italic | alignleft aligncenter alignright alignjustify | '
  + 'bullist numlist outdent indent | link image | print preview media | forecolor backcolor emoticons | table';

/** The editor of the popup's current text area; at most one lives at a time. */
let live: EditorLike | undefined;
let attaching: Promise<EditorLike | undefined> | undefined;

const baseUrl = (): string => new URL('resources/hugerte', document.baseURI).href;

/** Drops the earlier editor (its text area is gone with the popup it was drawn in). */
export function destroyEditor(): void {
  const old = live;
  live = undefined;
  if (old) {
    try { old.remove(); } catch { /* its element left the page already */ }
  }
}

/**
 * Attaches a fresh editor to the text area with this id, after removing the earlier one: each opening leaves
 * exactly one live editor. The text area's own text (cleaned) is what the editor starts with.
 */
export function attachEditor(textArea: HTMLTextAreaElement): Promise<EditorLike | undefined> {
  destroyEditor();
  textArea.value = sanitizeMarkup(textArea.value);
  const run = loadLib().then(async (hugerte) => {
    // an editor the library still holds under the same id belongs to an earlier popup
    const stale = hugerte.get(textArea.id);
    if (stale) { try { stale.remove(); } catch { /* gone */ } }
    if (!textArea.isConnected) return undefined;
    const [ed] = await hugerte.init({
      target: textArea,
      base_url: baseUrl(),
      suffix: '.min',
      plugins: PLUGINS,
      toolbar1: TOOLBAR1,
      // spell checking is the browser's own (it has no toolbar button of its own, so the second row stays empty)
      browser_spellcheck: true,
      contextmenu: 'link image table',
      menubar: false,
      height: 360,
      save_onsavecallback: () => undefined,
      // the text area is not written back when the page unloads
      add_unload_trigger: false,
      invalid_elements: 'script,iframe,object,embed,frame,frameset',
      extended_valid_elements: '',
      convert_urls: false,
    });
    if (!ed || !textArea.isConnected) { ed?.remove(); return undefined; }
    if (attaching !== run) { ed.remove(); return live; }
    live = ed;
    return ed;
  });
  attaching = run;
  return run;
}

/** The editor's content, cleaned; the text area's own text while no editor is attached. */
export function editorContent(): string {
  if (live) return sanitizeMarkup(live.getContent());
  const area = document.getElementById('otTemplateMaster') as HTMLTextAreaElement | null;
  return area ? sanitizeMarkup(area.value) : '';
}

/** Puts cleaned markup into the text area and into the editor once it is attached. */
export function setEditorContent(html: unknown): void {
  const clean = sanitizeMarkup(typeof html === 'string' ? html : '');
  const area = document.getElementById('otTemplateMaster') as HTMLTextAreaElement | null;
  if (area) area.value = clean;
  // an editor still on its way starts from the text area, which holds the text already
  if (live) live.setContent(clean);
}

/** The promise of the current attaching (tests and callers that must wait for the editor). */
export const editorReady = (): Promise<EditorLike | undefined> => attaching ?? Promise.resolve(undefined);
