export * from './orva_share.ts';
