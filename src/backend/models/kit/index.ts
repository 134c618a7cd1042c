export * from './model';
export * from './read';
export * from './write';
export * from './equality';
