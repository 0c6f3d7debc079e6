// The masters administration's entry: the full shell, the forms layer and its helpers.
import '../shell/index';
import '../forms/index';
import './index';
