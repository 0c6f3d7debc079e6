// Where the clinical actions' links lead.
import { Mv } from '../../kernel';

export function showVisitFaceSheetRoute(): void {
  Mv.routeTo('opFaceSheet');
}
