export * from './utils/money/money_format.ts';
