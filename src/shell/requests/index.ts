// The request pieces every screen shares: the token headers, the signed fetch of files, the error details of a
// failed request, the danger banner that tells it, the guard that lets only the latest reply count, and the one
// handler of a request that puts them together.
export { tokenHeader, appTokenHeader, uuidTokenHeader, signInTokenHeader, type TokenKind } from './headers';
export { signedFetch } from './signedFetch';
export {
  errorDetails, errorDetailList, failureText, fetchReplyRecord, unreachableText, type ErrorDetail, type ReplyRecord,
} from './errorDetails';
export { showFailureBanner, failureBannerHtml, type FailureBannerOptions } from './failureBanner';
export { latestOnly, type LatestOnly, type LatestOnlyOptions, type Ticket } from './latestOnly';
export { awaitReply, type ReplyRequest, type ReplyRoad } from './awaitReply';
export { showSignedImage, releaseImages, heldImages, documentPath, type SignedImageFailure } from './signedImages';
