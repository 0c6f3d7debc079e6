// The prescription form element ("medical-prescription-form"): drawn into its own light DOM, configured by the host
// with setConfig, read back by the host through the named fields. It calls the host's four page functions by name
// at each use, so a host may define them late.
import $ from '../../platform/dom';
import { liveCamera } from '../../platform/camera';
import { drawMarkup, P } from './markup';
import {
  clinicalEntries, clinicalLists, masterEntries, medicationEntries, rowQuantity, sameId, vitalValues,
  type ChoiceEntry, type DescribeFn, type ListKey, type MedicationInfo, type PrescriptionConfig, type PrescriptionDetails,
} from './lists';
import { addChoice, chosenIds, makeSearchable, release, setChosen, type SearchApiFn } from './searchSelect';
import './prescription.css';

const TAG = 'medical-prescription-form';
const ROW_FADE_MS = 300;
const SLIDE_MS = 200;

/**
 * A value under that name that is not a function counts as absent. Optional hooks are then skipped
 * with `?.`, while buildLists throws for the one it cannot do without.
 */
function pageFn<T extends (...a: any[]) => any>(name: string): T | undefined {
  const f = (globalThis as Record<string, unknown>)[name];
  return typeof f === 'function' ? (f as T) : undefined;
}

/**
 * Handed to makeSearchable uncalled, so the page function is looked up when the search asks for it
 * and not when the drop-down is made.
 */
const searchApi = (): SearchApiFn | undefined => pageFn<SearchApiFn>('getSearchAPIForMPF');
/**
 * Zero and false count as filled; only undefined, null and the empty text do not. A plain truth
 * test would lose a stored 0.
 */
const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/**
 * Connection and configuration may come in either order: connectedCallback draws the markup,
 * setConfig stores the lists, and whichever comes second runs applyConfig. Connecting again draws
 * fresh markup and applies the stored configuration anew, so rows and entries of the old drawing
 * go with it.
 */
export class MedicalPrescriptionForm extends HTMLElement {
  configData: PrescriptionConfig | undefined;
  /**
   * Choices by list, filled by buildLists. Route and Schedules being present is how
   * addMedicationRow knows that setConfig has succeeded.
   */
  mpfData: Partial<Record<ListKey, ChoiceEntry[]>> = {};
  showAllContainers = true;
  selectedLetter = 'all';

  /**
   * Undefined until the first connection; find and findAll then answer nothing, so most helpers
   * quietly do nothing.
   */
  private root: HTMLElement | undefined;
  /** rows are numbered by a running counter, so a removal never lets two rows share a name */
  private nextRow = 0;
  /**
   * The stream now shown in the video element, null while the camera is off.
   */
  private stream: MediaStream | null = null;
  /** each "Take Picture" gets a turn; a stream that arrives for an old turn is stopped at once */
  private cameraTurn = 0;
  /**
   * Object URL of the attached PDF. The browser keeps the file alive until it is revoked, so every
   * replacement or removal must revoke it first.
   */
  private pdfUrl: string | null = null;
  /** a configuration built but not yet drawn (given before connection, or to be drawn again) */
  private configured = false;
  /**
   * The medicine record behind each medication tag. The keys are held weakly, so tags replaced by
   * a later drawing need no clean-up here.
   */
  private readonly tagInfo = new WeakMap<Element, MedicationInfo>();

  constructor() {
    super();
    this.configData = undefined;
    this.showAllContainers = true;
    this.selectedLetter = 'all';
  }

  connectedCallback(): void {
    // Must run while `root` still points at the earlier markup, because that is where it looks for
    // the drop-downs to release.
    this.letGo();
    const root = drawMarkup();
    this.root = root;
    // The count may start again because the rows that used the old numbers leave with the old
    // markup.
    this.nextRow = 0;
    this.replaceChildren(root);
    this.bindListeners(root);
    if (this.configured) this.applyConfig();
  }

  disconnectedCallback(): void {
    // Also turns away a camera request still waiting for permission, since stopCamera moves the
    // turn on.
    this.stopCamera();
  }

  setConfig(config: PrescriptionConfig): void {
    // Everything that can be refused is refused here, before a field changes, so an error leaves
    // the earlier configuration in force.
    const lists = this.buildLists(config);
    this.configData = config;
    this.mpfData = lists;
    this.configured = true;
    if (this.root && this.isConnected) this.applyConfig();
  }

  getConfig(): PrescriptionConfig | undefined {
    return this.configData;
  }

  /** Appends a medication row, empty without a record; answers the row. */
  addMedicationRow(record?: MedicationInfo | null): HTMLTableRowElement {
    const routes = this.mpfData.Route;
    const schedules = this.mpfData.Schedules;
    const body = this.find<HTMLElement>(`#${P}med_rows`);
    // The lists come from setConfig and the table body from connection. If one is missing this
    // throws before an index is used up.
    if (!routes || !schedules || !body) throw new Error(`${TAG}: no Route list yet; call setConfig first`);
    const index = this.nextRow++;
    // For index 0 the key "days" gives medications[0]['days']. The host reads the rows back by
    // these names, so their form must not change.
    const name = (key: string): string => `medications[${index}]['${key}']`;
    const r = record ?? undefined;

    const row = document.createElement('tr');
    row.className = `${P}med_row`;
    row.dataset.index = String(index);
    const cell = (child: HTMLElement): void => { const td = document.createElement('td'); td.append(child); row.append(td); };
    const input = (key: string, type: string, value: unknown, min?: string): HTMLInputElement => {
      const el = document.createElement('input');
      el.type = type;
      el.name = name(key);
      el.className = `form-control form-control-sm ${P}med_${key}`;
      if (min) el.min = min;
      // An unfilled number field shows 0 and an unfilled text field stays empty.
      el.value = filled(value) ? String(value) : type === 'number' ? '0' : '';
      return el;
    };
    // Marks the first entry whose id matches and passes over later duplicates and the blank entry.
    // The chosen entry is returned as well, because the schedule's text is needed for the
    // quantity.
    const plainSelect = (key: string, entries: ChoiceEntry[], wanted: unknown): { el: HTMLSelectElement; chosen?: ChoiceEntry } => {
      const el = document.createElement('select');
      el.name = name(key);
      el.className = `form-select form-select-sm ${P}med_${key}`;
      let chosen: ChoiceEntry | undefined;
      for (const e of entries) {
        const pick = !chosen && e.id !== '' && sameId(e.id, wanted);
        if (pick) chosen = e;
        el.add(new Option(e.text, e.id, pick, pick));
      }
      return { el, chosen };
    };

    const medicine = document.createElement('select');
    medicine.name = name('id');
    medicine.className = `${P}med_select`;
    cell(medicine);
    cell(plainSelect('routeId', routes, r?.routeId).el);
    cell(input('dosage', 'text', r?.dosage));
    const schedule = plainSelect('schedule', schedules, r?.scheduleId);
    cell(schedule.el);
    // Missing or unreadable days become 0, so the quantity is never worked out from NaN.
    const days = Number(r?.days) || 0;
    cell(input('days', 'number', days, '1'));
    // Worked out from the schedule's text and the days: "1-0-1" over 2 days gives 4. The stored
    // qty is passed along too, but does not win in that case.
    cell(input('quantity', 'number', rowQuantity(schedule.chosen?.text, days, Number(r?.qty) || 0), '1'));
    cell(input('instructions', 'text', r?.comments));
    const bin = document.createElement('button');
    // A button without a type would submit a form around it.
    bin.type = 'button';
    bin.className = `btn btn-sm btn-outline-danger ${P}remove_row`;
    bin.title = 'Remove';
    bin.textContent = '\u{1F5D1}';
    cell(bin);

    // The row is in the table before the host's hook below is called, so the hook can find it and
    // its fields in the page.
    body.append(row);
    makeSearchable(medicine, 'Medications', this.mpfData.Medications ?? [], searchApi);
    if (r) {
      // The choice is made from the record itself, so an earlier medicine can be shown without
      // being looked up in the current list.
      addChoice(medicine, String(r.id), r.description ?? '', true);
      pageFn('onMedicationChangeMPF')?.(row, r.id);
    }
    return row;
  }

  /** true: the prescription half alone, full width; false: the upload half alone; otherwise both at half width. */
  hide(flag?: unknown): void {
    const up = this.find<HTMLElement>(`#${P}upload_col`);
    const rx = this.find<HTMLElement>(`#${P}presc_col`);
    if (!up || !rx) return;
    const set = (el: HTMLElement, shown: boolean, width: number): void => {
      el.style.display = shown ? '' : 'none';
      widthOf(el, width);
    };
    // Only the values true and false select one half; hide(), hide(1) or hide('true') show both.
    if (flag === true) { set(up, false, 6); set(rx, true, 12); }
    else if (flag === false) { set(rx, false, 6); set(up, true, 12); }
    else { set(up, true, 6); set(rx, true, 6); }
  }

  /** Widths of the upload and the prescription half in twelfths of the row. */
  setLeftRightWidth(left: number, right: number): void {
    const up = this.find<HTMLElement>(`#${P}upload_col`);
    const rx = this.find<HTMLElement>(`#${P}presc_col`);
    if (up) widthOf(up, left);
    if (rx) widthOf(rx, right);
  }

  // ---- configuration

  private buildLists(config: PrescriptionConfig): Partial<Record<ListKey, ChoiceEntry[]>> {
    if (!config || typeof config !== 'object') throw new Error(`${TAG}: setConfig needs a configuration`);
    // The clinical lists may be arrays or records keyed by id, so this test only asks for an
    // object. The medicine list is searched with find later and must be a real array, which the
    // next check ensures.
    for (const field of [...clinicalLists.map((l) => l.field), 'medicationInfoList'] as const) {
      const list = (config as unknown as Record<string, unknown>)[field];
      if (!list || typeof list !== 'object') throw new Error(`${TAG}: the configuration has no ${field}`);
    }
    if (!Array.isArray(config.medicationInfoList)) throw new Error(`${TAG}: medicationInfoList is not a list`);
    const fetchMaster = pageFn<(item: string) => unknown>('fetchMasterForItemMPF');
    if (!fetchMaster) throw new Error(`${TAG}: the page function fetchMasterForItemMPF is missing`);
    // The item name goes into the error, so the host can tell which master failed. Rows are asked
    // for anew on each setConfig.
    const master = (item: string): ChoiceEntry[] => {
      const rows = fetchMaster(item);
      if (!Array.isArray(rows)) throw new Error(`${TAG}: fetchMasterForItemMPF gave no list for ${item}`);
      return masterEntries(rows);
    };
    const describe = pageFn<DescribeFn>('getDescriptionForItemMPF');
    const lists: Partial<Record<ListKey, ChoiceEntry[]>> = {};
    for (const l of clinicalLists) lists[l.key] = clinicalEntries(config[l.field], l.word, config, describe);
    lists.Route = master('Route');
    // The host is asked for "Schedule" while the list is kept under "Schedules"; the two spellings
    // are not interchangeable.
    lists.Schedules = master('Schedule');
    lists.Medications = medicationEntries(config.medicationInfoList, config, describe);
    return lists;
  }

  /**
   * Needs both the markup and a stored configuration, and its two callers check for whichever of
   * them they did not just set.
   */
  private applyConfig(): void {
    const root = this.root!;
    const config = this.configData!;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-mpf-list]'))) {
      const key = el.dataset.mpfList as ListKey;
      const entries = this.mpfData[key] ?? [];
      if (el instanceof HTMLSelectElement) makeSearchable(el, key, entries, searchApi);
      const tags = el.closest(`.${P}group`)?.querySelector<HTMLElement>(`.${P}tags`);
      if (!tags) continue;
      // Read once the drop-down is ready, so the new tags carry the mark of whatever it has
      // chosen. An owner that is not a drop-down has no chosen ids and its tags start unmarked.
      const chosen = el instanceof HTMLSelectElement ? chosenIds(el) : [];
      const medicationTags = tags.id === `${P}med_tags`;
      // The old tags go first, so configuring again does not list each entry twice.
      tags.replaceChildren();
      for (const e of entries) {
        // An entry with a blank id stands for no choice and gets no tag.
        if (e.id === '') continue;
        const tag = document.createElement('span');
        tag.className = `${P}tag`;
        tag.dataset.id = e.id;
        tag.textContent = e.text;
        if (chosen.includes(e.id)) tag.classList.add(`${P}tag_selected`);
        if (medicationTags) {
          // Remembered per tag so that a click can fill the new row with route, schedule and days,
          // not just the name.
          const info = config.medicationInfoList.find((m) => sameId(m.id, e.id));
          if (info) this.tagInfo.set(tag, info);
        }
        tags.append(tag);
      }
    }
    // Comes last because it chooses among entries that the loop above has just put in place.
    if (config.existingDetails) this.applyDetails(config.existingDetails);
  }

  private applyDetails(d: PrescriptionDetails): void {
    for (const l of clinicalLists) {
      const earlier = d[l.field];
      const select = this.find<HTMLSelectElement>(`#${P}${l.name}`);
      if (!select || !earlier || typeof earlier !== 'object') continue;
      // Object keys are text, and so are the entry ids, so a plain set lookup compares like with
      // like.
      const master = new Set((this.mpfData[l.key] ?? []).map((e) => e.id));
      const entries = Object.entries(earlier as Record<string, unknown>);
      // Earlier ids that the current list lacks are added before choosing. With a list of 1 and 2
      // and earlier ids 2 and 9, a choice for 9 is added and then both 2 and 9 are chosen.
      for (const [id, text] of entries) if (!master.has(id)) addChoice(select, id, filled(text) ? String(text) : '', true);
      setChosen(select, entries.map(([id]) => id));
    }
    for (const m of d.medicationInfoList ?? []) this.addMedicationRow(m);
    if (filled(d.imgdata)) {
      this.showPicture(String(d.imgdata));
      this.attached();
    }
    for (const key of ['complaintComments', 'diagComments', 'labAddlComments', 'radAddlComments', 'procAddlComments', 'advice', 'followUpDays'] as const) {
      const v = d[key];
      const field = this.named(key);
      if (field && filled(v)) field.value = String(v);
    }
    // "5" switches follow-up on; a missing value, 0 or unreadable text (NaN > 0 is false) switches
    // it off.
    this.setFollowUp(Number(d.followUpDays) > 0);
    for (const [key, v] of Object.entries(vitalValues(d.vitalList))) {
      const field = this.named(`vitals['${key}']`);
      // A vital without a field of that name is passed over.
      if (field) field.value = v;
    }
  }

  // ---- listeners (bound on the fresh markup, so drawing again never binds twice)

  private bindListeners(root: HTMLElement): void {
    // The result is taken as present: the markup must hold each id used below, or connecting the
    // element throws.
    const q = <T extends HTMLElement>(id: string): T => root.querySelector<T>(`#${P}${id}`)!;
    const fileInput = q<HTMLInputElement>('file');
    q('camera_btn').addEventListener('click', () => { void this.startCamera(); });
    q('capture_btn').addEventListener('click', () => this.capture());
    q('upload_btn').addEventListener('click', () => fileInput.click());
    fileInput.addEventListener('change', () => { const f = fileInput.files?.[0]; if (f) this.handleFile(f); });
    q('remove_btn').addEventListener('click', () => this.clearPreview());
    q('add_row').addEventListener('click', () => this.addMedicationRow());
    q('show_all').addEventListener('click', () => this.toggleShowAll());
    // Pressing Enter in a field would otherwise submit the form and load a new page.
    q('form').addEventListener('submit', (e) => e.preventDefault());
    const followUp = q<HTMLInputElement>('followup');
    followUp.addEventListener('change', () => this.setFollowUp(followUp.checked));

    for (const b of Array.from(root.querySelectorAll<HTMLElement>(`.${P}letter`))) {
      b.addEventListener('click', (e) => {
        e.preventDefault();
        // Keeps the click from reaching the root's shared click listener bound at the end of this
        // method.
        e.stopPropagation();
        this.filterMedicationTags(b.dataset.letter ?? 'all');
        for (const other of Array.from(root.querySelectorAll<HTMLElement>(`.${P}letter`))) {
          other.classList.remove('btn-primary');
          other.classList.add('btn-outline-primary');
        }
        b.classList.remove('btn-outline-primary');
        b.classList.add('btn-primary');
      });
    }

    const zone = q('drop_zone');
    const over = `${P}drag_over`;
    // A drop event comes only where dragover was cancelled, so this preventDefault is what makes
    // the zone accept files.
    zone.addEventListener('dragover', (e) => { e.preventDefault(); zone.classList.add(over); });
    zone.addEventListener('dragleave', () => zone.classList.remove(over));
    zone.addEventListener('drop', (e) => {
      // Without this the browser would open the dropped file in place of the page.
      e.preventDefault();
      zone.classList.remove(over);
      const f = e.dataTransfer?.files?.[0];
      if (f) this.handleFile(f);
    });

    // One listener on the root serves tags and rows that are created later, so they need no
    // listeners of their own.
    root.addEventListener('click', (e) => this.onClick(e));
  }

  private onClick(e: Event): void {
    const target = e.target as Element | null;
    if (!target) return;
    const tag = target.closest<HTMLElement>(`.${P}tag`);
    // an unmarked medication tag adds its row before the mark flips below
    if (tag && tag.parentElement?.id === `${P}med_tags` && !tag.classList.contains(`${P}tag_selected`)) {
      this.medicationTag(tag);
    }
    const bin = target.closest<HTMLElement>(`.${P}remove_row`);
    if (bin) {
      const row = bin.closest('tr')!;
      $(row).fadeOut(ROW_FADE_MS, () => {
        const medicine = row.querySelector<HTMLSelectElement>(`select.${P}med_select`);
        // The drop-down is released while its select is still in the row, after the fade so that
        // it does not change on screen first.
        if (medicine) release(medicine);
        row.remove();
      });
      return;
    }
    const group = target.closest<HTMLElement>(`.${P}group`);
    // The first icon and box the click belongs to wins. The icon's mark flips when the slide has
    // finished, not when it starts.
    for (const [icon, box] of [[`${P}notes_icon`, `${P}notes`], [`${P}list_icon`, `${P}tags`]]) {
      const hit = target.closest<HTMLElement>(`.${icon}`);
      if (hit && group) {
        $(group.querySelector(`.${box}`)!).slideToggle(SLIDE_MS, () => hit.classList.toggle(`${P}active`));
        return;
      }
    }
    if (tag && group) {
      const owner = group.querySelector<HTMLElement>('[data-mpf-list]');
      const marked = tag.classList.contains(`${P}tag_selected`);
      if (owner instanceof HTMLSelectElement) {
        const id = tag.dataset.id ?? '';
        // The id is taken out before it may be added, so it cannot appear twice. From 1 and 2,
        // clicking the marked 2 leaves 1, and clicking an unmarked 3 gives 1, 2, 3.
        const ids = chosenIds(owner).filter((x) => x !== id);
        if (!marked) ids.push(id);
        setChosen(owner, ids);
      }
      // Uses the state read before the choice was set, so the mark always flips from what the user
      // clicked. Unmarking a medication tag does not remove its row.
      tag.classList.toggle(`${P}tag_selected`, !marked);
    }
  }

  private medicationTag(tag: HTMLElement): void {
    const id = tag.dataset.id ?? '';
    const rows = Array.from(this.root?.querySelectorAll<HTMLSelectElement>(`select.${P}med_select`) ?? []);
    // A medicine already chosen in some row gets no second one; onClick still marks the tag.
    if (rows.some((s) => chosenIds(s).some((x) => sameId(x, id)))) return;
    const info = this.tagInfo.get(tag);
    const row = this.addMedicationRow(info);
    pageFn('onMedicationChangeMPF')?.(row, id);
    const medicine = row.querySelector<HTMLSelectElement>(`select.${P}med_select`)!;
    // Without a record the new row knows nothing of this medicine, so its choice is made from the
    // tag's id and text before it can be chosen below.
    if (!info) addChoice(medicine, id, tag.textContent ?? '', false);
    setChosen(medicine, [id]);
  }

  private filterMedicationTags(letter: string): void {
    this.selectedLetter = letter;
    const tags = this.find<HTMLElement>(`#${P}med_tags`);
    if (!tags) return;
    const l = letter.toLowerCase();
    for (const tag of Array.from(tags.children) as HTMLElement[]) {
      // Case does not matter: "z" and "Z" both keep "Zinc". Tags that do not match are only
      // hidden, so the next letter can bring them back.
      const show = letter === 'all' || (tag.textContent ?? '').toLowerCase().startsWith(l);
      tag.style.display = show ? '' : 'none';
    }
    // A slide still running is ended first, then the list is opened so that the filtered tags can
    // be seen, and its icon is marked to match.
    $(tags).stop(true, true).show();
    this.find(`.${P}medicine_head .${P}list_icon`)?.classList.add(`${P}active`);
  }

  private toggleShowAll(): void {
    this.showAllContainers = !this.showAllContainers;
    const on = this.showAllContainers;
    // Every list follows the one flag, whatever its own icon had done to it before.
    for (const tags of this.findAll<HTMLElement>(`.${P}tags`)) $(tags).stop(true, true).toggle(on);
    for (const icon of this.findAll(`.${P}list_icon`)) icon.classList.toggle(`${P}active`, on);
    const icon = this.find<HTMLElement>(`.${P}show_all_icon`);
    if (icon) {
      icon.classList.toggle(`${P}active`, on);
      icon.textContent = on ? '\u25B2' : '\u25BC';
    }
  }

  /**
   * Serves both the checkbox and the stored details. Setting `checked` from code fires no change
   * event, so the listener does not call this again.
   */
  private setFollowUp(on: boolean): void {
    const box = this.find<HTMLInputElement>(`#${P}followup`);
    const label = this.find(`#${P}followup_label`);
    const days = this.named('followUpDays');
    if (box) box.checked = on;
    if (label) label.textContent = on ? 'Follow Up' : 'No Follow Up';
    // the days keep their value while hidden
    if (days) days.style.display = on ? '' : 'none';
  }

  // ---- upload and camera

  private handleFile(file: File): void {
    if (file.type.startsWith('image/')) {
      const reader = new FileReader();
      reader.onload = () => { if (typeof reader.result === 'string') this.showPicture(reader.result); };
      reader.readAsDataURL(file);
    } else if (file.type === 'application/pdf') {
      const frame = this.find<HTMLIFrameElement>(`#${P}pdfdata`)!;
      // The previous PDF's URL is released before its only reference is overwritten.
      if (this.pdfUrl) URL.revokeObjectURL(this.pdfUrl);
      this.pdfUrl = URL.createObjectURL(file);
      frame.src = this.pdfUrl;
      frame.style.display = '';
    }
    this.attached();
  }

  /**
   * Takes the picture from a chosen file, the camera or the stored details; each hands over a
   * string usable as an image source.
   */
  private showPicture(src: string): void {
    const img = this.find<HTMLImageElement>(`#${P}imgdata`);
    if (img) img.src = src;
    this.show(`#${P}preview`, true);
  }

  /** A picture or PDF is attached: the remove button shows and the upload buttons go. */
  private attached(): void {
    this.show(`#${P}remove_btn`, true);
    this.show(`#${P}upload_buttons`, false);
  }

  private async startCamera(): Promise<void> {
    // an earlier stream stops first, so the camera never stays on unseen
    this.stopCamera();
    // stopCamera has already moved the counter, and this takes the next number. From 1, a first
    // click holds turn 3 and a second click turn 5, so the first stream, arriving late, finds 3 is
    // not 5 and is stopped.
    const turn = ++this.cameraTurn;
    const root = this.root;
    let stream: MediaStream;
    try {
      stream = await liveCamera.open();
    } catch (err) {
      console.error('Error accessing camera:', err);
      return;
    }
    // While the camera was opening the element may have been removed or drawn again; the stream
    // would then have no video to show in and no one to stop it.
    if (turn !== this.cameraTurn || root !== this.root || !this.isConnected) { liveCamera.stop(stream); return; }
    this.stream = stream;
    const video = this.find<HTMLVideoElement>(`#${P}video`)!;
    // Browsers let a muted video start without a further user gesture.
    video.muted = true;
    video.srcObject = stream;
    video.style.display = '';
    this.show(`#${P}capture_btn`, true);
    video.play().catch(() => { /* autoplay shows it anyway once data arrives */ });
  }

  private capture(): void {
    const video = this.find<HTMLVideoElement>(`#${P}video`);
    if (!video || !this.stream) return;
    // The frame is taken before the camera stops, because stopCamera empties the video.
    this.showPicture(liveCamera.capturePng(video));
    this.stopCamera();
    this.attached();
  }

  private stopCamera(): void {
    // Moved even when no stream is running, so that a request still being answered counts as old.
    this.cameraTurn++;
    liveCamera.stop(this.stream);
    this.stream = null;
    const video = this.find<HTMLVideoElement>(`#${P}video`);
    if (video) { video.srcObject = null; video.style.display = 'none'; }
    this.show(`#${P}capture_btn`, false);
  }

  private clearPreview(): void {
    const img = this.find<HTMLImageElement>(`#${P}imgdata`);
    img?.removeAttribute('src');
    this.show(`#${P}preview`, false);
    const frame = this.find<HTMLIFrameElement>(`#${P}pdfdata`);
    frame?.removeAttribute('src');
    if (frame) frame.style.display = 'none';
    if (this.pdfUrl) { URL.revokeObjectURL(this.pdfUrl); this.pdfUrl = null; }
    const file = this.find<HTMLInputElement>(`#${P}file`);
    // Emptied so that choosing the same file again still fires a change event.
    if (file) file.value = '';
    this.stopCamera();
    this.show(`#${P}remove_btn`, false);
    this.show(`#${P}upload_buttons`, true);
  }

  // ---- helpers

  /** Drops what the earlier drawing held: its camera stream, its PDF address and its drop-downs. */
  private letGo(): void {
    this.stopCamera();
    if (this.pdfUrl) { URL.revokeObjectURL(this.pdfUrl); this.pdfUrl = null; }
    for (const s of this.findAll<HTMLSelectElement>('select')) release(s);
  }

  private find<T extends Element = Element>(selector: string): T | null {
    return this.root?.querySelector<T>(selector) ?? null;
  }

  private findAll<T extends Element = Element>(selector: string): T[] {
    return Array.from(this.root?.querySelectorAll<T>(selector) ?? []);
  }

  private named(name: string): HTMLInputElement | HTMLTextAreaElement | undefined {
    // Compares the property because names such as medications[0]['id'] would need escaping in a
    // selector. Drop-downs are not searched.
    return this.findAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').find((el) => el.name === name);
  }

  private show(selector: string, shown: boolean): void {
    const el = this.find<HTMLElement>(selector);
    // The empty value hands display back to the style sheet instead of forcing one kind of box.
    if (el) el.style.display = shown ? '' : 'none';
  }
}

function widthOf(el: HTMLElement, twelfths: number): void {
  // Walks a copy, since classList shrinks as classes are removed and entries would be skipped.
  // Only plain widths such as col-6 go; col-md-6 does not match and stays.
  for (const c of Array.from(el.classList)) if (/^col-\d+$/.test(c)) el.classList.remove(c);
  el.classList.add(`col-${twelfths}`);
}

export function definePrescriptionForm(registry: CustomElementRegistry | undefined = globalThis.customElements): void {
  // Defining a tag twice throws, so a tag already taken is left alone; without a registry nothing
  // happens.
  if (registry && !registry.get(TAG)) registry.define(TAG, MedicalPrescriptionForm);
}
