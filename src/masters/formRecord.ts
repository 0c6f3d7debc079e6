// A master form's record with its values as typed: the framework's serialiser escapes them for markup, and a
// master's texts are stored as the user wrote them.
type Rec = Record<string, any>;

/** The steps of a control's name: Schema['a'][0]['b'] gives a, 0, b under Schema. */
function nameSteps(name: string): string[] {
  const steps: string[] = [];
  const head = /^[^[]+/.exec(name);
  if (head) steps.push(head[0]);
  for (const m of name.matchAll(/\[(?:'([^']*)'|"([^"]*)"|(\d+))\]/g)) steps.push(m[1] ?? m[2] ?? m[3]!);
  return steps;
}

/**
 * A schema form's record by the form's id, with the values as typed: the framework's serialiser escapes them for
 * markup, and a master's texts are sent as they are. Unticked boxes and empty values are left out, as there.
 */
export function formRecord(formId: string, schema: string): Rec {
  const form = document.getElementById(formId);
  const out: Rec = {};
  if (!form) return out;
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input[name], select[name], textarea[name]'))) {
    const steps = nameSteps(el.getAttribute('name') ?? '');
    if (steps[0] !== schema || steps.length < 2) continue;
    if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio') && !el.checked) continue;
    if (el instanceof HTMLInputElement && el.type === 'file') continue;
    const value: unknown = el instanceof HTMLSelectElement && el.multiple ? Array.from(el.selectedOptions).map((o) => o.value) : el.value;
    if (value === '' || (Array.isArray(value) && !value.length)) continue;
    let cur: any = out;
    for (let i = 1; i < steps.length - 1; i++) {
      const key = steps[i]!;
      cur[key] ??= /^\d+$/.test(steps[i + 1]!) ? [] : {};
      cur = cur[key];
    }
    cur[steps[steps.length - 1]!] = value;
  }
  return out;
}
