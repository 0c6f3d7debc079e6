// UI messages: the functions screens, schemas and the framework call by name.
import { registerGlobals } from '../../kernel';
import { showAlertMessage } from './banner';
import * as m from './messages';

// Publishes the message functions under fixed string keys, so a key must stay as spelled even if
// its implementation moves. onAjaxCallDone and onAjaxCallFail are one function, and
// showAlertMessage comes directly from the banner module.
registerGlobals({
  printErrorMessageByErrorCode: m.printErrorMessageByErrorCode,
  printErrorMessageByErrorMsg: m.printErrorMessageByErrorMsg,
  printErrorMessage: m.printErrorMessage,
  showAlertMessage,
  showErrorMsg: m.showErrorMsg,
  dupliacteUsrPass: m.dupliacteUsrPass,
  dataNotAvail: m.dataNotAvail,
  setGenericErrorMsgs: m.setGenericErrorMsgs,
  autoScrollPopup: m.autoScrollPopup,
  translateLabel: m.translateLabel,
  onAjaxCallDone: m.onAjaxCallDone,
  onAjaxCallFail: m.onAjaxCallFail,
});
