export * from './navigator_harness.tsx';
