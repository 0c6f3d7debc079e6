// The application shell: the start part (hooks, messages, master data, navigation, the piece registry), then the
// staff sign-in and its navigation shell, field validators, selects, form helpers, printing and tables register
// their functions when loaded. Piece entries import this file.
import './start';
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
export { showFailureBanner } from './staffNav/failureBanner';
export { appTokenHeader, formBody } from './signin/requests';
export { email as emailPattern } from './validators/patterns';
export { rawValue } from './validators/fields';
export { startCitizenPage } from './hooks/index';
export { loadPiece, isPieceLoaded } from './pieces/index';
