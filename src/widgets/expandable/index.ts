export * from './expandable';
export * from './expandable_theme';
