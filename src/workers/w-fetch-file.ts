// (worker program being written)
export {};
