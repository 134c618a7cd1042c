export * from './model';
export * from './read';
export * from './write';
export * from './equality';
export * from './fields';
export * from './model-base';
