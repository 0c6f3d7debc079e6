// The custom page elements' entry: defines their tags.
import './index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'elements';
