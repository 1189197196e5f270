export * from './stores';
export * from './records';
