/* The records of the app definition, by kind. */
export * from './appConfig';
export * from './dashboard';
export * from './pictures';
export * from './screens';
export * from './values';
