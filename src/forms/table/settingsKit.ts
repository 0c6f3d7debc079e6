// The libraries of the column-settings dialog, loaded on its first opening: the style kit's modal and the
// draggable list.
import '../../platform/dom';
import 'bootstrap';
import Sortable from 'sortablejs';
import { $ } from '../../platform/dom';

type ModalHost = JQuery & { modal(action: string): JQuery };

export function showModal(modal: JQuery): void {
  (modal as ModalHost).modal('show');
}

export function hideModal(modal: JQuery): void {
  (modal as ModalHost).modal('hide');
}

/** The list's items can be dragged into a new order; a dropped item slides into its place. */
export function makeSortable(list: HTMLElement): void {
  Sortable.create(list, { animation: 150, draggable: 'li' });
}

export { $ };
