// The boards' entry: the full shell, the forms layer, the queue boards, the token kiosk and the stock list.
import '../shell/index';
import '../forms/index';
import './boards/index';
import './kiosk/index';
import './stock/index';
