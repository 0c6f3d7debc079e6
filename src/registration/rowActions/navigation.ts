// Where the row actions' links lead.
import { Mv } from '../../kernel';

export function showSponsorModal(): void {
  Mv.routeTo('showSponsorDetails');
}
