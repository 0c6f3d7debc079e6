// Billing's entry: the full shell, the forms layer and the billing functions.
import '../shell/index';
import '../forms/index';
import './index';
