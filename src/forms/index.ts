// The forms layer: each part registers its framework members when loaded.
import './table/index';
