// The designer's marks over a drawn form: a box over every labelled field, with a button that marks the field
// mandatory (M) and one that marks it optional (S).
import { $ } from '../../platform/dom';

const off = '#ccc';
const on = 'green';

/** The field's name without brackets and quotes, its parts joined by points, the schema name left out. */
export function designPath(fieldName: string, schemaName: string): string {
  const parts = fieldName.split(/[[\]'"]+/).filter((p) => p !== '');
  if (parts[0] === schemaName) parts.shift();
  return parts.join('.');
}

/** A field container's field name: its id without "_cont", else the name of the first named field in it. */
function fieldNameOf(container: HTMLElement): string {
  const id = container.id;
  if (id.endsWith('_cont')) return id.slice(0, -'_cont'.length);
  return $(container).find('[name]').first().attr('name') ?? '';
}

function setButton(button: JQuery, active: boolean): void {
  button.toggleClass('active', active).css({ 'background-color': active ? on : off, color: active ? '#fff' : '#333' });
  button.closest('.mv-design-box').data(String(button.attr('name')), active);
}

/** Draws the marks over the one form drawn for the schema; nothing when there is none, or more than one. */
export function renderMarks(schemaName: string): void {
  const forms = $('[morv-sch-name]').filter((_, el) => el.getAttribute('morv-sch-name') === schemaName);
  if (forms.length !== 1) return;
  $('#mv-designer').remove();
  const layer = $('<div id="mv-designer" class="mv-designer">').appendTo(document.body);
  forms.find('[grevo-pth]').each((_, el) => {
    const container = el as HTMLElement;
    if (!$(container).children('label').length) return;
    const rect = container.getBoundingClientRect();
    const box = $('<div class="mv-design-box">').attr('data-path', designPath(fieldNameOf(container), schemaName)).css({
      position: 'absolute', top: rect.top + window.scrollY - 15, left: rect.left + window.scrollX,
      width: rect.width, height: rect.height + 15, 'z-index': 100, border: '1px solid ' + off, 'pointer-events': 'none',
    });
    for (const [text, cls, name] of [['M', 'mv-design-m', 'mandatory'], ['S', 'mv-design-o', 'optional']]) {
      $('<button type="button">').text(text!).addClass(cls!).attr('name', name!)
        .css({ 'background-color': off, border: 0, 'margin-right': '2px', 'pointer-events': 'auto' }).appendTo(box);
    }
    layer.append(box);
  });
  layer.off('click.mv.43').on('click.mv.43', 'button', (e) => {
    const button = $(e.currentTarget);
    if (button.hasClass('active')) {
      setButton(button, false);
      return;
    }
    setButton(button.siblings('button'), false);
    setButton(button, true);
  });
}
