// The application shell: the start part (hooks, messages, public master data, navigation, the piece registry), then
// the staff masters, the staff sign-in and its navigation shell, field validators, selects, form helpers, printing
// and tables register their functions when loaded. Piece entries import this file.
import './start';
import './masters/staff';
import './staffNav/index';
import './signin/index';
import './validators/index';
import './select/index';
import './formHelpers/index';
import './print/index';
import './tables/index';

// What the screens share of the start roads and the popups: the header's product title, the raw template files, the
// shared popups and the e-mail pattern.
export { productTitle } from './hooks/address';
export { fetchTemplateText } from './hooks/startHooks';
export { showModal, hideModals, isModalOpen } from './print/modals';
export { formBody } from './signin/requests';
// The request module: token headers, the signed fetch, error details, the failure banner, the latest-reply guard.
export {
  tokenHeader, appTokenHeader, uuidTokenHeader, signInTokenHeader, signedFetch, errorDetails, failureText,
  fetchReplyRecord, showFailureBanner, failureBannerHtml, latestOnly, awaitReply, showSignedImage, releaseImages,
  heldImages, documentPath,
  type TokenKind, type ReplyRecord, type FailureBannerOptions, type LatestOnly, type Ticket, type ReplyRoad,
  type ReplyRequest,
} from './requests';
export { email as emailPattern } from './validators/patterns';
export { rawValue } from './validators/fields';
export { startCitizenPage } from './hooks/index';
// The page helpers every screen family imports, and the shell's page functions screens call directly.
export { byClass, t, rawText, trimmedText, isBlank, callApp, callMv, showCode } from './page/index';
export { printErrorMessageByErrorCode, dataNotAvail, autoScrollPopup, translateLabel } from './messages/messages';
export { isMobile } from './hooks/address';
export { reloadRoute, keepHeader } from './hooks/routeHooks';
export { checkPermission } from './nav/permissions';
export { onLoadCloseMenuFunc, showMenuBarInModules } from './nav/sideMenu';
export { setPageCount, setPagePopupCountFunc } from './nav/pageCount';
export { applySelect2dropdown, initializeSelect2Dropdown } from './select/searchableSelect';
export { showScrollToContainer } from './select/scrollbox';
export { getJsonObjectsByKey } from './masters/compare';
export { appendRenerateOTPBtn } from './formHelpers/otp';
export { take_snapshot } from './formHelpers/snapshot';
export { validateGenderByWard } from './formHelpers/prefixGender';
export { downloadPdf } from './print/reportDownload';
export { hideFor } from './print/printAreas';
export { loadPiece, isPieceLoaded } from './pieces/index';
