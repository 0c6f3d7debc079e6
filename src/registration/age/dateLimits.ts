// Year ranges of the date pickers of registration schemas, set on the schema before its form is drawn.
import { Mv } from '../../kernel/index';

type Spec = Record<string, any>;

const isSpec = (v: unknown): v is Spec => !!v && typeof v === 'object';
/** A year global; an unset one gives no limit. */
const yearOf = (name: string): number => (Mv.isN(Mv.g(name)) ? NaN : Number(Mv.g(name)));

/** Sets the first and last year of a date field's picker, creating its settings where they are missing. */
function limitYears(spec: unknown, first?: number, last?: number): void {
  if (!isSpec(spec)) return;
  if (!isSpec(spec.dateConfig)) spec.dateConfig = {};
  if (first !== undefined && Number.isFinite(first)) spec.dateConfig.yearStart = first;
  if (last !== undefined && Number.isFinite(last)) spec.dateConfig.yearEnd = last;
}

/** `afterLoad` of the registration schemas: position 1 is the schema. */
export function setDateLimits(args: unknown): void {
  const schema = Array.isArray(args) ? args[1] : undefined;
  const props = isSpec(schema) && isSpec(schema.properties) ? schema.properties : undefined;
  if (props) {
    const dobStart = yearOf('dobstartyear');
    const current = yearOf('currentyear');
    limitYears(props.dateOfBirth, dobStart, current);
    if (isSpec(props.appointmentDate) && isSpec(props.appointmentDate.dateConfig)) {
      limitYears(props.appointmentDate, current, current + 1);
    }
    limitYears(props.patientRegAdmissionDto?.properties?.dateOfBirth, dobStart, current);
    for (const list of ['patientSponsorDto', 'patientSponsor']) {
      const item = props[list]?.items?.properties;
      limitYears(item?.startDate, undefined, current);
      limitYears(item?.expiryDate, current, undefined);
    }
    limitYears(props.startDate, undefined, current);
    limitYears(props.expiryDate, current, undefined);
  }
  Mv.execFunc('translateLabel', []);
}
