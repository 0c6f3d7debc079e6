// The forms layer: each part registers its framework members when loaded.
export * from './table/index';
