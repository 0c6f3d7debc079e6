// The boards' entry: the full shell, the forms layer, the queue boards, the token kiosk and the stock list.
import '../shell/index';
import '../forms/index';
import './boards/index';
import './kiosk/index';
import './stock/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'boards';
