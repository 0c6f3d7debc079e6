// The built-in layout defaults, in force from router start until the layer file replaces them whole (and for
// pages that use the framework as a library). The layer file web/layer/default.json is the running source.
import { deepCopy } from '../schema/safeObjects';
import { builtInTableLayout } from '../table/layoutDefaults';
import type { LayoutDefaults, LayoutNode } from './types';

/**
 * Each key under `items` fills the slot of the same name in the template beside it, so a key and
 * its slot must be renamed together. An item is either plain template text, as `body` is, or a
 * node with its own template and items, as `header` is. The slots without an item here (`id`,
 * `width`, `height`, `headerContent`, `html`, `footerContent`) need their values from whoever
 * draws the dialog. The close button also relies on Bootstrap, whose script reads
 * `data-bs-dismiss`.
 */
const modal: LayoutNode = {
  template: "<div id='<%id%>' class='modal fade' role='dialog'><div class='modal-dialog' style='<%width%><%height%>'>"
    + "<div class='modal-content'><%header%><%body%><%footer%></div></div></div>",
  items: {
    header: {
      template: "<div class='modal-header'><%closebutton%><%headerContent%></div>",
      items: {
        closebutton: {
          template: "<button type='button' class='close' data-bs-dismiss='modal' aria-label='Close'>&times;</button>",
          cond: '|=|true:object@isCloseAllwd',
        },
      },
    },
    body: "<div class='modal-body clearfix'><%html%></div>",
    footer: "<div class='modal-footer'><%footerContent%></div>",
  },
};

/**
 * A function rather than a constant, so that the radio and checkbox entries are separate objects.
 * Both get the box class `radio` and the same `input` tag; nothing here sets the input's type.
 */
const optionGroup = () => ({ this: { ele: 'input' }, label: { ele: 'label' }, container: { ele: 'div', class: 'radio' } });

/** A fresh built-in record: callers may change what they are given. */
export function builtInLayoutDefaults(): LayoutDefaults {
  // The copy matters for `modal` and `builtInTableLayout`: both are module-level objects, and
  // without it a change made by one caller would show up in the next record. The keys are looked
  // up by dotted path, such as `form.submitButton`, and `layoutEntry` answers a missing path with
  // an empty spec instead of an error, so a renamed key fails silently. For example,
  // `submitButton` gives the tag `input`; were the entry gone, `formButton` would fall back to
  // `button`. The submit caption is also passed as the `value` attribute, which is what an `input`
  // shows.
  return deepCopy({
    form: {
      ele: 'form', style: 'width:95%;', class: 'form',
      validationErrorMsg: 'Please Fill all the mandatory fields',
      element: {
        container: { ele: 'div', class: '', style: '', attrs: {} },
        label: { ele: 'label', class: '', requiredHtml: "<span style='color:red'>*</span>" },
        icon: { ele: 'i', class: '', style: '', attrs: {} },
        this: { class: 'form-control', style: '', attrs: {} },
        helptext: {
          ele: 'span', class: 'help-block', errorSeparator: '<br/>', errorClass: 'has-error',
          successClass: 'has-success', errorText: ' is Required', errorPos: 'append',
        },
      },
      radio: optionGroup(),
      checkbox: optionGroup(),
      groupMarker: { html: "<div class='clearfix'>&nbsp;</div>" },
      object: { section: { ele: 'div' }, container: { ele: 'div', class: 'form-group clearfix' } },
      array: {
        container: { class: 'form-group clearfix' },
        section: { ele: 'div', eleIfAbsent: 'b', style: 'margin-top:10px;display:inline-block;' },
        header: { ele: 'div', style: '' },
        addButton: { ele: 'button', style: 'float:right' },
        remButton: { ele: 'button', style: 'float:right' },
        this: {
          container: { ele: 'div', class: 'form-group clearfix' },
          header: {
            ele: 'div',
            remButton: { ele: 'button', style: 'float:right' },
            minlabel: { ele: 'span' },
            minmaxButton: { ele: 'span', style: 'float:right' },
          },
          class: 'div',
        },
      },
      actionsArea: {
        ele: 'ul', class: 'list-group',
        edit: { ele: 'li', class: 'list-group-item', label: 'Edit' },
        delete: { ele: 'li', class: 'list-group-item', label: 'Delete' },
        appendTo: 'body',
      },
      submitButton: { ele: 'input', label: 'Create' },
      resetButton: { ele: 'button', class: 'btn-primary pull-right', style: 'margin-bottom:20px;', text: 'Reset' },
      progress: { ele: 'progress' },
    },
    viewer: {
      editButton: { ele: 'button' },
      deleteButton: { ele: 'button', msg: 'Are you sure?' },
      this: {
        table: {
          ele: 'table', style: 'width:100%;', class: 'table table-striped table-bordered table-hover',
          container: { ele: 'div', style: 'overflow-x:auto' },
          header: { ele: 'thead', rowEle: 'tr', colEle: 'th' },
          row: { ele: 'tr' },
          column: { ele: 'td' },
        },
        default: { ele: 'div' },
        dropdown: { ele: 'ul', class: 'dropdown-menu', itemEle: 'li' },
      },
      pagination: {
        html: "<button type='button' class='morv-trigger-read-prev-button'>Previous</button>"
          + "<button type='button' class='morv-trigger-read-next-button'>Next</button>",
      },
    },
    helperForm: { ele: 'form', style: 'width:95%;', class: 'form' },
    search: {},
    // the table component owns its templates
    table: builtInTableLayout as LayoutDefaults['table'],
    freezeLoaderHtml: "<h3><img src='resources/busy.gif' alt=''> Just a moment...</h3>",
    freezeUiContainer: '',
    modal,
    layout: {},
  });
}
