export * from './chat_item_rules.ts';
export * from './chat_items.tsx';
export * from './chat_viewport.tsx';
export * from './chat_page.tsx';
export * from './chat_list_page.tsx';
