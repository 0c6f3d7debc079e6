// The walk-in booking's entry: the full shell, the forms layer and every registration module.
import '../shell/index';
import '../forms/index';
import './index';
