export * from './entity/orva_user_entity.ts';
export * from './entity/orva_user_role_type.ts';
export * from './orva_account.ts';
