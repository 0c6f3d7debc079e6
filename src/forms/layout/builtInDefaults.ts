// The built-in layout defaults, in force from router start until the layer file replaces them whole (and for
// pages that use the framework as a library). The layer file web/layer/default.json is the running source.
import { deepCopy } from '../schema/safeObjects';
import type { LayoutDefaults, LayoutNode } from './types';

const onPaging = '|=|true:object@page_enabled';
const offPaging = '|!=|true:object@page_enabled';
const rowMargins = 'margin-top:20px;margin-bottom:20px;';
const cog = "<i class='_t_stg fa fa-cog cursor-pointer'></i>";

const tableContainer: LayoutNode = {
  template: "<div class='_t_mc container-fluid col-md-12'><%header%><%body%><%notfound%><%footer%></div>",
  items: {
    header: {
      template: `<div class='_t_hc row' style='${rowMargins}'><%itemperpage_yes%><%itemperpage_no%><%blank%><%searchdownload%></div>`,
      items: {
        itemperpage_yes: {
          template: "<div class='_t_h1 col-xs-4 col-sm-2 col-lg-1'><div class='col-md-10'>"
            + `<select class='_t_ps form-control'><%options%></select></div><div class='col-md-2'>${cog}</div></div>`,
          cond: onPaging,
        },
        itemperpage_no: { template: `<div class='_t_h1 col-md-1'>${cog}</div>`, cond: offPaging },
        blank: "<div class='_t_h2 col-md-8'>&nbsp;</div>",
        searchdownload: {
          template: "<div class='_t_h3 col-lg-11 col-sm-10 col-xs-8 relativeBlockContainer'>"
            + "<div class='_t_h3_s col-md-12'><%search%></div><%download%><%downloadpdf%></div>",
          items: {
            search: {
              template: "<input type='text' class='_t_sb form-control' placeholder='Search' value='<%_f_search_text%>'/>",
              cond: '|=|true:object@search_enabled',
            },
            download: {
              template: "<div class='_t_h3_d floatingRightBtn'><i style='font-size:25px;padding-top:5px;' "
                + "class='_t_dw fa fa-download iconActionable'></i></div>",
              cond: '|=|true:object@dwnld_enabled',
            },
            downloadpdf: {
              template: "<div class='_t_h3_dp floatingRightBtn'><i style='font-size:25px;padding-top:5px;' "
                + "class='_t_dwpdf fa fa-file-pdf'></i></div>",
              cond: '|=|true:object@dwnldpdf_enabled',
            },
          },
        },
      },
    },
    body: "<div class='_t_bc'></div>",
    notfound: `<div class='_t_gc noDataContainer hidden row' style='${rowMargins}'><center><p>No Data Found</p></center></div>`,
    footer: {
      template: "<div class='_t_fc row'><%previous%><%pagination%><%next%></div>",
      items: {
        previous: "<div class='_t_f1 col-md-1'><button type='button' class='_t_f11 previous btn'>"
          + "<i class='glyphicon glyphicon-menu-left'></i></button></div>",
        pagination: {
          template: "<div class='_t_f2 col-md-10 <%isHidden%>'><center><div class='_t_f21'>Page <span class='_t_f211w'>"
            + "<input type='text' class='_t_f211'></span> of <span class='_t_f212'></span></div></center></div>",
          items: { isHidden: { template: 'hidden', cond: '|=|true:object@invoke_apionchange' } },
        },
        next: {
          template: "<div class='_t_f3 col-md-1'><button type='button' class='_t_f31 btn next pull-right <%pullRight%>'>"
            + "<i class='glyphicon glyphicon-menu-right'></i></button></div>",
          items: { pullRight: { template: 'pull-right', cond: '|=|true:object@invoke_apionchange' } },
        },
      },
    },
  },
};

export const tableItems: Record<string, string> = {
  table: "<table class='_t_tl table'>",
  thead: "<thead class='_t_th'>",
  theadtr: "<tr class='_t_hr'>",
  theadth: "<th class='_t_hc'>",
  tbody: "<tbody class='_t_tb'>",
  tbodytr: "<tr class='_t_rw'>",
  tbodytd: '<td><%content%></td>',
  pagelistitem: "<option value='<%pagenum%>' <%selected%>><%display%></option>",
  sorthtml: "<i class='fa fa-fw fa-sort'></i>",
};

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

const optionGroup = () => ({ this: { ele: 'input' }, label: { ele: 'label' }, container: { ele: 'div', class: 'radio' } });

/** A fresh built-in record: callers may change what they are given. */
export function builtInLayoutDefaults(): LayoutDefaults {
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
    table: {
      settings: {
        template: "<ul class='_t_stg_lst list-group column-list'><%itemshtml%></ul>"
          + "<button type='button' class='_t_stg_but btn btn-success pull-right'>Apply</button>",
        items: { itemshtml: { template: "<li class='list-group-item <%active%>'><%name%></li>" } },
      },
      container: tableContainer,
      items: { ...tableItems },
    },
    freezeLoaderHtml: "<h3><img src='resources/busy.gif' alt=''> Just a moment...</h3>",
    freezeUiContainer: '',
    modal,
    layout: {},
  });
}
