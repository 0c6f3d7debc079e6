// The assessment questionnaires, the social worker's form, mother-child linking and the patient history.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'assessments',
  load: () => import('./assessments.piece'),
  routes: {},
  functions: [
    'showErrorMsgQuestionAnswer',
  ],
};
