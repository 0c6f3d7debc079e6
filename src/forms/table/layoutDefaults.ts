// The built-in `table` node of the layout defaults: the table templates the defaults start from before the layer
// file replaces them. Plain data, so tools and tests outside the page can read it.
const colCell = (width: number): string => 'col-md-' + width;
/**
 * Shared by itemperpage_yes and itemperpage_no below, whose conditions are opposites on
 * page_enabled, so the cog has a place in the header with paging on or off. With paging on it sits
 * in a nested row beside the page-size select, in columns of 10 and 2; with paging off it has the
 * 2-wide block to itself. It has to be declared before builtInTableLayout, because the template
 * strings there are put together as soon as the module loads.
 */
const settingsIcon = "<i class='_t_stg fa fa-cog cursor-pointer'></i>";

/**
 * A node is either plain text or an object with a template, and the items beside a template are
 * named after its slots: <%footer%> belongs to items.footer. Slots without an item, such as
 * <%options%> or <%content%>, need a value from the caller. Keep sibling widths adding up to 12:
 * the header uses 2 + 6 + 4, the footer 1 + 10 + 1. The isHidden and pullRight items share one
 * condition, so the page box is hidden exactly when the next button moves right. Tags under
 * items.items may stay unclosed, since itemElement parses them in a template element and clones
 * the first element.
 */
export const builtInTableLayout = {
  container: {
    template: `<div class='_t_mc container-fluid ${colCell(12)}'><%header%><%body%><%notfound%><%footer%></div>`,
    items: {
      header: {
        template: "<div class='_t_hc row' style='margin-top:20px;margin-bottom:20px;'>"
          + '<%itemperpage_yes%><%itemperpage_no%><%blank%><%searchdownload%></div>',
        items: {
          itemperpage_yes: {
            cond: '|=|true:object@page_enabled',
            template: `<div class='_t_h1 ${colCell(2)}'><div class='row'><div class='${colCell(10)}'>`
              + `<select class='_t_ps form-control'><%options%></select></div><div class='${colCell(2)}'>${settingsIcon}</div></div></div>`,
          },
          itemperpage_no: {
            cond: '|!=|true:object@page_enabled',
            template: `<div class='_t_h1 ${colCell(2)}'>${settingsIcon}</div>`,
          },
          blank: `<div class='_t_h2 ${colCell(6)}'>&nbsp;</div>`,
          searchdownload: {
            template: `<div class='_t_h3 ${colCell(4)} relativeBlockContainer'><div class='_t_h3_s'><%search%></div>`
              + '<%download%><%downloadpdf%></div>',
            items: {
              search: {
                cond: '|=|true:object@search_enabled',
                template: "<input type='text' class='_t_sb form-control' placeholder='Search' value='<%_f_search_text%>'/>",
              },
              download: {
                cond: '|=|true:object@dwnld_enabled',
                template: "<div class='_t_h3_d floatingRightBtn'><i style='font-size:25px;padding-top:5px;' "
                  + "class='_t_dw fa fa-download iconActionable'></i></div>",
              },
              downloadpdf: {
                cond: '|=|true:object@dwnldpdf_enabled',
                template: "<div class='_t_h3_dp floatingRightBtn'><i style='font-size:25px;padding-top:5px;' "
                  + "class='_t_dwpdf fa fa-file-pdf'></i></div>",
              },
            },
          },
        },
      },
      body: "<div class='_t_bc'></div>",
      notfound: "<div class='_t_gc noDataContainer hidden row' style='margin-top:20px;margin-bottom:20px;'>"
        + '<center><p>No Data Found</p></center></div>',
      footer: {
        template: "<div class='_t_fc row'><%previous%><%pagination%><%next%></div>",
        items: {
          previous: `<div class='_t_f1 ${colCell(1)}'><a class='_t_f11 previous btn'><i class='glyphicon glyphicon-menu-left'></i></a></div>`,
          pagination: {
            template: `<div class='_t_f2 ${colCell(10)} <%isHidden%>'><center><div class='_t_f21'>Page <span class='_t_f211w'>`
              + "<input type='text' class='_t_f211'></span> of <span class='_t_f212'></span></div></center></div>",
            items: { isHidden: { cond: '|=|true:object@invoke_apionchange', template: 'hidden' } },
          },
          next: {
            template: `<div class='_t_f3 ${colCell(1)} <%pullRight%>'><a class='_t_f31 btn next pull-right'>`
              + "<i class='glyphicon glyphicon-menu-right'></i></a></div>",
            items: { pullRight: { cond: '|=|true:object@invoke_apionchange', template: 'pull-right' } },
          },
        },
      },
    },
  },
  items: {
    table: "<table class='_t_tl table'>",
    thead: "<thead class='_t_th'>",
    theadtr: "<tr class='_t_hr'>",
    theadth: "<th class='_t_hc'>",
    tbody: "<tbody class='_t_tb'>",
    tbodytr: "<tr class='_t_rw'>",
    tbodytd: '<td><%content%></td>',
    pagelistitem: "<option value='<%pagenum%>' <%selected%>><%display%></option>",
    sorthtml: "<i class='fa fa-fw fa-sort'></i>",
  },
  settings: {
    template: "<ul class='_t_stg_lst list-group column-list'><%itemshtml%></ul>"
      + "<button type='button' class='_t_stg_but btn btn-success pull-right'>Apply</button>",
    items: { itemshtml: { template: "<li class='list-group-item <%active%>'><%name%></li>" } },
  },
};
