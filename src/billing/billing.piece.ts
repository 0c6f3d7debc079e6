// Billing's entry: the full shell, the forms layer and the billing functions.
import '../shell/index';
import '../forms/index';
import './index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'billing';
