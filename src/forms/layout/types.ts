// The layout defaults: one record for the page, set by `setLayoutDefaults` and replaced whole by the layer file.
// Most entries are element specs; a value that reads as absent counts as empty.

export interface ElementSpec {
  /**
   * partOf takes this as the part's tag unless its caller names one; when it is empty, mergePart
   * falls back to its own default tag.
   */
  ele?: string;
  style?: string;
  class?: string;
  /**
   * partOf copies this map one level deep, so setting or removing an attribute on a part leaves
   * this page-wide record alone; objects nested in a value are still shared.
   */
  attrs?: Record<string, unknown>;
  /**
   * Lets further keys through as any, so a misspelt entry name still compiles.
   */
  [key: string]: any;
}

/** A layout template node: a text, or {template, items (slot name -> node), cond}. */
export type LayoutNode = string | { template?: string; items?: Record<string, LayoutNode>; cond?: unknown };

/**
 * fieldEntry reaches these entries by joining the part name to 'form.element.', a plain string, so
 * renaming a key here must be matched there. The help text key is all lower case, unlike helpText
 * in the custom specs.
 */
export interface FieldElementDefaults {
  container?: ElementSpec;
  label?: ElementSpec & { requiredHtml?: string };
  icon?: ElementSpec;
  this?: ElementSpec;
  helptext?: ElementSpec & {
    errorSeparator?: string; errorClass?: string; successClass?: string; errorText?: string; errorPos?: string;
  };
}

export interface OptionGroupDefaults {
  this?: ElementSpec;
  label?: ElementSpec;
  container?: ElementSpec;
}

/**
 * Being an element spec itself, the form keeps its own look beside its parts: form.style is the
 * form's, form.element.label.style a field label's.
 */
export interface FormDefaults extends ElementSpec {
  validationErrorMsg?: string;
  file?: { maxSizeMb?: number; errorFunc?: string };
  element?: FieldElementDefaults;
  radio?: OptionGroupDefaults;
  checkbox?: OptionGroupDefaults;
  groupMarker?: { html?: string };
  object?: { section?: ElementSpec; container?: ElementSpec };
  array?: {
    container?: ElementSpec;
    section?: ElementSpec & { eleIfAbsent?: string };
    header?: ElementSpec;
    addButton?: ElementSpec;
    remButton?: ElementSpec;
    /**
     * One level deeper than its neighbours: form.array.this.container is a different entry from
     * form.array.container.
     */
    this?: {
      container?: ElementSpec;
      header?: ElementSpec & { remButton?: ElementSpec; minlabel?: ElementSpec; minmaxButton?: ElementSpec };
      class?: string;
    };
  };
  actionsArea?: ElementSpec & { edit?: ElementSpec; delete?: ElementSpec; appendTo?: string };
  submitButton?: ElementSpec & { label?: string; editlabel?: string };
  resetButton?: ElementSpec & { text?: string };
  progress?: ElementSpec;
}

export interface ViewerDefaults {
  editButton?: ElementSpec & { label?: string };
  deleteButton?: ElementSpec & { msg?: string; label?: string };
  this?: {
    table?: ElementSpec & {
      container?: ElementSpec; header?: ElementSpec & { rowEle?: string; colEle?: string };
      row?: ElementSpec; column?: ElementSpec;
    };
    default?: ElementSpec;
    dropdown?: ElementSpec & { itemEle?: string };
  };
  pagination?: { html?: string };
}

export interface LayoutDefaults {
  form?: FormDefaults;
  viewer?: ViewerDefaults;
  helperForm?: ElementSpec;
  search?: { selector?: string; regex?: string; errorFunc?: string };
  input?: { regex?: string; errorFunc?: string };
  table?: {
    search?: { regex?: string; errorFunc?: string };
    settings?: LayoutNode;
    container?: LayoutNode;
    items?: Record<string, string>;
  };
  freezeLoaderHtml?: string;
  freezeUiContainer?: string;
  modal?: LayoutNode;
  layout?: Record<string, unknown>;
  [key: string]: any;
}
