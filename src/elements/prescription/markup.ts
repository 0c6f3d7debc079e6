// The form's markup. Only the form's own fixed texts are written here as markup; every text from the host or a
// search (choices, tags, earlier details) is set later as text.
import { clinicalLists } from './lists';

/**
 * Prefix of the ids and of the form's own classes. Field names and Bootstrap classes go without
 * it, so the lab select has the id _mpf_wc_labs but the name labs.
 */
export const P = '_mpf_wc_';

/**
 * Keyed by the select names in clinicalLists; the values match the comment fields of
 * PrescriptionDetails. A new clinical list needs an entry here and in the labels, or the markup
 * would show "undefined".
 */
const notesNames: Record<string, string> = {
  complaints: 'complaintComments', diagnoses: 'diagComments', labs: 'labAddlComments', rads: 'radAddlComments',
  procedures: 'procAddlComments',
};
const labels: Record<string, string> = {
  complaints: 'Complaints', diagnoses: 'Diagnosis', labs: 'Lab Tests', rads: 'Radiology', procedures: 'Procedures',
};

/**
 * Carries no id because it is drawn once per clinical group and again in the medicine heading.
 */
const listIcon = `<span class="${P}icon ${P}list_icon ${P}active" title="Show all options" role="button">&#9776;</span>`;

function group(name: string): string {
  // The name must be one from clinicalLists: the assertion only quiets the type checker, and an
  // unknown name would throw when list.key is read.
  const list = clinicalLists.find((l) => l.name === name)!;
  // The select and the tag area start empty, and the notes start hidden by an inline style.
  return `<div class="${P}group" id="${P}${name}_group">
  <label class="${P}label" for="${P}${name}">${labels[name]}</label>
  <div class="${P}select_line">
    <div class="${P}select_box"><select multiple class="${P}select" id="${P}${name}" name="${name}" data-mpf-list="${list.key}"></select></div>
    <span class="${P}icon ${P}notes_icon ${P}active" title="Toggle notes" role="button">&#9998;</span>
    ${listIcon}
  </div>
  <div class="${P}tags"></div>
  <div class="${P}notes" style="display:none"><textarea class="form-control" rows="2" name="${notesNames[name]}" placeholder="Additional notes..."></textarea></div>
</div>`;
}

const section = (title: string, body: string): string =>
  `<section class="${P}section"><h6 class="${P}section_title">${title}</h6><hr>${body}</section>`;

/**
 * Heading, vital key, placeholder, minimum, maximum and optional step. The keys match those
 * vitalValues returns, so earlier values can be matched to inputs. Diastolic must stay directly
 * after systolic, since the table takes it from the next index, and its empty heading keeps it
 * from getting a column of its own.
 */
const vitals: [string, string, string, number, number, string?][] = [
  ['Weight', 'weight', 'kg', 2, 300],
  ['Height', 'height', 'inch', 30, 250],
  ['BP [Sys/Dias]', 'systolic', 'Syst..', 50, 250],
  ['', 'diastolic', 'Dias..', 30, 150],
  ['Pulse', 'pulse', 'bpm', 30, 200],
  ['Temperature', 'temperature', '°C', 35, 42, '0.1'],
  ['Respiratory Rate', 'respiration', 'bpm', 10, 60],
  ['SpO2', 'spo2', '%', 50, 100],
  ['Blood Sugar', 'blood sugar', 'mg/dL', 40, 500],
];

/**
 * The quotes are part of the field name, as in vitals['blood sugar'], so a lookup by name must
 * include them. Without a step, number inputs default to whole steps; temperature sets 0.1 so that
 * 36.6 is a valid value.
 */
const vitalInput = ([, key, placeholder, min, max, step]: (typeof vitals)[number]): string =>
  `<input type="number" class="form-control form-control-sm ${P}vital" name="vitals['${key}']" placeholder="${placeholder}" min="${min}" max="${max}"${step ? ` step="${step}"` : ''}>`;

/**
 * The nine vitals give eight headings and eight cells, because the two pressure inputs share one
 * cell; both counts must stay equal for the columns to line up.
 */
function vitalTable(): string {
  const heads = vitals.filter((v) => v[0] !== '').map((v) => `<th>${v[0]}</th>`).join('');
  const cells = vitals.map((v, i) => {
    if (v[1] === 'systolic') return `<td class="${P}bp">${vitalInput(v)}<span>/</span>${vitalInput(vitals[i + 1])}</td>`;
    // Already drawn in the systolic cell; an empty string adds no second cell.
    if (v[1] === 'diastolic') return '';
    return `<td>${vitalInput(v)}</td>`;
  }).join('');
  return `<div class="table-responsive"><table class="table table-sm ${P}vitals"><thead><tr>${heads}</tr></thead><tbody><tr>${cells}</tr></tbody></table></div>`;
}

function letterBar(): string {
  // Spreading the string gives one button per letter, 27 with "all", which starts out highlighted
  // as the current choice.
  const letters = ['all', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
  return `<div class="${P}letters">${letters.map((l) =>
    `<button type="button" class="btn btn-sm ${l === 'all' ? 'btn-primary' : 'btn-outline-primary'} ${P}letter" data-letter="${l}">${l === 'all' ? 'All' : l}</button>`,
  ).join('')}</div>`;
}

function medications(): string {
  // Together with the medicine and add-row columns these make eight, and rows put into the empty
  // body have to follow the same order.
  const heads = ['Route', 'Dosage', 'Schedule', 'Days', 'Qty', 'Notes'].map((h) => `<th>${h}</th>`).join('');
  return `<div class="${P}group" id="${P}medications_group">
  ${letterBar()}
  <div class="table-responsive"><table class="table table-sm ${P}med_table" id="${P}med_table">
    <thead><tr><th class="${P}medicine_head" data-mpf-list="Medications">Medicine ${listIcon}</th>${heads}
      <th><span class="${P}icon ${P}add_row" id="${P}add_row" title="Add medication" role="button">+</span></th></tr></thead>
    <tbody id="${P}med_rows"></tbody>
  </table></div>
  <div class="${P}tags ${P}med_tags" id="${P}med_tags"></div>
</div>`;
}

function followUp(): string {
  // The unchecked switch, the "No Follow Up" label and the hidden days input describe one state
  // and have to change together. The switch has no name, so only followUpDays enters the form's
  // data, and hiding that input does not remove its value.
  return `<div class="${P}followup_line">
  <div class="form-check form-switch ${P}switch">
    <input class="form-check-input" type="checkbox" role="switch" id="${P}followup">
    <label class="form-check-label" for="${P}followup" id="${P}followup_label">No Follow Up</label>
  </div>
  <input type="number" class="form-control form-control-sm ${P}followup_days" name="followUpDays" placeholder="Follow Up Days" min="1" max="365" style="display:none">
</div>`;
}

/**
 * Starts with just the upload choices visible; video, capture, remove, preview and PDF frame wait
 * hidden. All of it lies outside the form element, so the file and the image are not part of the
 * form's own data. The accept list filters the file picker, not files dropped on the zone.
 */
function uploadHalf(): string {
  return `<div class="${P}panel card">
  <div class="card-header ${P}panel_title">Upload Prescription</div>
  <div class="card-body">
    <div class="${P}drop_zone" id="${P}drop_zone">
      <div class="${P}upload_buttons" id="${P}upload_buttons">
        <button type="button" class="btn btn-primary btn-sm" id="${P}upload_btn">Upload File</button>
        <input type="file" id="${P}file" accept="image/*,.pdf" style="display:none">
        <button type="button" class="btn btn-secondary btn-sm" id="${P}camera_btn">Take Picture</button>
        <div class="${P}hint">or drag and drop files here</div>
      </div>
      <video id="${P}video" autoplay playsinline muted style="display:none"></video>
      <button type="button" class="btn btn-success btn-sm" id="${P}capture_btn" style="display:none">Capture</button>
      <button type="button" class="btn btn-danger btn-sm" id="${P}remove_btn" title="Remove" style="display:none">&#128465;</button>
      <div class="${P}preview" id="${P}preview" style="display:none"><img id="${P}imgdata" name="imgdata" alt="Preview"></div>
      <iframe id="${P}pdfdata" name="pdfdata" class="${P}pdf" title="PDF" style="display:none"></iframe>
    </div>
  </div>
</div>`;
}

function prescriptionHalf(): string {
  // With novalidate, the browser does not block a submit over the min, max and step limits of the
  // number inputs.
  return `<div class="${P}panel card">
  <div class="card-header ${P}panel_title">Prescription
    <button type="button" class="btn btn-sm btn-link ${P}show_all" id="${P}show_all" title="Show or hide all options"><span class="${P}show_all_icon ${P}active">&#9650;</span></button>
  </div>
  <div class="card-body">
    <form id="${P}form" class="${P}form" novalidate>
      ${section('Symptoms &amp; Assessment', `<div class="row"><div class="col-md-6">${group('complaints')}</div><div class="col-md-6">${group('diagnoses')}</div></div>`)}
      ${section('Tests &amp; Investigations', `<div class="row"><div class="col-md-6">${group('labs')}</div><div class="col-md-6">${group('rads')}</div></div>`)}
      ${section('Vital Signs', vitalTable())}
      ${section('Medications', medications())}
      ${section('Procedures, Advice, &amp; Next Steps', `<div class="row"><div class="col-md-6">${group('procedures')}</div><div class="col-md-6">${followUp()}</div></div>
        <textarea class="form-control ${P}advice" name="advice" rows="2" placeholder="Advice"></textarea>`)}
    </form>
  </div>
</div>`;
}

/** The form's whole markup, fresh. */
export function drawMarkup(): HTMLElement {
  // Each call builds a separate element that is not yet in the document, so until the caller
  // attaches it, its parts can be found only through the returned root. The ids are the same in
  // every copy.
  const root = document.createElement('div');
  root.className = `row ${P}root`;
  root.id = `${P}root`;
  root.innerHTML = `<div class="col-6 ${P}upload_col" id="${P}upload_col">${uploadHalf()}</div>
<div class="col-6 ${P}presc_col" id="${P}presc_col">${prescriptionHalf()}</div>`;
  return root;
}
