// The charge sheet's changes: picking and adding services, placing saved charges, the row links, the deletes and
// the order saves.
export { addToServiceMap, addServicesToOpdTable } from './picks';
export { prependServices, updateChargeRow, bindRowLinks } from './place';
export {
  deleteLinkNew, consumeLinkNew, consumePkgLink, excluseLinkNew, inclusiveLinkNew,
} from './links';
export { deleteService, successDeleteCharge } from './deletes';
export { confirmServices, onOrderSuccess, generateBill, addToServiceTableNew } from './orders';
