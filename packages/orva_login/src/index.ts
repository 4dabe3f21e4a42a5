export * from './orva_login.ts';
