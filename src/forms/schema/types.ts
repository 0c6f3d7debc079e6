// The schema document: one record with its fields, ops and viewers. Keys other than these are ignored; every
// record stays open ([key: string]: any) because the renderers and the designer add their own marks in place.

/** The presentation override of one drawn element; the layout merge gives the rules. */
export interface CustomSpec {
  el?: string;
  style?: string;
  /** "append" (default), "prepend", anything else replaces */
  stylepos?: string;
  class?: string;
  classpos?: string;
  attrs?: Record<string, unknown>;
  attrpos?: string;
  /** markup that replaces the element */
  html?: string;
  /** a further element wrapping this one */
  parent?: { el?: string; custom?: CustomSpec };
  label?: PartSpec & { custom?: CustomSpec & { requiredHtml?: string } };
  container?: PartSpec;
  helpText?: PartSpec & { show?: unknown; value?: string };
  icon?: PartSpec;
  innerlabel?: { custom?: CustomSpec & { labelpos?: 'before' | 'contained' | 'after' | string } };
  innercontainer?: PartSpec;
  /** extra variables of `customTemplate` (option fields only) */
  opts?: Record<string, unknown>;
  /** template of the whole field, slots label, icon, helptext, html, element, cc, cs, ca */
  customTemplate?: string;
  [key: string]: any;
}

/** A part of a field (label, container, help text, icon): its own custom spec. */
export interface PartSpec {
  custom?: CustomSpec;
  [key: string]: any;
}

export interface ValidationsSpec {
  /** [ConditionSpec, message] entries */
  cond?: unknown[][];
  errorselector?: 'helpText' | string;
  [key: string]: any;
}

/** A value, attribute or option attribute taken from a variable, a route argument or the row data. */
export interface AssignSpec {
  to?: string;
  fromVar?: string;
  fromRoute?: string;
  fromData?: string;
  [key: string]: any;
}

export interface PropertySpec {
  type?: string;
  display?: string;
  translate?: boolean;
  show?: boolean;
  required?: unknown;
  'required-nohtm'?: boolean;
  custom?: CustomSpec;
  showlabel?: unknown;
  showicon?: unknown;
  showhelptext?: unknown;
  posistioning?: string[];
  html?: string;
  elementHtml?: string;
  addId?: boolean;
  transient?: unknown;
  serializeValuePosition?: string;
  serializeValueFunction?: string;
  default?: unknown;
  defaultIndex?: number;
  valueAssign?: AssignSpec | string | (AssignSpec | string)[];
  attrAssign?: AssignSpec | AssignSpec[];
  enum?: unknown[] | string;
  ui?: string;
  multiple?: boolean;
  optionTemplateFile?: string;
  genericOptionTemplateFile?: string;
  templateFile?: string;
  genericTemplateFile?: string;
  optionTemplate?: string;
  events?: Record<string, unknown>;
  validations?: ValidationsSpec;
  properties?: Record<string, PropertySpec>;
  items?: PropertySpec;
  [key: string]: any;
}

/** Object form: dotted schema path to a ValueSpec text, {cond, value} or a plain value. */
export type DynamicAspectObject = Record<string, unknown>;
/** Array form entry: applied when `cond` holds. */
export interface DynamicAspectEntry {
  cond?: unknown;
  valueset?: Record<string, unknown>;
  name?: string;
}
export type DynamicAspectSpec = DynamicAspectObject | DynamicAspectEntry[];

export interface AliasSpec {
  name?: string;
  details?: SchemaDetails;
  defViewerId?: string;
  isdrawCreateForm?: boolean;
  isShowCreateForm?: boolean;
  isDrawViewer?: boolean;
  isShowViewer?: boolean;
}

export interface ViewerSpec {
  id?: string;
  custom?: CustomSpec;
  callbacks?: Record<string, unknown>;
  helperArea?: { schema?: SchemaSpec; details?: SchemaDetails; [key: string]: any };
  [key: string]: any;
}

/** One entry of a schema's `crud` map: a REST call (or local data) and how its result is drawn. */
export interface OpSpec {
  meth?: string;
  url?: string;
  content?: string;
  contentType?: string;
  headers?: Record<string, string>;
  vars?: Record<string, unknown>;
  /** a template name, or a table that picks one by the run's variables */
  template?: string | { vars?: unknown[]; values?: unknown[] };
  columns?: [string, string, string?][];
  viewerId?: string;
  associatedViewerId?: string;
  type?: string;
  from?: string;
  freezeUi?: boolean;
  /** set by a caller just before a run; the run takes and clears them */
  transientVars?: Record<string, unknown>;
  /** page counter of the previous and next buttons */
  start?: number;
  callbacks?: Record<string, any>;
  callbacksRef?: string;
  [key: string]: any;
}

export interface FormSpec {
  id?: string;
  custom?: CustomSpec & { properties?: CustomSpec };
  callbacks?: Record<string, unknown>;
  [key: string]: any;
}

export interface SchemaDetails {
  name?: string;
  label?: string;
  labelEleId?: string;
  tree?: boolean;
  columns?: unknown;
  callbacks?: Record<string, unknown>;
  form?: FormSpec;
  editForm?: FormSpec;
  viewer?: ViewerSpec[];
  __viewer?: Record<string, ViewerSpec>;
  __defviewerId?: string | null;
  [key: string]: any;
}

export interface SchemaSpec extends PropertySpec {
  propertyOrder?: string[];
  template?: string;
  dynamicAspects?: DynamicAspectSpec;
  namedEvents?: Record<string, unknown>;
  aliases?: AliasSpec[];
  defaultOp?: string;
  serializeTemplate?: string;
  crud?: Record<string, OpSpec>;
  details?: SchemaDetails;
  templatize?: boolean;
  /** saved by the dynamic aspects: path -> [value] when present, [] when absent */
  __changed_properties__?: Record<string, [] | [unknown]>;
  __namedCallbacks?: Record<string, unknown>;
}

/** A template file queued at registration: [file, "html", true, kind]. */
export type QueuedTemplate = [file: string, type: 'html', cache: true, kind: number];

/** A registered schema: one that has details with a name. */
export type RegisteredSchema = SchemaSpec & { details: SchemaDetails & { name: string } };
