// Staff sign-in, role change, logout and password recovery: the functions the start road, routes, templates and
// replies call by name.
import { registerGlobals } from '../../kernel';
import { doLogin, onLoginFail, onLoginSuccess } from './login';
import {
  loginView, onInitDone, onRoleFail, onRoleSuccess, setLoginInputActionFunc, showUserWiseUnits, successUnits,
  sucessOfUnitMaster,
} from './loginPage';
import { failClearanceNotification, successClearanceNotification, updateClearanceNotification } from './clearance';
import { changeRoleOfUser } from './roleChange';
import { afterFlush, logout } from './logout';
import {
  changePasswordFailed, changePasswordSuccess, renderConfirmPwdView, resetPasswordView, sendForgotPassword,
  sendForgotPasswordFailed, sendForgotPasswordSuccess, showHideLoginView, showResetPwdView, validateForgotEmail,
  validateTokenFailed,
} from './recovery';
import { connectToVista } from './ehr';

// Runs once, when the module is loaded, and hands the sign-in functions to the kernel's
// registerGlobals in one object. The keys are shorthand, so the name a function has in its own
// module is also the name it is registered under. Renaming one, odd spellings such as
// sucessOfUnitMaster included, therefore changes what by-name callers have to ask for. Nothing is
// exported, so the module matters only for this effect of importing it.
registerGlobals({
  sucessOfUnitMaster, onInitDone, loginView, setLoginInputActionFunc, showUserWiseUnits, successUnits,
  onRoleSuccess, onRoleFail, doLogin, onLoginSuccess, onLoginFail,
  updateClearanceNotification, successClearanceNotification, failClearanceNotification,
  changeRoleOfUser, logout, afterFlush,
  showHideLoginView, validateForgotEmail, sendForgotPassword, sendForgotPasswordSuccess, sendForgotPasswordFailed,
  showResetPwdView, renderConfirmPwdView, validateTokenFailed, resetPasswordView, changePasswordSuccess,
  changePasswordFailed,
  connectToVista,
});
