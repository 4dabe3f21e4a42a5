export * from './bury_point/bury_point_manager.ts';
export * from './bury_point/bury_point_observer.ts';
export * from './bury_point/detective_agency.ts';
