// The custom page elements' entry: defines their tags.
import './index';
