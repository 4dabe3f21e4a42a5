export * from './orva_unique_code.ts';
